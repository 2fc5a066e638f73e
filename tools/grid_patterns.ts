import { maxBlocks } from './catalogue_limits.ts';

/** A symmetric layout of blocks for a 5x5 grid: "." is a block, "-" an open cell. */
export interface BlockPattern {
  /** Name of the layout family, for reports. */
  readonly family: string;
  /** The rows, top to bottom. */
  readonly rows: readonly string[];
}

/** One word position of a layout: its cells in reading order. */
export interface Slot {
  /** Whether the word runs across or down. */
  readonly across: boolean;
  /** Row and column of each cell, first cell first. */
  readonly cells: readonly (readonly [number, number])[];
}

/** Cell content of a block in grids and layouts. */
export const blockCell = '.';

/** Whether blocks match under a half turn or under a left-right mirror: the two shapes allowed. */
export function isSymmetric(rows: readonly string[]): boolean {
  const size = rows.length;
  const matches = (partner: (r: number, c: number) => string | undefined) =>
    rows.every((row, r) =>
      [...row].every((cell, c) => (cell === blockCell) === (partner(r, c) === blockCell)),
    );
  return (
    matches((r, c) => rows[size - 1 - r]?.[size - 1 - c]) ||
    matches((r, c) => rows[r]?.[size - 1 - c])
  );
}

/**
 * Every layout of at most `maxBlocks` blocks that is symmetric under a half turn or a left-right
 * mirror and in which every open cell lies in an across and a down word of three letters or more.
 */
export function fullyCheckedLayouts(maxBlocks: number): string[][] {
  const size = 5;
  const found = new Map<string, string[]>();
  // Each bit blocks one cell and its partner: under a half turn the first twelve cells pair with
  // the last twelve; under the mirror the left two columns pair with the right two.
  const halfTurn = Array.from({ length: 12 }, (_, i) => [i, size * size - 1 - i]);
  const mirror = Array.from({ length: size * 3 }, (_, i) => {
    const [r, c] = [Math.floor(i / 3), i % 3];
    return [r * size + c, r * size + size - 1 - c];
  });
  for (const pairs of [halfTurn, mirror]) {
    for (let bits = 0; bits < 1 << pairs.length; bits++) {
      const open = Array.from({ length: size * size }, () => '-');
      pairs.forEach((pair, i) => {
        if (bits & (1 << i)) for (const cell of pair) open[cell] = blockCell;
      });
      if (open.filter((cell) => cell === blockCell).length > maxBlocks) continue;
      const rows = Array.from({ length: size }, (_, r) =>
        open.slice(r * size, (r + 1) * size).join(''),
      );
      if (isFullyChecked(rows)) found.set(rows.join('/'), rows);
    }
  }
  return [...found.values()];
}

/** Whether every open cell lies in an across and a down word, and no word is shorter than 3. */
export function isFullyChecked(rows: readonly string[]): boolean {
  const slots = slotsOf(rows);
  if (slots.some((slot) => slot.cells.length < 3)) return false;
  const inWord = (across: boolean) =>
    new Set(
      slots.filter((s) => s.across === across).flatMap((s) => s.cells.map(([r, c]) => `${r},${c}`)),
    );
  const [inAcross, inDown] = [inWord(true), inWord(false)];
  return rows.every((row, r) =>
    [...row].every(
      (cell, c) => cell === blockCell || (inAcross.has(`${r},${c}`) && inDown.has(`${r},${c}`)),
    ),
  );
}

/** The layouts the generator fills: every fully checked one of up to `maxBlocks` blocks. */
export const blockPatterns: readonly BlockPattern[] = fullyCheckedLayouts(maxBlocks).map((rows) => {
  const blocks = rows.join('').split(blockCell).length - 1;
  return { family: blocks === 0 ? 'open' : `${blocks} blocks`, rows };
});

/** The block layout of a grid, with every letter written as "-". */
export function layoutOf(grid: readonly string[]): string[] {
  return grid.map((row) => row.replace(/[^.]/g, '-'));
}

/** Whether the grid reads the same down as across, so each answer is used in both directions. */
export function isWordSquare(grid: readonly string[]): boolean {
  return grid.every((row, r) => [...row].every((cell, c) => cell === grid[c]?.[r]));
}

/** Whether the layout reads the same when mirrored on its main diagonal. */
export function isDiagonallySymmetric(rows: readonly string[]): boolean {
  return rows.every((row, r) => [...row].every((cell, c) => cell === rows[c]?.[r]));
}

/** Every run of two or more open cells, across runs first, each in reading order. */
export function slotsOf(rows: readonly string[]): Slot[] {
  const size = rows.length;
  const isOpen = (r: number, c: number) =>
    r >= 0 && r < size && c >= 0 && c < size && rows[r]?.[c] !== blockCell;
  const slots: Slot[] = [];
  for (const across of [true, false]) {
    for (let r = 0; r < size; r++) {
      for (let c = 0; c < size; c++) {
        const [dr, dc] = across ? [0, 1] : [1, 0];
        if (!isOpen(r, c) || isOpen(r - dr, c - dc) || !isOpen(r + dr, c + dc)) continue;
        const cells: [number, number][] = [];
        for (let i = 0; isOpen(r + i * dr, c + i * dc); i++) cells.push([r + i * dr, c + i * dc]);
        slots.push({ across, cells });
      }
    }
  }
  return slots;
}
