import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CrosswordPuzzle, Direction, InvalidPuzzleError } from './crossword_puzzle.ts';

/** Each clue as "label@row,col=answer:text", in numbering order. */
function describeClues(puzzle: CrosswordPuzzle): string[] {
  return puzzle.allClues.map((clue) => {
    const cells = Array.from({ length: clue.length }, (_, i) =>
      clue.direction === Direction.across
        ? puzzle.grid[clue.row]?.[clue.col + i]
        : puzzle.grid[clue.row + i]?.[clue.col],
    );
    return `${clue.label}@${clue.row},${clue.col}=${cells.join('')}`;
  });
}

describe('numbering', () => {
  it.each([
    {
      name: 'a word square with opposite corner blocks',
      grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
      clues: [
        '1A@0,1=CHEF',
        '1D@0,1=CLEAR',
        '2D@0,2=HEDGE',
        '3D@0,3=EAGLE',
        '4D@0,4=FREE',
        '5A@1,0=CLEAR',
        '5D@1,0=CHEF',
        '6A@2,0=HEDGE',
        '7A@3,0=EAGLE',
        '8A@4,0=FREE',
      ],
    },
    {
      name: 'four corner blocks ending three-letter words',
      grid: ['.ART.', 'APART', 'RADIO', 'TRIBE', '.TOE.'],
      clues: [
        '1A@0,1=ART',
        '1D@0,1=APART',
        '2D@0,2=RADIO',
        '3D@0,3=TRIBE',
        '4A@1,0=APART',
        '4D@1,0=ART',
        '5D@1,4=TOE',
        '6A@2,0=RADIO',
        '7A@3,0=TRIBE',
        '8A@4,1=TOE',
      ],
    },
    {
      name: 'a grid without blocks',
      grid: ['APPLE', 'PLAIN', 'PAINT', 'LINER', 'ENTRY'],
      clues: [
        '1A@0,0=APPLE',
        '1D@0,0=APPLE',
        '2D@0,1=PLAIN',
        '3D@0,2=PAINT',
        '4D@0,3=LINER',
        '5D@0,4=ENTRY',
        '6A@1,0=PLAIN',
        '7A@2,0=PAINT',
        '8A@3,0=LINER',
        '9A@4,0=ENTRY',
      ],
    },
    {
      name: 'a middle block splits rows and columns',
      grid: ['ABC', 'D.E', 'FGH'],
      clues: ['1A@0,0=ABC', '1D@0,0=ADF', '2D@0,2=CEH', '3A@2,0=FGH'],
    },
    {
      name: 'characters beyond the size are never read',
      grid: ['AB.X', 'CDZZ'],
      clues: ['1A@0,0=AB', '1D@0,0=AC', '2D@0,1=BD', '3A@1,0=CD'],
    },
  ])('numbers $name', ({ grid, clues }) => {
    expect(describeClues(CrosswordPuzzle.fromRaw(grid, {}))).toEqual(clues);
  });

  it('gives cell numbers only to cells that begin a word', () => {
    const puzzle = CrosswordPuzzle.fromRaw(['.ART.', 'APART', 'RADIO', 'TRIBE', '.TOE.'], {});
    expect(puzzle.cellNumbers).toEqual([
      [null, 1, 2, 3, null],
      [4, null, null, null, 5],
      [6, null, null, null, null],
      [7, null, null, null, null],
      [null, 8, null, null, null],
    ]);
  });

  it('keeps the across clues and the down clues apart, each in numbering order', () => {
    const puzzle = CrosswordPuzzle.fromRaw(['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'], {});
    expect(puzzle.acrossClues.map((clue) => clue.label)).toEqual(['1A', '5A', '6A', '7A', '8A']);
    expect(puzzle.downClues.map((clue) => clue.label)).toEqual(['1D', '2D', '3D', '4D', '5D']);
    expect(puzzle.size).toBe(5);
  });
});

