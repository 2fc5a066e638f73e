/** Short texts kept for the life of the browser tab, through reloads. */
export interface SessionStore {
  /** The text under `key`, or null when there is none or the store cannot be read. */
  get(key: string): string | null;
  /** Keeps `value` under `key`; answers false when the store refused it. */
  set(key: string, value: string): boolean;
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
    const session = storage();
    if (session === null) return false;
    try {
      session.setItem(key, value);
      return true;
    } catch {
      return false;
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
