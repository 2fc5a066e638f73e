import { describe, expect, it } from 'vitest';
import * as rules from './game_state';
import { CrosswordPuzzle } from './models/crossword_puzzle';
import { noHelp } from './models/day_help';
import { ClueOrder, defaultTypingSettings, type TypingSettings } from './models/typing_settings';

// The ring: corners lie in two words, (1,0) and (1,2) only in a down word, (0,1) and (2,1) only
// in an across word, (1,1) is a block. Clues 1A CAT, 1D CAB, 2D TOE, 3A BEE.
const ring = CrosswordPuzzle.fromRaw(['CAT', 'A.O', 'BEE'], {});

type Step = string;

/**
 * Applies steps written as in the game: "@r,c" a tap, arrows, "⌫", "?" reveal of the square, "?w"
 * and "?p" of the word and the puzzle, "!s", "!w" and "!p" checks, ">"/"<" clues, "✎" pencil,
 * letters.
 */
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
          return rules.reveal(current, 'square');
        case '?w':
          return rules.reveal(current, 'word');
        case '?p':
          return rules.reveal(current, 'puzzle');
        case '!s':
          return rules.check(current, 'square').state;
        case '!w':
          return rules.check(current, 'word').state;
        case '!p':
          return rules.check(current, 'puzzle').state;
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
    expect(rules.check(state, 'puzzle').wrong).toBe(wrong);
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
    expect(rules.reveal(nearly, 'square').isCompleted).toBe(true);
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

/** The steps of `run` as actions for `apply`. */
const stepActions: Readonly<Record<string, rules.GameAction>> = {
  '→': { kind: 'move', rowStep: 0, colStep: 1 },
  '←': { kind: 'move', rowStep: 0, colStep: -1 },
  '↓': { kind: 'move', rowStep: 1, colStep: 0 },
  '↑': { kind: 'move', rowStep: -1, colStep: 0 },
  '␣': { kind: 'toggleDirection' },
  '⌫': { kind: 'erase' },
  '?': { kind: 'reveal', scope: 'square' },
  '?w': { kind: 'reveal', scope: 'word' },
  '?p': { kind: 'reveal', scope: 'puzzle' },
  '!s': { kind: 'check', scope: 'square' },
  '!w': { kind: 'check', scope: 'word' },
  '!p': { kind: 'check', scope: 'puzzle' },
  '>': { kind: 'stepClue', step: 1 },
  '<': { kind: 'stepClue', step: -1 },
  '✎': { kind: 'togglePencil' },
};

function actionOf(step: Step): rules.GameAction {
  const tap = /^@(\d),(\d)$/.exec(step);
  if (tap) return { kind: 'selectCell', row: Number(tap[1]), col: Number(tap[2]) };
  return stepActions[step] ?? { kind: 'letter', letter: step };
}

