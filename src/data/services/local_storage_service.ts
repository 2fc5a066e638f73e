import { isInArchiveWindow } from '../../domain/models/archive_window.ts';
import { dateKey, parseDateKey } from '../../domain/models/calendar_date.ts';
import { type DayProgress, isDayProgress } from '../../domain/models/day_progress.ts';
import { type Clock, systemClock } from '../../platform/clock.ts';
import { type KeyValueStore, LocalStorageKeyValueStore } from '../../platform/key_value_store.ts';
import { reportQuietly } from '../../platform/report.ts';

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
  progress: 'velmora_progress',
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

/**
 * Settings, statistics, the solve time of every solved date and the progress of unfinished days,
 * over a key-value store.
 */
export class LocalStorageService {
  private constructor(
    private readonly _store: KeyValueStore,
    private readonly _clock: Clock,
  ) {}

  /** Opens the service over `store` (the browser's storage unless given); `clock` gives "today". */
  static async create(
    store: KeyValueStore = new LocalStorageKeyValueStore(),
    clock: Clock = systemClock,
  ): Promise<LocalStorageService> {
    return new LocalStorageService(store, clock);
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
    const key = this._store.getString(StoreKey.lastDailyDate);
    return key !== null && parseDateKey(key) !== null ? key : null;
  }

  /** The stored theme mode, "system" when never set. */
  getThemeMode(): string {
    return this._store.getString(StoreKey.themeMode) ?? 'system';
  }

  /** Stores the theme mode. */
  saveThemeMode(mode: string): Promise<void> {
    return this._store.setString(StoreKey.themeMode, mode);
  }

  /** Whether the game clock is shown; true when never set. */
  getShowTimer(): boolean {
    return this._store.getBool(StoreKey.showTimer) ?? true;
  }

  /** Stores whether the game clock is shown. */
  saveShowTimer(show: boolean): Promise<void> {
    return this._store.setBool(StoreKey.showTimer, show);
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
    const archive = new Map<string, number>();
    for (const record of this._store.getStringList(StoreKey.archiveRecords) ?? []) {
      const [key, seconds] = record.split(':');
      if (key === undefined || seconds === undefined) continue;
      archive.set(key, parseSeconds(seconds));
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
    const times = new Map<string, number>();
    for (const record of this._store.getStringList(StoreKey.archiveRecords) ?? []) {
      const colon = record.indexOf(':');
      if (colon < 0) continue;
      const key = record.slice(0, colon);
      if (!wanted.has(key)) continue;
      times.set(key, parseSeconds(record.slice(colon + 1).split(':', 1)[0] ?? ''));
    }
    return times;
  }

  /** Whether the date with `key` has a recorded solve. */
  isDateSolved(key: string): boolean {
    return this.getSolvedArchive().has(key);
  }

  /** The recorded solve time of the date with `key`, or null. */
  getSolvedTimeForDate(key: string): number | null {
    return this.getSolvedArchive().get(key) ?? null;
  }

  /** Whether the last recorded completion is for today's UTC date. */
  isDailyCompletedToday(): boolean {
    return this._store.getString(StoreKey.lastDailyDate) === dateKey(this._clock.now());
  }

  /**
   * Records one completion for `key`, each write finished before the next; resolves whether the
   * time is a new best. A failing write rejects, and the writes before it stay done.
   */
  async recordGameCompletion(
    key: string,
    maxStreak: number,
    streak: number,
    seconds: number,
    won: boolean,
  ): Promise<boolean> {
    const time = seconds >= 1 ? Math.floor(seconds) : 1;
    const best = this.getBestTime();
    const isNewBest = won && (best === 0 || time < best);
    if (isNewBest) await this._store.setInt(StoreKey.bestTime, time);
    const played = this.getTotalPlayed();
    const wins = this.getTotalWon();
    const totalTime = this.getTotalTime();
    await this._store.setInt(StoreKey.totalPlayed, cappedSum(played, 1));
    await this._store.setInt(StoreKey.totalWon, won ? cappedSum(wins, 1) : wins);
    await this._store.setInt(StoreKey.totalTime, won ? cappedSum(totalTime, time) : totalTime);
    await this._store.setString(StoreKey.lastDailyDate, key);
    await this._store.setInt(StoreKey.lastDailyTime, time);
    await this._store.setBool(StoreKey.lastDailyWon, won);
    await this._store.setInt(StoreKey.streak, streak);
    await this._store.setInt(StoreKey.maxStreak, maxStreak);
    if (won) {
      const archive = this.getSolvedArchive();
      archive.set(key, time);
      const records = [...archive].map(([date, solved]) => `${date}:${solved}`);
      await this._store.setStringList(StoreKey.archiveRecords, records);
    }
    return isNewBest;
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
    const all = this._readProgress();
    all.set(key, progress);
    return this._writeProgress(all);
  }

  /** Drops the saved progress of the date with `key`. */
  clearProgress(key: string): Promise<void> {
    const all = this._readProgress();
    if (!all.delete(key)) return Promise.resolve();
    return this._writeProgress(all);
  }

  /** Date key to progress; anything that does not read as a date key and a progress is skipped. */
  private _readProgress(): Map<string, DayProgress> {
    const all = new Map<string, DayProgress>();
    const text = this._store.getString(StoreKey.progress);
    if (text === null) return all;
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
      const { letters, pencil, showErrors, seconds, revealed } = entry;
      const copy = { letters: [...letters], pencil: [...pencil], showErrors, seconds };
      all.set(key, revealed ? { ...copy, revealed: [...revealed] } : copy);
    }
    return all;
  }

  /** Writes the progress of the days within the archive's range. */
  private _writeProgress(all: ReadonlyMap<string, DayProgress>): Promise<void> {
    const now = this._clock.now();
    const kept = [...all].filter(([key]) => {
      const date = parseDateKey(key);
      return date !== null && isInArchiveWindow(date, now);
    });
    return this._store.setString(StoreKey.progress, JSON.stringify(Object.fromEntries(kept)));
  }

  /** A stored count or time; absent, garbage or negative reads as 0. */
  private _count(key: string): number {
    const value = this._store.getInt(key);
    return value !== null && value >= 0 ? value : 0;
  }
}

/**
 * `a + b`, held at the largest integer the store keeps: a count that a hostile or very old store
 * left near that limit must not make its write fail and stop the recording halfway.
 */
export function cappedSum(a: number, b: number): number {
  return Math.min(a + b, Number.MAX_SAFE_INTEGER);
}

/** The seconds part of an archive record; anything but a plain decimal count reads as 0. */
function parseSeconds(text: string): number {
  if (!/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}
