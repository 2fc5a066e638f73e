import { isInArchiveWindow } from '../../domain/models/archive_window.ts';
import { dateKey, parseDateKey } from '../../domain/models/calendar_date.ts';
import { type DayHelp, parseHelpRecord } from '../../domain/models/day_help.ts';
import {
  type DayProgress,
  isCount,
  isDayProgress,
  progressRevision,
} from '../../domain/models/day_progress.ts';
import {
  type ClueOrder,
  defaultTypingSettings,
  isClueOrder,
  type TypingSettings,
} from '../../domain/models/typing_settings.ts';
import { type Clock, systemClock } from '../../platform/clock.ts';
import {
  type KeyValueStore,
  LocalStorageKeyValueStore,
  parseStringList,
} from '../../platform/key_value_store.ts';
import { reportQuietly } from '../../platform/report.ts';
import { SolveRecords } from './solve_records.ts';

/** Every key the game keeps in the store. */
export const StoreKey = {
  totalPlayed: 'velmora_total_played',
  totalWon: 'velmora_total_won',
  totalTime: 'velmora_total_time',
  bestTime: 'velmora_best_time',
  streak: 'velmora_streak',
  maxStreak: 'velmora_max_streak',
  lastDailyDate: 'velmora_last_daily_date',
  lastDailyTime: 'velmora_last_daily_time',
  lastDailyWon: 'velmora_last_daily_won',
  archiveRecords: 'velmora_archive_records',
  themeMode: 'velmora_theme_mode',
  showTimer: 'velmora_show_timer',
  autocheck: 'velmora_autocheck',
  skipFilled: 'velmora_skip_filled',
  nextClue: 'velmora_next_clue',
  dayHelp: 'velmora_day_help',
  progress: 'velmora_progress',
  pendingCompletion: 'velmora_pending_completion',
} as const;

/** The prefix of every key the game keeps; a backup carries every key that has it. */
export const storeKeyPrefix = 'velmora_';

/** Every stored value at once, as the texts the store holds: what a backup carries. */
export interface StoredValues {
  /** The stored text of every key of the game, by key. */
  readAll(): Map<string, string>;
  /** Writes the texts of `changes` and removes the keys mapped to null, all or nothing. */
  replace(changes: ReadonlyMap<string, string | null>): Promise<void>;
  /** False when the browser's storage is blocked and the values last only for this run. */
  readonly keepsValues: boolean;
}

/** The counts and times a recorded completion sets. */
const completionCountKeys = [
  StoreKey.bestTime,
  StoreKey.totalPlayed,
  StoreKey.totalWon,
  StoreKey.totalTime,
  StoreKey.lastDailyTime,
  StoreKey.streak,
  StoreKey.maxStreak,
] as const;
type CompletionCountKey = (typeof completionCountKeys)[number];

/**
 * A completion being recorded, stored before any of the keys it sets: what each of them is to
 * hold. While it is stored the recording is unfinished, and every read answers from it, so every
 * screen (and every tab) sees the whole completion or none of it. Its values are final, not
 * increments, so finishing it twice counts nothing twice.
 */
interface PendingCompletion {
  /**
   * The date key recorded as the last completion; absent for a day before the last one, whose
   * completion leaves the last one as it is.
   */
  readonly date?: string;
  /** Whether the last completion is recorded as won; present with `date`. */
  readonly won?: boolean;
  /** The value of each count the completion sets. */
  readonly counts: Readonly<Partial<Record<CompletionCountKey, number>>>;
  /** The archive records to set, date key to seconds: this one's and any unfinished before it. */
  readonly archive: Readonly<Record<string, number>>;
}

/**
 * Settings, statistics, the solve time of every solved date and the progress of unfinished days,
 * over a key-value store.
 */
export class LocalStorageService {
  /** The recording being written through, while one is. */
  private _applying: Promise<void> | null = null;
  /**
   * The saved progress as last parsed, with the stored text it came from: every letter saves the
   * map, and parsing and checking all of it again each time would cost the key its frame.
   */
  private _progressRead: { text: string; all: ReadonlyMap<string, DayProgress> } | null = null;
  /**
   * The archive records as last read, with the stored text they came from: every drawing of the
   * archive asks for its days, and years of records must not be read again each time.
   */
  private _recordsRead: { text: string | null; records: SolveRecords } | null = null;
  /** The help record as last parsed, with the stored text it came from. */
  private _helpRead: { text: string; all: ReadonlyMap<string, DayHelp> } | null = null;

  private constructor(
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock,
  ) {}

