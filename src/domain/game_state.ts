import { type Clue, type CrosswordPuzzle, Direction } from './models/crossword_puzzle';
import { type DayHelp, noHelp } from './models/day_help';
import { type DayProgress, gridFromProgress, progressLetters } from './models/day_progress';
import { cluesInOrder, defaultTypingSettings, type TypingSettings } from './models/typing_settings';

/** A cell as row and column, 0 at the top left. */
export type Cell = readonly [row: number, col: number];

/** The player's side of one game of one puzzle; every rule below returns a new state. */
export interface GameState {
  /** The puzzle being played. */
  readonly puzzle: CrosswordPuzzle;
  /** The player's grid: "." on a block, "" on an empty cell, else the letter shown. */
  readonly letters: readonly (readonly string[])[];
  /** Cell keys ("row,col") of the letters typed in pencil mode. */
  readonly pencil: ReadonlySet<string>;
  /** Cell keys of the letters given by a reveal and not changed since. */
  readonly revealed: ReadonlySet<string>;
  /** Cursor row. */
  readonly row: number;
  /** Cursor column. */
  readonly col: number;
  /** The typing direction; an arrow key leaves it, and `settleDirection` fits it to the cursor. */
  readonly direction: Direction;
  /** Letters typed now are pencil marks. */
  readonly isPencilMode: boolean;
  /** Wrong letters are marked on the grid. */
  readonly showErrors: boolean;
  /** The grid was full and right, or the puzzle was revealed; no letter changes it any more. */
  readonly isCompleted: boolean;
  /** Cell keys of the letters a check of a square or word, or autocheck, found wrong since. */
  readonly wrongMarks: ReadonlySet<string>;
  /** The help used in this game. */
  readonly help: DayHelp;
  /** How typing moves and marks letters. */
  readonly settings: TypingSettings;
}

/** What a check or reveal looks at: the cursor square, the active word or the whole puzzle. */
export type Scope = 'square' | 'word' | 'puzzle';

/** Where the grid stands: letters missing, full with a wrong letter, or full and right. */
export type GridStatus = 'incomplete' | 'wrong' | 'solved';

/** One thing the player does to the game; `apply` plays it by the rules below. */
export type GameAction =
  | { readonly kind: 'letter'; readonly letter: string }
  | { readonly kind: 'erase' }
  | { readonly kind: 'move'; readonly rowStep: number; readonly colStep: number }
  | { readonly kind: 'selectCell'; readonly row: number; readonly col: number }
  | { readonly kind: 'selectClue'; readonly clue: Clue }
  | { readonly kind: 'toggleDirection' }
  | { readonly kind: 'stepClue'; readonly step: number }
  | { readonly kind: 'togglePencil' }
  | { readonly kind: 'check'; readonly scope: Scope }
  | { readonly kind: 'reveal'; readonly scope: Scope };

/** What an action ended in that the player is told of, beyond the grid itself. */
export type GameEvent =
  | { readonly kind: 'solved' }
  | { readonly kind: 'givenUp' }
  /** The letters changed and the grid is full with a wrong letter. */
  | { readonly kind: 'fullWithMistake' }
  /** A check found `wrong` wrong letters. */
  | { readonly kind: 'checked'; readonly wrong: number };

/** An action's outcome: the new state (the same object when nothing changed), and what changed. */
export interface Applied {
  readonly state: GameState;
  /** Cell keys whose letter or marks the action changed. */
  readonly changed: readonly string[];
  readonly event: GameEvent | null;
}

const blockCell = '.';
const emptyCell = '';

/** The cell key of `GameState.pencil` and `GameState.revealed`: row, ",", column. */
export function cellKey(row: number, col: number): string {
  return `${row},${col}`;
}

/**
 * Plays one action: the new state with its direction settled on a word through the cursor, the
 * squares it changed and what it ended in. A check moves the cursor to the first wrong letter it
 * found, where the player can mend it.
 */
