import { archiveWindowDays } from '../../domain/models/archive_window.ts';
import {
  addDays,
  dateKey,
  dayDifference,
  parseDateKey,
  utcMidnight,
} from '../../domain/models/calendar_date.ts';
import type { CrosswordPuzzle } from '../../domain/models/crossword_puzzle.ts';
import { cleanStreak, type DayHelp, isClean } from '../../domain/models/day_help.ts';
import {
  type DayProgress,
  isBlankProgress,
  progressFitsPuzzle,
  puzzleIdentity,
} from '../../domain/models/day_progress.ts';
import { type DayStatus, notStarted } from '../../domain/models/day_status.ts';
import type { ClueOrder, TypingSettings } from '../../domain/models/typing_settings.ts';
import type { Clock } from '../../platform/clock.ts';
import { requestPersistentStorage } from '../../platform/persistent_storage.ts';
import { reportQuietly } from '../../platform/report.ts';
import type { CrosswordService } from '../services/crossword_service.ts';
import {
  cappedSum,
  type LocalStorageService,
  type StoredValues,
} from '../services/local_storage_service.ts';

/** What recording a completion makes, known before it is written. */
export interface CompletionOutcome {
  /** The time is a new best. */
  readonly isNewBest: boolean;
  /** The current streak in days once it is recorded, as `getStreak` will then answer. */
  readonly streak: number;
}

/**
 * What the screens and the game state read: puzzles, settings, statistics and saved progress.
 * A game drawn ahead, which must write nothing, is given its writes apart (`CrosswordWrites`).
 */
export interface ReadonlyCrosswordRepository {
  /** The one clock of the app, which says what today is; screens that follow the date use it. */
  readonly clock: Clock;
  /**
   * Resolves once the puzzles file has been read, or has failed to read: a screen that shows a
   * puzzle waits for it, so none ever shows one of the built-in puzzles while the file is on its
   * way. A read not yet begun starts at once, unless `readNow` is false.
   */
  whenPuzzlesReady(options?: { readNow?: boolean }): Promise<void>;
  /** Whether `whenPuzzlesReady` has resolved. */
  arePuzzlesReady(): boolean;
  /** Today's puzzle. */
  getPuzzle(): CrosswordPuzzle;
  /** The puzzle of the UTC date of `date`. */
  getPuzzleForDate(date: Date): CrosswordPuzzle;
  /** The day number of the UTC date of `date`, today when absent. */
  getDailyNumber(date?: Date): number;
  /** The current streak in days; 0 once a whole day has passed without a completion. */
  getStreak(): number;
  /** The longest streak in days. */
  getMaxStreak(): number;
  /** The best solve time in seconds; 0 when there is none. */
  getBestTime(): number;
  /** The average solve time in whole seconds; 0 with no game won. */
  getAverageTime(): number;
  /** Games recorded. */
  getTotalPlayed(): number;
  /** Games won. */
  getTotalWon(): number;
  /** The solve time of the last recorded completion. */
  getLastDailyTime(): number;
  /** Whether the last recorded completion is for today. */
  isDailyCompletedToday(): boolean;
  /** Whether the date with `key` has a recorded solve. */
  isDateSolved(key: string): boolean;
  /** The recorded solve time of the date with `key`, or null. */
  getSolvedTimeForDate(key: string): number | null;
  /**
   * Date key to status for each of `dates`, the records and saved progress read once for all of
   * them: a screen that lists a month must not pay for years of history, nor parse the saved
   * progress once per row. Progress that does not fit its date's puzzle counts as not started;
   * until the puzzles are ready, stored progress counts as it is.
   */
  getDayStatuses(dates: readonly Date[]): ReadonlyMap<string, DayStatus>;
  /**
   * What `recordGameCompletion` with the same arguments would make, were it called now; writes
   * nothing.
   */
  previewGameCompletion(date: Date | undefined, seconds: number): CompletionOutcome;
  /** Solved dates whose help record says no help was used. */
  getCleanSolves(): number;
  /** The run of consecutive clean solves that ends today or yesterday; 0 when there is none. */
  getCleanStreak(): number;
  /** The help used on the date with `key`, or null when it has no entry (solved before it was kept). */
  getDayHelp(key: string): DayHelp | null;
  /** How typing moves and marks letters. */
  getTypingSettings(): TypingSettings;
  /** Whether the game clock is shown. */
  getShowTimer(): boolean;
  /** The date key of today's UTC date. */
  getTodayKey(): string;
  /**
   * The saved progress of the unfinished game of the date with `key`, or null when there is none
   * or it does not fit that date's puzzle (a new puzzles file can change the puzzle of a date).
   * Until the puzzles are ready it is the stored progress, unchecked: home draws from the store
   * alone and draws again once they are.
   */
  getProgress(key: string): DayProgress | null;
  /** Every stored value as a whole, for backing up and restoring. */
  getStoredValues(): StoredValues;
  /** True once the device's storage refused a read or a write in this run. */
  hasStorageFailed(): boolean;
}