  /**
   * Opens the service over `store` (the browser's storage unless given); `clock` gives "today".
   * A completion whose recording was cut short in an earlier run is finished first.
   */
  static async create(
    store: KeyValueStore = new LocalStorageKeyValueStore(),
    clock: Clock = systemClock,
  ): Promise<LocalStorageService> {
    const service = new LocalStorageService(store, clock);
    await service._finishPendingCompletion();
    return service;
  }

  /** True once the storage refused a read or a write in this run: results may not be kept. */
  get hasFailed(): boolean {
    return this._store.hasFailed;
  }

  /** Games recorded. */
  getTotalPlayed(): number {
    return this._count(StoreKey.totalPlayed);
  }

  /** Games recorded as won. */
  getTotalWon(): number {
    return this._count(StoreKey.totalWon);
  }

  /** Seconds summed over the won games. */
  getTotalTime(): number {
    return this._count(StoreKey.totalTime);
  }

  /** The best solve time in seconds; 0 when there is none yet. */
  getBestTime(): number {
    return this._count(StoreKey.bestTime);
  }

  /** The streak as last stored, whether or not it still counts today. */
  getStreak(): number {
    return this._count(StoreKey.streak);
  }

  /** The longest streak. */
  getMaxStreak(): number {
    return this._count(StoreKey.maxStreak);
  }

  /** The solve time of the last recorded completion. */
  getLastDailyTime(): number {
    return this._count(StoreKey.lastDailyTime);
  }

  /** The date key of the last recorded completion, or null when none reads as a date key. */
  getLastDailyDate(): string | null {
    const key = this._lastDailyDateText();
    return key !== null && parseDateKey(key) !== null ? key : null;
  }

  /** The stored theme mode, "system" when never set. */
  getThemeMode(): string {
    return this._store.getString(StoreKey.themeMode) ?? 'system';
  }

  /** Stores the theme mode. */
  saveThemeMode(mode: string): Promise<void> {
    void this._finishPendingCompletion();
    return this._store.setString(StoreKey.themeMode, mode);
  }

  /** Whether the game clock is shown; true when never set. */
  getShowTimer(): boolean {
    return this._store.getBool(StoreKey.showTimer) ?? true;
  }

  /** Stores whether the game clock is shown. */
  saveShowTimer(show: boolean): Promise<void> {
    void this._finishPendingCompletion();
    return this._store.setBool(StoreKey.showTimer, show);
  }

  /** How typing moves and marks letters; each setting its default when never set or unreadable. */
  getTypingSettings(): TypingSettings {
    const clueOrder = this._store.getString(StoreKey.nextClue);
    return {
      autocheck: this._store.getBool(StoreKey.autocheck) ?? defaultTypingSettings.autocheck,
      skipFilled: this._store.getBool(StoreKey.skipFilled) ?? defaultTypingSettings.skipFilled,
      clueOrder: isClueOrder(clueOrder) ? clueOrder : defaultTypingSettings.clueOrder,
    };
  }

  /** Stores whether wrong letters are marked as they are typed. */
  saveAutocheck(on: boolean): Promise<void> {
    void this._finishPendingCompletion();
    return this._store.setBool(StoreKey.autocheck, on);
  }

  /** Stores whether the cursor skips filled squares. */
  saveSkipFilled(on: boolean): Promise<void> {
    void this._finishPendingCompletion();
    return this._store.setBool(StoreKey.skipFilled, on);
  }

  /** Stores the order of the next clue. */
  saveClueOrder(order: ClueOrder): Promise<void> {
    void this._finishPendingCompletion();
    return this._store.setString(StoreKey.nextClue, order);
  }

  /** Date key to the help used on that day, for every day with an entry; a copy. */
  getHelpRecord(): Map<string, DayHelp> {
    const text = this._store.getString(StoreKey.dayHelp);
    if (text === null) return new Map();
    if (this._helpRead?.text !== text) {
      this._helpRead = { text, all: parseHelpRecord(text, (key) => parseDateKey(key) !== null) };
    }
    return new Map(this._helpRead.all);
  }

  /** Stores the help used on the day with `key`, in place of its earlier entry. */
  saveDayHelp(key: string, help: DayHelp): Promise<void> {
    void this._finishPendingCompletion();
    const all = this.getHelpRecord();
    all.set(key, help);
    const text = JSON.stringify(Object.fromEntries(all));
    this._helpRead = { text, all };
    return this._store.setString(StoreKey.dayHelp, text);
  }

  /** Every stored value as a whole, for backing up and restoring. */
  storedValues(): StoredValues {
    const store = this._store;
    return {
      readAll: () => store.readAll(storeKeyPrefix),
      replace: (changes) => store.replaceAll(changes),
      keepsValues: store.keepsValues,
    };
  }

