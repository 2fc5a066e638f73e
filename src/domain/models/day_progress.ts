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
  /** Cell keys ("row,col") of the letters a check of a square or word found wrong; absent: none. */
  readonly wrong?: readonly string[];
  /** `puzzleIdentity` of the puzzle the letters belong to; absent in entries older than it. */
  readonly puzzle?: string;
  /** Counts the saves of the day, so that no tab writes an older picture over a newer one. */
  readonly revision?: number;
}

const blockMark = '.';
const emptyMark = '_';
const rowPattern = /^[._A-Z]*$/;
// Written as the game writes its cell keys, without leading zeros, so that they match again.
const cellKeyPattern = /^(0|[1-9]\d*),(0|[1-9]\d*)$/;
const identityPattern = /^[0-9a-f]{8}$/;

/** True when `value` has the shape of a `DayProgress`, whatever puzzle it was saved for. */
export function isDayProgress(value: unknown): value is DayProgress {
  if (typeof value !== 'object' || value === null) return false;
  const { letters, pencil, showErrors, seconds, revealed, wrong, puzzle, revision } =
    value as Record<string, unknown>;
  return (
    Array.isArray(letters) &&
    letters.every((row) => typeof row === 'string' && rowPattern.test(row)) &&
    isCellKeyList(pencil) &&
    (revealed === undefined || isCellKeyList(revealed)) &&
    (wrong === undefined || isCellKeyList(wrong)) &&
    typeof showErrors === 'boolean' &&
    isCount(seconds) &&
    (puzzle === undefined || (typeof puzzle === 'string' && identityPattern.test(puzzle))) &&
    (revision === undefined || isCount(revision))
  );
}

function isCellKeyList(value: unknown): value is string[] {
  return (
    Array.isArray(value) &&
    value.every((key) => typeof key === 'string' && cellKeyPattern.test(key))
  );
}

/** True for a whole number from 0 up to the largest safe integer. */
export function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/**
 * A short fingerprint of a puzzle's letters and blocks (FNV-1a, 8 hex digits). The catalogue has
 * many puzzles of one block layout, so a new puzzles file can give a date another puzzle that
 * the layout alone would not tell apart.
 */
export function puzzleIdentity(puzzle: CrosswordPuzzle): string {
  let hash = 0x811c9dc5;
  for (const char of puzzle.grid.join('/')) {
    hash ^= char.charCodeAt(0);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/** The revision of a saved picture; one saved before revisions counts as 0. */
export function progressRevision(progress: DayProgress): number {
  return progress.revision ?? 0;
}

/**
 * True when `progress` can be laid on `puzzle`: saved for that very puzzle when it names one, and
 * as many rows and columns, blocks exactly where the puzzle has them, and pencil and reveal marks
 * only on open cells. A new puzzles file can change a date's puzzle, and progress saved for the
 * old one must not leak into the new. An entry saved before puzzles were named can only be
 * checked by its layout.
 */
export function progressFitsPuzzle(progress: DayProgress, puzzle: CrosswordPuzzle): boolean {
  if (progress.puzzle !== undefined && progress.puzzle !== puzzleIdentity(puzzle)) return false;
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

/** True for a picture with nothing in it: no letter or mark, no error marking, no time. */
export function isBlankProgress(progress: DayProgress): boolean {
  return (
    progress.seconds === 0 &&
    !progress.showErrors &&
    progress.pencil.length === 0 &&
    progress.letters.every((row) => !/[A-Z]/.test(row))
  );
}