/** How the screens and the game state reach puzzles, settings and statistics. */
export interface CrosswordRepository extends ReadonlyCrosswordRepository {
  /**
   * Records a solved game for the UTC date of `date` (today when absent); resolves whether the
   * time is a new best. A second completion for the last recorded date, or for a solved day
   * before it, changes nothing. A day before both today and the last recorded date counts its
   * record and times but leaves the last date and the streaks.
   */
  recordGameCompletion(date: Date | undefined, seconds: number): Promise<boolean>;
  /**
   * Records a given-up game for the UTC date of `date` (today when absent) as not won: played
   * counts one more, won and the solve times stay, the streak ends. A date that is the last one
   * recorded, or a solved day before it, changes nothing; a day before both today and the last
   * recorded date counts as played and leaves the last date and the streaks.
   */
  recordGivenUp(date: Date | undefined, seconds: number): Promise<void>;
  /** Stores the help used on the date with `key`. */
  saveDayHelp(key: string, help: DayHelp): Promise<void>;
  /** Stores whether wrong letters are marked as they are typed. */
  saveAutocheck(on: boolean): Promise<void>;
  /** Stores whether the cursor skips filled squares. */
  saveSkipFilled(on: boolean): Promise<void>;
  /** Stores the order of the next clue. */
  saveClueOrder(order: ClueOrder): Promise<void>;
  /** Stores whether the game clock is shown. */
  saveShowTimer(show: boolean): Promise<void>;
  /**
   * Saves the progress of the date with `key`; days the archive no longer lists are dropped. A
   * stored entry of a newer revision, or of another puzzle, stays.
   */
  saveProgress(key: string, progress: DayProgress): Promise<void>;
  /** Drops the saved progress of the date with `key` when it is that of `puzzle` (its identity). */
  clearProgress(key: string, puzzle: string): Promise<void>;
}

/** Every write of the repository: whatever it has beyond what it reads. */
export type CrosswordWrites = Omit<CrosswordRepository, keyof ReadonlyCrosswordRepository>;

/** The repository over the catalogue and the local store, with the streak and average rules. */
export class CrosswordRepositoryImpl implements CrosswordRepository {
  private _persistenceRequested = false;

  /** The catalogue and the store must take "now" from the same `clock`. */
  constructor(
    private readonly _service: CrosswordService,
    private readonly _storage: LocalStorageService,
    private readonly _clock: Clock,
    private readonly _requestPersistence: () => Promise<boolean> = requestPersistentStorage,
  ) {}

  get clock(): Clock {
    return this._clock;
  }

  whenPuzzlesReady(options?: { readNow?: boolean }): Promise<void> {
    return this._service.whenReady(options);
  }

  arePuzzlesReady(): boolean {
    return this._service.isReady;
  }

  getPuzzle(): CrosswordPuzzle {
    return this._service.getDailyPuzzle(this._clock.now());
  }

  getPuzzleForDate(date: Date): CrosswordPuzzle {
    return this._service.getDailyPuzzle(date);
  }

  getDailyNumber(date?: Date): number {
    return this._service.getDailyNumber(date ?? this._clock.now());
  }

  getStreak(): number {
    return this._streakAsOf(this._lastRecordedDate(), this._storage.getStreak());
  }

  getMaxStreak(): number {
    return this._storage.getMaxStreak();
  }

  getBestTime(): number {
    return this._storage.getBestTime();
  }

  getAverageTime(): number {
    const won = this._storage.getTotalWon();
    return won === 0 ? 0 : Math.floor(this._storage.getTotalTime() / won);
  }

  getTotalPlayed(): number {
    return this._storage.getTotalPlayed();
  }

  getTotalWon(): number {
    return this._storage.getTotalWon();
  }