  /** Date key to seconds for every solved date, in the order the dates were first recorded. */
  getSolvedArchive(): Map<string, number> {
    const archive = this._records().all();
    for (const [key, seconds] of Object.entries(this._pending()?.archive ?? {})) {
      archive.set(key, seconds);
    }
    return archive;
  }

  /**
   * Date key to seconds for those of `keys` that have a recorded solve, read as
   * `getSolvedArchive` reads them. Only their records are taken apart: a screen that shows a month
   * must not pay for years of history.
   */
  getSolvedTimes(keys: Iterable<string>): Map<string, number> {
    const wanted = new Set(keys);
    const times = this._records().timesOf(wanted);
    for (const [key, seconds] of Object.entries(this._pending()?.archive ?? {})) {
      if (wanted.has(key)) times.set(key, seconds);
    }
    return times;
  }

  /** Whether the date with `key` has a recorded solve. */
  isDateSolved(key: string): boolean {
    return this.getSolvedTimes([key]).has(key);
  }

  /** The recorded solve time of the date with `key`, or null. */
  getSolvedTimeForDate(key: string): number | null {
    return this.getSolvedTimes([key]).get(key) ?? null;
  }

  /** Whether the last recorded completion is for today's UTC date. */
  isDailyCompletedToday(): boolean {
    return this._lastDailyDateText() === dateKey(this._clock.now());
  }

  /**
   * Records one completion for `key` as the last one, with the streaks it sets; resolves whether
   * the time is a new best. The completion is stored whole first, as a pending entry, then key by
   * key, and the entry goes once every key is written. A failing write rejects; the entry then
   * stays, and the next start or write finishes the recording. When the entry itself cannot be
   * stored, no key is touched: the run keeps the completion in memory and the storage holds none
   * of it.
   */
  recordGameCompletion(
    key: string,
    maxStreak: number,
    streak: number,
    seconds: number,
    won: boolean,
  ): Promise<boolean> {
    return this._recordCompletion(key, seconds, won, { streak, maxStreak });
  }

  /**
   * Records the completion of `key`, a day before the last recorded one, as `recordGameCompletion`
   * does, but leaves the last completion and the streaks as they are: a day played from the
   * archive afterwards must not undo today's.
   */
  recordEarlierCompletion(key: string, seconds: number, won: boolean): Promise<boolean> {
    return this._recordCompletion(key, seconds, won, null);
  }

  private async _recordCompletion(
    key: string,
    seconds: number,
    won: boolean,
    latest: { streak: number; maxStreak: number } | null,
  ): Promise<boolean> {
    // Waited for only when there is one, so that the first write is issued at once otherwise.
    if (this._applying !== null || this._store.getString(StoreKey.pendingCompletion) !== null) {
      await this._finishPendingCompletion();
    }
    const time = recordedSeconds(seconds);
    const isNewBest = this.isNewBestTime(seconds, won);
    const played = this.getTotalPlayed();
    const wins = this.getTotalWon();
    const totalTime = this.getTotalTime();
    const unfinished = this._pending();
    // What an unfinished recording still has to write stays in the one that replaces it.
    const last = latest ? { date: key, won } : { date: unfinished?.date, won: unfinished?.won };
    const pending: PendingCompletion = {
      ...(last.date !== undefined && last),
      counts: {
        ...unfinished?.counts,
        ...(isNewBest ? { [StoreKey.bestTime]: time } : {}),
        [StoreKey.totalPlayed]: cappedSum(played, 1),
        [StoreKey.totalWon]: won ? cappedSum(wins, 1) : wins,
        [StoreKey.totalTime]: won ? cappedSum(totalTime, time) : totalTime,
        ...(latest && {
          [StoreKey.lastDailyTime]: time,
          [StoreKey.streak]: latest.streak,
          [StoreKey.maxStreak]: latest.maxStreak,
        }),
      },
      archive: { ...unfinished?.archive, ...(won ? { [key]: time } : {}) },
    };
    await this._applyPendingCompletion(pending);
    return isNewBest;
  }

  /** Whether a completion in `seconds` would set a new best time, as it is recorded now. */
  isNewBestTime(seconds: number, won: boolean): boolean {
    const best = this.getBestTime();
    return won && (best === 0 || recordedSeconds(seconds) < best);
  }

  /** The saved progress of the date with `key`, or null when none is saved or it does not read. */
  getProgress(key: string): DayProgress | null {
    return this._readProgress().get(key) ?? null;
  }

