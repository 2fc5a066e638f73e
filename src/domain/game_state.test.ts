import { describe, expect, it } from 'vitest';
import * as rules from './game_state';
import { CrosswordPuzzle } from './models/crossword_puzzle';

// The ring: corners lie in two words, (1,0) and (1,2) only in a down word, (0,1) and (2,1) only
// in an across word, (1,1) is a block. Clues 1A CAT, 1D CAB, 2D TOE, 3A BEE.
const ring = CrosswordPuzzle.fromRaw(['CAT', 'A.O', 'BEE'], {});

type Step = string;

/** Applies steps written as in the game: "@r,c" a tap, arrows, "⌫", "?" reveal, ">"/"<" clues, "✎" pencil, letters. */
function run(state: rules.GameState, steps: string): rules.GameState {
  return steps
    .split(' ')
    .filter(Boolean)
    .reduce((current: rules.GameState, step: Step) => {
      const tap = /^@(\d),(\d)$/.exec(step);
      if (tap) return rules.selectCell(current, Number(tap[1]), Number(tap[2]));
      switch (step) {
        case '→':
          return rules.moveCursor(current, 0, 1);
        case '←':
          return rules.moveCursor(current, 0, -1);
        case '↓':
          return rules.moveCursor(current, 1, 0);
        case '↑':
          return rules.moveCursor(current, -1, 0);
        case '⌫':
          return rules.eraseLetter(current);
        case '?':
          return rules.revealLetter(current);
        case '>':
          return rules.stepClue(current, 1);
        case '<':
          return rules.stepClue(current, -1);
        case '✎':
          return rules.togglePencilMode(current);
        default:
          return rules.typeLetter(current, step);
      }
    }, state);
}

/** Rows joined by "/", "_" for an empty cell, a small letter for one in pencil. */
function picture(state: rules.GameState): string {
  return state.letters
    .map((cells, row) =>
      cells
        .map((cell, col) => {
          if (cell === '') return '_';
          return state.pencil.has(rules.cellKey(row, col)) ? cell.toLowerCase() : cell;
        })
        .join(''),
    )
    .join('/');
}

const cursor = (state: rules.GameState) => `${state.row},${state.col}`;

describe('cursor and direction', () => {
  it.each([
    { steps: '', cursor: '0,0', direction: 'across', rule: 'starts on the first open cell' },
    { steps: '@1,1', cursor: '0,0', direction: 'across', rule: 'a tap on a block does nothing' },
    { steps: '@0,0', cursor: '0,0', direction: 'down', rule: 'a second tap turns the direction' },
    { steps: '@1,0', cursor: '1,0', direction: 'down', rule: 'a tap takes the only word' },
    {
      steps: '@1,0 @2,2',
      cursor: '2,2',
      direction: 'down',
      rule: 'a tap keeps a direction that fits',
    },
    { steps: '↓', cursor: '1,0', direction: 'across', rule: 'an arrow leaves the direction' },
    { steps: '→ ↓', cursor: '2,1', direction: 'across', rule: 'an arrow jumps a block' },
    { steps: '↑ ←', cursor: '0,0', direction: 'across', rule: 'edges stop the cursor' },
  ])('$rule ("$steps")', ({ steps, cursor: expected, direction }) => {
    const state = run(rules.newGame(ring), steps);
    expect({ cursor: cursor(state), direction: state.direction }).toEqual({
      cursor: expected,
      direction,
    });
  });

  it('settles an arrow-left direction on the one word through the cursor', () => {
    const moved = run(rules.newGame(ring), '↓');
    expect(rules.activeClue(moved)?.label).toBe('1D');
    expect(rules.settleDirection(moved).direction).toBe('down');
  });

  it('never changes the state it was given', () => {
    const start = rules.newGame(ring);
    const snapshot = JSON.stringify({ ...start, pencil: [...start.pencil] });
    run(start, '✎ C @1,0 A ⌫ ? >');
    expect(JSON.stringify({ ...start, pencil: [...start.pencil] })).toBe(snapshot);
  });
});

describe('clue steps', () => {
  it.each([
    { steps: '>', label: '1D', cursor: '0,0' },
    { steps: '> >', label: '2D', cursor: '0,2' },
    { steps: '<', label: '3A', cursor: '2,0' },
    { steps: 'C A >', label: '1D', cursor: '1,0' },
  ])('"$steps" makes $label active with the cursor on $cursor', ({ steps, label, cursor: at }) => {
    const state = run(rules.newGame(ring), steps);
    expect(rules.activeClue(state)?.label).toBe(label);
    expect(cursor(state)).toBe(at);
  });
});