export function apply(state: GameState, action: GameAction): Applied {
  switch (action.kind) {
    case 'letter':
      return lettersApplied(state, typeLetter(state, action.letter));
    case 'erase':
      return lettersApplied(state, eraseLetter(state));
    case 'reveal':
      return lettersApplied(state, reveal(state, action.scope));
    case 'check': {
      const checked = check(state, action.scope);
      return {
        state: moveToFirstWrong(checked.state, action.scope),
        changed: changedCells(state, checked.state),
        event: { kind: 'checked', wrong: checked.wrong },
      };
    }
    default:
      return { state: settleDirection(moved(state, action)), changed: [], event: null };
  }
}

/** A fresh game: an empty grid, the cursor on the first open cell. */
export function newGame(
  puzzle: CrosswordPuzzle,
  settings: TypingSettings = defaultTypingSettings,
): GameState {
  const base: GameState = {
    puzzle,
    letters: gridOf(puzzle, () => emptyCell),
    pencil: new Set(),
    revealed: new Set(),
    row: 0,
    col: 0,
    direction: Direction.across,
    isPencilMode: false,
    showErrors: false,
    isCompleted: false,
    wrongMarks: new Set(),
    help: noHelp,
    settings,
  };
  return placeCursor(base, openCells(puzzle)[0] ?? [0, 0]);
}

/** A game of a day already solved: every letter right, completed, with the help it took. */
export function solvedGame(puzzle: CrosswordPuzzle, help: DayHelp = noHelp): GameState {
  return {
    ...newGame(puzzle),
    letters: gridOf(puzzle, (row, col) => solutionAt(puzzle, row, col)),
    isCompleted: true,
    help,
  };
}

/** A game of a day given up: every square revealed, completed. */
export function givenUpGame(puzzle: CrosswordPuzzle, help: DayHelp = noHelp): GameState {
  return revealPuzzle({ ...newGame(puzzle), help });
}

/** A game resumed from saved progress that fits the puzzle; the cursor goes to the first gap. */
export function resumedGame(
  puzzle: CrosswordPuzzle,
  progress: DayProgress,
  settings: TypingSettings = defaultTypingSettings,
): GameState {
  const state = withProgress(newGame(puzzle, settings), progress);
  const cells = openCells(puzzle);
  const firstEmpty = cells.find(([row, col]) => letterAt(state, row, col) === emptyCell);
  return placeCursor(state, firstEmpty ?? cells[0] ?? [0, 0]);
}

/**
 * Lays the letters, marks and error marking of saved progress on the game, leaving the cursor,
 * direction and pencil mode as they are. A mark belongs to a letter: a pencil mark on an empty
 * cell is dropped, and so is a reveal mark on any letter but the one the reveal gave.
 */
export function withProgress(state: GameState, progress: DayProgress): GameState {
  const { puzzle } = state;
  const letters = gridFromProgress(progress);
  const cells = openCells(puzzle);
  const marked = (keys: readonly string[], holds: (letter: string, solution: string) => boolean) =>
    new Set(
      cells
        .filter(([row, col]) =>
          holds(letters[row]?.[col] ?? blockCell, solutionAt(puzzle, row, col)),
        )
        .map(([row, col]) => cellKey(row, col))
        .filter((key) => keys.includes(key)),
    );
  return {
    ...state,
    letters,
    pencil: marked(progress.pencil, (letter) => letter !== emptyCell),
    revealed: marked(progress.revealed ?? [], (letter, solution) => letter === solution),
    wrongMarks: marked(progress.wrong ?? [], (letter, solution) => isWrong(letter, solution)),
    showErrors: progress.showErrors,
  };
}

/** Marks the game completed when its grid is full and right. */
export function withCompletion(state: GameState): GameState {
  return !state.isCompleted && gridStatus(state) === 'solved'
    ? { ...state, isCompleted: true }
    : state;
}

