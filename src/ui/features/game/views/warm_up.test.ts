/*
 * Plays letters into a small ring puzzle through the real game rules, then checks that rehearsing
 * one more returns the resulting state while the given game stays as it was.
 */
import { describe, expect, it } from 'vitest';
import * as rules from '../../../../domain/game_state';
import { CrosswordPuzzle } from '../../../../domain/models/crossword_puzzle';
import { isCellInActiveWord } from '../cell_look';
import { rehearseLetter } from './warm_up';

// Clues 1A CAT, 1D CAB, 2D TOE, 3A BEE round a centre block.
const ring = CrosswordPuzzle.fromRaw(['CAT', 'A.O', 'BEE'], {});

/**
 * Feeds each letter to the state the previous one left, so the rules choose every square.
 */
function typed(...letters: string[]): rules.GameState {
  return letters.reduce(
    (state, letter) => rules.apply(state, { kind: 'letter', letter }).state,
    rules.newGame(ring),
  );
}

describe('a rehearsed letter', () => {
  it('shows on a copy, with the cursor moved on, and leaves the game it was given', () => {
    const game = typed('C');
    const after = rehearseLetter(game, 'A');
    expect({
      rows: after.letters.map((row) => row.join('')),
      cursor: [after.row, after.col],
      inWord: isCellInActiveWord(after, 0, 1),
    }).toEqual({ rows: ['CA', '.', ''], cursor: [0, 2], inWord: true });
    // Read after the rehearsal, so a write into rows shared with the copy would show here.
    expect(game.letters.map((row) => row.join(''))).toEqual(['C', '.', '']);
  });

  it('that would solve the puzzle shows it solved on the copy only', () => {
    // Seven letters leave one of the eight open squares empty.
    const game = typed('C', 'A', 'T', 'A', 'B', 'O', 'E');
    expect(rehearseLetter(game, 'E').isCompleted).toBe(true);
    expect(game.isCompleted).toBe(false);
  });
});
