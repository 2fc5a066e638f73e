import { describe, expect, it } from 'vitest';
import * as rules from '../../../domain/game_state';
import { CrosswordPuzzle } from '../../../domain/models/crossword_puzzle';
import { cellLabel, cellLook } from './cell_look';

// ".CHEF" / "CLEAR" / ...: block at (0,0) and (4,4); 1 begins at (0,1), 5 at (1,0).
const puzzle = CrosswordPuzzle.fromRaw(['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'], {});

/** A game on the fixture grid with the cursor on (0,1), typing across row 0; overrides win. */
function game(
  overrides: Partial<Pick<rules.GameState, 'row' | 'col' | 'isCompleted' | 'showErrors'>> & {
    letters?: Record<string, string | undefined>;
    pencil?: string[];
    revealed?: string[];
  } = {},
): rules.GameState {
  const { letters = {}, pencil = [], revealed = [], ...rest } = overrides;
  const start = rules.newGame(puzzle);
  return {
    ...start,
    letters: start.letters.map((cells, r) =>
      cells.map((cell, c) => (cell === '.' ? '.' : (letters[`${r},${c}`] ?? ''))),
    ),
    pencil: new Set(pencil),
    revealed: new Set(revealed),
    ...rest,
  };
}

describe('cellLook', () => {
  it.each([
    { cell: 'a block', row: 0, col: 0, options: {}, fill: 'block', border: 'thin' },
    { cell: 'the cursor cell', row: 0, col: 1, options: {}, fill: 'selected', border: 'thick' },
    {
      cell: 'a cell of the active word',
      row: 0,
      col: 3,
      options: {},
      fill: 'word',
      border: 'thin',
    },
    { cell: 'a cell outside the word', row: 2, col: 2, options: {}, fill: 'plain', border: 'thin' },
    {
      cell: 'the cursor cell of a solved grid',
      row: 0,
      col: 1,
      options: { isCompleted: true },
      fill: 'plain',
      border: 'thin',
    },
    {
      cell: 'a word cell of a solved grid',
      row: 0,
      col: 3,
      options: { isCompleted: true },
      fill: 'plain',
      border: 'thin',
    },
    {
      cell: 'a block under the cursor',
      row: 4,
      col: 4,
      options: { row: 4, col: 4 },
      fill: 'block',
      border: 'thin',
    },
  ])('fills $cell with $fill and a $border border', ({ row, col, options, fill, border }) => {
    const look = cellLook(game(options), row, col);
    expect({ fill: look.fill, border: look.border }).toEqual({ fill, border });
  });

  it.each([
    { case: 'a right letter', letter: 'C', pencil: false, errors: true, ink: 'normal' },
    {
      case: 'a wrong letter before a check',
      letter: 'X',
      pencil: false,
      errors: false,
      ink: 'normal',
    },
    {
      case: 'a wrong letter after a check',
      letter: 'X',
      pencil: false,
      errors: true,
      ink: 'wrong',
    },
    {
      case: 'a right pencil letter after a check',
      letter: 'C',
      pencil: true,
      errors: true,
      ink: 'pencil',
    },
    {
      case: 'a wrong pencil letter after a check',
      letter: 'X',
      pencil: true,
      errors: true,
      ink: 'wrong',
    },
    {
      case: 'a lower-case letter after a check',
      letter: 'c',
      pencil: false,
      errors: true,
      ink: 'wrong',
    },
    { case: 'an empty cell after a check', letter: '', pencil: false, errors: true, ink: 'normal' },
  ])('inks $case as $ink', ({ letter, pencil, errors, ink }) => {
    const look = cellLook(
      game({ letters: { '0,1': letter }, pencil: pencil ? ['0,1'] : [], showErrors: errors }),
      0,
      1,
    );
    expect(look.ink).toBe(ink);
    expect(look.pencil).toBe(pencil);
    // Fill and letter colour are chosen apart: the cursor fill stays under a red letter.
    expect(look.fill).toBe('selected');
  });

  it('prints the clue number whatever else the cell shows, and none on a block', () => {
    const look = cellLook(
      game({ letters: { '1,0': 'X' }, showErrors: true, isCompleted: true }),
      1,
      0,
    );
    expect(look.number).toBe(5);
    expect(cellLook(game(), 0, 0).number).toBeNull();
    expect(cellLook(game(), 2, 2).number).toBeNull();
  });
});

describe('cellLabel', () => {
  it.each([
    { cell: 'a block', row: 0, col: 0, options: {}, label: 'Row 1, column 1, block' },
    {
      cell: 'an empty numbered cell',
      row: 0,
      col: 1,
      options: {},
      label: 'Row 1, column 2, clue 1, empty',
    },
    {
      cell: 'a filled unnumbered cell',
      row: 2,
      col: 3,
      options: { letters: { '2,3': 'G' } },
      label: 'Row 3, column 4, G',
    },
    {
      cell: 'a wrong pencil letter',
      row: 1,
      col: 0,
      options: { letters: { '1,0': 'Q' }, pencil: ['1,0'], showErrors: true },
      label: 'Row 2, column 1, clue 5, Q, pencil, wrong',
    },
    {
      cell: 'a revealed letter on the cursor',
      row: 0,
      col: 1,
      options: { letters: { '0,1': 'C' }, revealed: ['0,1'], showErrors: true },
      label: 'Row 1, column 2, clue 1, C, revealed',
    },
    {
      cell: 'a block the game calls revealed',
      row: 0,
      col: 0,
      options: { revealed: ['0,0'] },
      label: 'Row 1, column 1, block',
    },
    {
      cell: 'a pencil cell whose letter was erased',
      row: 3,
      col: 2,
      options: { pencil: ['3,2'] },
      label: 'Row 4, column 3, empty',
    },
  ])('names $cell "$label"', ({ row, col, options, label }) => {
    expect(cellLabel(cellLook(game(options), row, col), row, col)).toBe(label);
  });
});
