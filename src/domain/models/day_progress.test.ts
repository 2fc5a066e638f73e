/*
 * Pins down what counts as a well-formed saved day, when such a save may be laid on a given
 * puzzle, and how a player's grid turns into rows and back. Nearly every case spreads one valid
 * save, `base`, and changes what it tests, with `ring` as the puzzle it belongs to. Shape and fit
 * are separate questions: `isDayProgress` knows no puzzle, while `progressFitsPuzzle` takes a
 * typed save and compares it with the puzzle's fingerprint, size, blocks and open cells.
 */
import { describe, expect, it } from 'vitest';
import { CrosswordPuzzle } from './crossword_puzzle.ts';
import {
  type DayProgress,
  gridFromProgress,
  isDayProgress,
  progressFitsPuzzle,
  progressLetters,
  puzzleIdentity,
} from './day_progress.ts';

/** Clues 1A CAT, 1D CAB, 2D TOE, 3A BEE round a centre block. */
const ring = CrosswordPuzzle.fromRaw(['CAT', 'A.O', 'BEE'], {});

/**
 * Names no puzzle, so fit is judged by layout alone unless a case adds one. Its block sits at 1,1
 * as in `ring`, and its pencil key 0,1 points at the typed A.
 */
const base: DayProgress = {
  letters: ['CA_', '_.O', '___'],
  pencil: ['0,1'],
  showErrors: true,
  seconds: 42,
};

describe('isDayProgress', () => {
  it.each([
    { save: 'without reveal marks, puzzle or revision, as older versions saved it', value: base },
    { save: 'with reveal marks', value: { ...base, revealed: ['0,0', '1,2'] } },
    {
      save: 'with its puzzle and revision',
      value: { ...base, puzzle: puzzleIdentity(ring), revision: 4 },
    },
  ])('accepts a progress $save', ({ value }) => {
    expect(isDayProgress(value)).toBe(true);
  });

  // Past the first three, each value breaks a single field of `base`, so a rejection can come from
  // that field alone. The key "00,1" has to fail because marks are matched as text: a cell written
  // "0,1" would never equal it. 2 ** 53 is one more than the largest safe integer.
  it.each([
    { shape: 'null', value: null },
    { shape: 'a string', value: 'CA_/_.O/___' },
    { shape: 'an array', value: [base] },
    { shape: 'letters missing', value: { ...base, letters: undefined } },
    { shape: 'letters as one string', value: { ...base, letters: 'CA_' } },
    { shape: 'a row that is not a string', value: { ...base, letters: ['CA_', 7, '___'] } },
    { shape: 'a small letter', value: { ...base, letters: ['ca_', '_.O', '___'] } },
    { shape: 'a space for an empty cell', value: { ...base, letters: ['CA ', '_.O', '___'] } },
    { shape: 'a markup character', value: { ...base, letters: ['<A_', '_.O', '___'] } },
    { shape: 'pencil missing', value: { ...base, pencil: undefined } },
    { shape: 'a pencil key of other form', value: { ...base, pencil: ['0;1'] } },
    { shape: 'a pencil key with a leading zero', value: { ...base, pencil: ['00,1'] } },
    { shape: 'a pencil key that is a number', value: { ...base, pencil: [1] } },
    { shape: 'reveal marks as one string', value: { ...base, revealed: '0,0' } },
    { shape: 'a reveal key of other form', value: { ...base, revealed: ['0-0'] } },
    { shape: 'reveal marks as null', value: { ...base, revealed: null } },
    { shape: 'showErrors as text', value: { ...base, showErrors: 'true' } },
    { shape: 'negative seconds', value: { ...base, seconds: -1 } },
    { shape: 'fractional seconds', value: { ...base, seconds: 1.5 } },
    { shape: 'seconds as text', value: { ...base, seconds: '42' } },
    { shape: 'seconds beyond a safe integer', value: { ...base, seconds: 2 ** 53 } },
    { shape: 'a puzzle that is a number', value: { ...base, puzzle: 12345678 } },
    { shape: 'a puzzle of other form', value: { ...base, puzzle: '<b>' } },
    { shape: 'a negative revision', value: { ...base, revision: -1 } },
    { shape: 'a revision as text', value: { ...base, revision: '3' } },
  ])('rejects $shape', ({ value }) => {
    expect(isDayProgress(value)).toBe(false);
  });
});

