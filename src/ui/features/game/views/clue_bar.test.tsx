import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { activeClue } from '../../../../domain/game_state';
import { renderView } from '../../../core/render_view.testing';
import type { GameViewModel } from '../view_models/game_view_model';
import { grids, newGame } from '../view_models/game_view_model.testing';
import { ClueBar } from './clue_bar';

function drawBar(game: GameViewModel, clue = activeClue(game.state)) {
  const onShowAll = vi.fn();
  const view = renderView(<ClueBar viewModel={game} clue={clue} onShowAll={onShowAll} />);
  const buttons = [...view.querySelectorAll('button')];
  const [previous, showAll, next] = buttons;
  if (!previous || !showAll || !next) throw new Error('The clue bar lacks a button');
  return { previous, showAll, next, onShowAll };
}

describe('the clue bar', () => {
  it('shows and names the active clue by label and text, and opens all clues', async () => {
    // The ring's clues have no text of their own: each shows its answer.
    const { game } = await newGame(grids.ring);
    const { showAll, onShowAll } = drawBar(game);
    expect(showAll.getAttribute('aria-label')).toBe('1A: CAT. Show all clues');
    expect(showAll.querySelector('.clue-chip')?.textContent).toBe('1A');
    expect(showAll.querySelector('.clue-text')?.textContent).toBe('CAT');
    act(() => showAll.click());
    expect(onShowAll).toHaveBeenCalledTimes(1);
  });

  it('without a clue is named only by what it opens, and shows no chip', async () => {
    const { game } = await newGame(grids.ring);
    const { showAll } = drawBar(game, null);
    expect(showAll.getAttribute('aria-label')).toBe('Show all clues');
    expect(showAll.textContent).toBe('');
  });

  it('steps to the next and the previous clue with its chevrons', async () => {
    const { game } = await newGame(grids.ring);
    const { previous, next } = drawBar(game);
    expect([previous.getAttribute('aria-label'), next.getAttribute('aria-label')]).toEqual([
      'Previous clue',
      'Next clue',
    ]);
    act(() => next.click());
    expect(activeClue(game.state)?.label).not.toBe('1A');
    act(() => previous.click());
    expect(activeClue(game.state)?.label).toBe('1A');
  });
});
