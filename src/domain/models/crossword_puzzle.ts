/** The two directions of a word, in this order. */
export const Direction = {
  across: 'across',
  down: 'down',
} as const;

/** One of the values of `Direction`. */
export type Direction = (typeof Direction)[keyof typeof Direction];

/** Thrown when a grid, its clue map or a puzzles-file entry cannot make a playable puzzle. */
export class InvalidPuzzleError extends Error {
  override readonly name = 'InvalidPuzzleError';
}

const blockCell = '.';
const rowPattern = /^[.A-Z]*$/;

/** One word of a grid with its clue text; built only by the numbering of `CrosswordPuzzle`. */
export class Clue {
  /** The number of the word's first cell (1, 2, 3, ...). */
  readonly number: number;
  /** Whether the word runs across or down. */
  readonly direction: Direction;
  /** Row of the first cell, 0 at the top. */
  readonly row: number;
  /** Column of the first cell, 0 at the left. */
  readonly col: number;
  /** Number of cells of the word, at least 2. */
  readonly length: number;
  /** The clue text; the answer itself when the puzzle gives no text for this word. */
  readonly text: string;

  constructor(
    number: number,
    direction: Direction,
    row: number,
    col: number,
    length: number,
    text: string,
  ) {
    this.number = number;
    this.direction = direction;
    this.row = row;
    this.col = col;
    this.length = length;
    this.text = text;
    Object.freeze(this);
  }

  /** The number followed by "A" or "D", such as "1A". */
  get label(): string {
    return `${this.number}${this.direction === Direction.across ? 'A' : 'D'}`;
  }

  /** True when the word runs through the cell. */
  covers(row: number, col: number): boolean {
    return this.direction === Direction.across
      ? row === this.row && col >= this.col && col < this.col + this.length
      : col === this.col && row >= this.row && row < this.row + this.length;
  }

  /** The word's cells as [row, col], from its first cell on. */
  cells(): (readonly [row: number, col: number])[] {
    return Array.from({ length: this.length }, (_, index) =>
      this.direction === Direction.across
        ? ([this.row, this.col + index] as const)
        : ([this.row + index, this.col] as const),
    );
  }
}

/** An immutable square puzzle with its words numbered in reading order. */
export class CrosswordPuzzle {
  /** Side length of the grid: the number of rows. */
  readonly size: number;
  /** The puzzle's title, "" when it has none. */
  readonly title: string;
  /** The rows, top to bottom; "." is a block, a letter A-Z the cell's solution. */
  readonly grid: readonly string[];
  /** The across words in numbering order. */
  readonly acrossClues: readonly Clue[];
  /** The down words in numbering order. */
  readonly downClues: readonly Clue[];
  /** The number of each cell that begins a word; null for every other cell. */
  readonly cellNumbers: (number | null)[][];
  /** Every clue in number order, sorted once: the game steps through it on every clue move. */
  private readonly _clueOrder: readonly Clue[];

  private constructor(
    grid: readonly string[],
    acrossClues: readonly Clue[],
    downClues: readonly Clue[],
    cellNumbers: (number | null)[][],
    title: string,
  ) {
    this.size = grid.length;
    this.title = title;
    this.grid = Object.freeze([...grid]);
    this.acrossClues = Object.freeze([...acrossClues]);
    this.downClues = Object.freeze([...downClues]);
    this._clueOrder = Object.freeze(
      [...acrossClues, ...downClues].sort(
        (a, b) =>
          a.number - b.number ||
          (a.direction === b.direction ? 0 : a.direction === Direction.across ? -1 : 1),
      ),
    );
    // Frozen rows keep the record immutable at run time; the row type stays mutable for readers.
    this.cellNumbers = Object.freeze(cellNumbers.map((row) => Object.freeze(row))) as (
      | number
      | null
    )[][];
    Object.freeze(this);
  }