  /** Date key to saved progress for those of `keys` that have one, the stored map read once. */
  getProgressFor(keys: Iterable<string>): Map<string, DayProgress> {
    const all = this._readProgress();
    const found = new Map<string, DayProgress>();
    for (const key of keys) {
      const progress = all.get(key);
      if (progress) found.set(key, progress);
    }
    return found;
  }

  /**
   * Saves the progress of the date with `key` in place of any earlier one, and drops the progress
   * of every day the archive no longer lists, so the stored map stays small.
   */
  saveProgress(key: string, progress: DayProgress): Promise<void> {
    void this._finishPendingCompletion();
    const all = this._readProgress();
    const stored = all.get(key);
    // Another tab saved a newer picture of the day since this one was taken, or the entry is of
    // another puzzle (one a start without the puzzles file could not show): it stays.
    if (
      stored !== undefined &&
      (progressRevision(stored) > progressRevision(progress) ||
        isOtherPuzzle(stored, progress.puzzle))
    ) {
      return Promise.resolve();
    }
    all.set(key, progress);
    return this._writeProgress(all);
  }

  /**
   * Drops the saved progress of the date with `key`, unless it names a puzzle other than
   * `puzzle` (a `puzzleIdentity`): a game clears only its own puzzle's progress.
   */
  clearProgress(key: string, puzzle: string): Promise<void> {
    void this._finishPendingCompletion();
    const all = this._readProgress();
    const stored = all.get(key);
    if (stored === undefined || isOtherPuzzle(stored, puzzle)) return Promise.resolve();
    all.delete(key);
    return this._writeProgress(all);
  }

  /** Date key to progress, a copy the caller may change; parsed again only when the text changed. */
  private _readProgress(): Map<string, DayProgress> {
    const text = this._store.getString(StoreKey.progress);
    if (text === null) return new Map();
    if (this._progressRead?.text !== text) {
      this._progressRead = { text, all: parseProgress(text) };
    }
    return new Map(this._progressRead.all);
  }

  /** Writes the progress of the days within the archive's range. */
  private _writeProgress(all: ReadonlyMap<string, DayProgress>): Promise<void> {
    const now = this._clock.now();
    const kept = [...all].filter(([key]) => {
      const date = parseDateKey(key);
      return date !== null && isInArchiveWindow(date, now);
    });
    const text = JSON.stringify(Object.fromEntries(kept));
    this._progressRead = { text, all: new Map(kept) };
    return this._store.setString(StoreKey.progress, text);
  }

  /** A stored count or time, as an unfinished recording sets it; garbage or negative reads as 0. */
  private _count(key: string): number {
    const pending = this._pending()?.counts[key as CompletionCountKey];
    if (pending !== undefined) return pending;
    const value = this._store.getInt(key);
    return value !== null && value >= 0 ? value : 0;
  }

  private _lastDailyDateText(): string | null {
    return this._pending()?.date ?? this._store.getString(StoreKey.lastDailyDate);
  }

  /**
   * The archive records as stored, without an unfinished recording's; read anew only once the
   * stored text changed, by this run or another tab.
   */
  private _records(): SolveRecords {
    const text = this._store.getString(StoreKey.archiveRecords);
    if (this._recordsRead === null || this._recordsRead.text !== text) {
      const records = new SolveRecords(text, (list) =>
        parseStringList(list, StoreKey.archiveRecords),
      );
      this._recordsRead = { text, records };
    }
    return this._recordsRead.records;
  }

  /** The unfinished recording, or null when there is none or its entry does not read. */
  private _pending(): PendingCompletion | null {
    const text = this._store.getString(StoreKey.pendingCompletion);
    return text === null ? null : parsePendingCompletion(text);
  }

  /**
   * Finishes a recording cut short, or drops its entry when it does not read; waits for one under
   * way. Never rejects: a storage still full keeps the entry, and with it the completion, for the
   * next try.
   */
  private _finishPendingCompletion(): Promise<void> {
    const ignore = () => {};
    if (this._applying !== null) return this._applying.catch(ignore);
    if (this._store.getString(StoreKey.pendingCompletion) === null) return Promise.resolve();
    const pending = this._pending();
    const run =
      pending === null
        ? this._store.remove(StoreKey.pendingCompletion)
        : this._applyPendingCompletion(pending);
    return run.catch(ignore);
  }

  /** Writes `pending` through, one recording at a time. */
  private _applyPendingCompletion(pending: PendingCompletion): Promise<void> {
    const run = this._writePendingCompletion(pending).finally(() => {
      if (this._applying === run) this._applying = null;
    });
    this._applying = run;
    return run;
  }