describe('clue texts', () => {
  const grid = ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'];

  it.each([
    { name: 'a text for the key', clues: { 'A:CHEF': 'Head cook' }, text: 'Head cook' },
    { name: 'no key', clues: {}, text: 'CHEF' },
    { name: 'a null value', clues: { 'A:CHEF': null }, text: 'CHEF' },
    { name: 'only the down key', clues: { 'D:CHEF': 'Cook' }, text: 'CHEF' },
    { name: 'an empty text', clues: { 'A:CHEF': '' }, text: '' },
  ])('1A with $name reads "$text"', ({ clues, text }) => {
    expect(CrosswordPuzzle.fromRaw(grid, clues).acrossClues[0]?.text).toBe(text);
  });

  it('ignores keys that no word asks for, whatever their values', () => {
    const puzzle = CrosswordPuzzle.fromRaw(grid, { 'A:ZEBRA': 5, 'X:CHEF': {}, 'A:CHEF': 'Cook' });
    expect(puzzle.allClues.map((clue) => clue.text)).toEqual([
      'Cook',
      'CLEAR',
      'HEDGE',
      'EAGLE',
      'FREE',
      'CLEAR',
      'CHEF',
      'HEDGE',
      'EAGLE',
      'FREE',
    ]);
  });

  it('does not take texts from the prototype of the clue map', () => {
    const clues = Object.create({ 'A:CHEF': 'Inherited' }) as Record<string, unknown>;
    expect(CrosswordPuzzle.fromRaw(grid, clues).acrossClues[0]?.text).toBe('CHEF');
  });

  it('shares one text between two words of one direction with the same letters', () => {
    const puzzle = CrosswordPuzzle.fromRaw(['AT', 'AT'], { 'A:AT': 'Located in' });
    expect(puzzle.acrossClues.map((clue) => clue.text)).toEqual(['Located in', 'Located in']);
  });
});

describe('building fails', () => {
  it.each([
    { name: 'a row shorter than the number of rows', grid: ['ABC', 'AB', 'ABC'], clues: {} },
    { name: 'a lower-case letter', grid: ['AB', 'Cd'], clues: {} },
    { name: 'a digit', grid: ['A1', 'CD'], clues: {} },
    { name: 'a space', grid: ['A ', 'CD'], clues: {} },
    { name: 'a letter outside A-Z', grid: ['ÉA', 'CD'], clues: {} },
    { name: 'only blocks', grid: ['..', '..'], clues: {} },
    { name: 'no rows', grid: [], clues: {} },
    { name: 'a single letter cell', grid: ['A'], clues: {} },
    { name: 'letters that make no word', grid: ['A.B', '.C.', 'D.E'], clues: {} },
    { name: 'a number as a clue text', grid: ['AB', 'CD'], clues: { 'A:AB': 5 } },
    { name: 'an object as a clue text', grid: ['AB', 'CD'], clues: { 'D:BD': {} } },
    { name: 'a boolean as a clue text', grid: ['AB', 'CD'], clues: { 'A:CD': false } },
  ])('on $name, and the check of a file entry fails alike', ({ grid, clues }) => {
    expect(() => CrosswordPuzzle.fromRaw(grid, clues)).toThrow(InvalidPuzzleError);
    const entry = { id: 1, title: 'T', grid, clues };
    expect(() => CrosswordPuzzle.checkJson(entry)).toThrow(InvalidPuzzleError);
  });
});

