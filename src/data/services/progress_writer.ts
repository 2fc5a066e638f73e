import * as rules from '../../domain/game_state';
import { parseDateKey } from '../../domain/models/calendar_date';
import type { CrosswordPuzzle } from '../../domain/models/crossword_puzzle';
import type { DayHelp } from '../../domain/models/day_help';
import type { DayProgress } from '../../domain/models/day_progress';
import type { PageVisibility } from '../../platform/page_visibility';
import { reportQuietly } from '../../platform/report';
import type { CrosswordRepository } from '../repositories/crossword_repository';
import { DayKeeper } from './day_keeper';
import { type FinishedDay, finishedDay } from './day_opening';

/** What the writer reads of the game it saves, and tells it; and what it watches. */
export interface WrittenGame {
  /** The game now, with the whole seconds on its clock. */
  readonly current: () => { readonly state: rules.GameState; readonly seconds: number };
  /** Lays a newer picture of the day, which another tab saved, on the game. */
  readonly takeNewer: (merged: DayProgress) => void;
  /** Shows the day as another tab finished it. */
  readonly restore: (finished: FinishedDay) => void;
  /** The game changed by another tab's writes, or the recording answered another badge. */
  readonly onChange: () => void;
  /** Resolves once the browser has drawn its next frame. */
  readonly afterNextFrame: () => Promise<void>;
  /** Hiding the page saves the game; showing it again takes what other tabs wrote meanwhile. */
  readonly visibility: PageVisibility;
  /** Tells when another tab changes the store. */
  readonly storageChanges: (listener: () => void) => () => void;
}

/** A solve shown but not yet written: its day, time and the streak it makes. */
interface UnwrittenSolve {
  readonly day: Date | undefined;
  readonly seconds: number;
  readonly streak: number;
}

/**
 * Writes one game of one day to the store: letters once the frame showing them is drawn, the
 * solve after the frame that shows it, help as it is used, the day given up; and takes the newer
 * pictures of the day that other tabs save. One writer serves one set-up of a game.
 */
export class ProgressWriter {
  /** The day as the store holds it. */
  readonly day: DayKeeper;
  /**
   * The UTC midnight of the day played: the target date, or the day today's game was set up on.
   * A game left open past 00:00 UTC stays that day's game, so it is numbered and recorded as that
   * day, and the new day's puzzle is not marked solved by a solve of the old one.
   */
  readonly playedDay: Date | undefined;
  private _isNewBest = false;
  /** The game is completed and its recording has not yet succeeded: its letters stay saved. */
  private _isUnrecorded = false;
  /** The solve waiting for the frame that shows it to be drawn before the store is written. */
  private _unwrittenSolve: UnwrittenSolve | null = null;
  /** Letters changed since the last save, to be saved once the frame showing them is drawn. */
  private _isSaveDue = false;
  /** Closed: no save waits any more, and a recording's late answer is dropped. */
  private _isClosed = false;
  private readonly _stopWatching: (() => void)[];

  constructor(
    private readonly _repository: CrosswordRepository,
    dayKey: string,
    private readonly _puzzle: CrosswordPuzzle,
    targetDate: Date | undefined,
    private readonly _game: WrittenGame,
  ) {
    this.day = new DayKeeper(_repository, dayKey, _puzzle, targetDate);
    this.playedDay = targetDate ?? parseDateKey(dayKey) ?? undefined;
    this._stopWatching = [
      _game.visibility.onPageVisibilityChange((hidden) => {
        if (hidden) this.saveNow();
        else this._catchUp();
      }),
      _game.storageChanges(() => {
        // The other tab must find this tab's solve in the store before it plays on.
        this._writeSolve();
        this._catchUp();
      }),
    ];
  }

  /** The solve recorded, or shown and being recorded, set a new best time. */
  get isNewBest(): boolean {
    return this._isNewBest;
  }

  /** The current streak in days; a solve shown counts from that moment on. */
  get streak(): number {
    return this._unwrittenSolve?.streak ?? this._repository.getStreak();
  }

  /**
   * Notes what an action changed: its squares win over another tab's picture until saved, and
   * help it used in a game in play is stored at once (a finished day's entry is written at its end).
   */
  played(before: rules.GameState, after: rules.GameState, changed: readonly string[]): void {
    this.day.noteChanges(changed);
    if (after.help !== before.help && !before.isCompleted) this.day.saveHelp(after.help);
  }

