/*
 * Moves the cursor over small grids by taps, arrow keys and clue commands, and checks where it
 * lands, which way typing runs and which clue is active. Cursor and direction together determine
 * the active word, so the tests read it back through `activeClue`, `isCellInActiveWord` and
 * `isClueFilled`, which work on the game state alone. Notification and feedback counts tell a move
 * from a key that had no effect. The ring covers crossing words and a central block, the island a
 * cell that lies in no word.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeClue, isClueFilled } from '../../../../domain/game_state';
import { isCellInActiveWord } from '../cell_look';
import { grids, newGame, play, useGameTimers } from './game_view_model.testing';

beforeEach(() => {
  useGameTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// The ring starts at 0,0 typing across. Its corners lie in two words, 1,0 and 1,2 only in a
// down word, 0,1 and 2,1 only in an across word, and 1,1 is a block.
describe('taps and the direction', () => {
  it.each([
    {
      steps: '@1,1',
      action: 'a tap on a block',
      cursor: '0,0',
      direction: 'across',
      notifications: 0,
      selection: 0,
    },
    {
      steps: '@0,0',
      action: 'a second tap where two words cross',
      cursor: '0,0',
      direction: 'down',
      notifications: 1,
      selection: 1,
    },
    {
      steps: '@0,0 @0,0',
      action: 'two more taps where two words cross',
      cursor: '0,0',
      direction: 'across',
      notifications: 2,
      selection: 2,
    },
    {
      steps: '@1,0',
      action: 'a tap on a down-only cell while across',
      cursor: '1,0',
      direction: 'down',
      notifications: 1,
      selection: 1,
    },
    {
      steps: '@1,0 @2,2',
      action: 'a tap on a two-word cell while down',
      cursor: '2,2',
      direction: 'down',
      notifications: 2,
      selection: 2,
    },
    {
      steps: '@1,0 @0,1',
      action: 'a tap on an across-only cell while down',
      cursor: '0,1',
      direction: 'across',
      notifications: 2,
      selection: 2,
    },
    {
      steps: '@1,2 @1,2',
      action: 'a second tap on a down-only cell',
      cursor: '1,2',
      direction: 'down',
      notifications: 2,
      selection: 2,
    },
    {
      steps: '␣',
      action: 'Space where two words cross',
      cursor: '0,0',
      direction: 'down',
      notifications: 1,
      selection: 0,
    },
    {
      steps: '@1,0 ␣',
      action: 'Space on a down-only cell',
      cursor: '1,0',
      direction: 'down',
      notifications: 2,
      selection: 1,
    },
  ])(
    '$action: cursor $cursor, $direction',
    async ({ steps, cursor, direction, notifications, selection }) => {
      const { game, haptics } = await newGame(grids.ring);
      expect(play(game, haptics, steps)).toMatchObject({
        cursor,
        direction,
        notifications,
        feedback: { light: 0, medium: 0, selection },
      });
    },
  );
});

describe('arrow keys', () => {
  // Arrows jump over blocks to the next open cell: from 0,1 down goes past 1,1 to 2,1. The
  // direction changes only where the new cell has no word in the old one, as at 1,0. At an edge
  // there is no move and no notification, so '→ ↓ ↓' counts 2.
  it.each([
    {
      steps: '→',
      move: 'right to an open cell',
      cursor: '0,1',
      direction: 'across',
      notifications: 1,
    },
    {
      steps: '→ ↓',
      move: 'down over the centre block',
      cursor: '2,1',
      direction: 'across',
      notifications: 2,
    },
    {
      steps: '↓',
      move: 'down to a down-only cell',
      cursor: '1,0',
      direction: 'down',
      notifications: 1,
    },
    {
      steps: '↓ →',
      move: 'right over the centre block',
      cursor: '1,2',
      direction: 'down',
      notifications: 2,
    },
    { steps: '↑', move: 'up on the top row', cursor: '0,0', direction: 'across', notifications: 0 },
    {
      steps: '←',
      move: 'left on the left edge',
      cursor: '0,0',
      direction: 'across',
      notifications: 0,
    },
    {
      steps: '→ ↓ ↓',
      move: 'down on the bottom row',
      cursor: '2,1',
      direction: 'across',
      notifications: 2,
    },
  ])('$move: cursor $cursor, $direction', async ({ steps, cursor, direction, notifications }) => {
    const { game, haptics } = await newGame(grids.ring);
    expect(play(game, haptics, steps)).toMatchObject({ cursor, direction, notifications });
  });

  it('stays when only blocks lie between the cursor and the edge', async () => {
    const { game, haptics } = await newGame(grids.island);
    // The first step reaches 0,1; to its right row 0 has just a block, so the second step finds no
    // cell and is not notified.
    expect(play(game, haptics, '→ →')).toMatchObject({ cursor: '0,1', notifications: 1 });
  });

  it('changes nothing when the active clue is read while the grid is drawn', async () => {
    const { game, haptics } = await newGame(grids.ring);
    play(game, haptics, '↓');
    const before = game.state;
    expect(activeClue(game.state)?.label).toBe('1D');
    // `toBe` compares identity: reading the clue must neither alter the state nor replace it with
    // an equal copy.
    expect(game.state).toBe(before);
  });
});

describe('the active word', () => {
  it.each([
    { steps: '', label: '1A', cells: ['0,0', '0,1', '0,2'] },
    { steps: '@0,0', label: '1D', cells: ['0,0', '1,0', '2,0'] },
    { steps: '@1,2', label: '2D', cells: ['0,2', '1,2', '2,2'] },
    { steps: '@2,1', label: '3A', cells: ['2,0', '2,1', '2,2'] },
  ])('after "$steps" is $label over $cells', async ({ steps, label, cells }) => {
    const { game, haptics } = await newGame(grids.ring);
    play(game, haptics, steps);
    expect(activeClue(game.state)?.label).toBe(label);
    // Scans the full three by three square, block included, so a cell marked by mistake outside
    // the word would show up as an extra entry.
    const marked = [0, 1, 2].flatMap((row) =>
      [0, 1, 2]
        .filter((col) => isCellInActiveWord(game.state, row, col))
        .map((col) => `${row},${col}`),
    );
    expect(marked).toEqual(cells);
  });

  it('is the first clue on a cell that lies in no word', async () => {
    const { game, haptics } = await newGame(grids.island);
    play(game, haptics, '@2,2');
    // The clue falls back to the first one so that there is still a clue to show, but the cursor's
    // own cell is not counted as part of that word.
    expect(activeClue(game.state)?.label).toBe('1A');
    expect(isCellInActiveWord(game.state, 0, 1)).toBe(true);
    expect(isCellInActiveWord(game.state, 2, 2)).toBe(false);
  });
});

describe('clue navigation', () => {
  // The order is 1A, 1D, 2D, 3A and wraps at both ends. A clue is entered at its first empty cell,
  // or at its first cell when full: after C A the way back leads to 0,2, after C A T to 0,0. In
  // that last row the T has already moved on to 1D, so a single PREV returns to 1A, and the move
  // made by typing adds no selection feedback.
  it.each([
    { steps: 'NEXT', to: '1D', cursor: '0,0', direction: 'down', selection: 1 },
    { steps: 'ENTER', to: '1D', cursor: '0,0', direction: 'down', selection: 1 },
    { steps: 'TAB', to: '1D', cursor: '0,0', direction: 'down', selection: 1 },
    { steps: 'NEXT NEXT NEXT', to: '3A', cursor: '2,0', direction: 'across', selection: 3 },
    { steps: 'PREV', to: '3A', cursor: '2,0', direction: 'across', selection: 1 },
    { steps: 'PREV NEXT', to: '1A', cursor: '0,0', direction: 'across', selection: 2 },
    { steps: 'C A NEXT PREV', to: '1A', cursor: '0,2', direction: 'across', selection: 2 },
    { steps: 'C A T PREV', to: '1A', cursor: '0,0', direction: 'across', selection: 1 },
  ])('"$steps" goes to $to at $cursor', async ({ steps, to, cursor, direction, selection }) => {
    const { game, haptics } = await newGame(grids.ring);
    const seen = play(game, haptics, steps);
    expect(seen).toMatchObject({ cursor, direction });
    expect(seen.feedback.selection).toBe(selection);
    expect(activeClue(game.state)?.label).toBe(to);
  });

  it('goes on from the first clue when the cursor lies in no word', async () => {
    const { game, haptics } = await newGame(grids.island);
    // The island has one word, at 0,0 and 0,1, so the clue after the first is the first again.
    expect(play(game, haptics, '@2,2 NEXT')).toMatchObject({ cursor: '0,0', direction: 'across' });
  });

  // With B E E typed the cursor has wrapped to 0,0, so landing on 2,0 is the work of `selectClue`
  // and not left over from typing.
  it.each([
    { filled: 'none', steps: '', cursor: '2,0' },
    { filled: 'its first two cells', steps: '@2,0 B E', cursor: '2,2' },
    { filled: 'all its cells', steps: '@2,0 B E E', cursor: '2,0' },
  ])(
    'selecting a clue with $filled filled puts the cursor on $cursor',
    async ({ steps, cursor }) => {
      const { game, haptics } = await newGame(grids.ring);
      play(game, haptics, steps);
      // The across clues are CAT at index 0 and BEE at index 1.
      const bee = game.state.puzzle.acrossClues[1];
      // Narrows the type for the call below and gives a clear message if the ring puzzle ever
      // changes.
      if (!bee) throw new Error('The ring has two across clues');
      const listener = vi.fn();
      game.addListener(listener);
      game.selectClue(bee);
      expect(play(game, haptics, '')).toMatchObject({ cursor, direction: 'across' });
      // Cursor and direction may both change, but listeners hear of it once.
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );
});

// The ring's clues: 1A CAT, 1D CAB, 2D TOE, 3A BEE.
describe('filled clues', () => {
  // In the long row the X at 2,1 is wrong for BEE and still completes the count of four. Without
  // 2,2 neither TOE nor BEE is full, which leaves 1A and 1D. In the last row T has moved the
  // cursor to the empty 1,0 going down, so BACKSPACE clears the C at 0,0, and CAT is no longer
  // full.
  it.each([
    { steps: '', filled: '' },
    { steps: 'C A', filled: '' },
    { steps: 'C A T', filled: '1A' },
    // Wrong letters and pencil marks fill a word too: filled says nothing of right or wrong.
    { steps: 'X Y Z', filled: '1A' },
    { steps: 'pencil C A T', filled: '1A' },
    { steps: 'C A T @1,0 A B @1,2 O E @2,1 X', filled: '1A 1D 2D 3A' },
    { steps: 'C A T @1,0 A B @1,2 O', filled: '1A 1D' },
    { steps: 'C A T BACKSPACE', filled: '' },
  ])('after "$steps" the filled clues are "$filled"', async ({ steps, filled }) => {
    const { game, haptics } = await newGame(grids.ring);
    play(game, haptics, steps);
    // Filtering keeps the puzzle's clue order, so the joined labels can be compared as one string.
    const labels = game.state.puzzle.allClues.filter((clue) => isClueFilled(game.state, clue));
    expect(labels.map((clue) => clue.label).join(' ')).toBe(filled);
    game.dispose();
  });
});
