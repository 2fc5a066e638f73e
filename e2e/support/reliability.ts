import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** A puzzles-file entry whose answers the tests know. */
export interface FilePuzzle {
  id: unknown;
  title: unknown;
  grid: unknown;
  clues: unknown;
}

/** A word square without blocks; its first clue tells it apart from every other catalogue. */
export const squarePuzzle = {
  id: 1,
  title: 'Open square',
  grid: ['HEART', 'EMBER', 'ABUSE', 'RESIN', 'TREND'],
  clues: { 'A:HEART': 'Square from the file' },
} satisfies FilePuzzle;

/** A word square with two blocks; its first clue tells it apart from every other catalogue. */
export const cornersPuzzle = {
  id: 2,
  title: 'Cut corners',
  grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
  clues: { 'A:CHEF': 'Corners from the file' },
} satisfies FilePuzzle;

const firstDay = Date.UTC(2026, 10, 23);
const dayMilliseconds = 86_400_000;

/** The instant of day `number` of the schedule (day 1 is 23 Nov 2026) at `hour`:`minute` UTC. */
export function dayAt(number: number, hour = 12, minute = 0, second = 0): Date {
  return new Date(
    firstDay + (number - 1) * dayMilliseconds + ((hour * 60 + minute) * 60 + second) * 1000,
  );
}

/** The date key of day `number`: "2026-12-04" for day 12. */
export function dayKey(number: number): string {
  return dayAt(number).toISOString().slice(0, 10);
}

/** Store keys and values, as localStorage holds them. */
export type StoredValues = Record<string, string>;

/** Errors that no page of the test may throw: an uncaught exception or unhandled rejection. */
export const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [
    async ({ context }, use) => {
      const errors: string[] = [];
      context.on('weberror', (error) => errors.push(String(error.error())));
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Serves `catalogue` as the puzzles file to `page`. */
export async function serveCatalogue(page: Page, catalogue: unknown[]): Promise<void> {
  await page.route('**/assets/puzzles.json', (route) => route.fulfill({ json: catalogue }));
}

/** Puts `values` into the store before the app first runs in this tab; a reload keeps what the app wrote since. */
export async function seedStore(page: Page, values: StoredValues): Promise<void> {
  await page.addInitScript((seed: StoredValues) => {
    if (sessionStorage.getItem('e2e-seeded') !== null) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    sessionStorage.setItem('e2e-seeded', 'yes');
  }, values);
}

/**
 * Opens the app at `time` with `catalogue` as the puzzles file and `stored` in the store, and
 * waits for the home screen. The page clock runs on from `time`.
 */
export async function openHome(
  page: Page,
  {
    time,
    catalogue = [squarePuzzle],
    stored = {},
  }: {
    time: Date;
    catalogue?: unknown[];
    stored?: StoredValues;
  },
): Promise<void> {
  await serveCatalogue(page, catalogue);
  if (Object.keys(stored).length > 0) await seedStore(page, stored);
  await page.clock.install({ time });
  await page.goto('./');
  await expect(dailyChallenge(page)).toBeVisible();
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

/** The quiet message that home shows once when the device's storage fails. */
export function storageWarning(page: Page): Locator {
  return page.getByRole('status').getByText(/storage is full or unavailable/);
}

/** Every `velmora_` key of the page's store with its text. */
export function readStore(page: Page): Promise<StoredValues> {
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('velmora_'))),
  );
}

/** The home screen's "DAILY CHALLENGE" button. */
export function dailyChallenge(page: Page): Locator {
  return page.getByRole('button', { name: 'DAILY CHALLENGE' });
}

/** The check mark before "DAILY CHALLENGE" once today's puzzle is solved. */
export function solvedMark(page: Page): Locator {
  return dailyChallenge(page).getByRole('img', { name: 'Solved' });
}

/** The home screen's streak number. */
export function streakChip(page: Page): Locator {
  return page.getByRole('main').getByRole('definition');
}

