import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { type FinishedDay, finishedDay, resumedDay } from '../../../../data/services/day_opening';
import { ProgressWriter } from '../../../../data/services/progress_writer';
import * as rules from '../../../../domain/game_state';
import { dateKey, parseDateKey } from '../../../../domain/models/calendar_date';
import type { Clue, CrosswordPuzzle } from '../../../../domain/models/crossword_puzzle';
import { type DayHelp, noHelp } from '../../../../domain/models/day_help';
import type { DayProgress } from '../../../../domain/models/day_progress';
import { GameMode } from '../../../../domain/models/game_mode';
import { afterNextFrame } from '../../../../platform/frames';
import { browserHaptics, type Haptics } from '../../../../platform/haptics';
import { browserPageVisibility } from '../../../../platform/page_visibility';
import { onStorageChangeInOtherTab } from '../../../../platform/storage_changes';
import { browserTimers } from '../../../../platform/timers';
import { ChangeNotifier } from '../../../core/change_notifier';
import { formatTime } from '../../../core/formats';
import { GameClock } from './game_clock';
import type { GameOptions, GamePlatform } from './game_platform';
import { isLetterKey, KeyName } from './key_names';

/** The state of one game of one puzzle: letters, cursor, direction, pencil marks, clock, result. */
export class GameViewModel extends ChangeNotifier {
  /** The only way to puzzles, solved days and statistics. */
  readonly repository: CrosswordRepository;
  /** How the game was started; always daily. */
  readonly mode: GameMode = GameMode.daily;
  /** The archive day being played, as its UTC midnight; absent for today's game. */
  readonly targetDate: Date | undefined;

  private _state!: rules.GameState;
  /** Writes the day being played, fixed at set-up: its saved progress and its record. */
  private _writer!: ProgressWriter;
  /** The day number of the day being played, fixed with it: the screen reads it on every redraw. */
  private _dailyNumber = 0;
  private readonly _clock: GameClock;
  /** The help record's entry of a day restored as finished; null for one without an entry. */
  private _restoredHelp: DayHelp | null = null;
  private _toastMessage: string | null = null;
  /** The game shows a day finished before it was set up. */
  private _isRestored = false;

  private readonly _haptics: Haptics;
  private readonly _platform: Required<Omit<GamePlatform, 'haptics' | 'timers'>>;
  private _isDisposed = false;

  /** Makes the game and sets it up at once: puzzle chosen, clock started or solved day restored. */
  constructor(
    repository: CrosswordRepository,
    options: GameOptions = {},
    platform: GamePlatform = {},
  ) {
    super();
    this.repository = repository;
    this.targetDate = options.targetDate;
    this._haptics = platform.haptics ?? browserHaptics;
    this._platform = {
      visibility: platform.visibility ?? browserPageVisibility,
      storageChanges: platform.storageChanges ?? onStorageChangeInOtherTab,
      afterNextFrame: platform.afterNextFrame ?? afterNextFrame,
    };
    this._clock = new GameClock(platform.timers ?? browserTimers, this._platform.visibility, {
      shouldCount: () => !this.isCompleted,
      onTick: (isSaveDue) => {
        if (isSaveDue) this._writer.saveNow();
        this.notifyListeners();
      },
    });
    this._setUp(true);
  }

  /** True once disposed: the game takes no listener, key or write any more. */
  get isDisposed(): boolean {
    return this._isDisposed;
  }

  /** The puzzle being played. */
  get puzzle(): CrosswordPuzzle {
    return this._state.puzzle;
  }

  /**
   * The game as one immutable value: a new one at every change the grid shows (letters, cursor,
   * marks, the solve), the same one across the clock's ticks.
   */
  get state(): rules.GameState {
    return this._state;
  }

  /** Whole seconds on the game clock. */
  get elapsedSeconds(): number {
    return this._clock.seconds;
  }

  /** The game is over: solved or given up, in this game or restored so. */
  get isCompleted(): boolean {
    return this._state.isCompleted;
  }

  /** The game was given up: the whole puzzle was revealed. */
  get isGivenUp(): boolean {
    return rules.isGivenUp(this._state);
  }

  /**
   * The help used: in this game, or as the help record holds it for a day restored as finished;
   * null for a day finished before the record was kept, which is not known.
   */
  get help(): DayHelp | null {
    return this._restoredHelp ?? (this._isRestored ? null : this._state.help);
  }

  /** The completion recorded in this game set a new best time. */
  get isNewBest(): boolean {
    return this._writer.isNewBest;
  }

  /** The current streak in days; a solve in this game counts from the moment it is shown. */
  get streak(): number {
    return this._writer.streak;
  }

  /** The transient message over the game screen, or null. */
  get toastMessage(): string | null {
    return this._toastMessage;
  }

  /** The game clock as minutes and seconds, each at least two digits: 01:35, 100:00. */
  get formattedTime(): string {
    return formatTime(this._clock.seconds);
  }