  /**
   * Stores `pending`, then each key it sets in the order of the recording's steps, then drops it.
   * Every key is tried even after a failure, so that the run keeps all of them in memory.
   */
  private async _writePendingCompletion(pending: PendingCompletion): Promise<void> {
    await this._store.setString(StoreKey.pendingCompletion, JSON.stringify(pending));
    const { counts } = pending;
    const writes: (() => Promise<void>)[] = [];
    const setCount = (key: CompletionCountKey) => {
      const value = counts[key];
      if (value !== undefined) writes.push(() => this._store.setInt(key, value));
    };
    setCount(StoreKey.bestTime);
    setCount(StoreKey.totalPlayed);
    setCount(StoreKey.totalWon);
    setCount(StoreKey.totalTime);
    const { date, won } = pending;
    if (date !== undefined) writes.push(() => this._store.setString(StoreKey.lastDailyDate, date));
    setCount(StoreKey.lastDailyTime);
    if (won !== undefined) writes.push(() => this._store.setBool(StoreKey.lastDailyWon, won));
    setCount(StoreKey.streak);
    setCount(StoreKey.maxStreak);
    const archive = Object.entries(pending.archive);
    if (archive.length > 0) {
      writes.push(() => {
        const records = this._records().all();
        for (const [key, seconds] of archive) records.set(key, seconds);
        const list = [...records].map(([date, solved]) => `${date}:${solved}`);
        return this._store.setStringList(StoreKey.archiveRecords, list);
      });
    }
    let failure: unknown = null;
    for (const write of writes) {
      try {
        await write();
      } catch (error) {
        failure ??= error;
      }
    }
    if (failure !== null) throw failure;
    // Letters a game kept while its recording could not finish are of no more use.
    const progress = this._readProgress();
    if (archive.some(([key]) => progress.delete(key))) {
      await this._writeProgress(progress).catch(() => {});
    }
    await this._store.remove(StoreKey.pendingCompletion);
  }
}

/** Date key to progress; anything that does not read as a date key and a progress is skipped. */
function parseProgress(text: string): Map<string, DayProgress> {
  const all = new Map<string, DayProgress>();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    reportQuietly('the saved progress is not JSON', error);
    return all;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return all;
  for (const [key, entry] of Object.entries(value)) {
    if (parseDateKey(key) === null || !isDayProgress(entry)) continue;
    // Copied field by field, so that whatever else the stored object held is not kept.
    const { letters, pencil, showErrors, seconds, revealed, wrong, puzzle, revision } = entry;
    all.set(key, {
      letters: [...letters],
      pencil: [...pencil],
      showErrors,
      seconds,
      ...(revealed && { revealed: [...revealed] }),
      ...(wrong && { wrong: [...wrong] }),
      puzzle,
      revision,
    });
  }
  return all;
}

/** A pending completion read back, or null unless every part of it reads. */
function parsePendingCompletion(text: string): PendingCompletion | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const { date, won, counts, archive } = value;
  const leavesLast = date === undefined && won === undefined;
  const isLastRead =
    typeof date === 'string' && parseDateKey(date) !== null && typeof won === 'boolean';
  if (!leavesLast && !isLastRead) return null;
  if (!isRecord(counts) || !isRecord(archive)) return null;
  const countsRead: Partial<Record<CompletionCountKey, number>> = {};
  for (const key of completionCountKeys) {
    const count = counts[key];
    if (count === undefined) continue;
    if (!isCount(count)) return null;
    countsRead[key] = count;
  }
  const archiveRead: Record<string, number> = {};
  for (const [key, seconds] of Object.entries(archive)) {
    if (parseDateKey(key) === null || !isCount(seconds)) return null;
    archiveRead[key] = seconds;
  }
  return { ...(isLastRead && { date, won }), counts: countsRead, archive: archiveRead };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `a + b`, held at the largest integer the store keeps: a count that a hostile or very old store
 * left near that limit must not make its write fail and stop the recording halfway.
 */
export function cappedSum(a: number, b: number): number {
  return Math.min(a + b, Number.MAX_SAFE_INTEGER);
}

/** A solve time as it is recorded: whole seconds, at least one. */
function recordedSeconds(seconds: number): number {
  return seconds >= 1 ? Math.floor(seconds) : 1;
}

/** Whether `stored` names a puzzle other than `puzzle`; entries older than the names name none. */
function isOtherPuzzle(stored: DayProgress, puzzle: string | undefined): boolean {
  return stored.puzzle !== undefined && puzzle !== undefined && stored.puzzle !== puzzle;
}