describe('apply', () => {
  // Each row plays `before` through `apply`, then `step`, and shows the outcome of that step.
  it.each([
    {
      before: '',
      step: 'C',
      grid: 'C__/_._/___',
      at: '0,1 across',
      changed: ['0,0'],
      event: null,
      rule: 'a letter changes its cell and moves on',
    },
    {
      before: '',
      step: '↓',
      grid: '___/_._/___',
      at: '1,0 down',
      changed: [],
      event: null,
      rule: 'an arrow onto a cell of one word takes its direction',
    },
    {
      before: '',
      step: '@1,1',
      grid: '___/_._/___',
      at: '0,0 across',
      changed: [],
      event: null,
      rule: 'a tap on a block does nothing',
    },
    {
      before: '',
      step: '⌫',
      grid: '___/_._/___',
      at: '0,0 across',
      changed: [],
      event: null,
      rule: 'erasing an empty first square does nothing',
    },
    {
      before: 'C A',
      step: '⌫',
      grid: 'C__/_._/___',
      at: '0,1 across',
      changed: ['0,1'],
      event: null,
      rule: 'erasing an empty square steps back, then erases there',
    },
    {
      before: 'C A T @1,0 A B O E',
      step: 'X',
      grid: 'CAT/A.O/BXE',
      at: '2,1 across',
      changed: ['2,1'],
      event: { kind: 'fullWithMistake' },
      rule: 'the letter that fills the grid with a mistake says so',
    },
    {
      before: 'C A T @1,0 A B O E',
      step: 'E',
      grid: 'CAT/A.O/BEE',
      at: '2,1 across',
      changed: ['2,1'],
      event: { kind: 'solved' },
      rule: 'the letter that fills the grid right solves it',
    },
    {
      before: 'C A T @1,0 A B O @2,1',
      step: '?w',
      grid: 'CAT/A.O/BEE',
      at: '2,1 across',
      changed: ['2,1', '2,2'],
      event: { kind: 'solved' },
      rule: 'a reveal of the last word solves it',
    },
    {
      before: 'C A T @1,0 A B O E E',
      step: 'X',
      grid: 'CAT/A.O/BEE',
      at: '2,1 across',
      changed: [],
      event: null,
      rule: 'a letter after the solve does nothing',
    },
    {
      before: 'C',
      step: '?p',
      grid: 'CAT/A.O/BEE',
      at: '0,1 across',
      changed: ['0,0', '0,1', '0,2', '1,0', '1,2', '2,0', '2,1', '2,2'],
      event: { kind: 'givenUp' },
      rule: 'a reveal of the puzzle gives it up',
    },
    {
      before: 'C X',
      step: '!p',
      grid: 'CX_/_._/___',
      at: '0,1 across',
      changed: [],
      event: { kind: 'checked', wrong: 1 },
      rule: 'a check of the puzzle counts and moves to the wrong letter, marking no square',
    },
    {
      before: 'C X @0,0 @0,0',
      step: '!w',
      grid: 'CX_/_._/___',
      at: '0,0 down',
      changed: [],
      event: { kind: 'checked', wrong: 0 },
      rule: 'a check of a right word finds nothing and leaves the cursor',
    },
    {
      before: 'C X ←',
      step: '!s',
      grid: 'CX_/_._/___',
      at: '0,1 across',
      changed: ['0,1'],
      event: { kind: 'checked', wrong: 1 },
      rule: 'a check of a wrong square marks it',
    },
    {
      before: '✎',
      step: 'C',
      grid: 'c__/_._/___',
      at: '0,1 across',
      changed: ['0,0'],
      event: null,
      rule: 'a letter in pencil mode is a pencil mark',
    },
    {
      before: '',
      step: '<',
      grid: '___/_._/___',
      at: '2,0 across',
      changed: [],
      event: null,
      rule: 'the previous clue before the first is the last',
    },
  ])('$rule ("$before" then "$step")', ({ before, step, grid, at, changed, event }) => {
    const start = before
      .split(' ')
      .filter(Boolean)
      .reduce((state, each) => rules.apply(state, actionOf(each)).state, rules.newGame(ring));
    const outcome = rules.apply(start, actionOf(step));
    expect({
      grid: picture(outcome.state),
      at: `${cursor(outcome.state)} ${outcome.state.direction}`,
      changed: outcome.changed,
      event: outcome.event,
    }).toEqual({ grid, at, changed, event });
  });

  it.each(['@1,1', '↑', '←'])('answers the same state when "%s" changes nothing', (step) => {
    const start = rules.newGame(ring);
    expect(rules.apply(start, actionOf(step)).state).toBe(start);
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

/** Cell keys whose letter shows as wrong. */
const markedWrong = (state: rules.GameState) =>
  rules
    .openCells(state.puzzle)
    .filter(([row, col]) => rules.isMarkedWrong(state, row, col))
    .map(([row, col]) => rules.cellKey(row, col));

const solvedRing = 'C A T A B O E E';

describe('checks', () => {
  it.each([
    { scope: 'square', steps: '', wrong: 0, marked: [], checks: 0, on: 'an empty square' },
    { scope: 'square', steps: 'C @0,0', wrong: 0, marked: [], checks: 1, on: 'a right letter' },
    {
      scope: 'square',
      steps: 'X @0,0',
      wrong: 1,
      marked: ['0,0'],
      checks: 1,
      on: 'a wrong letter',
    },
    {
      scope: 'square',
      steps: '✎ X @0,0',
      wrong: 1,
      marked: ['0,0'],
      checks: 1,
      on: 'a wrong pencil letter',
    },
    {
      scope: 'word',
      steps: 'X A Q @0,1',
      wrong: 2,
      marked: ['0,0', '0,2'],
      checks: 1,
      on: 'a word with two wrong letters',
    },
    {
      scope: 'word',
      steps: 'C A',
      wrong: 0,
      marked: [],
      checks: 1,
      on: 'a word of right letters and a gap',
    },
    {
      scope: 'word',
      steps: '@1,0 X @0,1',
      wrong: 0,
      marked: [],
      checks: 0,
      on: 'an empty word beside a wrong letter',
    },
    {
      scope: 'puzzle',
      steps: 'X @1,0 Q',
      wrong: 2,
      marked: ['0,0', '1,0'],
      checks: 1,
      on: 'a grid with two wrong letters',
    },
    { scope: 'puzzle', steps: solvedRing, wrong: 0, marked: [], checks: 0, on: 'a completed game' },
  ])(
    'of the $scope on $on ("$steps") finds $wrong wrong',
    ({ scope, steps, on: _, ...expected }) => {
      const before = run(rules.newGame(ring), steps);
      const { state, wrong } = rules.check(before, scope as rules.Scope);
      expect({ wrong, marked: markedWrong(state), checks: state.help.checks }).toEqual(expected);
    },
  );

  it.each([
    { steps: 'X @0,0 !s @0,2 Z', marked: ['0,0'], rule: 'a square check marks no later letter' },
    { steps: 'X @0,0 !s @0,0 Y', marked: [], rule: 'a letter typed over a mark drops it' },
    {
      steps: 'X !p @2,2 Z',
      marked: ['0,0', '2,2'],
      rule: 'a puzzle check marks later letters too',
    },
  ])('$rule ("$steps")', ({ steps, marked }) => {
    expect(markedWrong(run(rules.newGame(ring), steps))).toEqual(marked);
  });
});

describe('reveals', () => {
  it.each([
    { steps: '?', grid: 'C__/_._/___', revealed: ['0,0'], letters: 1, on: 'an empty square' },
    { steps: 'C @0,0 ?', grid: 'C__/_._/___', revealed: [], letters: 0, on: 'a right letter' },
    { steps: 'X @0,0 ?', grid: 'C__/_._/___', revealed: ['0,0'], letters: 1, on: 'a wrong one' },
    {
      steps: '✎ C @0,0 ?',
      grid: 'C__/_._/___',
      revealed: ['0,0'],
      letters: 1,
      on: 'a right pencil letter',
    },
    {
      steps: 'C ?w',
      grid: 'CAT/_._/___',
      revealed: ['0,1', '0,2'],
      letters: 2,
      on: 'a word begun right',
    },
    {
      steps: 'X ?w',
      grid: 'CAT/_._/___',
      revealed: ['0,0', '0,1', '0,2'],
      letters: 3,
      on: 'a word begun wrong',
    },
    {
      steps: '? ?',
      grid: 'C__/_._/___',
      revealed: ['0,0'],
      letters: 1,
      on: 'a square revealed already',
    },
  ])('on $on ("$steps") give $letters letters', ({ steps, grid, revealed, letters }) => {
    const state = run(rules.newGame(ring), steps);
    expect({
      grid: picture(state),
      revealed: [...state.revealed].sort(),
      letters: state.help.revealedLetters,
    }).toEqual({ grid, revealed, letters });
  });

  it('of a word that fills the grid right completes a solve, not a game given up', () => {
    const state = run(rules.newGame(ring), 'C A T A B O E ?w');
    expect({
      completed: state.isCompleted,
      givenUp: rules.isGivenUp(state),
      letters: state.help.revealedLetters,
    }).toEqual({ completed: true, givenUp: false, letters: 1 });
  });

  it.each([
    { steps: '', rule: 'an empty grid' },
    { steps: 'X ✎ A !s', rule: 'wrong, pencil and marked letters' },
  ])('of the puzzle over $rule gives the game up, every square revealed', ({ steps }) => {
    const state = run(rules.newGame(ring), `${steps} ?p`);
    expect({
      grid: picture(state),
      revealed: state.revealed.size,
      marked: markedWrong(state),
      completed: state.isCompleted,
      givenUp: rules.isGivenUp(state),
    }).toEqual({ grid: 'CAT/A.O/BEE', revealed: 8, marked: [], completed: true, givenUp: true });
  });

  it.each(['?', '?w', '?p'])('"%s" on a completed game changes nothing', (step) => {
    const solved = run(rules.newGame(ring), solvedRing);
    expect(run(solved, step)).toBe(solved);
  });
});

describe('typing settings', () => {
  const withSettings = (settings: Partial<TypingSettings>) =>
    rules.newGame(ring, { ...defaultTypingSettings, ...settings });

  it.each([
    { autocheck: true, steps: 'X', marked: ['0,0'], used: true },
    { autocheck: true, steps: 'C', marked: [], used: true },
    { autocheck: true, steps: 'X @0,0 C', marked: [], used: true },
    { autocheck: false, steps: 'X', marked: [], used: false },
  ])('autocheck $autocheck: "$steps" marks $marked', ({ autocheck, steps, marked, used }) => {
    const state = run(withSettings({ autocheck }), steps);
    expect({ marked: markedWrong(state), used: state.help.autocheck }).toEqual({ marked, used });
  });

  it.each([
    { skipFilled: true, grid: 'FAT/I._/N__', cursor: '1,2', direction: 'down' },
    { skipFilled: false, grid: 'FIN/_._/___', cursor: '0,0', direction: 'down' },
  ])(
    'skipping filled squares $skipFilled: "FIN" over "CAT" gives $grid',
    ({ skipFilled, grid, cursor: at, direction }) => {
      const state = run(withSettings({ skipFilled }), 'C A T @0,1 ← F I N');
      expect({ grid: picture(state), cursor: cursor(state), direction: state.direction }).toEqual({
        grid,
        cursor: at,
        direction,
      });
    },
  );

  it.each([
    { order: ClueOrder.number, steps: '>', label: '1D' },
    { order: ClueOrder.number, steps: '<', label: '3A' },
    { order: ClueOrder.number, steps: '< >', label: '1A' },
    { order: ClueOrder.acrossFirst, steps: '>', label: '3A' },
    { order: ClueOrder.acrossFirst, steps: '> >', label: '1D' },
    { order: ClueOrder.acrossFirst, steps: '> > > >', label: '1A' },
    { order: ClueOrder.acrossFirst, steps: '<', label: '2D' },
    { order: ClueOrder.number, steps: 'C A T', label: '1D' },
    { order: ClueOrder.acrossFirst, steps: 'C A T', label: '3A' },
    { order: ClueOrder.acrossFirst, steps: '@2,1 B E E', label: '1D' },
  ])('in $order order "$steps" makes $label active', ({ order, steps, label }) => {
    expect(rules.activeClue(run(withSettings({ clueOrder: order }), steps))?.label).toBe(label);
  });
});

describe('help carried over', () => {
  it('adds to the help a game set up with, as a reload brings it back', () => {
    const earlier = { ...noHelp, checks: 2, revealedLetters: 1 };
    const state = run(rules.withHelp(rules.newGame(ring), earlier), 'X @0,0 !s ?');
    expect(state.help).toEqual({ ...noHelp, checks: 3, revealedLetters: 2 });
  });

  it('keeps the letters a check of a square or word marked through saved progress', () => {
    const checked = run(rules.newGame(ring), 'X A Q @0,1 !w');
    const resumed = rules.resumedGame(ring, rules.progressOf(checked, 9));
    expect(markedWrong(resumed)).toEqual(['0,0', '0,2']);
  });

  it('keeps the same help through letters typed with autocheck once it counts', () => {
    // The game stores its help whenever it changes: not on every key.
    const settings = { ...defaultTypingSettings, autocheck: true };
    const first = run(rules.newGame(ring, settings), 'C');
    expect(run(first, 'A').help).toBe(first.help);
  });

  it('marks the wrong letters of resumed progress when autocheck is on', () => {
    const typed = run(rules.newGame(ring), 'X A');
    const settings = { ...defaultTypingSettings, autocheck: true };
    const resumed = rules.withAutocheck(
      rules.resumedGame(ring, rules.progressOf(typed, 9), settings),
    );
    expect({ marked: markedWrong(resumed), used: resumed.help.autocheck }).toEqual({
      marked: ['0,0'],
      used: true,
    });
  });
});
