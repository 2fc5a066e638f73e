import type { TextStorage } from './key_value_store.ts';

/** A stand-in for localStorage in tests: logs writes and can be made to fail like a browser. */
export class FakeTextStorage implements TextStorage {
  /** The stored text by key. */
  readonly items = new Map<string, string>();
  /** Every successful write as "key=value", and every removal as "-key", in order. */
  readonly writes: string[] = [];
  /** Keys whose writes throw a QuotaExceededError. */
  readonly failingKeys = new Set<string>();
  /** When set, every call throws a SecurityError, as with blocked site data. */
  blocked = false;

  constructor(items: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(items)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    if (this.blocked) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.blocked) throw new DOMException('The operation is insecure.', 'SecurityError');
    if (this.failingKeys.has(key)) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.items.set(key, value);
    this.writes.push(`${key}=${value}`);
  }

  removeItem(key: string): void {
    if (this.blocked) throw new DOMException('The operation is insecure.', 'SecurityError');
    if (this.items.delete(key)) this.writes.push(`-${key}`);
  }

  key(index: number): string | null {
    if (this.blocked) throw new DOMException('The operation is insecure.', 'SecurityError');
    return [...this.items.keys()][index] ?? null;
  }

  get length(): number {
    if (this.blocked) throw new DOMException('The operation is insecure.', 'SecurityError');
    return this.items.size;
  }
}