describe('progressFitsPuzzle', () => {
  it('fits the puzzle it was saved for', () => {
    expect(progressFitsPuzzle(base, ring)).toBe(true);
  });

  // Both keys are well formed and pass the shape check; it takes the puzzle to refuse them. In
  // `ring`, 1,1 holds "." and row 0 ends at column 2, so 0,3 finds no cell.
  it.each([
    { case: 'a reveal mark on the block', revealed: ['1,1'] },
    { case: 'a reveal mark outside the grid', revealed: ['0,3'] },
  ])('does not fit with $case', ({ revealed }) => {
    expect(progressFitsPuzzle({ ...base, revealed }, ring)).toBe(false);
  });

  // The layout cases empty `pencil`, so no mark can be the cause of the refusal. With the block
  // moved, row 1 is "._O" against "A.O": column 0 is a block on one side and a letter on the
  // other. The last two keep the good letters, so there the mark alone decides.
  it.each([
    { case: 'fewer rows', letters: ['CA_', '_.O'], pencil: [] },
    { case: 'a longer row', letters: ['CA__', '_.O', '___'], pencil: [] },
    { case: 'a 5x5 grid', letters: ['_____', '_____', '_____', '_____', '_____'], pencil: [] },
    { case: 'a block moved', letters: ['CA_', '._O', '___'], pencil: [] },
    { case: 'a block missing', letters: ['CA_', '__O', '___'], pencil: [] },
    { case: 'a pencil mark on the block', letters: base.letters, pencil: ['1,1'] },
    { case: 'a pencil mark outside the grid', letters: base.letters, pencil: ['3,0'] },
  ])('does not fit with $case', ({ letters, pencil }) => {
    expect(progressFitsPuzzle({ ...base, letters, pencil }, ring)).toBe(false);
  });
});

describe('puzzleIdentity', () => {
  it('tells apart puzzles of one layout, and is the same for the same puzzle', () => {
    // Same size and same centre block as `ring`, so a comparison of layouts could not separate the
    // two.
    const otherLetters = CrosswordPuzzle.fromRaw(['CAB', 'O.A', 'TEN'], {});
    expect(puzzleIdentity(ring)).toMatch(/^[0-9a-f]{8}$/);
    // Built afresh, so equality must come from the letters and blocks and not from sharing one
    // object.
    expect(puzzleIdentity(CrosswordPuzzle.fromRaw(['CAT', 'A.O', 'BEE'], {}))).toBe(
      puzzleIdentity(ring),
    );
    expect(puzzleIdentity(otherLetters)).not.toBe(puzzleIdentity(ring));
  });

  // The made-up fingerprint has the valid form of eight hex digits, so it is refused for differing
  // from that of `ring`, although the layout of `base` fits.
  it.each([
    { saved: 'for this puzzle', puzzle: () => puzzleIdentity(ring), fits: true },
    { saved: 'for another puzzle of the layout', puzzle: () => '0badf00d', fits: false },
    { saved: 'before puzzles were named', puzzle: () => undefined, fits: true },
  ])('decides whether progress saved $saved fits: $fits', ({ puzzle, fits }) => {
    const named = puzzle();
    // The key is left out altogether when there is no fingerprint, as in an old save, and the
    // layout check then decides.
    const progress = named === undefined ? base : { ...base, puzzle: named };
    expect(progressFitsPuzzle(progress, ring)).toBe(fits);
  });
});

describe('letters', () => {
  // Checked against fixed rows in both directions, since a round trip alone would also pass if
  // both functions used the same wrong mark for an empty cell.
  it('write a grid as rows and read them back', () => {
    const grid = [
      ['C', 'A', ''],
      ['', '.', 'O'],
      ['', '', ''],
    ];
    expect(progressLetters(grid)).toEqual(base.letters);
    expect(gridFromProgress(base)).toEqual(grid);
  });
});