/** Cell keys whose letter or marks differ between two states of one puzzle. */
export function changedCells(before: GameState, after: GameState): string[] {
  const changed: string[] = [];
  // Asked on every key: the marks are compared only where a letter stayed, by reference first.
  const sameMarks =
    before.pencil === after.pencil &&
    before.revealed === after.revealed &&
    before.wrongMarks === after.wrongMarks;
  for (const [row, col] of openCells(before.puzzle)) {
    if (letterAt(before, row, col) !== letterAt(after, row, col)) {
      changed.push(cellKey(row, col));
      continue;
    }
    if (sameMarks) continue;
    const key = cellKey(row, col);
    if (
      before.pencil.has(key) !== after.pencil.has(key) ||
      before.revealed.has(key) !== after.revealed.has(key) ||
      before.wrongMarks.has(key) !== after.wrongMarks.has(key)
    ) {
      changed.push(key);
    }
  }
  return changed;
}

/** The game's letters, marks and error marking as saved progress with the clock at `seconds`. */
export function progressOf(state: GameState, seconds: number): DayProgress {
  const { letters, pencil, revealed, wrongMarks, showErrors } = state;
  return {
    letters: progressLetters(letters),
    pencil: [...pencil],
    showErrors,
    seconds,
    ...(revealed.size > 0 && { revealed: [...revealed] }),
    ...(wrongMarks.size > 0 && { wrong: [...wrongMarks] }),
  };
}

/** True for a cell inside the grid that is not a block. */
export function isOpenCell(puzzle: CrosswordPuzzle, row: number, col: number): boolean {
  return isInsideGrid(puzzle, row, col) && solutionAt(puzzle, row, col) !== blockCell;
}

/** The letter shown in a cell: "" when empty, "." on a block or outside the grid. */
export function letterAt(state: GameState, row: number, col: number): string {
  return state.letters[row]?.[col] ?? blockCell;
}

/**
 * The word being typed into: the one in `direction` through the cursor, else the other one, else
 * the first clue; null only for a puzzle without clues.
 */
export function activeClue(state: GameState): Clue | null {
  return (
    clueAt(state, state.direction) ??
    clueAt(state, otherDirection(state.direction)) ??
    state.puzzle.allClues[0] ??
    null
  );
}

/** Takes the direction of the only word through the cursor, where `direction` has none. */
export function settleDirection(state: GameState): GameState {
  if (clueAt(state, state.direction)) return state;
  const other = otherDirection(state.direction);
  return clueAt(state, other) ? { ...state, direction: other } : state;
}

/** A tap on a cell: moves the cursor there, or turns the direction on the cursor cell. */
export function selectCell(state: GameState, row: number, col: number): GameState {
  if (!isOpenCell(state.puzzle, row, col)) return state;
  if (row === state.row && col === state.col) return toggleDirection(state);
  return settleDirection({ ...state, row, col });
}

/** Flips the direction where two words cross; else takes the direction of the one word. */
export function toggleDirection(state: GameState): GameState {
  const across = clueAt(state, Direction.across);
  const down = clueAt(state, Direction.down);
  if (across && down) {
    return { ...state, direction: otherDirection(state.direction) };
  }
  if (across) return { ...state, direction: Direction.across };
  if (down) return { ...state, direction: Direction.down };
  return state;
}

/**
 * An arrow key: moves one open cell in the step's direction, jumping blocks, stopping at edges.
 * The direction stays as it was, even on a cell without a word in it.
 */
export function moveCursor(state: GameState, rowStep: number, colStep: number): GameState {
  // Bounded by the grid's side, so that no step, not even (0, 0) on a block, can loop forever.
  for (let distance = 1; distance <= state.puzzle.size; distance++) {
    const row = state.row + distance * rowStep;
    const col = state.col + distance * colStep;
    if (!isInsideGrid(state.puzzle, row, col)) return state;
    if (isOpenCell(state.puzzle, row, col)) return { ...state, row, col };
  }
  return state;
}