  /** The day number of the game: of its target date, or of the day today's game was opened on. */
  get dailyNumber(): number {
    return this._dailyNumber;
  }

  /** The date key of the day played: of its target date, or of the day today's game was opened on. */
  get dayKey(): string {
    return this._writer.day.dayKey;
  }

  /**
   * Sets the day up afresh, discarding its saved progress, or restores it as completed when it is
   * recorded as solved.
   */
  initializeGame(): void {
    this._setUp(false);
    this.notifyListeners();
  }

  /** A tap on a cell: moves the cursor there, or turns the direction on the cursor cell. */
  selectCell(row: number, col: number): void {
    if (!rules.isOpenCell(this.puzzle, row, col)) return;
    this._haptics.selectionClick();
    this._dispatch({ kind: 'selectCell', row, col });
  }

  /** Flips the direction where two words cross; else takes the direction of the one word. */
  toggleDirection(): void {
    this._dispatch({ kind: 'toggleDirection' });
  }

  /** An arrow key: moves one open cell in the step's direction, jumping blocks, stopping at edges. */
  moveCursorDirection(rowStep: number, colStep: number): void {
    this._dispatch({ kind: 'move', rowStep, colStep });
  }

  /** Makes `clue` the active word, with the cursor on its first empty cell (else its first cell). */
  selectClue(clue: Clue): void {
    this._dispatch({ kind: 'selectClue', clue });
  }

  /** Steps to the next clue in number order; after the last comes the first. */
  nextClue(): void {
    this._stepClue(1);
  }

  /** Steps to the previous clue in number order; before the first comes the last. */
  previousClue(): void {
    this._stepClue(-1);
  }

  /** Takes a key name: "BACKSPACE", "NEXT", "ENTER", "TAB", "PREV" or one capital letter. */
  onKey(keyName: string): void {
    if (this.isCompleted) return;
    switch (keyName) {
      case KeyName.BACKSPACE:
        this._dispatch({ kind: 'erase' }, () => this._haptics.lightImpact());
        return;
      case KeyName.NEXT:
      case KeyName.ENTER:
      case KeyName.TAB:
        this.nextClue();
        return;
      case KeyName.PREV:
        this.previousClue();
        return;
    }
    if (isLetterKey(keyName)) {
      this._dispatch({ kind: 'letter', letter: keyName }, () => this._haptics.lightImpact());
    }
  }

  /** Shows the right letters of the cursor square or the active word; may complete the game. */
  reveal(scope: 'square' | 'word'): void {
    this._dispatch({ kind: 'reveal', scope });
  }

  /**
   * Gives the game up: every square shows its right letter, the clock stops and the day is
   * recorded as played and not won.
   */
  revealPuzzle(): void {
    this._dispatch({ kind: 'reveal', scope: 'puzzle' });
  }

  /**
   * Checks the letters of `scope`, saying how many are wrong, and puts the cursor on the first of
   * them: a square or a word marks those it holds now, the puzzle marks wrong letters from now on.
   */
  check(scope: rules.Scope): void {
    this._dispatch({ kind: 'check', scope });
  }

  /** Turns pencil mode on or off; letters already typed keep their marks. */
  togglePencilMode(): void {
    this._haptics.selectionClick();
    this._dispatch({ kind: 'togglePencil' });
  }

  /** Removes the transient message. */
  clearToast(): void {
    this._toastMessage = null;
    this.notifyListeners();
  }

  /** Saves an unfinished game, stops the clock and the page-visibility watch, drops listeners. */
  override dispose(): void {
    if (!this._isDisposed) this._writer.saveNow();
    this._writer.close();
    this._isDisposed = true;
    this._clock.dispose();
    super.dispose();
  }

  /**
   * Chooses the puzzle and resets every per-game field; then restores a solved day, or starts the
   * clock on a fresh day or, with `resume`, on the day's saved progress.
   */
  private _setUp(resume: boolean): void {
    // A solve shown in the game set up before is written before anything of the day is read; a
    // fresh start discards the day's progress, so no save of the old grid waits any more.
    // Absent only at the first set-up.
    if (this._writer) this._writer.close();
    this._clock.stop();
    const { repository, targetDate } = this;
    const puzzle = targetDate ? repository.getPuzzleForDate(targetDate) : repository.getPuzzle();
    const dayKey = targetDate ? dateKey(targetDate) : repository.getTodayKey();
    this._writer = new ProgressWriter(repository, dayKey, puzzle, targetDate, {
      ...this._platform,
      current: () => ({ state: this._state, seconds: this._clock.seconds }),
      takeNewer: (merged) => this._takeNewer(merged),
      restore: (finished) => this._restore(finished),
      onChange: () => this.notifyListeners(),
    });
    this._dailyNumber = repository.getDailyNumber(this._playedDay());
    this._toastMessage = null;
    this._isRestored = false;
    this._restoredHelp = null;
    this._state = rules.withHelp(
      rules.newGame(puzzle, repository.getTypingSettings()),
      this._writer.day.recordedHelp() ?? noHelp,
    );
    this._clock.seconds = 0;
    const finished = finishedDay(this._writer.day, puzzle);
    if (finished) {
      this._restore(finished);
    } else {
      if (resume) this._resume();
      else this._writer.day.reset(rules.progressOf(this._state, 0));
      if (!this.isCompleted && !this._isDisposed) this._clock.start();
    }
  }

