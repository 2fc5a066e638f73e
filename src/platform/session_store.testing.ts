import type { SessionStore } from './session_store';

/** A session store in memory, for tests. */
export class MemorySessionStore implements SessionStore {
  /** The kept texts by key. */
  readonly items = new Map<string, string>();

  get(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.items.set(key, value);
  }

  remove(key: string): void {
    this.items.delete(key);
  }
}