/** Makes `clue` the active word, with the cursor on its first empty cell (else its first cell). */
export function selectClue(state: GameState, clue: Clue): GameState {
  const [row, col] = clue.cells().find(([r, c]) => letterAt(state, r, c) === emptyCell) ?? [
    clue.row,
    clue.col,
  ];
  return { ...state, direction: clue.direction, row, col };
}

/** Steps `step` clues on in the order of the settings, wrapping round at either end. */
export function stepClue(state: GameState, step: number): GameState {
  const active = activeClue(state);
  if (active === null) return state;
  const clues = clueOrder(state);
  const index = clues.indexOf(active);
  const target = clues[(index + step + clues.length) % clues.length];
  return target ? selectClue(state, target) : state;
}

/**
 * Types `letter` into the cursor cell, in pencil when pencil mode is on, marked at once when
 * wrong with autocheck on; completes the game when the grid becomes full and right, else moves on.
 */
export function typeLetter(state: GameState, letter: string): GameState {
  const { row, col, puzzle } = state;
  if (state.isCompleted || !isOpenCell(puzzle, row, col)) return state;
  // Typing the revealed letter again keeps it the revealed letter; another letter replaces it.
  const isRevealed = state.revealed.has(cellKey(row, col)) && letter === letterAt(state, row, col);
  const { autocheck } = state.settings;
  const marked = withLetter(state, row, col, letter, {
    isPencil: state.isPencilMode,
    isRevealed,
    isWrong: autocheck && isWrong(letter, solutionAt(puzzle, row, col)),
  });
  const typed = autocheck ? withHelpUsed(marked, { autocheck: true }) : marked;
  const completed = withCompletion(typed);
  return completed.isCompleted ? completed : advanceAfterLetter(typed);
}

/** Erases the cursor cell; on an empty cell, first steps back one cell in the word. */
export function eraseLetter(state: GameState): GameState {
  if (state.isCompleted || !isOpenCell(state.puzzle, state.row, state.col)) return state;
  const moved = letterAt(state, state.row, state.col) === emptyCell ? moveInWord(state, -1) : state;
  return withLetter(moved, moved.row, moved.col, emptyCell, {});
}

/**
 * Writes the right letter into every square of `scope` that does not hold it in ink, each with
 * its reveal mark, counted as letters revealed; may complete the game. The whole puzzle gives up.
 */
export function reveal(state: GameState, scope: Scope): GameState {
  if (state.isCompleted) return state;
  if (scope === 'puzzle') return revealPuzzle(state);
  const { puzzle } = state;
  const given = scopeCells(state, scope).filter(
    ([row, col]) =>
      letterAt(state, row, col) !== solutionAt(puzzle, row, col) ||
      state.pencil.has(cellKey(row, col)),
  );
  if (given.length === 0) return state;
  const revealed = given.reduce(
    (current, [row, col]) =>
      withLetter(current, row, col, solutionAt(puzzle, row, col), { isRevealed: true }),
    state,
  );
  const help = state.help;
  return withCompletion(
    withHelpUsed(revealed, { revealedLetters: help.revealedLetters + given.length }),
  );
}

/** Gives the game up: every square gets its right letter and the reveal mark, and it ends. */
export function revealPuzzle(state: GameState): GameState {
  const { puzzle } = state;
  const cells = openCells(puzzle);
  return {
    ...state,
    letters: gridOf(puzzle, (row, col) => solutionAt(puzzle, row, col)),
    pencil: new Set(),
    revealed: new Set(cells.map(([row, col]) => cellKey(row, col))),
    wrongMarks: new Set(),
    isCompleted: true,
    help: { ...state.help, puzzleRevealed: true },
  };
}

/**
 * Checks the letters of `scope`: the whole puzzle marks every wrong letter from now on, a square
 * or a word marks the wrong letters it holds now. A check that looked at a letter of a game in
 * play counts as help. Answers the game and the number of wrong letters found.
 */
