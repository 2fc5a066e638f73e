import { reportQuietly } from './report.ts';

/**
 * A persistent store of integers, booleans, strings and string lists under string keys.
 * Reads answer at once; writes can be awaited and reject when the value could not be kept.
 * A value that does not read as the asked-for type reads as absent (null).
 */
export interface KeyValueStore {
  /** The safe integer under `key`, or null. */
  getInt(key: string): number | null;
  /** The boolean under `key`, or null. */
  getBool(key: string): boolean | null;
  /** The string under `key`, or null. */
  getString(key: string): string | null;
  /** The strings of the list under `key` (other items left out), or null when it is no list. */
  getStringList(key: string): string[] | null;
  /** Stores a safe integer; rejects a value that is not one. */
  setInt(key: string, value: number): Promise<void>;
  /** Stores a boolean. */
  setBool(key: string, value: boolean): Promise<void>;
  /** Stores a string. */
  setString(key: string, value: string): Promise<void>;
  /** Stores a list of strings. */
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Removes the value under `key`. */
  remove(key: string): Promise<void>;
  /** True once a read or write of this run found the storage full or unusable. */
  readonly hasFailed: boolean;
  /** The text of every key that begins with `prefix`, as this run knows it, as a backup carries it. */
  readAll(prefix: string): Map<string, string>;
  /**
   * Writes every text of `changes` and removes the keys mapped to null, all or nothing: when one
   * write fails, the keys already changed get their earlier texts back and the call rejects.
   */
  replaceAll(changes: ReadonlyMap<string, string | null>): Promise<void>;
  /** False when the values live only in this run's memory (the browser's storage is blocked). */
  readonly keepsValues: boolean;
}

/**
 * The strings of a list as the store keeps it (JSON), other items left out, as `getStringList`
 * reads the text under `key`; null when the text is no list.
 */
export function parseStringList(text: string, key: string): string[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    reportQuietly('a stored list is not JSON', { key, error });
    return null;
  }
  // Items that are not strings are dropped, not the whole list: an archive of months of solves
  // must not be lost, at its next rewrite, over one foreign item.
  return Array.isArray(value) ? value.filter((item) => typeof item === 'string') : null;
}

/** The part of the Web Storage interface that the store uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/**
 * Every value is kept as text: integers in decimal, booleans as "true"/"false", lists as JSON.
 * A value whose write failed is kept in memory and read from there for the rest of the run, and
 * so is every value last seen when the storage stops answering reads: what the run did stays true
 * for the run, whatever the storage does.
 */
export class TextKeyValueStore implements KeyValueStore {
  /** The text last read or written under each key; null for a removed or absent value. */
  private readonly _lastSeen = new Map<string, string | null>();
  /** Keys whose last write or removal did not reach the storage. */
  private readonly _unsaved = new Set<string>();
  private _hasFailed: boolean;

  constructor(
    private readonly _storage: TextStorage,
    readonly keepsValues: boolean,
    failed: boolean,
  ) {
    this._hasFailed = failed;
  }

  get hasFailed(): boolean {
    return this._hasFailed;
  }

  getInt(key: string): number | null {
    const text = this._read(key);
    if (text === null || !/^-?\d{1,16}$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  getBool(key: string): boolean | null {
    const text = this._read(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  getString(key: string): string | null {
    return this._read(key);
  }

  getStringList(key: string): string[] | null {
    const text = this._read(key);
    return text === null ? null : parseStringList(text, key);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`Not a safe integer: ${value}`));
    }
    return this._write(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this._write(key, value ? 'true' : 'false');
  }

  setString(key: string, value: string): Promise<void> {
    return this._write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this._write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this._keep(key, null, () => this._storage.removeItem(key));
  }

  readAll(prefix: string): Map<string, string> {
    const keys = new Set<string>();
    try {
      for (let index = 0; index < this._storage.length; index++) {
        const key = this._storage.key(index);
        if (key?.startsWith(prefix)) keys.add(key);
      }
    } catch (error) {
      // Storage revoked while the page runs: what this run has seen still answers.
      this._hasFailed = true;
      reportQuietly('listing the store failed', error);
      for (const key of this._lastSeen.keys()) if (key.startsWith(prefix)) keys.add(key);
    }
    for (const key of this._unsaved) if (key.startsWith(prefix)) keys.add(key);
    const all = new Map<string, string>();
    for (const key of [...keys].sort()) {
      const text = this._read(key);
      if (text !== null) all.set(key, text);
    }
    return all;
  }

  async replaceAll(changes: ReadonlyMap<string, string | null>): Promise<void> {
    const before = new Map<string, string | null>();
    try {
      for (const [key, text] of changes) {
        before.set(key, this._storage.getItem(key));
        if (text === null) this._storage.removeItem(key);
        else this._storage.setItem(key, text);
      }
    } catch (error) {
      for (const [key, text] of before) {
        try {
          if (text === null) this._storage.removeItem(key);
          else this._storage.setItem(key, text);
        } catch {
          // Putting back an earlier text frees or reuses room, so it fails only with the storage
          // revoked altogether, when nothing more can be done.
        }
      }
      throw error;
    }
    for (const [key, text] of changes) {
      this._lastSeen.set(key, text);
      this._unsaved.delete(key);
    }
  }

  private _read(key: string): string | null {
    if (this._unsaved.has(key)) return this._lastSeen.get(key) ?? null;
    try {
      const text = this._storage.getItem(key);
      this._lastSeen.set(key, text);
      return text;
    } catch (error) {
      // Storage access can be revoked while the page runs (site data blocked in the settings).
      this._hasFailed = true;
      reportQuietly('reading the store failed', { key, error });
      return this._lastSeen.get(key) ?? null;
    }
  }

  private _write(key: string, text: string): Promise<void> {
    return this._keep(key, text, () => this._storage.setItem(key, text));
  }

  /** Takes `text` as the run's value of `key`, then tries to store it by `store`. */
  private _keep(key: string, text: string | null, store: () => void): Promise<void> {
    this._lastSeen.set(key, text);
    try {
      store();
      this._unsaved.delete(key);
      return Promise.resolve();
    } catch (error) {
      // A full quota throws QuotaExceededError; the caller decides what a lost write means.
      this._unsaved.add(key);
      this._hasFailed = true;
      return Promise.reject(error);
    }
  }
}

/** A `TextStorage` held in memory. */
class MemoryTextStorage implements TextStorage {
  private readonly _items = new Map<string, string>();

  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }

  removeItem(key: string): void {
    this._items.delete(key);
  }

  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }

  get length(): number {
    return this._items.size;
  }
}

/** `storage`, or the page's localStorage, when it answers a read; else null. */
function usableStorage(storage: TextStorage | undefined): TextStorage | null {
  try {
    // Reading the localStorage property throws a SecurityError when site data is blocked, and
    // some private modes hand out a storage whose every call throws.
    const candidate = storage ?? globalThis.localStorage;
    if (!candidate) return null;
    candidate.getItem('velmora_theme_mode');
    return candidate;
  } catch (error) {
    reportQuietly('localStorage is blocked: values are kept for this run only', error);
    return null;
  }
}

/**
 * The browser's store: every read goes to localStorage afresh, so two open tabs stay consistent.
 * When the storage cannot be used at all, values are kept in memory for the run instead, and the
 * store counts as failed from the start.
 */
export class LocalStorageKeyValueStore extends TextKeyValueStore {
  /** `storage` stands in for the page's localStorage in tests. */
  constructor(storage?: TextStorage) {
    const usable = usableStorage(storage);
    super(usable ?? new MemoryTextStorage(), usable !== null, usable === null);
  }
}