describe('fromJson', () => {
  const entry = { id: 1, title: 'T', grid: ['AB', 'CD'], clues: { 'A:AB': 'First' } };

  it('builds the puzzle from "grid" and "clues" and ignores other members', () => {
    const puzzle = CrosswordPuzzle.fromJson({ ...entry, author: 'X', extra: [1] });
    expect(puzzle.grid).toEqual(['AB', 'CD']);
    expect(puzzle.acrossClues[0]?.text).toBe('First');
  });

  it.each([
    { name: 'null', object: null },
    { name: 'an array', object: [entry] },
    { name: 'a string', object: 'puzzle' },
    { name: 'no "id"', object: { ...entry, id: undefined } },
    { name: 'a fractional "id"', object: { ...entry, id: 2.5 } },
    { name: 'a string "id"', object: { ...entry, id: '1' } },
    { name: 'no "title"', object: { ...entry, title: undefined } },
    { name: 'a number "title"', object: { ...entry, title: 7 } },
    { name: 'no "grid"', object: { ...entry, grid: undefined } },
    { name: 'a string "grid"', object: { ...entry, grid: 'ABCD' } },
    { name: 'a number among the rows', object: { ...entry, grid: ['AB', 12] } },
    { name: 'no "clues"', object: { ...entry, clues: undefined } },
    { name: 'an array "clues"', object: { ...entry, clues: [] } },
    { name: 'a null "clues"', object: { ...entry, clues: null } },
  ])('rejects $name, and so does the check', ({ object }) => {
    expect(() => CrosswordPuzzle.fromJson(object)).toThrow(InvalidPuzzleError);
    expect(() => CrosswordPuzzle.checkJson(object)).toThrow(InvalidPuzzleError);
  });
});