export function check(state: GameState, scope: Scope): { state: GameState; wrong: number } {
  const cells = scopeCells(state, scope);
  const wrongKeys = cells
    .filter(([row, col]) => isWrong(letterAt(state, row, col), solutionAt(state.puzzle, row, col)))
    .map(([row, col]) => cellKey(row, col));
  let checked = state;
  if (scope === 'puzzle') checked = showErrors(checked);
  else if (wrongKeys.some((key) => !state.wrongMarks.has(key))) {
    checked = { ...checked, wrongMarks: new Set([...state.wrongMarks, ...wrongKeys]) };
  }
  const lookedAtLetter = cells.some(([row, col]) => letterAt(state, row, col) !== emptyCell);
  if (lookedAtLetter && !state.isCompleted) {
    checked = withHelpUsed(checked, { checks: state.help.checks + 1 });
  }
  return { state: checked, wrong: wrongKeys.length };
}

/** With autocheck on, marks the wrong letters already on the grid, counted as help when any. */
export function withAutocheck(state: GameState): GameState {
  if (!state.settings.autocheck || state.isCompleted || isGridEmpty(state)) return state;
  const wrongKeys = openCells(state.puzzle)
    .filter(([row, col]) => isWrong(letterAt(state, row, col), solutionAt(state.puzzle, row, col)))
    .map(([row, col]) => cellKey(row, col));
  return withHelpUsed(
    { ...state, wrongMarks: new Set([...state.wrongMarks, ...wrongKeys]) },
    { autocheck: true },
  );
}

/** The game with `help` as the help used so far: a day's record, carried over a reload. */
export function withHelp(state: GameState, help: DayHelp): GameState {
  return { ...state, help };
}

/** True when the cell's letter is marked wrong: by a check of the puzzle, a square or a word. */
export function isMarkedWrong(state: GameState, row: number, col: number): boolean {
  const letter = letterAt(state, row, col);
  if (!isWrong(letter, solutionAt(state.puzzle, row, col))) return false;
  return state.showErrors || state.wrongMarks.has(cellKey(row, col));
}

/** True once the puzzle was revealed: the game ended as given up. */
export function isGivenUp(state: GameState): boolean {
  return state.isCompleted && state.help.puzzleRevealed;
}

/** Marks wrong letters from now on. */
export function showErrors(state: GameState): GameState {
  return state.showErrors ? state : { ...state, showErrors: true };
}

/** Turns pencil mode on or off; letters already typed keep their marks. */
export function togglePencilMode(state: GameState): GameState {
  return { ...state, isPencilMode: !state.isPencilMode };
}

/**
 * Puts the cursor on the first wrong letter of `scope` in reading order, keeping the direction
 * where a word in it covers that cell; without a wrong letter there the cursor stays.
 */
export function moveToFirstWrong(state: GameState, scope: Scope = 'puzzle'): GameState {
  const first = scopeCells(state, scope).find(([row, col]) =>
    isWrong(letterAt(state, row, col), solutionAt(state.puzzle, row, col)),
  );
  if (!first) return state;
  const [row, col] = first;
  if (row === state.row && col === state.col) return state;
  return settleDirection({ ...state, row, col });
}

/** Whether every open cell holds a letter, and whether all of them are right. */
export function gridStatus(state: GameState): GridStatus {
  const cells = openCells(state.puzzle);
  if (cells.some(([row, col]) => letterAt(state, row, col) === emptyCell)) return 'incomplete';
  return cells.every(
    ([row, col]) => letterAt(state, row, col) === solutionAt(state.puzzle, row, col),
  )
    ? 'solved'
    : 'wrong';
}

/** Whether every square of `clue` holds a letter, right or wrong, in ink or in pencil. */
export function isClueFilled(state: GameState, clue: Clue): boolean {
  return clue.cells().every(([row, col]) => letterAt(state, row, col) !== emptyCell);
}

