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

// Every layout is 180-degree symmetric and makes no word shorter than three letters.
/** The layouts the generator fills. */
export const blockPatterns: readonly BlockPattern[] = [
  { family: 'open', rows: ['-----', '-----', '-----', '-----', '-----'] },
  { family: 'two corners', rows: ['.----', '-----', '-----', '-----', '----.'] },
  { family: 'two corners', rows: ['----.', '-----', '-----', '-----', '.----'] },
  { family: 'four corners', rows: ['.---.', '-----', '-----', '-----', '.---.'] },
  { family: 'corner pairs', rows: ['..---', '-----', '-----', '-----', '---..'] },
  { family: 'corner pairs', rows: ['---..', '-----', '-----', '-----', '..---'] },
  { family: 'corner pairs', rows: ['.----', '.----', '-----', '----.', '----.'] },
  { family: 'corner pairs', rows: ['----.', '----.', '-----', '.----', '.----'] },
  { family: 'corner steps', rows: ['..---', '.----', '-----', '----.', '---..'] },
  { family: 'corner steps', rows: ['---..', '----.', '-----', '.----', '..---'] },
];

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