  getLastDailyTime(): number {
    return this._storage.getLastDailyTime();
  }

  isDailyCompletedToday(): boolean {
    return this._storage.isDailyCompletedToday();
  }

  isDateSolved(key: string): boolean {
    return this._storage.isDateSolved(key);
  }

  getSolvedTimeForDate(key: string): number | null {
    return this._storage.getSolvedTimeForDate(key);
  }

  getDayStatuses(dates: readonly Date[]): ReadonlyMap<string, DayStatus> {
    const keys = dates.map(dateKey);
    const solved = this._storage.getSolvedTimes(keys);
    const saved = this._storage.getProgressFor(keys);
    const help = this._storage.getHelpRecord();
    const statuses = new Map<string, DayStatus>();
    for (const date of dates) {
      const key = dateKey(date);
      const seconds = solved.get(key);
      const progress = saved.get(key);
      const used = help.get(key);
      if (seconds !== undefined) {
        statuses.set(key, { kind: 'solved', seconds, ...(used && { isClean: isClean(used) }) });
      } else if (used?.puzzleRevealed) statuses.set(key, { kind: 'revealed' });
      // A day set up again keeps a blank picture until it is played: not started.
      else if (progress && !isBlankProgress(progress) && this._fitsPuzzleOf(progress, date)) {
        statuses.set(key, { kind: 'inProgress', seconds: progress.seconds });
      } else statuses.set(key, notStarted);
    }
    return statuses;
  }

  async recordGameCompletion(date: Date | undefined, seconds: number): Promise<boolean> {
    const completion = this._completionOf(date);
    if (completion === null) return false;
    const { completed, streak } = completion;
    const key = dateKey(completed);
    const isNewBest =
      streak === null
        ? await this._storage.recordEarlierCompletion(key, seconds, true)
        : await this._storage.recordGameCompletion(
            key,
            Math.max(streak, this._storage.getMaxStreak()),
            streak,
            seconds,
            true,
          );
    this._requestPersistenceOnce();
    return isNewBest;
  }

  async recordGivenUp(date: Date | undefined, seconds: number): Promise<void> {
    const completion = this._completionOf(date);
    if (completion === null) return;
    const key = dateKey(completion.completed);
    if (completion.streak === null) {
      await this._storage.recordEarlierCompletion(key, seconds, false);
    } else {
      await this._storage.recordGameCompletion(
        key,
        this._storage.getMaxStreak(),
        0,
        seconds,
        false,
      );
    }
  }

  getCleanSolves(): number {
    return this._cleanDates().size;
  }

  getCleanStreak(): number {
    return cleanStreak(this._cleanDates(), this._clock.now());
  }

  /** Date keys of the solved dates whose help record says no help was used. */
  private _cleanDates(): Set<string> {
    const help = this._storage.getHelpRecord();
    const clean = [...help].filter(([, used]) => isClean(used)).map(([key]) => key);
    return new Set(this._storage.getSolvedTimes(clean).keys());
  }

  getDayHelp(key: string): DayHelp | null {
    return this._storage.getHelpRecord().get(key) ?? null;
  }

  saveDayHelp(key: string, help: DayHelp): Promise<void> {
    return this._storage.saveDayHelp(key, help);
  }

  getTypingSettings(): TypingSettings {
    return this._storage.getTypingSettings();
  }

  saveAutocheck(on: boolean): Promise<void> {
    return this._storage.saveAutocheck(on);
  }

  saveSkipFilled(on: boolean): Promise<void> {
    return this._storage.saveSkipFilled(on);
  }

  saveClueOrder(order: ClueOrder): Promise<void> {
    return this._storage.saveClueOrder(order);
  }

