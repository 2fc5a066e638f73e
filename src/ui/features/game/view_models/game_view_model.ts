import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import * as opening from '../../../../data/services/day_opening';
import { ProgressWriter } from '../../../../data/services/progress_writer';
import * as rules from '../../../../domain/game_state';
import { dateKey } from '../../../../domain/models/calendar_date';
import type { Clue } from '../../../../domain/models/crossword_puzzle';
import type { DayHelp } from '../../../../domain/models/day_help';
import type { DayProgress } from '../../../../domain/models/day_progress';
import { GameMode } from '../../../../domain/models/game_mode';
import type { Haptics } from '../../../../platform/haptics';
import { ChangeNotifier } from '../../../core/change_notifier';
import { formatTime } from '../../../core/formats';
import { GameMessage } from '../game_messages';
import { GameClock } from './game_clock';
import { type GameOptions, type GamePlatform, withBrowserDefaults } from './game_platform';
import { keyAction } from './key_names';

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
  /** The day as it was finished before this game was set up, or null. */
  private _restored: opening.FinishedDay | null = null;
  private _toastMessage: string | null = null;

  private readonly _platform: Required<GamePlatform>;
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
    this._platform = withBrowserDefaults(platform);
    this._clock = new GameClock(this._platform.timers, this._platform.visibility, {
      shouldCount: () => !this._state.isCompleted,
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

  /**
   * The game as one immutable value: a new one at every change the grid shows, not at ticks. The
   * screens read the puzzle, completion, pencil mode and the rest from it, by the rules' selectors.
   */
  get state(): rules.GameState {
    return this._state;
  }

  /** Whole seconds on the game clock. */
  get elapsedSeconds(): number {
    return this._clock.seconds;
  }

  /** The help used, or as recorded for a day restored finished; null when that is not known. */
  get help(): DayHelp | null {
    return this._restored ? this._restored.help : this._state.help;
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

  /** The day number of the game: of its target date, or of the day today's game was opened on. */
  get dailyNumber(): number {
    return this._dailyNumber;
  }

  /** The date key of the day played: of its target date, or of the day today's game was opened on. */
  get dayKey(): string {
    return this._writer.day.dayKey;
  }

  /** Sets the day up afresh, discarding its saved progress, or restores it finished. */
  initializeGame(): void {
    this._setUp(false);
    this.notifyListeners();
  }

  /**
   * Plays `action` by the rules: its feedback when it changed the game, the writer told of the
   * change, then what it ended in. An action that changes nothing gives no feedback or notification.
   */
  dispatch(action: rules.GameAction): void {
    const before = this._state;
    const { state, changed, event } = rules.apply(before, action);
    if (state === before && event === null) return;
    const feedback = feedbacks[action.kind];
    if (feedback) this._platform.haptics[feedback]();
    this._state = state;
    // Giving up stores its help with the day's end.
    if (event?.kind === 'givenUp') this._writer.day.noteChanges(changed);
    else this._writer.played(before, state, changed);
    if (event?.kind === 'solved') this._complete();
    else if (event?.kind === 'givenUp') {
      this._clock.stop();
      this._writer.givenUp(this._clock.seconds, state.help);
      this._toastMessage = null;
    } else if (event?.kind === 'checked') {
      this._writer.saveNow();
      this._showToast(GameMessage.checked(event.wrong));
    } else if (writesLetters.has(action.kind)) {
      this._writer.saveAfterFrame();
      if (event?.kind === 'fullWithMistake') this._showToast(GameMessage.fullWithMistake);
    }
    this.notifyListeners();
  }

  /** A tap on a cell: moves the cursor there, or turns the direction on the cursor cell. */
  selectCell(row: number, col: number): void {
    if (!rules.isOpenCell(this._state.puzzle, row, col)) return;
    this._platform.haptics.selectionClick();
    this.dispatch({ kind: 'selectCell', row, col });
  }

  /** Flips the direction where two words cross; else takes the direction of the one word. */
  toggleDirection(): void {
    this.dispatch({ kind: 'toggleDirection' });
  }

  /** An arrow key: moves one open cell in the step's direction, jumping blocks, stopping at edges. */
  moveCursorDirection(rowStep: number, colStep: number): void {
    this.dispatch({ kind: 'move', rowStep, colStep });
  }

  /** Makes `clue` the active word, with the cursor on its first empty cell (else its first cell). */
  selectClue(clue: Clue): void {
    this.dispatch({ kind: 'selectClue', clue });
  }

  /** Steps to the next clue in the order of the settings; after the last comes the first. */
  nextClue(): void {
    this.dispatch({ kind: 'stepClue', step: 1 });
  }

  /** Steps to the previous clue in the order of the settings; before the first comes the last. */
  previousClue(): void {
    this.dispatch({ kind: 'stepClue', step: -1 });
  }

  /** Takes a key name: "BACKSPACE", "NEXT", "ENTER", "TAB", "PREV" or one capital letter. */
  onKey(keyName: string): void {
    const action = keyAction(keyName);
    if (action !== null && !this._state.isCompleted) this.dispatch(action);
  }

  /** Shows the right letter in the cursor square; may complete the game. */
  revealLetter(): void {
    this.dispatch({ kind: 'reveal', scope: 'square' });
  }

  /** Counts the wrong letters into a message and marks wrong letters from now on. */
  checkPuzzle(): void {
    this.dispatch({ kind: 'check', scope: 'puzzle' });
  }

  /** Turns pencil mode on or off; letters already typed keep their marks. */
  togglePencilMode(): void {
    this.dispatch({ kind: 'togglePencil' });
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

  /** Chooses the puzzle, then restores a finished day or starts afresh or, with `resume`, resumes. */
  private _setUp(resume: boolean): void {
    // Writes a solve shown before anything of the day is read, and drops a save of the old grid;
    // absent only at the first set-up.
    this._writer?.close();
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
    this._dailyNumber = repository.getDailyNumber(this._writer.playedDay);
    this._toastMessage = null;
    this._restored = null;
    this._state = opening.freshGame(this._writer.day, puzzle, repository.getTypingSettings());
    this._clock.seconds = 0;
    const finished = opening.finishedDay(this._writer.day, puzzle);
    if (finished) {
      this._restore(finished);
    } else {
      if (resume) this._resume();
      else this._writer.day.reset(rules.progressOf(this._state, 0));
      if (!this._state.isCompleted && !this._isDisposed) this._clock.start();
    }
  }

  /** Shows the day as it finished, no clock: given up, or solved in its recorded time. */
  private _restore(finished: opening.FinishedDay): void {
    this._clock.stop();
    this._restored = finished;
    this._state = finished.state;
    if (finished.seconds !== undefined) this._clock.seconds = finished.seconds;
    const time = formatTime(this._clock.seconds);
    this._toastMessage = rules.isGivenUp(this._state) ? null : GameMessage.completed(time);
  }

  /** Lays the day's saved progress on the grid; a grid saved full and right is recorded now. */
  private _resume(): void {
    const resumed = opening.resumedDay(this._writer.day, this._state);
    if (resumed === null) return;
    this._state = resumed.state;
    this._clock.seconds = resumed.seconds;
    const status = rules.gridStatus(this._state);
    if (status === 'wrong') this._showToast(GameMessage.fullWithMistake);
    if (status === 'solved') this._complete({ feedback: false });
  }

  /** Lays another tab's newer picture of the day on the game; the cursor stays. */
  private _takeNewer(merged: DayProgress): void {
    this._state = rules.withCompletion(rules.withProgress(this._state, merged));
    this._clock.seconds = merged.seconds;
    // The tab that typed the last letter records the solve; recording it here too could count
    // it twice, this tab's copy of the store lagging behind that tab's writes.
    if (this._state.isCompleted) this._complete({ feedback: false, record: false });
  }

  /** The grid became full and right: the clock stops, and with `record` the solve is written. */
  private _complete({ feedback = true, record = true } = {}): void {
    this._clock.stop();
    if (feedback) this._platform.haptics.mediumImpact();
    if (record) this._writer.solved(this._clock.seconds);
    this._showToast(GameMessage.solved(formatTime(this._clock.seconds)));
  }

  private _showToast(message: string): void {
    this._toastMessage = message;
    this.notifyListeners();
  }
}

/** The actions whose changes are letters, saved once the frame showing them is drawn. */
const writesLetters: ReadonlySet<rules.GameAction['kind']> = new Set(['letter', 'erase', 'reveal']);

/**
 * The haptic feedback of the actions that give one once they change the game: a tap for a letter
 * typed or erased, a click for a step to another clue or pencil mode turned.
 */
const feedbacks: Partial<Record<rules.GameAction['kind'], keyof Haptics>> = {
  letter: 'lightImpact',
  erase: 'lightImpact',
  stepClue: 'selectionClick',
  togglePencil: 'selectionClick',
};
