import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import { dateKey, parseDateKey } from '../../../../domain/models/calendar_date';
import {
  type Clue,
  type CrosswordPuzzle,
  Direction,
} from '../../../../domain/models/crossword_puzzle';
import {
  type DayProgress,
  gridFromProgress,
  progressLetters,
} from '../../../../domain/models/day_progress';
import { GameMode } from '../../../../domain/models/game_mode';
import { browserHaptics, type Haptics } from '../../../../platform/haptics';
import { browserPageVisibility, type PageVisibility } from '../../../../platform/page_visibility';
import { browserTimers, type TimerHandle, type Timers } from '../../../../platform/timers';
import { ChangeNotifier } from '../../../core/change_notifier';
import { isLetterKey, KeyName } from './key_names';

/** What the opener of a game chooses. */
export interface GameOptions {
  /** The archive day to play, as its UTC midnight; absent for today's puzzle. */
  targetDate?: Date;
}

/** The platform services a game uses; each defaults to the browser's. */
export interface GamePlatform {
  /** Feedback for letters, erasing, selections and the solve. */
  haptics?: Haptics;
  /** Pauses the clock while the page is hidden, and saves the progress as it hides. */
  visibility?: PageVisibility;
  /** Drives the one-second clock. */
  timers?: Timers;
}

type Cell = readonly [row: number, col: number];

const blockCell = '.';
const emptyCell = '';
const tickMilliseconds = 1000;
/** The clock's seconds are saved this often, so a page killed unseen loses no more. */
const clockSaveSeconds = 5;

/** The state of one game of one puzzle: letters, cursor, direction, pencil marks, clock, result. */
export class GameViewModel extends ChangeNotifier {
  /** The only way to puzzles, solved days and statistics. */
  readonly repository: CrosswordRepository;
  /** How the game was started; always daily. */
  readonly mode: GameMode = GameMode.daily;
  /** The archive day being played, as its UTC midnight; absent for today's game. */
  readonly targetDate: Date | undefined;

  private _puzzle!: CrosswordPuzzle;
  /** The date key of the day being played, fixed at set-up, under which its progress is saved. */
  private _dayKey = '';
  /** The day number of the day being played, fixed with it: the screen reads it on every redraw. */
  private _dailyNumber = 0;
  private _userGrid: readonly (readonly string[])[] = [];
  private readonly _pencilCells = new Set<string>();
  private _selectedRow = 0;
  private _selectedCol = 0;
  private _direction: Direction = Direction.across;
  private _elapsedSeconds = 0;
  private _timer: TimerHandle | undefined;
  private _isCompleted = false;
  private _isNewBest = false;
  private _isPencilMode = false;
  private _toastMessage: string | null = null;
  private _showErrors = false;