  /**
   * Records, once each and in date order, the days of the archive whose saved grid is full and
   * right but which no record holds: solves whose recording a full or failing store cut short,
   * so that the statistics come out as if it never had (the streak too, unless a later day has
   * been recorded since, which an earlier day leaves as it is). A day's progress goes once
   * its solve is recorded; while the store still fails, the recording waits in the run's memory
   * and is written through at the next write that succeeds. Waits for the puzzles file, without
   * hurrying its reading. Never rejects.
   */
  async recordUnwrittenSolves(): Promise<void> {
    // A grid is told right by its puzzle: the file's, once it is read in its own time.
    await this.whenPuzzlesReady({ readNow: false });
    const today = utcMidnight(this._clock.now());
    const days = Array.from({ length: archiveWindowDays }, (_, back) =>
      addDays(today, back - archiveWindowDays + 1),
    );
    const saved = this._storage.getProgressFor(days.map(dateKey));
    const help = this._storage.getHelpRecord();
    for (const day of days) {
      const key = dateKey(day);
      const progress = saved.get(key);
      if (!progress || this._storage.isDateSolved(key)) continue;
      const puzzle = this.getPuzzleForDate(day);
      if (!progressFitsPuzzle(progress, puzzle)) continue;
      if (progress.letters.join('/') !== puzzle.grid.join('/')) continue;
      // A grid filled by Reveal Puzzle is a day given up, never a solve.
      if (help.get(key)?.puzzleRevealed) continue;
      try {
        await this.recordGameCompletion(day, progress.seconds);
        await this._storage.clearProgress(key, puzzleIdentity(puzzle));
      } catch (error) {
        reportQuietly('an earlier solve is not stored yet', { key, error });
      }
    }
  }

  previewGameCompletion(date: Date | undefined, seconds: number): CompletionOutcome {
    const completion = this._completionOf(date);
    if (completion === null) return { isNewBest: false, streak: this.getStreak() };
    const { completed, streak } = completion;
    return {
      isNewBest: this._storage.isNewBestTime(seconds, true),
      streak: streak === null ? this.getStreak() : this._streakAsOf(completed, streak),
    };
  }

  /**
   * The day a completion of `date` (today when absent) records and the streak it stores; null
   * when that day is the last one recorded, or a solved day before it, which a second completion
   * leaves as it is. The streak is null for a day before both today and the last recorded date,
   * played from the archive: it leaves the last date and the streaks. Today is never such a day,
   * even with the device clock set back before the last date.
   */
  private _completionOf(date: Date | undefined): { completed: Date; streak: number | null } | null {
    const today = utcMidnight(this._clock.now());
    const completed = utcMidnight(date ?? today);
    const last = this._lastRecordedDate();
    if (last === null) return { completed, streak: 1 };
    const gap = dayDifference(last, completed);
    if (gap === 0) return null;
    if (gap < 0 && dayDifference(completed, today) > 0) {
      return this._storage.isDateSolved(dateKey(completed)) ? null : { completed, streak: null };
    }
    return { completed, streak: gap === 1 ? cappedSum(this._storage.getStreak(), 1) : 1 };
  }

  /** A stored streak as it counts today: 0 once a whole day has passed since `last`. */
  private _streakAsOf(last: Date | null, streak: number): number {
    if (last === null || streak === 0) return 0;
    return dayDifference(last, this._clock.now()) <= 1 ? streak : 0;
  }

  getShowTimer(): boolean {
    return this._storage.getShowTimer();
  }

  saveShowTimer(show: boolean): Promise<void> {
    return this._storage.saveShowTimer(show);
  }

  getTodayKey(): string {
    return dateKey(this._clock.now());
  }

  getProgress(key: string): DayProgress | null {
    const progress = this._storage.getProgress(key);
    const date = parseDateKey(key);
    if (progress === null || date === null) return null;
    return this._fitsPuzzleOf(progress, date) ? progress : null;
  }

  /** Whether `progress` was saved for the puzzle `date` has now (a new file can change it). */
  private _fitsPuzzleOf(progress: DayProgress, date: Date): boolean {
    if (!this._service.isReady) return true;
    return progressFitsPuzzle(progress, this.getPuzzleForDate(date));
  }

  saveProgress(key: string, progress: DayProgress): Promise<void> {
    return this._storage.saveProgress(key, progress);
  }

  clearProgress(key: string, puzzle: string): Promise<void> {
    return this._storage.clearProgress(key, puzzle);
  }

  getStoredValues(): StoredValues {
    return this._storage.storedValues();
  }

  hasStorageFailed(): boolean {
    return this._storage.hasFailed;
  }

  private _lastRecordedDate(): Date | null {
    const key = this._storage.getLastDailyDate();
    return key === null ? null : parseDateKey(key);
  }

  /** Once there are results worth keeping, asks the browser not to evict them. */
  private _requestPersistenceOnce(): void {
    if (this._persistenceRequested) return;
    this._persistenceRequested = true;
    this._requestPersistence().catch((error) =>
      reportQuietly('asking for persistent storage failed', error),
    );
  }
}