  /**
   * Saves the progress once the next frame is drawn, keeping the store off the key's frame; the
   * keys before that frame make one write. Hiding the page, closing the game, the clock's save, a
   * check and the solve save it at once.
   */
  saveAfterFrame(): void {
    if (this._isSaveDue) return;
    this._isSaveDue = true;
    void this._game.afterNextFrame().then(() => {
      if (this._isSaveDue && !this._isClosed) this.saveNow();
    });
  }

  /** Saves the game now: a solve waiting for its frame is written with its grid. */
  saveNow(): void {
    if (this._unwrittenSolve === null) this._saveGrid();
    else this._writeSolve();
  }

  /**
   * The grid became full and right in this game: the solve in `seconds` is shown with its streak
   * and best-time badge at once, and written once that frame is drawn, or sooner when the page
   * hides, the game closes or another tab writes.
   */
  solved(seconds: number): void {
    this._isUnrecorded = true;
    const day = this.playedDay;
    const outcome = this.day.previewRecord(day, seconds);
    this._isNewBest = outcome.isNewBest;
    this._unwrittenSolve = { day, seconds, streak: outcome.streak };
    this.saveAfterFrame();
  }

  /**
   * The game was given up after `seconds`. The help record marks the day given up before the
   * recording: should that fail, the day still opens given up.
   */
  givenUp(seconds: number, help: DayHelp): void {
    this._isSaveDue = false;
    this.day.saveHelp(help);
    this.day.recordGivenUp(this.playedDay, seconds);
  }

  /**
   * Writes the solve waiting for its frame, if any: first the full grid, so that should the
   * recording fail the next opening finds it and records it then, then the record itself.
   */
  private _writeSolve(): void {
    const solve = this._unwrittenSolve;
    if (solve === null) return;
    this._unwrittenSolve = null;
    this._saveGrid();
    this._record(solve);
  }

  /**
   * Takes a newer picture of the day that another tab saved into a game in play, keeping the
   * squares this game changed since its last save. Answers whether anything was taken.
   */
  private _takeNewer(): boolean {
    const { state, seconds } = this._game.current();
    if (state.isCompleted || this._isClosed) return false;
    const merged = this.day.takeNewer(rules.progressOf(state, seconds));
    if (merged === null) return false;
    this._game.takeNewer(merged);
    return true;
  }

  /** Writes a waiting solve and stops: no save waits, no late answer or other tab is taken. */
  close(): void {
    this._writeSolve();
    this._isSaveDue = false;
    this._isClosed = true;
    for (const stop of this._stopWatching) stop();
  }

  /**
   * After another tab may have played the day: shows it finished when it was recorded so there,
   * else takes a newer picture of it.
   */
  private _catchUp(): void {
    if (this._isClosed || this._game.current().state.isCompleted) return;
    const finished = finishedDay(this.day, this._puzzle);
    if (finished) this._game.restore(finished);
    else if (!this._takeNewer()) return;
    this._game.onChange();
  }

  /**
   * Saves the unfinished game, or a completed one not yet recorded, under its day, over whatever
   * newer picture another tab saved; an empty one at 0 seconds leaves nothing saved.
   */
  private _saveGrid(): void {
    this._isSaveDue = false;
    if (this._isRecordedElsewhere()) return;
    this._takeNewer();
    // Another tab's letters may have completed the grid; that tab records it.
    if (this._isRecordedElsewhere()) return;
    const { state, seconds } = this._game.current();
    const isBlank = seconds === 0 && !state.showErrors && rules.isGridEmpty(state);
    this.day.save(rules.progressOf(state, seconds), isBlank);
  }

  /** The game is completed, and not by a solve of this game waiting to be recorded. */
  private _isRecordedElsewhere(): boolean {
    return this._game.current().state.isCompleted && !this._isUnrecorded;
  }

  /**
   * Starts recording the solve without waiting; should its answer differ from the badge shown,
   * the badge follows it. The day's saved progress goes once the solve is recorded: should the
   * recording fail, the next opening finds the full grid and records it then.
   */
  private _record({ day, seconds }: UnwrittenSolve): void {
    const answer = (isNewBest: boolean) => {
      if (this._isClosed || isNewBest === this._isNewBest) return;
      this._isNewBest = isNewBest;
      this._game.onChange();
    };
    this.day
      .record(day, seconds, this._game.current().state.help)
      .then((isNewBest) => {
        if (!this._isClosed) this._isUnrecorded = false;
        answer(isNewBest);
      })
      // A failed write keeps the game completed with its message and no best-time badge.
      .catch((error) => {
        reportQuietly('recording the solve', error);
        answer(false);
      });
  }
}
