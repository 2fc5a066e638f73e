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
  /** The stored text of every key that begins with `prefix`, as a backup carries it. */
  readAll(prefix: string): Map<string, string>;
  /**
   * Writes every text of `changes` and removes the keys mapped to null, all or nothing: when one
   * write fails, the keys already changed get their earlier texts back and the call rejects.
   */
  replaceAll(changes: ReadonlyMap<string, string | null>): Promise<void>;
  /** False when the values live only in this run's memory (the browser's storage is blocked). */
  readonly keepsValues: boolean;
}

/** The part of the Web Storage interface that the store uses. */
export type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Every value is kept as text: integers in decimal, booleans as "true"/"false", lists as JSON. */
class TextKeyValueStore implements KeyValueStore {
  constructor(
    private readonly _storage: TextStorage,
    readonly keepsValues: boolean,
  ) {}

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
    if (text === null) return null;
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

  readAll(prefix: string): Map<string, string> {
    const all = new Map<string, string>();
    try {
      const keys: string[] = [];
      for (let index = 0; index < this._storage.length; index++) {
        const key = this._storage.key(index);
        if (key?.startsWith(prefix)) keys.push(key);
      }
      for (const key of keys.sort()) {
        const text = this._storage.getItem(key);
        if (text !== null) all.set(key, text);
      }
    } catch {
      // Storage revoked while the page runs reads as empty, as every single read does.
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
  }

  private _read(key: string): string | null {
    try {
      return this._storage.getItem(key);
    } catch (error) {
      // Storage access can be revoked while the page runs (site data blocked in the settings).
      reportQuietly('reading the store failed', { key, error });
      return null;
    }
  }

  private _write(key: string, text: string): Promise<void> {
    try {
      this._storage.setItem(key, text);
      return Promise.resolve();
    } catch (error) {
      // A full quota throws QuotaExceededError; the caller decides what a lost write means.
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

/** A store that keeps nothing beyond the run; for tests and as a fallback. */
export class MemoryKeyValueStore extends TextKeyValueStore {
  constructor() {
    super(new MemoryTextStorage(), false);
  }
}

/**
 * The browser's store: every read goes to localStorage afresh, so two open tabs stay consistent.
 * When the storage cannot be used at all, values are kept in memory for the run instead.
 */
export class LocalStorageKeyValueStore extends TextKeyValueStore {
  /** `storage` stands in for the page's localStorage in tests. */
  constructor(storage?: TextStorage) {
    const usable = usableStorage(storage);
    super(usable ?? new MemoryTextStorage(), usable !== null);
  }
}
