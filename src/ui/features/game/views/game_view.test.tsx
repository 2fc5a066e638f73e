import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../../core/page_stack';
import { renderView } from '../../../core/render_view.testing';
import { grids, newGame, settle, useGameTimers } from '../view_models/game_view_model.testing';
import { GameView } from './game_view';

beforeEach(() => {
  useGameTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the game screen', () => {
  it.each([
    { game: 'a live game', disposed: false },
    { game: 'a disposed game (its page drawn again)', disposed: true },
  ])(
    'over $game, draws each typed letter into its square, the cursor moved on',
    async ({ disposed }) => {
      // CAT / A.O / BEE: typing starts at the top-left square, across.
      const { game } = await newGame(grids.ring);
      if (disposed) game.dispose();
      const view = renderView(<PageStack root={<GameView viewModel={game} />} />);
      // By place: the cursor square is named by its word, not its row and column.
      const cell = (row: number, col: number) =>
        view.querySelector<HTMLTableElement>('table')?.rows[row - 1]?.cells[col - 1];
      const screen = view.querySelector('.game-screen');
      if (!screen) throw new Error('No game screen drawn');

      for (const key of ['c', 'a']) {
        act(() => {
          screen.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        });
        await settle();
      }
      expect(cell(1, 1)?.getAttribute('aria-label')).toBe('Row 1, column 1, clue 1, C');
      expect(cell(1, 2)?.getAttribute('aria-label')).toBe('Row 1, column 2, A');
      expect(cell(1, 3)?.getAttribute('aria-selected')).toBe('true');
    },
  );
});
