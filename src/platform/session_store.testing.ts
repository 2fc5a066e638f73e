import type { SessionStore } from './session_store';

/** A session store in memory, for tests; a blocked one keeps and gives nothing. */
export class MemorySessionStore implements SessionStore {
  /** The kept texts by key. */
  readonly items = new Map<string, string>();

  constructor(readonly blocked = false) {}

  get(key: string): string | null {
    return this.blocked ? null : (this.items.get(key) ?? null);
  }

  set(key: string, value: string): boolean {
    if (!this.blocked) this.items.set(key, value);
    return !this.blocked;
  }

  remove(key: string): void {
    this.items.delete(key);
  }
}
