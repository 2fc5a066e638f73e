/**
 * The archive records of one stored list text, read the way the solved archive reads them: each
 * record split at its colons, the first part the date key and the second its seconds (0 unless a
 * plain decimal count), a date met again taking the later time and keeping its first place.
 *
 * One reading serves every query of an unchanged text, and each date is looked up once. A list in
 * the form this app writes, a JSON array of records like "2026-11-23:95" without spaces, is never
 * taken apart as a whole: a query picks its dates' records out of the text in native regular
 * expression passes, so a screen that shows a month pays neither for years of records as strings
 * nor for a loop over them. Any other text is parsed in full, once.
 */
export class SolveRecords {
  /** Whether the text is a list in the app's form; found out on the first query. */
  private _isPlain: boolean | null = null;
  /** Each date asked so far with its record, null for none; for a text in the app's form. */
  private readonly _asked = new Map<string, FoundRecord | null>();
  /** Every record by date, in order; for a text in another form. */
  private _parsed: ReadonlyMap<string, number> | null = null;

  /**
   * Reads `text` (null for no stored list); `parseList` gives the strings of a stored list text,
   * or null when the text is no list.
   */
  constructor(
    private readonly _text: string | null,
    private readonly _parseList: (text: string) => readonly string[] | null,
  ) {}

  /** Date key to seconds for those of `keys` that have a record, in the records' order. */
  timesOf(keys: Iterable<string>): Map<string, number> {
    const asked = new Set(keys);
    const times = new Map<string, number>();
    if (!this._plain()) {
      this._parsed ??= this._parseAll();
      for (const [key, seconds] of this._parsed) if (asked.has(key)) times.set(key, seconds);
      return times;
    }
    const unknown = [...asked].filter((key) => !this._asked.has(key));
    if (unknown.length > 0) {
      const records = findPlainRecords(this._text ?? '[]', unknown);
      for (const key of unknown) this._asked.set(key, records.get(key) ?? null);
    }
    const found: [string, FoundRecord][] = [];
    for (const key of asked) {
      const record = this._asked.get(key);
      if (record) found.push([key, record]);
    }
    found.sort(([, a], [, b]) => a.place - b.place);
    for (const [key, { seconds }] of found) times.set(key, seconds);
    return times;
  }

  /** Date key to seconds for every record, in the order the dates were first recorded. */
  all(): Map<string, number> {
    // Years of records in the app's form are not kept as a map between the rare calls.
    return new Map(this._parsed ?? this._parseAll());
  }

  private _plain(): boolean {
    this._isPlain ??= this._text === null || isPlainList(this._text);
    return this._isPlain;
  }

  private _parseAll(): Map<string, number> {
    const all = new Map<string, number>();
    const records = this._text === null ? [] : (this._parseList(this._text) ?? []);
    for (const record of records) {
      const [key, seconds] = record.split(':');
      if (key === undefined || seconds === undefined) continue;
      all.set(key, parseSeconds(seconds));
    }
    return all;
  }
}

/** A date's record: its time, from the date's last record, and the place of its first. */
interface FoundRecord {
  readonly seconds: number;
  readonly place: number;
}

/** The seconds part of an archive record; anything but a plain decimal count reads as 0. */
function parseSeconds(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** A record as the app writes it, its time in at most 15 digits: always a safe integer. */
const PLAIN_RECORD = String.raw`"\d{4}-\d\d-\d\d:\d{1,15}"`;
/** Each record after a comma that a comma or the list's end follows. */
const LATER_RECORDS = new RegExp(`,${PLAIN_RECORD}(?=[,\\]])`, 'g');
/** A list of one record. */
const ONE_RECORD_LIST = new RegExp(`^\\[${PLAIN_RECORD}\\]$`);
/** A date key with a four-digit year, as every record of a list in the app's form has. */
const PLAIN_DATE_KEY = /^\d{4}-\d\d-\d\d$/;

/**
 * Whether `text` is a list in the app's form. Taking out every record that a comma comes before
 * and a comma or the end comes after leaves a list of one record exactly when the records follow
 * one another from the first to the end; one native pass, without a loop per record.
 */
function isPlainList(text: string): boolean {
  return text === '[]' || ONE_RECORD_LIST.test(text.replace(LATER_RECORDS, ''));
}

/**
 * The records of `keys` in `text`, a list in the app's form, by date key; the place is the
 * record's position in the text. In such a list a quote before a date opens a record, so one
 * search for the dates' months finds all their records and nothing else.
 */
function findPlainRecords(text: string, keys: readonly string[]): Map<string, FoundRecord> {
  const found = new Map<string, FoundRecord>();
  // Every record here has a four-digit year, so a key without one has none; the others are made
  // of digits and dashes only, safe within a pattern.
  const wanted = new Set(keys.filter((key) => PLAIN_DATE_KEY.test(key)));
  if (wanted.size === 0) return found;
  const months = [...new Set([...wanted].map((key) => key.slice(0, 8)))];
  const records = new RegExp(`"((?:${months.join('|')})\\d\\d):(\\d+)"`, 'g');
  for (const { 1: key = '', 2: seconds = '', index } of text.matchAll(records)) {
    if (!wanted.has(key)) continue;
    found.set(key, { seconds: Number(seconds), place: found.get(key)?.place ?? index });
  }
  return found;
}