describe('checkJson', () => {
  const entry = (grid: string[], clues: Record<string, unknown> = {}) => ({
    id: 1,
    title: 'T',
    grid,
    clues,
  });

  // Entries that look wrong somewhere the puzzle never reads: the check must pass them, as the
  // build does, or a good puzzles file would lose its puzzles from this one on.
  it.each([
    { name: 'a bad text under a key no word asks for', object: entry(['AB', 'CD'], { 'A:ZZ': 5 }) },
    { name: 'a bad text under another direction', object: entry(['AB', 'C.'], { 'A:AC': {} }) },
    { name: 'rows longer than the grid, cut off', object: entry(['ABx', 'CD?']) },
    { name: 'a down word only', object: entry(['A.', 'B.']) },
    { name: 'an across word in the last row only', object: entry(['A.B', '.C.', 'DE.']) },
    { name: 'a null text', object: entry(['AB', 'CD'], { 'A:AB': null }) },
  ])('passes $name, which fromJson builds', ({ object }) => {
    const { grid, clues, title } = CrosswordPuzzle.checkJson(object);
    expect(CrosswordPuzzle.fromRaw(grid, clues, title)).toEqual(CrosswordPuzzle.fromJson(object));
  });

  it('fails exactly where fromJson fails, and what it passes builds', () => {
    const cell = fc.constantFrom('.', '.', 'A', 'B', 'E', 'a', '1');
    const row = fc.array(cell, { minLength: 0, maxLength: 5 }).map((cells) => cells.join(''));
    const grid = fc.array(row, { minLength: 0, maxLength: 4 });
    const text = fc.oneof(fc.string(), fc.constant(null), fc.integer(), fc.constant({}));
    // Keys made of the grid's own letters, so some name the words the grid asks for.
    const key = fc
      .tuple(
        fc.constantFrom('A:', 'D:'),
        fc.array(fc.constantFrom('A', 'B', 'E'), { maxLength: 4 }),
      )
      .map(([direction, letters]) => `${direction}${letters.join('')}`);
    const clues = fc.dictionary(key, text, { maxKeys: 6 });
    const object = fc.oneof(
      fc.record({ id: fc.constant(1), title: fc.constant('T'), grid, clues }),
      fc.record({ id: fc.constant(1), title: fc.constant('T'), grid: fc.jsonValue(), clues }),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(object, (value) => {
        const built = outcome(() => CrosswordPuzzle.fromJson(value));
        const checked = outcome(() => CrosswordPuzzle.checkJson(value));
        expect(checked.ok).toBe(built.ok);
        if (checked.ok && built.ok) {
          const { grid: rows, clues: texts, title } = checked.value;
          expect(CrosswordPuzzle.fromRaw(rows, texts, title)).toEqual(built.value);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

/** Whether `run` returned, with its value, or threw. */
function outcome<T>(run: () => T): { ok: true; value: T } | { ok: false } {
  try {
    return { ok: true, value: run() };
  } catch {
    return { ok: false };
  }
}

describe('records', () => {
  const puzzle = CrosswordPuzzle.fromRaw(['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'], {});

  it('hands out a new allClues array on every read', () => {
    const first = puzzle.allClues;
    first.pop();
    expect(puzzle.allClues).toHaveLength(10);
    expect(puzzle.allClues).not.toBe(puzzle.allClues);
  });

  it('cannot be changed after it is built', () => {
    const grid = ['AB', 'CD'];
    const built = CrosswordPuzzle.fromRaw(grid, {});
    grid[0] = 'XX';
    expect(built.grid[0]).toBe('AB');
    expect(Object.isFrozen(built)).toBe(true);
    expect(Object.isFrozen(built.grid)).toBe(true);
    expect(Object.isFrozen(built.acrossClues)).toBe(true);
    expect(Object.isFrozen(built.cellNumbers[0])).toBe(true);
    expect(Object.isFrozen(built.acrossClues[0])).toBe(true);
  });
});

describe('numbering of random grids', () => {
  const gridArbitrary = fc.integer({ min: 1, max: 7 }).chain((size) =>
    fc.array(
      fc
        .array(fc.constantFrom('.', '.', 'A', 'B', 'C', 'E'), { minLength: size, maxLength: size })
        .map((cells) => cells.join('')),
      { minLength: size, maxLength: size },
    ),
  );

  /** Runs of two or more letters, found by splitting lines at blocks: "row,col" of each start. */
  function wordStarts(lines: string[], toCell: (line: number, offset: number) => string): string[] {
    return lines.flatMap((line, index) => {
      const starts: string[] = [];
      for (const match of line.matchAll(/[^.]{2,}/g)) starts.push(toCell(index, match.index));
      return starts;
    });
  }

  it('numbers every word start in reading order, from 1 without gaps', () => {
    fc.assert(
      fc.property(gridArbitrary, (grid) => {
        const size = grid.length;
        const columns = Array.from({ length: size }, (_, c) => grid.map((row) => row[c]).join(''));
        const acrossStarts = wordStarts(grid, (r, c) => `${r},${c}`);
        const downStarts = wordStarts(columns, (c, r) => `${r},${c}`);
        if (acrossStarts.length + downStarts.length === 0) {
          expect(() => CrosswordPuzzle.fromRaw(grid, {})).toThrow(InvalidPuzzleError);
          return;
        }
        const puzzle = CrosswordPuzzle.fromRaw(grid, {});
        const numbered = puzzle.cellNumbers.flat().filter((n): n is number => n !== null);
        expect(numbered).toEqual(numbered.map((_, i) => i + 1));
        const starts = new Set([...acrossStarts, ...downStarts]);
        puzzle.cellNumbers.forEach((row, r) => {
          row.forEach((n, c) => {
            expect(n !== null).toBe(starts.has(`${r},${c}`));
          });
        });
        expect(puzzle.acrossClues.map((clue) => `${clue.row},${clue.col}`)).toEqual(acrossStarts);
        expect(puzzle.downClues.map((clue) => `${clue.row},${clue.col}`).sort()).toEqual(
          [...downStarts].sort(),
        );
        for (const clue of puzzle.allClues) {
          expect(puzzle.cellNumbers[clue.row]?.[clue.col]).toBe(clue.number);
          expect(clue.length).toBeGreaterThanOrEqual(2);
        }
        const ordered = puzzle.allClues;
        expect(ordered).toHaveLength(puzzle.acrossClues.length + puzzle.downClues.length);
        ordered.slice(1).forEach((clue, i) => {
          const before = ordered[i];
          const inOrder =
            before !== undefined &&
            (before.number < clue.number ||
              (before.number === clue.number && before.direction === Direction.across));
          expect(inOrder, `${before?.label} before ${clue.label}`).toBe(true);
        });
      }),
    );
  });
});