describe('letters', () => {
  it.each([
    { steps: 'C', grid: 'C__/_._/___', cursor: '0,1', rule: 'a letter moves on in the word' },
    {
      steps: 'C A T',
      grid: 'CAT/_._/___',
      cursor: '1,0',
      rule: 'a full word moves to the first gap of a later clue',
    },
    {
      steps: '@0,2 T @0,0 C',
      grid: 'C_T/_._/___',
      cursor: '0,1',
      rule: 'filled cells are skipped',
    },
    { steps: 'C ⌫', grid: '___/_._/___', cursor: '0,0', rule: 'erasing an empty cell steps back' },
    { steps: 'C A ← ⌫', grid: 'C__/_._/___', cursor: '0,1', rule: 'erasing a letter stays' },
    { steps: '✎ C A', grid: 'ca_/_._/___', cursor: '0,2', rule: 'pencil letters are marked' },
    {
      steps: '✎ C ✎ @0,0 C',
      grid: 'C__/_._/___',
      cursor: '0,1',
      rule: 'ink over pencil clears the mark',
    },
    {
      steps: '@1,0 ?',
      grid: '___/A._/___',
      cursor: '1,0',
      rule: 'a reveal writes the answer in place',
    },
  ])('$rule ("$steps")', ({ steps, grid, cursor: at }) => {
    const state = run(rules.newGame(ring), steps);
    expect({ grid: picture(state), cursor: cursor(state) }).toEqual({ grid, cursor: at });
  });

  it.each([
    { steps: 'C A T A B O E E', status: 'solved', wrong: 0, completed: true },
    { steps: 'C A T A B O E X', status: 'wrong', wrong: 1, completed: false },
    { steps: 'C A X', status: 'incomplete', wrong: 1, completed: false },
  ])('"$steps" leaves the grid $status', ({ steps, status, wrong, completed }) => {
    const state = run(rules.newGame(ring), steps);
    expect(rules.gridStatus(state)).toBe(status);
    expect(rules.countWrongLetters(state)).toBe(wrong);
    expect(state.isCompleted).toBe(completed);
  });

  it('takes no letter, erasure or reveal once completed', () => {
    const solved = run(rules.newGame(ring), 'C A T A B O E E');
    for (const step of ['X', '⌫', '?']) expect(run(solved, step)).toBe(solved);
  });

  it('completes on the revealed last letter', () => {
    const nearly = run(rules.newGame(ring), 'C A T A B O E');
    expect({ cursor: cursor(nearly), completed: nearly.isCompleted }).toEqual({
      cursor: '2,1',
      completed: false,
    });
    expect(rules.revealLetter(nearly).isCompleted).toBe(true);
  });
});

describe('the first wrong letter', () => {
  it.each([
    { steps: 'C X T', at: '0,1', direction: 'across', rule: 'the cursor goes to it' },
    {
      steps: 'X X T',
      at: '0,0',
      direction: 'down',
      rule: 'reading order decides; a word in the direction keeps it',
    },
    {
      steps: '@1,0 X @0,1',
      at: '1,0',
      direction: 'down',
      rule: 'in a down word only, it is typed down',
    },
    { steps: 'C A T', at: '1,0', direction: 'down', rule: 'without one the cursor stays' },
  ])('$rule ("$steps")', ({ steps, at, direction }) => {
    const state = rules.moveToFirstWrong(run(rules.newGame(ring), steps));
    expect({ at: cursor(state), direction: state.direction }).toEqual({ at, direction });
  });
});

describe('reveal marks', () => {
  it.each([
    { steps: '?', revealed: ['0,0'], rule: 'a reveal marks its cell' },
    { steps: '? → A', revealed: ['0,0'], rule: 'typing elsewhere keeps the mark' },
    { steps: '? C', revealed: ['0,0'], rule: 'typing the same letter keeps it' },
    { steps: '? X', revealed: [], rule: 'another letter replaces it' },
    { steps: '? ⌫', revealed: [], rule: 'erasing drops it' },
  ])('$rule ("$steps")', ({ steps, revealed }) => {
    expect([...run(rules.newGame(ring), steps).revealed]).toEqual(revealed);
  });
});

describe('changed cells', () => {
  it.each([
    { before: '', steps: '→ ↓', changed: [], rule: 'moving the cursor changes no cell' },
    {
      before: '',
      steps: 'C A',
      changed: ['0,0', '0,1'],
      rule: 'each typed letter changes its cell',
    },
    {
      before: 'C',
      steps: '@0,0 ✎ C',
      changed: ['0,0'],
      rule: 'the same letter in pencil changes it',
    },
    { before: '?', steps: '@0,0 C', changed: [], rule: 'the revealed letter typed again keeps it' },
    {
      before: '? → A',
      steps: '@0,0 X',
      changed: ['0,0'],
      rule: 'a revealed letter replaced changes it',
    },
    {
      before: 'C ✎ A',
      steps: '@0,1 ✎ A',
      changed: ['0,1'],
      rule: 'a pencil letter inked changes it',
    },
  ])('$rule ("$before" then "$steps")', ({ before, steps, changed }) => {
    const start = run(rules.newGame(ring), before);
    expect(rules.changedCells(start, run(start, steps))).toEqual(changed);
  });
});

describe('set-up', () => {
  it('resumes saved letters with the cursor on the first gap, dropping marks on empty cells', () => {
    const state = rules.resumedGame(ring, {
      letters: ['CA_', '_._', 'BXE'],
      pencil: ['0,1', '1,0'],
      revealed: ['0,0', '2,1', '1,2'],
      showErrors: true,
      seconds: 42,
    });
    expect(picture(state)).toBe('Ca_/_._/BXE');
    expect([...state.revealed]).toEqual(['0,0']);
    expect({
      cursor: cursor(state),
      direction: state.direction,
      showErrors: state.showErrors,
    }).toEqual({
      cursor: '0,2',
      direction: 'across',
      showErrors: true,
    });
  });

  it('restores a solved day full and completed', () => {
    const state = rules.solvedGame(ring);
    expect(picture(state)).toBe('CAT/A.O/BEE');
    expect(state.isCompleted).toBe(true);
  });

  it('starts typing down where the first open cell has only a down word', () => {
    const downFirst = CrosswordPuzzle.fromRaw(['A..', 'BCD', '...'], {});
    expect(rules.newGame(downFirst).direction).toBe('down');
  });
});
