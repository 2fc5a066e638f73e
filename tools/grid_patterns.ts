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

/**
 * Every layout of at most `maxBlocks` blocks that mirrors onto itself under a half turn and in
 * which every open cell lies in an across and a down word of three letters or more.
 */
export function fullyCheckedLayouts(maxBlocks: number): string[][] {
  const size = 5;
  const cells = size * size;
  const half = Math.floor(cells / 2);
  const layouts: string[][] = [];
  // Each bit blocks one cell of the first half and its partner; the centre cell stays open,
  // since blocking it leaves two-letter words.
  for (let bits = 0; bits < 1 << half; bits++) {
    const open = Array.from({ length: cells }, () => '-');
    for (let i = 0; i < half; i++) {
      if (bits & (1 << i)) {
        open[i] = blockCell;
        open[cells - 1 - i] = blockCell;
      }
    }
    if (open.filter((cell) => cell === blockCell).length > maxBlocks) continue;
    const rows = Array.from({ length: size }, (_, r) =>
      open.slice(r * size, (r + 1) * size).join(''),
    );
    if (isFullyChecked(rows)) layouts.push(rows);
  }
  return layouts;
}

function isFullyChecked(rows: readonly string[]): boolean {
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
