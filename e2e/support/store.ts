import type { Page } from '@playwright/test';

/** Store keys and values, as localStorage holds them. */
export type StoredValues = Record<string, string>;

/** Puts `values` into the store before the app first runs in this tab; a reload keeps what the app wrote since. */
export async function seedStore(page: Page, values: StoredValues): Promise<void> {
  await page.addInitScript((seed: StoredValues) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-seeded', 'yes');
  }, values);
}

/** Every `velmora_` key of the page's store with its text. */
export function readStore(page: Page): Promise<StoredValues> {
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('velmora_'))),
  );
}

/** The saved progress entry of `dateKey` as the store holds it, or undefined. */
export async function storedProgress(
  page: Page,
  dateKey: string,
): Promise<{ letters?: string[]; puzzle?: string; revision?: number } | undefined> {
  const progress = (await readStore(page)).velmora_progress;
  return progress === undefined ? undefined : JSON.parse(progress)[dateKey];
}

/** How the page's localStorage is made to fail, set from the test while the app runs. */
export interface StorageFaults {
  /** Every call throws a SecurityError, as when site data is blocked in the settings. */
  revoked: boolean;
  /** Writes still allowed before the quota is full for the rest of the run; null: no limit. */
  writesLeft: number | null;
  /** A key whose writes are neither counted nor refused. */
  exempt: string | null;
}

/**
 * Wraps the page's localStorage so that the test can revoke it or fill its quota at any moment
 * (`breakStorage`). A reload starts with working storage again: space freed, access given back.
 */
export async function installStorageFaults(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const faults: StorageFaults = { revoked: false, writesLeft: null, exempt: null };
    Object.assign(window, { __storageFaults: faults });
    const proto = Storage.prototype;
    const { getItem, setItem, removeItem } = proto;
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    proto.getItem = function (key: string) {
      if (this === window.localStorage && faults.revoked) refuse();
      return getItem.call(this, key);
    };
    proto.removeItem = function (key: string) {
      if (this === window.localStorage && faults.revoked) refuse();
      removeItem.call(this, key);
    };
    proto.setItem = function (key: string, value: string) {
      if (this === window.localStorage) {
        if (faults.revoked) refuse();
        if (faults.writesLeft !== null && key !== faults.exempt) {
          if (faults.writesLeft <= 0) {
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          }
          faults.writesLeft--;
        }
      }
      setItem.call(this, key, value);
    };
  });
}

/** Changes the faults that `installStorageFaults` put in place. */
export async function breakStorage(page: Page, faults: Partial<StorageFaults>): Promise<void> {
  await page.evaluate((change) => {
    Object.assign(
      (window as unknown as { __storageFaults: StorageFaults }).__storageFaults,
      change,
    );
  }, faults);
}
