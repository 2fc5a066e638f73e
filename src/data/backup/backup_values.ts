import { parseDateKey } from '../../domain/models/calendar_date.ts';
import { type DayHelp, isDayHelp, parseHelpRecord } from '../../domain/models/day_help.ts';
import { isClueOrder } from '../../domain/models/typing_settings.ts';
import { StoreKey, storeKeyPrefix } from '../services/local_storage_service.ts';

/** A value as a backup file holds it: the typed form of a stored text. */
export type BackupValue = number | boolean | string | readonly string[] | JsonObject;

/** A plain JSON object. */
export type JsonObject = { readonly [key: string]: unknown };

/** Every value of a backup, by store key. */
export type BackupValues = Readonly<Record<string, BackupValue>>;

/** What is wrong with one value of a file: its kind, its range, or a date after today. */
export type ValueFault = 'type' | 'range' | 'future';

/** How one kind of stored value is carried in a backup. */
interface ValueKind {
  /** The file's form of a stored text; undefined when the text does not read, so it is left out. */
  fromStored(text: string): BackupValue | undefined;
  /** What is wrong with a file's value, or null when it is fit to store; `today` is 00:00 UTC. */
  check(value: unknown, today: Date): ValueFault | null;
  /** The stored text of a value that passed `check`. */
  toStored(value: BackupValue): string;
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A date key's fault: not one, or after today. */
function dateFault(key: string, today: Date): ValueFault | null {
  const date = parseDateKey(key);
  if (date === null) return 'type';
  return date.getTime() > today.getTime() ? 'future' : null;
}

const count: ValueKind = {
  fromStored: (text) => {
    const value = /^\d{1,16}$/.test(text) ? Number(text) : Number.NaN;
    return Number.isSafeInteger(value) ? value : undefined;
  },
  check: (value) => {
    if (typeof value !== 'number') return 'type';
    return Number.isSafeInteger(value) && value >= 0 ? null : 'range';
  },
  toStored: (value) => String(value),
};

const flag: ValueKind = {
  fromStored: (text) => (text === 'true' ? true : text === 'false' ? false : undefined),
  check: (value) => (typeof value === 'boolean' ? null : 'type'),
  toStored: (value) => String(value),
};

const dateKeyKind: ValueKind = {
  fromStored: (text) => (parseDateKey(text) === null ? undefined : text),
  check: (value, today) => (typeof value === 'string' ? dateFault(value, today) : 'type'),
  toStored: (value) => String(value),
};

const themeModes: readonly unknown[] = ['system', 'light', 'dark'];
const themeMode: ValueKind = {
  fromStored: (text) => (themeModes.includes(text) ? text : undefined),
  check: (value) => (themeModes.includes(value) ? null : 'type'),
  toStored: (value) => String(value),
};

const clueOrder: ValueKind = {
  fromStored: (text) => (isClueOrder(text) ? text : undefined),
  check: (value) => (isClueOrder(value) ? null : 'type'),
  toStored: (value) => String(value),
};

const dayHelp: ValueKind = {
  // Entries the game would skip are left behind, as with saved progress.
  fromStored: (text) =>
    Object.fromEntries(parseHelpRecord(text, (key) => parseDateKey(key) !== null)),
  check: (value, today) => {
    if (!isJsonObject(value)) return 'type';
    for (const [key, help] of Object.entries(value)) {
      const fault = dateFault(key, today);
      if (fault) return fault;
      if (!isDayHelp(help)) return 'type';
    }
    return null;
  },
  toStored: (value) => JSON.stringify(value),
};

const recordPattern = /^([^:]+):(\d+)$/;

/**
 * Archive records as the game reads them (split at colons, a time that does not read is 0, a
 * repeated date keeps its first place and its last time), keeping only those of real dates.
 */
function readableRecords(list: readonly string[]): string[] {
  const times = new Map<string, number>();
  for (const record of list) {
    const [key, seconds] = record.split(':');
    if (key === undefined || seconds === undefined || parseDateKey(key) === null) continue;
    const value = /^\d+$/.test(seconds) ? Number(seconds) : 0;
    times.set(key, Number.isSafeInteger(value) ? value : 0);
  }
  return [...times].map(([key, seconds]) => `${key}:${seconds}`);
}

const archiveRecords: ValueKind = {
  fromStored: (text) => {
    const list = parseJson(text);
    if (!Array.isArray(list)) return undefined;
    return readableRecords(list.filter((item): item is string => typeof item === 'string'));
  },
  check: (value, today) => {
    if (!Array.isArray(value)) return 'type';
    const dates = new Set<string>();
    for (const record of value) {
      const match = typeof record === 'string' ? recordPattern.exec(record) : null;
      if (!match) return 'type';
      const [, key = '', seconds = ''] = match;
      const fault = dateFault(key, today);
      if (fault) return fault;
      if (dates.has(key)) return 'type';
      dates.add(key);
      if (!Number.isSafeInteger(Number(seconds))) return 'range';
    }
    return null;
  },
  toStored: (value) => JSON.stringify(value),
};

const progress: ValueKind = {
  fromStored: (text) => {
    const value = parseJson(text);
    if (!isJsonObject(value)) return undefined;
    // Entries the game would skip are left behind, so the backup restores without a complaint.
    return Object.fromEntries(
      Object.entries(value).filter(([key, day]) => parseDateKey(key) !== null && isJsonObject(day)),
    );
  },
  check: (value, today) => {
    if (!isJsonObject(value)) return 'type';
    for (const [key, day] of Object.entries(value)) {
      const fault = dateFault(key, today);
      if (fault) return fault;
      if (!isJsonObject(day)) return 'type';
    }
    return null;
  },
  toStored: (value) => JSON.stringify(value),
};

/** Keys the game does not know (kept by a newer version, say) travel as their stored text. */
const verbatim: ValueKind = {
  fromStored: (text) => text,
  check: (value) => (typeof value === 'string' ? null : 'type'),
  toStored: (value) => String(value),
};

const kinds: Readonly<Record<string, ValueKind>> = {
  [StoreKey.totalPlayed]: count,
  [StoreKey.totalWon]: count,
  [StoreKey.totalTime]: count,
  [StoreKey.bestTime]: count,
  [StoreKey.streak]: count,
  [StoreKey.maxStreak]: count,
  [StoreKey.lastDailyTime]: count,
  [StoreKey.lastDailyDate]: dateKeyKind,
  [StoreKey.lastDailyWon]: flag,
  [StoreKey.showTimer]: flag,
  [StoreKey.autocheck]: flag,
  [StoreKey.skipFilled]: flag,
  [StoreKey.nextClue]: clueOrder,
  [StoreKey.dayHelp]: dayHelp,
  [StoreKey.themeMode]: themeMode,
  [StoreKey.archiveRecords]: archiveRecords,
  [StoreKey.progress]: progress,
};

function kindOf(key: string): ValueKind {
  return Object.hasOwn(kinds, key) ? (kinds[key] as ValueKind) : verbatim;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The backup's form of every stored text; texts that do not read as their key's kind are left out. */
export function toBackupValues(stored: ReadonlyMap<string, string>): Record<string, BackupValue> {
  const values: Record<string, BackupValue> = {};
  for (const [key, text] of stored) {
    const value = kindOf(key).fromStored(text);
    if (value !== undefined) values[key] = value;
  }
  return values;
}

/** The first value of `values` that is unfit to store, with what is wrong with it; else null. */
export function findValueFault(
  values: JsonObject,
  today: Date,
): { key: string; fault: ValueFault } | null {
  for (const [key, value] of Object.entries(values)) {
    if (!key.startsWith(storeKeyPrefix)) return { key, fault: 'type' };
    const fault = kindOf(key).check(value, today);
    if (fault) return { key, fault };
  }
  return null;
}

/** The stored texts of values that passed `findValueFault`. */
export function toStoredTexts(values: BackupValues): Map<string, string> {
  return new Map(Object.entries(values).map(([key, value]) => [key, kindOf(key).toStored(value)]));
}

/** Date key to seconds of a checked list of archive records, in list order. */
export function recordTimes(records: BackupValue | undefined): Map<string, number> {
  const times = new Map<string, number>();
  if (!Array.isArray(records)) return times;
  for (const record of records as readonly string[]) {
    const match = recordPattern.exec(record);
    if (match) times.set(match[1] ?? '', Number(match[2]));
  }
  return times;
}

/** Date key to help of a checked help record. */
export function helpEntries(record: BackupValue | undefined): Map<string, DayHelp> {
  if (!isJsonObject(record)) return new Map();
  return new Map(
    Object.entries(record).filter((entry): entry is [string, DayHelp] => isDayHelp(entry[1])),
  );
}