/** The game screen's title, "DAILY #12". */
export function gameTitle(page: Page): Locator {
  return page.getByRole('heading', { name: /^DAILY #\d+$/ });
}

/** The heading of the completion panel. */
export function congratulations(page: Page): Locator {
  return page.getByRole('heading', { name: 'CONGRATULATIONS' });
}

/** The crossword grid. */
export function grid(page: Page): Locator {
  return page.getByRole('grid', { name: 'Crossword grid' });
}

/** The grid cell at 0-based `row` and `col`. */
export function cell(page: Page, row: number, col: number): Locator {
  return grid(page).getByRole('gridcell', {
    name: new RegExp(`^Row ${row + 1}, column ${col + 1}(,|$)`),
  });
}

/** The clue bar, named by its active clue. */
export function clueBar(page: Page): Locator {
  return page.getByRole('button', { name: /Show all clues$/ });
}

/**
 * Types the solution `rows` into the open game, each letter into the cell tapped just before,
 * and waits for the completion panel.
 */
export async function solveGrid(page: Page, rows: readonly string[]): Promise<void> {
  for (const [row, letters] of rows.entries()) {
    for (const [col, letter] of [...letters].entries()) {
      if (letter === '.') continue;
      await cell(page, row, col).click();
      await page.keyboard.press(letter);
    }
  }
  await expect(congratulations(page)).toBeVisible();
}

/** Types `rows` into the open game except its last open cell, so one letter completes it. */
export async function fillAllButLast(page: Page, rows: readonly string[]): Promise<void> {
  const cells = rows.flatMap((letters, row) =>
    [...letters].flatMap((letter, col) => (letter === '.' ? [] : [{ row, col, letter }])),
  );
  for (const { row, col, letter } of cells.slice(0, -1)) {
    await cell(page, row, col).click();
    await page.keyboard.press(letter);
  }
}

/** Opens the statistics dialog and expects its six figures, then closes it. */
export async function expectStatistics(
  page: Page,
  figures: {
    played: string;
    winPercent: string;
    streak: string;
    max: string;
    best: string;
    average: string;
  },
): Promise<void> {
  await page.getByRole('button', { name: 'STATISTICS' }).click();
  const dialog = page.getByRole('dialog', { name: 'STATISTICS' });
  await expect(dialog.getByRole('term')).toHaveText([
    'Played',
    'Win %',
    'Streak',
    'Max',
    'Best Time',
    'Avg Time',
  ]);
  const { played, winPercent, streak, max, best, average } = figures;
  await expect(dialog.getByRole('definition')).toHaveText([
    played,
    winPercent,
    streak,
    max,
    best,
    average,
  ]);
  await dialog.getByRole('button', { name: 'CLOSE' }).click();
  await expect(dialog).toBeHidden();
}

/** The archive row of day `number`, named by its title, date and state. */
export function archiveRow(page: Page, number: number): Locator {
  return page.getByRole('button', { name: new RegExp(`^Daily #${number}, `) });
}

/** The seconds of the completion panel's time, "You solved the velmora in 01:35!". */
export async function solvedSeconds(page: Page): Promise<number> {
  const sentence = page.getByText(/^You solved the velmora in \d+:\d\d!$/);
  await expect(sentence).toBeVisible();
  const [, minutes = '0', seconds = '0'] =
    /(\d+):(\d\d)!$/.exec((await sentence.textContent()) ?? '') ?? [];
  return Number(minutes) * 60 + Number(seconds);
}

/** Waits until the service worker has precached the app and controls the page. */
export async function waitUntilOfflineReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

/** A static web server whose folder can be swapped, as a host is by a new deployment. */
export interface SwappableHost {
  /** The address of the served folder's root, ending in "/". */
  readonly url: string;
  /** Serves `folder` from the next request on. */
  deploy(folder: string): void;
  /** Stops the server. */
  close(): Promise<void>;
}

/** Serves `folder` on a free port of this machine. */
export async function hostFolder(folder: string): Promise<SwappableHost> {
  let root = folder;
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    try {
      const body = await readFile(file);
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address() as AddressInfo;
  return {
    // 127.0.0.1 counts as a secure origin, where service workers run over plain HTTP.
    url: `http://127.0.0.1:${address.port}/`,
    deploy(next) {
      root = next;
    },
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        // The browser keeps its connections open; they would hold the close back.
        server.closeAllConnections();
      }),
  };
}