  /**
   * Numbers `grid` and takes each word's text from `clues` ("A:" or "D:" plus the answer); `title`
   * is the puzzle's title.
   * Throws `InvalidPuzzleError` when a row is shorter than the number of rows, a cell is not "."
   * or A-Z, the grid has no word, or a text the grid asks for is neither a string nor null.
   */
  static fromRaw(
    grid: readonly string[],
    clues: Record<string, unknown>,
    title = '',
  ): CrosswordPuzzle {
    const size = grid.length;
    const rows = checkedRows(grid);
    const isOpen = (r: number, c: number) =>
      r >= 0 && r < size && c >= 0 && c < size && rows[r]?.[c] !== blockCell;
    const textFor = (key: string, answer: string): string => {
      const value = Object.hasOwn(clues, key) ? clues[key] : undefined;
      if (value === undefined || value === null) return answer;
      if (typeof value !== 'string') throw new InvalidPuzzleError(`Clue ${key} is not a string`);
      return value;
    };

    const acrossClues: Clue[] = [];
    const downClues: Clue[] = [];
    const cellNumbers: (number | null)[][] = [];
    let next = 1;
    for (let r = 0; r < size; r++) {
      const row = rows[r] ?? '';
      const numberRow: (number | null)[] = new Array(size).fill(null);
      cellNumbers.push(numberRow);
      for (let c = 0; c < size; c++) {
        if (row[c] === blockCell) continue;
        const beginsAcross = !isOpen(r, c - 1) && isOpen(r, c + 1);
        const beginsDown = !isOpen(r - 1, c) && isOpen(r + 1, c);
        if (!beginsAcross && !beginsDown) continue;
        const number = next++;
        numberRow[c] = number;
        if (beginsAcross) {
          const end = row.indexOf(blockCell, c);
          const answer = row.slice(c, end < 0 ? size : end);
          const text = textFor(`A:${answer}`, answer);
          acrossClues.push(new Clue(number, Direction.across, r, c, answer.length, text));
        }
        if (beginsDown) {
          let answer = '';
          for (let i = r; isOpen(i, c); i++) answer += rows[i]?.[c];
          const text = textFor(`D:${answer}`, answer);
          downClues.push(new Clue(number, Direction.down, r, c, answer.length, text));
        }
      }
    }
    return new CrosswordPuzzle(grid, acrossClues, downClues, cellNumbers, title);
  }

  /**
   * Builds a puzzle from one entry of the puzzles file: an object with an integer "id", a string
   * "title", a "grid" array of strings and a "clues" object. Throws `InvalidPuzzleError` otherwise.
   */
  static fromJson(object: unknown): CrosswordPuzzle {
    const { grid, clues, title } = entryParts(object);
    return CrosswordPuzzle.fromRaw(grid, clues, title);
  }

  /**
   * Checks one entry of the puzzles file without numbering it: throws `InvalidPuzzleError` exactly
   * when `fromJson` would, and otherwise gives the grid and clue map that `fromRaw` builds the
   * puzzle from. A catalogue checks each of its entries at start-up but numbers only the puzzles
   * it hands out.
   */
  static checkJson(object: unknown): PuzzleSource {
    const parts = entryParts(object);
    checkedRows(parts.grid);
    // Only the texts of the grid's own words are read. When every text is a string or null none
    // of them can fail; otherwise the numbering finds out whether a word asks for a bad one.
    const texts = Object.values(parts.clues);
    if (!texts.every((text) => text === null || typeof text === 'string')) {
      CrosswordPuzzle.fromRaw(parts.grid, parts.clues);
    }
    return parts;
  }

  /** Every clue in a new array, by number, the across clue before the down clue of one number. */
  get allClues(): Clue[] {
    return [...this._clueOrder];
  }
}

/** The grid rows and clue map of a puzzles-file entry, as `CrosswordPuzzle.fromRaw` takes them. */
export interface PuzzleSource {
  /** The rows, top to bottom. */
  readonly grid: readonly string[];
  /** The clue texts by "A:" or "D:" plus the answer. */
  readonly clues: Record<string, unknown>;
  /** The puzzle's title. */
  readonly title: string;
}

/** The members of a puzzles-file entry that make its puzzle; throws when the entry's form is bad. */
function entryParts(object: unknown): PuzzleSource {
  if (!isPlainObject(object)) throw new InvalidPuzzleError('The entry is not an object');
  if (!Number.isInteger(object.id)) throw new InvalidPuzzleError('"id" is not an integer');
  if (typeof object.title !== 'string') throw new InvalidPuzzleError('"title" is not a string');
  const { grid, clues, title } = object;
  if (!Array.isArray(grid) || !grid.every((row) => typeof row === 'string')) {
    throw new InvalidPuzzleError('"grid" is not an array of strings');
  }
  if (!isPlainObject(clues)) throw new InvalidPuzzleError('"clues" is not an object');
  return { grid, clues, title };
}

/**
 * The rows cut to the grid's size; throws on a short row, a cell other than "." and A-Z, or a grid
 * without a word.
 */
function checkedRows(grid: readonly string[]): string[] {
  const size = grid.length;
  const rows = grid.map((row, r) => {
    if (row.length < size) throw new InvalidPuzzleError(`Row ${r} is shorter than ${size}`);
    const cells = row.length === size ? row : row.slice(0, size);
    // Only capital letters can ever be typed, so any other solution could never be completed.
    if (!rowPattern.test(cells)) {
      throw new InvalidPuzzleError(`Row ${r} holds a character other than "." and A-Z`);
    }
    return cells;
  });
  // A grid without a word has nothing to solve and no clue to show.
  if (!hasWord(rows)) throw new InvalidPuzzleError('The grid has no word');
  return rows;
}

/** Whether two letter cells of the checked rows touch across or down: the grid then has a word. */
function hasWord(rows: readonly string[]): boolean {
  return rows.some(
    (row, r) =>
      /[A-Z]{2}/.test(row) ||
      [...row].some(
        (cell, c) => cell !== blockCell && (rows[r + 1]?.[c] ?? blockCell) !== blockCell,
      ),
  );
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