/** True when no open cell holds a letter. */
export function isGridEmpty(state: GameState): boolean {
  return openCells(state.puzzle).every(([row, col]) => letterAt(state, row, col) === emptyCell);
}

/** The open cells, row by row from the top, each row from the left. */
export function openCells(puzzle: CrosswordPuzzle): Cell[] {
  const cells: Cell[] = [];
  for (let row = 0; row < puzzle.size; row++) {
    for (let col = 0; col < puzzle.size; col++) {
      if (isOpenCell(puzzle, row, col)) cells.push([row, col]);
    }
  }
  return cells;
}

/** The outcome of an action that may change letters, telling how the grid then stands. */
function lettersApplied(before: GameState, after: GameState): Applied {
  if (after === before) return { state: before, changed: [], event: null };
  const changed = changedCells(before, after);
  const state = settleDirection(after);
  if (state.isCompleted && !before.isCompleted) {
    return { state, changed, event: { kind: isGivenUp(state) ? 'givenUp' : 'solved' } };
  }
  const isFullWithMistake = !state.isCompleted && gridStatus(state) === 'wrong';
  return { state, changed, event: isFullWithMistake ? { kind: 'fullWithMistake' } : null };
}

/** The cursor, direction or pencil mode after an action that leaves the letters alone. */
function moved(
  state: GameState,
  action: Exclude<GameAction, { kind: 'letter' | 'erase' | 'reveal' | 'check' }>,
): GameState {
  switch (action.kind) {
    case 'move':
      return moveCursor(state, action.rowStep, action.colStep);
    case 'selectCell':
      return selectCell(state, action.row, action.col);
    case 'selectClue':
      return selectClue(state, action.clue);
    case 'toggleDirection':
      return toggleDirection(state);
    case 'stepClue':
      return stepClue(state, action.step);
    case 'togglePencil':
      return togglePencilMode(state);
  }
}

/**
 * After a letter: the next empty cell of the word, else the first empty cell of a later clue.
 * Without skipping filled squares: the next square of the word, else the next clue's first.
 */
function advanceAfterLetter(typed: GameState): GameState {
  const state = settleDirection(typed);
  const clue = activeClue(state);
  // A letter on a cell in no word leaves the cursor where it is.
  if (clue === null || !clue.covers(state.row, state.col)) return state;
  const later = clue.cells().slice(positionIn(state, clue) + 1);
  if (!state.settings.skipFilled) {
    const next = later[0];
    if (next) return { ...state, row: next[0], col: next[1] };
    const following = clueAfter(state, clue);
    return { ...state, direction: following.direction, row: following.row, col: following.col };
  }
  const laterCell = later.find(([row, col]) => letterAt(state, row, col) === emptyCell);
  if (laterCell) return { ...state, row: laterCell[0], col: laterCell[1] };
  const clues = clueOrder(state);
  const index = clues.indexOf(clue);
  for (let step = 1; step < clues.length; step++) {
    const other = clues[(index + step) % clues.length];
    if (other?.cells().some(([row, col]) => letterAt(state, row, col) === emptyCell)) {
      return selectClue(state, other);
    }
  }
  return state;
}

/** The clue after `clue` in the order of the settings; after the last comes the first. */
function clueAfter(state: GameState, clue: Clue): Clue {
  const clues = clueOrder(state);
  return clues[(clues.indexOf(clue) + 1) % clues.length] ?? clue;
}

function clueOrder(state: GameState): readonly Clue[] {
  return cluesInOrder(state.puzzle, state.settings.clueOrder);
}

/** The open cells a check or reveal of `scope` looks at. */
function scopeCells(state: GameState, scope: Scope): Cell[] {
  if (scope === 'puzzle') return openCells(state.puzzle);
  if (scope === 'square') {
    return isOpenCell(state.puzzle, state.row, state.col) ? [[state.row, state.col]] : [];
  }
  return activeClue(settleDirection(state))?.cells() ?? [];
}

