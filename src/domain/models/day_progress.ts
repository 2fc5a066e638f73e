import type { CrosswordPuzzle } from './crossword_puzzle.ts';

/** The unfinished game of one day, as it is kept between runs. */
export interface DayProgress {
  /** One string per grid row: "." a block, "_" an empty cell, else the capital letter shown. */
  readonly letters: readonly string[];
  /** Cell keys ("row,col") of the letters typed in pencil mode. */
  readonly pencil: readonly string[];
  /** Wrong letters are marked on the grid. */
  readonly showErrors: boolean;
  /** Whole seconds on the game clock. */
  readonly seconds: number;
  /** Cell keys ("row,col") of the letters given by a reveal; absent in older saves: none. */
  readonly revealed?: readonly string[];
}

const blockMark = '.';
const emptyMark = '_';
const rowPattern = /^[._A-Z]*$/;
// Written as the game writes its cell keys, without leading zeros, so that they match again.
const cellKeyPattern = /^(0|[1-9]\d*),(0|[1-9]\d*)$/;

/** True when `value` has the shape of a `DayProgress`, whatever puzzle it was saved for. */
export function isDayProgress(value: unknown): value is DayProgress {
  if (typeof value !== 'object' || value === null) return false;
  const { letters, pencil, showErrors, seconds, revealed } = value as Record<string, unknown>;
  return (
    Array.isArray(letters) &&
    letters.every((row) => typeof row === 'string' && rowPattern.test(row)) &&
    isCellKeyList(pencil) &&
    (revealed === undefined || isCellKeyList(revealed)) &&
    typeof showErrors === 'boolean' &&
    Number.isSafeInteger(seconds) &&
    (seconds as number) >= 0
  );
}

function isCellKeyList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.every((key) => typeof key === 'string' && cellKeyPattern.test(key))
  );
}

/**
 * True when `progress` can be laid on `puzzle`: as many rows and columns, blocks exactly where the
 * puzzle has them, and pencil and reveal marks only on open cells. A new puzzles file can change a
 * date's puzzle, and progress saved for the old one must not leak into the new.
 */
export function progressFitsPuzzle(progress: DayProgress, puzzle: CrosswordPuzzle): boolean {
  const { size, grid } = puzzle;
  if (progress.letters.length !== size) return false;
  const rowsFit = progress.letters.every((row, r) => {
    const solution = grid[r];
    if (solution === undefined || row.length !== size) return false;
    return [...row].every((mark, c) => (mark === blockMark) === (solution[c] === blockMark));
  });
  const isOpenCell = (key: string) => {
    const [, row, col] = cellKeyPattern.exec(key) ?? [];
    const solution = grid[Number(row)]?.[Number(col)];
    return solution !== undefined && solution !== blockMark;
  };
  return (
    rowsFit && progress.pencil.every(isOpenCell) && (progress.revealed ?? []).every(isOpenCell)
  );
}

/** The rows of `DayProgress.letters` for a player's grid ("" empty, "." block, else a letter). */
export function progressLetters(grid: readonly (readonly string[])[]): string[] {
  return grid.map((cells) => cells.map((cell) => (cell === '' ? emptyMark : cell)).join(''));
}

/** The player's grid that `DayProgress.letters` describes: "" for an empty cell. */
export function gridFromProgress(progress: DayProgress): string[][] {
  return progress.letters.map((row) => [...row].map((mark) => (mark === emptyMark ? '' : mark)));
}
