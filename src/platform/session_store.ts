/** Short texts kept for the life of the browser tab, through reloads. */
export interface SessionStore {
  /** The text under `key`, or null when there is none or the store cannot be read. */
  get(key: string): string | null;
  /** Keeps `value` under `key`; a store that refuses is ignored. */
  set(key: string, value: string): void;
  /** Drops `key`; a store that refuses is ignored. */
  remove(key: string): void;
}

// Blocked site data makes the property itself throw; every use fails softly.
function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** The tab's session storage. */
export const browserSessionStore: SessionStore = {
  get(key) {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      storage()?.setItem(key, value);
    } catch {
      // Without it a reload simply starts on the home page.
    }
  },
  remove(key) {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing kept, nothing to drop.
    }
  },
};