  private readonly _haptics: Haptics;
  private readonly _visibility: PageVisibility;
  private readonly _timers: Timers;
  private readonly _stopWatchingVisibility: () => void;
  private _isDisposed = false;
  /** Counts set-ups, so that a recording answer for an earlier set-up is dropped. */
  private _setUpCount = 0;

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
    this._visibility = platform.visibility ?? browserPageVisibility;
    this._timers = platform.timers ?? browserTimers;
    this._stopWatchingVisibility = this._visibility.onPageVisibilityChange((hidden) =>
      this._onPageVisibilityChange(hidden),
    );
    this._setUp(true);
  }

  /** The puzzle being played. */
  get puzzle(): CrosswordPuzzle {
    return this._puzzle;
  }

  /** The player's grid: "." on a block, "" on an empty cell, else the letter shown. */
  get userGrid(): readonly (readonly string[])[] {
    return this._userGrid;
  }

  /** Cursor row, 0 at the top. */
  get selectedRow(): number {
    return this._selectedRow;
  }

  /** Cursor column, 0 at the left. */
  get selectedCol(): number {
    return this._selectedCol;
  }

  /** The typing direction. */
  get direction(): Direction {
    return this._direction;
  }

  /** Whole seconds on the game clock. */
  get elapsedSeconds(): number {
    return this._elapsedSeconds;
  }

  /** The puzzle is solved, in this game or restored as solved. */
  get isCompleted(): boolean {
    return this._isCompleted;
  }

  /** The completion recorded in this game set a new best time. */
  get isNewBest(): boolean {
    return this._isNewBest;
  }

  /** Letters typed now are pencil marks. */
  get isPencilMode(): boolean {
    return this._isPencilMode;
  }

  /** The transient message over the game screen, or null. */
  get toastMessage(): string | null {
    return this._toastMessage;
  }

  /** Wrong letters are marked on the grid (from the first check on). */
  get showErrors(): boolean {
    return this._showErrors;
  }

  /** The game clock as minutes and seconds, each at least two digits: 01:35, 100:00. */
  get formattedTime(): string {
    const minutes = Math.floor(this._elapsedSeconds / 60);
    const seconds = this._elapsedSeconds % 60;
    return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
  }

  /** The day number of the game: of its target date, or of the day today's game was opened on. */
  get dailyNumber(): number {
    return this._dailyNumber;
  }

  /** The date key of the day played: of its target date, or of the day today's game was opened on. */
  get dayKey(): string {
    return this._dayKey;
  }

  /**
   * The word being typed into: the one in `direction` through the cursor, else the other one
   * (switching `direction` quietly), else the first clue; null only for a puzzle without clues.
   */
  get activeClue(): Clue | null {
    const across = this._findClueAt(this._selectedRow, this._selectedCol, Direction.across);
    const down = this._findClueAt(this._selectedRow, this._selectedCol, Direction.down);
    if (this._direction === Direction.across) {
      if (across) return across;
      if (down) {
        this._direction = Direction.down;
        return down;
      }
    } else {
      if (down) return down;
      if (across) {
        this._direction = Direction.across;
        return across;
      }
    }
    return this._puzzle.allClues[0] ?? null;
  }

  /**
   * Sets the day up afresh, discarding its saved progress, or restores it as completed when it is
   * recorded as solved.
   */
  initializeGame(): void {
    this._setUp(false);
  }

  /** Whether every square of `clue` holds a letter, right or wrong, in ink or in pencil. */
  isClueFilled(clue: Clue): boolean {
    return clueCells(clue).every(([row, col]) => this._letterAt(row, col) !== emptyCell);
  }

  /** True when the cell lies in the word of the active clue. */
  isCellInActiveWord(row: number, col: number): boolean {
    const clue = this.activeClue;
    return clue !== null && clueCovers(clue, row, col);
  }

  /** A tap on a cell: moves the cursor there, or turns the direction on the cursor cell. */
  selectCell(row: number, col: number): void {
    if (!this._isOpen(row, col)) return;
    this._haptics.selectionClick();
    if (row === this._selectedRow && col === this._selectedCol) {
      this.toggleDirection();
      return;
    }
    this._selectedRow = row;
    this._selectedCol = col;
    const across = this._findClueAt(row, col, Direction.across);
    const down = this._findClueAt(row, col, Direction.down);
    if (this._direction === Direction.across && !across && down) {
      this._direction = Direction.down;
    } else if (this._direction === Direction.down && !down && across) {
      this._direction = Direction.across;
    }
    this.notifyListeners();
  }

  /** Flips the direction where two words cross; else takes the direction of the one word. */
  toggleDirection(): void {
    const across = this._findClueAt(this._selectedRow, this._selectedCol, Direction.across);
    const down = this._findClueAt(this._selectedRow, this._selectedCol, Direction.down);
    if (across && down) {
      this._direction = this._direction === Direction.across ? Direction.down : Direction.across;
    } else if (across) {
      this._direction = Direction.across;
    } else if (down) {
      this._direction = Direction.down;
    }
    this.notifyListeners();
  }

  /** An arrow key: moves one open cell in the step's direction, jumping blocks, stopping at edges. */
  moveCursorDirection(rowStep: number, colStep: number): void {
    // Bounded by the grid's side, so that no step, not even (0, 0) on a block, can loop forever.
    for (let distance = 1; distance <= this._puzzle.size; distance++) {
      const row = this._selectedRow + distance * rowStep;
      const col = this._selectedCol + distance * colStep;
      if (!this._isInsideGrid(row, col)) return;
      if (this._isOpen(row, col)) {
        this._selectedRow = row;
        this._selectedCol = col;
        this.notifyListeners();
        return;
      }
    }
  }

  /** Makes `clue` the active word, with the cursor on its first empty cell (else its first cell). */
  selectClue(clue: Clue): void {
    this._direction = clue.direction;
    const [row, col] = clueCells(clue).find(([r, c]) => this._letterAt(r, c) === emptyCell) ?? [
      clue.row,
      clue.col,
    ];
    this._selectedRow = row;
    this._selectedCol = col;
    this.notifyListeners();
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
    if (this._isCompleted) return;
    switch (keyName) {
      case KeyName.BACKSPACE:
        this._erase();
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
    if (isLetterKey(keyName)) this._typeLetter(keyName);
  }

  /** Shows the right letter in the cursor cell; may complete the game. */
  revealLetter(): void {
    if (this._isCompleted) return;
    const row = this._selectedRow;
    const col = this._selectedCol;
    if (!this._isOpen(row, col)) return;
    this._setLetter(row, col, this._solutionAt(row, col));
    this._pencilCells.delete(cellKey(row, col));
    this._checkSolution();
    this._saveProgress();
    this.notifyListeners();
  }

  /** Counts the wrong letters into a message and marks wrong letters from now on. */
  checkPuzzle(): void {
    const wrong = this._openCells().filter(([row, col]) => {
      const letter = this._letterAt(row, col);
      return letter !== emptyCell && letter !== this._solutionAt(row, col);
    }).length;
    this._showErrors = true;
    this._saveProgress();
    this._showToast(
      wrong === 0
        ? 'Looking good! No errors.'
        : `${wrong} incorrect letter${wrong === 1 ? '' : 's'}`,
    );
    this.notifyListeners();
  }

  /** Turns pencil mode on or off; letters already typed keep their marks. */
  togglePencilMode(): void {
    this._isPencilMode = !this._isPencilMode;
    this._haptics.selectionClick();
    this.notifyListeners();
  }

  /** True when the cell's letter was typed in pencil mode. */
  isPencilCell(row: number, col: number): boolean {
    return this._pencilCells.has(cellKey(row, col));
  }

  /** Removes the transient message. */
  clearToast(): void {
    this._toastMessage = null;
    this.notifyListeners();
  }

  /** Saves an unfinished game, stops the clock and the page-visibility watch, drops listeners. */
  override dispose(): void {
    if (!this._isDisposed) this._saveProgress();
    this._isDisposed = true;
    this._stopClock();
    this._stopWatchingVisibility();
    super.dispose();
  }

  /**
   * Chooses the puzzle and resets every per-game field; then restores a solved day, or starts the
   * clock on a fresh day or, with `resume`, on the day's saved progress.
   */
  private _setUp(resume: boolean): void {
    this._stopClock();
    this._setUpCount++;
    this._puzzle = this.targetDate
      ? this.repository.getPuzzleForDate(this.targetDate)
      : this.repository.getPuzzle();
    this._dayKey = this.targetDate ? dateKey(this.targetDate) : this.repository.getTodayKey();
    this._dailyNumber = this.repository.getDailyNumber(this._playedDay());
    this._userGrid = this._gridOf(() => emptyCell);
    this._pencilCells.clear();
    this._placeCursor(this._openCells()[0] ?? [0, 0]);
    this._elapsedSeconds = 0;
    this._isCompleted = false;
    this._isNewBest = false;
    this._isPencilMode = false;
    this._toastMessage = null;
    this._showErrors = false;
    if (this._isDaySolved()) {
      this._userGrid = this._gridOf((row, col) => this._solutionAt(row, col));
      this._elapsedSeconds = this._recordedSeconds();
      this._isCompleted = true;
      this._toastMessage = `Completed in ${this.formattedTime}!`;
    } else {
      if (resume) this._resumeProgress();
      else this._quietly(() => this.repository.clearProgress(this._dayKey));
      this._startTimer();
    }
    this.notifyListeners();
  }

  /** Lays the day's saved progress on the grid; the cursor goes to the first gap. */
  private _resumeProgress(): void {
    // The repository gives only progress that fits the day's puzzle.
    const progress = this.repository.getProgress(this._dayKey);
    if (progress === null) return;
    this._userGrid = gridFromProgress(progress);
    const cells = this._openCells();
    for (const [row, col] of cells) {
      const key = cellKey(row, col);
      // A mark belongs to a letter; one on an empty cell would show nothing.
      if (progress.pencil.includes(key) && this._letterAt(row, col) !== emptyCell) {
        this._pencilCells.add(key);
      }
    }
    this._showErrors = progress.showErrors;
    this._elapsedSeconds = progress.seconds;
    const firstEmpty = cells.find(([row, col]) => this._letterAt(row, col) === emptyCell);
    this._placeCursor(firstEmpty ?? cells[0] ?? [0, 0]);
  }

  /** Puts the cursor on `cell`, typing across when an across word covers it, else down. */
  private _placeCursor([row, col]: Cell): void {
    this._selectedRow = row;
    this._selectedCol = col;
    this._direction = this._findClueAt(row, col, Direction.across)
      ? Direction.across
      : Direction.down;
  }

  /** Saves the unfinished game under its day; an empty one at 0 seconds leaves nothing saved. */
  private _saveProgress(): void {
    if (this._isCompleted) return;
    const progress: DayProgress = {
      letters: progressLetters(this._userGrid),
      pencil: [...this._pencilCells],
      showErrors: this._showErrors,
      seconds: this._elapsedSeconds,
    };
    const isBlank =
      progress.seconds === 0 &&
      !progress.showErrors &&
      this._openCells().every(([row, col]) => this._letterAt(row, col) === emptyCell);
    this._quietly(() =>
      isBlank
        ? this.repository.clearProgress(this._dayKey)
        : this.repository.saveProgress(this._dayKey, progress),
    );
  }

  /** Runs a store write without waiting; a failed write (a full quota) never stops the game. */
  private _quietly(write: () => Promise<void>): void {
    // The executor turns a synchronous throw into a rejection, so both end in the catch.
    new Promise<void>((resolve) => resolve(write())).catch(() => {});
  }

  private _findClueAt(row: number, col: number, direction: Direction): Clue | undefined {
    const clues =
      direction === Direction.across ? this._puzzle.acrossClues : this._puzzle.downClues;
    return clues.find((clue) => clueCovers(clue, row, col));
  }

  /** Moves the cursor `step` cells along the active word; stays when that leaves the word. */
  private _moveStep(step: number): void {
    const clue = this.activeClue;
    // A cursor in no word has no place in the active clue to step from.
    if (clue === null || !clueCovers(clue, this._selectedRow, this._selectedCol)) return;
    const cell = clueCells(clue)[this._positionIn(clue) + step];
    if (cell === undefined) return;
    [this._selectedRow, this._selectedCol] = cell;
  }

  /** Starts the one-second clock; while the page is hidden it waits for the page to show. */
  private _startTimer(): void {
    this._stopClock();
    if (this._isDisposed || this._visibility.isPageHidden()) return;
    this._timer = this._timers.setInterval(() => {
      if (this._isCompleted) {
        this._stopClock();
        return;
      }
      this._elapsedSeconds++;
      if (this._elapsedSeconds % clockSaveSeconds === 0) this._saveProgress();
      this.notifyListeners();
    }, tickMilliseconds);
  }

  /** Completes the game when the grid is full and right; answers whether this call completed it. */
  private _checkSolution(): boolean {
    const cells = this._openCells();
    if (cells.some(([row, col]) => this._letterAt(row, col) === emptyCell)) return false;
    if (cells.some(([row, col]) => this._letterAt(row, col) !== this._solutionAt(row, col))) {
      this._showToast('Keep going, check for mistakes!');
      return false;
    }
    this._isCompleted = true;
    this._stopClock();
    this._haptics.mediumImpact();
    this._recordCompletion();
    this._showToast(`Solved in ${this.formattedTime}!`);
    return true;
  }

  /** After a letter: the next empty cell of the word, else the first empty cell of a later clue. */
  private _advanceAfterLetter(): void {
    const clue = this.activeClue;
    // A letter on a cell in no word leaves the cursor where it is.
    if (clue === null || !clueCovers(clue, this._selectedRow, this._selectedCol)) return;
    const laterCell = clueCells(clue)
      .slice(this._positionIn(clue) + 1)
      .find(([row, col]) => this._letterAt(row, col) === emptyCell);
    if (laterCell) {
      [this._selectedRow, this._selectedCol] = laterCell;
      return;
    }
    const clues = this._puzzle.allClues;
    const index = clues.indexOf(clue);
    for (let step = 1; step < clues.length; step++) {
      const other = clues[(index + step) % clues.length];
      if (other && clueCells(other).some(([row, col]) => this._letterAt(row, col) === emptyCell)) {
        this.selectClue(other);
        return;
      }
    }
  }

  private _showToast(message: string): void {
    this._toastMessage = message;
    this.notifyListeners();
  }

  private _erase(): void {
    if (!this._isOpen(this._selectedRow, this._selectedCol)) return;
    this._haptics.lightImpact();
    if (this._letterAt(this._selectedRow, this._selectedCol) === emptyCell) this._moveStep(-1);
    this._setLetter(this._selectedRow, this._selectedCol, emptyCell);
    this._pencilCells.delete(cellKey(this._selectedRow, this._selectedCol));
    this._saveProgress();
    this.notifyListeners();
  }

  private _typeLetter(letter: string): void {
    const row = this._selectedRow;
    const col = this._selectedCol;
    if (!this._isOpen(row, col)) return;
    this._haptics.lightImpact();
    this._setLetter(row, col, letter);
    if (this._isPencilMode) {
      this._pencilCells.add(cellKey(row, col));
    } else {
      this._pencilCells.delete(cellKey(row, col));
    }
    if (!this._checkSolution()) this._advanceAfterLetter();
    this._saveProgress();
    this.notifyListeners();
  }

  private _stepClue(step: number): void {
    const clues = this._puzzle.allClues;
    const active = this.activeClue;
    if (active === null) return;
    this._haptics.selectionClick();
    const index = clues.indexOf(active);
    const target = clues[(index + step + clues.length) % clues.length];
    if (target) this.selectClue(target);
  }

  /**
   * Starts recording the solve without waiting; its answer sets `isNewBest` when it comes. The
   * day's saved progress goes once the solve is recorded: should the recording fail, the next
   * opening still finds the letters.
   */
  private _recordCompletion(): void {
    const setUp = this._setUpCount;
    const day = this._dayKey;
    // The executor turns a synchronous throw into a rejection, so both end in the catch below.
    new Promise<boolean>((resolve) =>
      resolve(this.repository.recordGameCompletion(this._playedDay(), this._elapsedSeconds)),
    )
      .then((isNewBest) => {
        this._quietly(() => this.repository.clearProgress(day));
        if (setUp !== this._setUpCount) return;
        this._isNewBest = isNewBest;
        this.notifyListeners();
      })
      .catch(() => {
        // A failed write keeps the game completed with its message and no best-time badge.
      });
  }

  /**
   * The UTC midnight of the day played: the target date, or the day today's game was set up on.
   * A game left open past 00:00 UTC stays that day's game, so it is numbered and recorded as that
   * day, and the new day's puzzle is not marked solved by a solve of the old one.
   */
  private _playedDay(): Date | undefined {
    return this.targetDate ?? parseDateKey(this._dayKey) ?? undefined;
  }

  private _onPageVisibilityChange(hidden: boolean): void {
    if (hidden) {
      this._stopClock();
      this._saveProgress();
    } else if (!this._isCompleted) {
      this._startTimer();
    }
  }

  private _stopClock(): void {
    if (this._timer === undefined) return;
    this._timers.clearInterval(this._timer);
    this._timer = undefined;
  }

  private _isDaySolved(): boolean {
    return this.targetDate
      ? this.repository.isDateSolved(dateKey(this.targetDate))
      : this.repository.isDailyCompletedToday();
  }

  private _recordedSeconds(): number {
    return this.targetDate
      ? (this.repository.getSolvedTimeForDate(dateKey(this.targetDate)) ?? 0)
      : this.repository.getLastDailyTime();
  }

  /** The cursor's place in `clue`, which must cover the cursor. */
  private _positionIn(clue: Clue): number {
    return clue.direction === Direction.across
      ? this._selectedCol - clue.col
      : this._selectedRow - clue.row;
  }

  private _isInsideGrid(row: number, col: number): boolean {
    const size = this._puzzle.size;
    return row >= 0 && row < size && col >= 0 && col < size;
  }

  private _isOpen(row: number, col: number): boolean {
    return this._isInsideGrid(row, col) && this._solutionAt(row, col) !== blockCell;
  }

  private _solutionAt(row: number, col: number): string {
    return this._puzzle.grid[row]?.[col] ?? blockCell;
  }

  private _letterAt(row: number, col: number): string {
    return this._userGrid[row]?.[col] ?? blockCell;
  }

  /** The open cells, row by row from the top, each row from the left. */
  private _openCells(): Cell[] {
    const cells: Cell[] = [];
    for (let row = 0; row < this._puzzle.size; row++) {
      for (let col = 0; col < this._puzzle.size; col++) {
        if (this._isOpen(row, col)) cells.push([row, col]);
      }
    }
    return cells;
  }

  /** A new grid of the puzzle's size: "." on blocks, `openCell` elsewhere. */
  private _gridOf(openCell: (row: number, col: number) => string): string[][] {
    const indices = Array.from({ length: this._puzzle.size }, (_, index) => index);
    return indices.map((row) =>
      indices.map((col) => (this._isOpen(row, col) ? openCell(row, col) : blockCell)),
    );
  }

  /** Writes one open cell, copying the grid and that row so earlier reads stay unchanged. */
  private _setLetter(row: number, col: number, letter: string): void {
    this._userGrid = this._userGrid.map((cells, r) =>
      r === row ? cells.map((cell, c) => (c === col ? letter : cell)) : cells,
    );
  }
}

/** The cell key of `_pencilCells`: row, ",", column. */
function cellKey(row: number, col: number): string {
  return `${row},${col}`;
}

function clueCovers(clue: Clue, row: number, col: number): boolean {
  return clue.direction === Direction.across
    ? row === clue.row && col >= clue.col && col < clue.col + clue.length
    : col === clue.col && row >= clue.row && row < clue.row + clue.length;
}

function clueCells(clue: Clue): Cell[] {
  return Array.from({ length: clue.length }, (_, index) =>
    clue.direction === Direction.across
      ? ([clue.row, clue.col + index] as const)
      : ([clue.row + index, clue.col] as const),
  );
}