  /** Shows the day as it finished, no clock: given up, or solved in its recorded time. */
  private _restore(finished: FinishedDay): void {
    this._clock.stop();
    this._isRestored = true;
    this._restoredHelp = finished.help;
    this._state = finished.state;
    if (finished.seconds !== undefined) this._clock.seconds = finished.seconds;
    this._toastMessage = this.isGivenUp ? null : `Completed in ${this.formattedTime}!`;
  }

  /** Lays the day's saved progress on the grid; a grid saved full and right is recorded now. */
  private _resume(): void {
    const resumed = resumedDay(this._writer.day, this._state);
    if (resumed === null) return;
    this._state = resumed.state;
    this._clock.seconds = resumed.seconds;
    const status = rules.gridStatus(this._state);
    if (status === 'wrong') this._showToast(fullWithMistakeMessage);
    if (status === 'solved') this._complete({ feedback: false });
  }

  /**
   * Lays a newer picture of the day that another tab saved on the game; the cursor stays, the
   * clock keeps the larger count. A grid made full and right that way is a completion.
   */
  private _takeNewer(merged: DayProgress): void {
    this._state = rules.withCompletion(rules.withProgress(this._state, merged));
    this._clock.seconds = merged.seconds;
    // The tab that typed the last letter records the solve; recording it here too could count
    // it twice, this tab's copy of the store lagging behind that tab's writes.
    if (this.isCompleted) this._complete({ feedback: false, record: false });
  }

  /**
   * Plays `action` by the rules: feedback for a change, the writer told of it, then what it ended
   * in: the solve, the game given up, a check's count saved at once, or letters saved once the
   * frame is drawn, with the message of a full grid with a mistake.
   */
  private _dispatch(action: rules.GameAction, feedback?: () => void): void {
    const before = this._state;
    const { state, changed, event } = rules.apply(before, action);
    if (state === before && event === null) return;
    feedback?.();
    this._state = state;
    // Giving up stores its help with the day's end.
    if (event?.kind === 'givenUp') this._writer.day.noteChanges(changed);
    else this._writer.played(before, state, changed);
    if (event?.kind === 'solved') this._complete();
    else if (event?.kind === 'givenUp') {
      this._clock.stop();
      this._writer.givenUp(this._playedDay(), this._clock.seconds, state.help);
      this._toastMessage = null;
    } else if (event?.kind === 'checked') {
      this._writer.saveNow();
      this._showToast(checkMessage(event.wrong));
    } else if (writesLetters.has(action.kind)) {
      this._writer.saveAfterFrame();
      if (event?.kind === 'fullWithMistake') this._showToast(fullWithMistakeMessage);
    }
    this.notifyListeners();
  }

  /**
   * The grid became full and right: the clock stops, with `feedback` the phone buzzes, and with
   * `record` the solve is shown with its streak and best-time badge at once and written to the
   * store once that frame is drawn, or sooner when the page hides, the game closes or another tab
   * writes.
   */
  private _complete({ feedback = true, record = true } = {}): void {
    this._clock.stop();
    if (feedback) this._haptics.mediumImpact();
    if (record) this._writer.solved(this._playedDay(), this._clock.seconds);
    this._showToast(`Solved in ${this.formattedTime}!`);
  }

  private _showToast(message: string): void {
    this._toastMessage = message;
    this.notifyListeners();
  }

  private _stepClue(step: number): void {
    if (rules.activeClue(this._state) === null) return;
    this._haptics.selectionClick();
    this._dispatch({ kind: 'stepClue', step });
  }

  /**
   * The UTC midnight of the day played: the target date, or the day today's game was set up on.
   * A game left open past 00:00 UTC stays that day's game, so it is numbered and recorded as that
   * day, and the new day's puzzle is not marked solved by a solve of the old one.
   */
  private _playedDay(): Date | undefined {
    return this.targetDate ?? parseDateKey(this._writer.day.dayKey) ?? undefined;
  }
}

const fullWithMistakeMessage = 'Keep going, check for mistakes!';

/** The actions whose changes are letters, saved once the frame showing them is drawn. */
const writesLetters: ReadonlySet<rules.GameAction['kind']> = new Set(['letter', 'erase', 'reveal']);

function checkMessage(wrong: number): string {
  if (wrong === 0) return 'Looking good! No errors.';
  return `${wrong} incorrect letter${wrong === 1 ? '' : 's'}`;
}
