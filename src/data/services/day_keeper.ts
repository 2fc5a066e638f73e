import { dateKey } from '../../domain/models/calendar_date';
import type { CrosswordPuzzle } from '../../domain/models/crossword_puzzle';
import { allHelp, type DayHelp } from '../../domain/models/day_help';
import {
  type DayProgress,
  progressRevision,
  puzzleIdentity,
} from '../../domain/models/day_progress';
import { mergeProgress } from '../../domain/models/merge_progress';
import { reportQuietly } from '../../platform/report';
import type { CompletionOutcome, CrosswordRepository } from '../repositories/crossword_repository';

/**
 * One day as the store holds it, seen from one game: whether it is recorded solved, and its
 * saved picture, which other tabs may save too. Each save counts a revision, so that no game
 * writes an older picture of the day over a newer one.
 */
export class DayKeeper {
  /** The revision of the picture this game last took from the store or saved. */
  private _revision = 0;
  /** Cell keys changed in this game since it last took or saved a picture of the day. */
  private readonly _changedCells = new Set<string>();
  /** The puzzle's identity, which every save names: worked out once, not on every key. */
  private readonly _puzzleIdentity: string;

  constructor(
    private readonly _repository: CrosswordRepository,
    /** The date key of the day, under which its progress is saved. */
    readonly dayKey: string,
    puzzle: CrosswordPuzzle,
    /** The archive day played; absent for today's game. */
    private readonly _targetDate: Date | undefined,
  ) {
    this._puzzleIdentity = puzzleIdentity(puzzle);
  }

  /** Whether the day is recorded as solved. */
  isSolved(): boolean {
    return this._targetDate
      ? this._repository.isDateSolved(dateKey(this._targetDate))
      : this._repository.isDailyCompletedToday();
  }

  /** Whether the day was given up: its puzzle revealed, and no solve recorded for it. */
  isGivenUp(): boolean {
    const isRevealed = this.recordedHelp()?.puzzleRevealed ?? false;
    return isRevealed && !this._repository.isDateSolved(this.dayKey);
  }

  /** The help record's entry for the day, or null for a day without one. */
  recordedHelp(): DayHelp | null {
    return this._repository.getDayHelp(this.dayKey);
  }

  /** Stores the help used on the day, with any more that another tab stored meanwhile. */
  saveHelp(help: DayHelp): void {
    const stored = this.recordedHelp();
    const all = stored ? allHelp(stored, help) : help;
    quietly('saving the help used', () => this._repository.saveDayHelp(this.dayKey, all));
  }

  /** Records the day given up after `seconds`; the saved progress goes once it is recorded. */
  recordGivenUp(day: Date | undefined, seconds: number): void {
    quietly('recording the day given up', async () => {
      await this._repository.recordGivenUp(day, seconds);
      await this._repository.clearProgress(this.dayKey, this._puzzleIdentity);
    });
  }

  /** The recorded solve time of a solved day. */
  recordedSeconds(): number {
    return this._targetDate
      ? (this._repository.getSolvedTimeForDate(dateKey(this._targetDate)) ?? 0)
      : this._repository.getLastDailyTime();
  }

  /**
   * The saved progress to resume, or null. A full grid of a day the archive already holds was
   * recorded, and is dropped so that it never counts twice.
   */
  resume(isFull: (progress: DayProgress) => boolean): DayProgress | null {
    // The repository gives only progress that fits the day's puzzle.
    const progress = this._repository.getProgress(this.dayKey);
    if (progress === null) return null;
    if (isFull(progress) && this._repository.isDateSolved(this.dayKey)) {
      this.clear();
      return null;
    }
    this._revision = progressRevision(progress);
    return progress;
  }

  /** Notes squares this game changed, which win over another tab's picture until saved. */
  noteChanges(cells: Iterable<string>): void {
    for (const key of cells) this._changedCells.add(key);
  }

  /**
   * A newer picture that another tab saved, with this game's changes since its last save laid
   * over it, square by square; null when the store holds nothing newer.
   */
  takeNewer(current: DayProgress): DayProgress | null {
    const stored = this._repository.getProgress(this.dayKey);
    if (stored === null || progressRevision(stored) <= this._revision) return null;
    this._revision = progressRevision(stored);
    return mergeProgress(stored, current, this._changedCells);
  }

  /** Saves `progress` as the day's next revision; a blank one leaves nothing saved. */
  save(progress: DayProgress, isBlank: boolean): void {
    this._revision++;
    this._changedCells.clear();
    const saved = { ...progress, puzzle: this._puzzleIdentity, revision: this._revision };
    quietly('saving progress', () =>
      isBlank
        ? this._repository.clearProgress(this.dayKey, this._puzzleIdentity)
        : this._repository.saveProgress(this.dayKey, saved),
    );
  }

  /**
   * Sets the day up afresh over a saved picture: `blank` takes its place as a newer revision
   * than any saved, so that another tab with the day open takes the reset as it takes any change,
   * instead of saving its letters back over it.
   */
  reset(blank: DayProgress): void {
    this._changedCells.clear();
    const stored = this._repository.getProgress(this.dayKey);
    if (stored === null) return;
    this._revision = Math.max(this._revision, progressRevision(stored));
    this.save(blank, false);
  }

  /** Drops the day's saved progress, when it is this puzzle's. */
  clear(): void {
    quietly('dropping progress', () =>
      this._repository.clearProgress(this.dayKey, this._puzzleIdentity),
    );
  }

  /** What recording the solve of `day` in `seconds` would make: the badge and the streak. */
  previewRecord(day: Date | undefined, seconds: number): CompletionOutcome {
    return this._repository.previewGameCompletion(day, seconds);
  }

  /**
   * Records the solve of `day` in `seconds` with the `help` it took; resolves whether it is a new
   * best. The help is written once the solve is, even when none was used: a day whose entry says
   * none is a clean solve. The saved progress goes then too: should the recording fail, the next
   * opening finds the full grid and records it then.
   */
  async record(day: Date | undefined, seconds: number, help: DayHelp): Promise<boolean> {
    const isNewBest = await this._repository.recordGameCompletion(day, seconds);
    this.saveHelp(help);
    this.clear();
    return isNewBest;
  }
}

/** Runs a store write without waiting; a failed write (a full quota) never stops the game. */
function quietly(context: string, write: () => Promise<void>): void {
  // The executor turns a synchronous throw into a rejection, so both end in the catch.
  new Promise<void>((resolve) => resolve(write())).catch((error) => reportQuietly(context, error));
}