/** The game with `used` laid over its help; the same help object when that changes nothing. */
function withHelpUsed(state: GameState, used: Partial<DayHelp>): GameState {
  const { help } = state;
  const changes = (Object.keys(used) as (keyof DayHelp)[]).some((key) => used[key] !== help[key]);
  return changes ? { ...state, help: { ...help, ...used } } : state;
}

/** A letter that is there and is not the solution's. */
function isWrong(letter: string, solution: string): boolean {
  return letter !== emptyCell && letter !== blockCell && letter !== solution;
}

/** Moves the cursor `step` cells along the active word; stays when that leaves the word. */
function moveInWord(current: GameState, step: number): GameState {
  const state = settleDirection(current);
  const clue = activeClue(state);
  // A cursor in no word has no place in the active clue to step from.
  if (clue === null || !clue.covers(state.row, state.col)) return state;
  const cell = clue.cells()[positionIn(state, clue) + step];
  return cell ? { ...state, row: cell[0], col: cell[1] } : state;
}

/** Puts the cursor on `cell`, typing across when an across word covers it, else down. */
function placeCursor(state: GameState, [row, col]: Cell): GameState {
  const placed = { ...state, row, col };
  const direction = clueAt(placed, Direction.across) ? Direction.across : Direction.down;
  return { ...placed, direction };
}

function otherDirection(direction: Direction): Direction {
  return direction === Direction.across ? Direction.down : Direction.across;
}

/**
 * Writes one open cell with its marks, copying the grid and that row so earlier states stay
 * unchanged.
 */
function withLetter(
  state: GameState,
  row: number,
  col: number,
  letter: string,
  marks: { isPencil?: boolean; isRevealed?: boolean; isWrong?: boolean },
): GameState {
  const letters = state.letters.map((cells, r) =>
    r === row ? cells.map((cell, c) => (c === col ? letter : cell)) : cells,
  );
  const key = cellKey(row, col);
  return {
    ...state,
    letters,
    pencil: withKey(state.pencil, key, marks.isPencil ?? false),
    revealed: withKey(state.revealed, key, marks.isRevealed ?? false),
    wrongMarks: withKey(state.wrongMarks, key, marks.isWrong ?? false),
  };
}

function withKey(keys: ReadonlySet<string>, key: string, isIn: boolean): ReadonlySet<string> {
  if (keys.has(key) === isIn) return keys;
  const copy = new Set(keys);
  if (isIn) copy.add(key);
  else copy.delete(key);
  return copy;
}

function clueAt(state: GameState, direction: Direction): Clue | undefined {
  const { puzzle, row, col } = state;
  const clues = direction === Direction.across ? puzzle.acrossClues : puzzle.downClues;
  return clues.find((clue) => clue.covers(row, col));
}

/** The cursor's place in `clue`, which must cover the cursor. */
function positionIn(state: GameState, clue: Clue): number {
  return clue.direction === Direction.across ? state.col - clue.col : state.row - clue.row;
}

function isInsideGrid(puzzle: CrosswordPuzzle, row: number, col: number): boolean {
  return row >= 0 && row < puzzle.size && col >= 0 && col < puzzle.size;
}

function solutionAt(puzzle: CrosswordPuzzle, row: number, col: number): string {
  return puzzle.grid[row]?.[col] ?? blockCell;
}

/** A new grid of the puzzle's size: "." on blocks, `openCell` elsewhere. */
function gridOf(
  puzzle: CrosswordPuzzle,
  openCell: (row: number, col: number) => string,
): string[][] {
  const indices = Array.from({ length: puzzle.size }, (_, index) => index);
  return indices.map((row) =>
    indices.map((col) => (isOpenCell(puzzle, row, col) ? openCell(row, col) : blockCell)),
  );
}
