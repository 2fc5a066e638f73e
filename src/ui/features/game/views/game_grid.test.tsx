import { createRef } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { renderView } from '../../../core/render_view.testing';
import { useNotifier } from '../../../core/use_notifier';
import { cellLook } from '../cell_look';
import type { GameViewModel } from '../view_models/game_view_model';
import { grids, newGame, useGameTimers } from '../view_models/game_view_model.testing';
import { Grid } from './game_grid';

// Spied, so that a test can tell whether the cells' looks were worked out again.
vi.mock('../cell_look', async (importOriginal) => {
  const original = await importOriginal<typeof import('../cell_look')>();
  return { ...original, cellLook: vi.fn(original.cellLook) };
});

// The screen works out what the cursor square says; here it only has to land on that square.
const cursorLabel = 'the cursor square';

function drawGrid(game: GameViewModel, celebrate = false) {
  const view = renderView(
    <Grid
      viewModel={game}
      state={game.state}
      gridRef={createRef<HTMLTableElement>()}
      celebrate={celebrate}
      cursorLabel={cursorLabel}
      inTabOrder={!game.state.isCompleted}
    />,
  );
  const table = view.querySelector('table');
  if (!table) throw new Error('No grid drawn');
  return { table, cells: [...table.querySelectorAll('td')] };
}

/** The grid drawn again on every notification of `game`, as its screen draws it. */
function drawLiveGrid(game: GameViewModel) {
  const gridRef = createRef<HTMLTableElement>();
  function LiveGrid() {
    useNotifier(game);
    return (
      <Grid
        viewModel={game}
        state={game.state}
        gridRef={gridRef}
        celebrate={false}
        cursorLabel={cursorLabel}
        inTabOrder={!game.state.isCompleted}
      />
    );
  }
  const table = renderView(<LiveGrid />).querySelector('table');
  if (!table) throw new Error('No grid drawn');
  return table;
}

const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));

const names = (cells: HTMLElement[]) => cells.map((cell) => cell.getAttribute('aria-label'));

describe('the drawn grid', () => {
  it('names every cell but the cursor square by place, clue number and letter, a block as a block', async () => {
    // CAT / A.O / BEE: clue numbers on the three corners that start words.
    const { game } = await newGame(grids.ring);
    game.selectCell(1, 0);
    const { table, cells } = drawGrid(game);
    expect(table.getAttribute('role')).toBe('grid');
    expect(table.getAttribute('aria-label')).toBe('Crossword grid');
    expect(names(cells)).toEqual([
      'Row 1, column 1, clue 1, empty',
      'Row 1, column 2, empty',
      'Row 1, column 3, clue 2, empty',
      cursorLabel,
      'Row 2, column 2, block',
      'Row 2, column 3, empty',
      'Row 3, column 1, clue 3, empty',
      'Row 3, column 2, empty',
      'Row 3, column 3, empty',
    ]);
  });

  it('has one tab stop, the selected cursor cell; no other cell says it is not selected', async () => {
    const { game } = await newGame(grids.ring);
    game.selectCell(2, 1);
    const { cells } = drawGrid(game);
    const tabStops = cells.filter((cell) => cell.getAttribute('tabindex') === '0');
    expect(tabStops).toEqual([cells[7]]);
    expect(names(tabStops)).toEqual([cursorLabel]);
    expect(cells.filter((cell) => cell.hasAttribute('aria-selected'))).toEqual(tabStops);
    expect(cells[7]?.getAttribute('aria-selected')).toBe('true');
    expect(cells[4]?.hasAttribute('tabindex')).toBe(false);
  });

  it('ends a name with pencil, wrong and revealed, and draws their marks', async () => {
    const { game } = await newGame(grids.ring);
    game.selectCell(0, 0);
    game.togglePencilMode();
    game.onKey('X'); // a wrong pencil letter at (0,0)
    game.togglePencilMode();
    game.selectCell(2, 2);
    game.revealLetter();
    game.checkPuzzle();
    game.selectCell(1, 0);
    const { cells } = drawGrid(game);
    expect(cells[0]?.getAttribute('aria-label')).toBe('Row 1, column 1, clue 1, X, pencil, wrong');
    expect(cells[8]?.getAttribute('aria-label')).toBe('Row 3, column 3, E, revealed');
    expect(cells[0]?.querySelector('.cell-mark--wrong')).not.toBeNull();
    expect(cells[0]?.querySelector('.cell-letter--pencil')?.textContent).toBe('X');
    expect(cells[8]?.querySelector('.cell-mark--revealed')).not.toBeNull();
    expect(cells[8]?.querySelector('.cell-mark--wrong')).toBeNull();
  });

  it('moves the cursor on a press of a cell until the puzzle is solved', async () => {
    const { game } = await newGame(grids.ring);
    act(() => drawGrid(game).cells[5]?.click());
    expect([game.state.row, game.state.col]).toEqual([1, 2]);

    for (const [row, letters] of grids.ring.entries()) {
      for (const [col, letter] of [...letters].entries()) {
        if (letter === '.') continue;
        game.selectCell(row, col);
        game.onKey(letter);
      }
    }
    expect(game.state.isCompleted).toBe(true);
    game.selectCell(0, 0);
    const { table, cells } = drawGrid(game, true);
    act(() => cells[5]?.click());
    expect([game.state.row, game.state.col]).toEqual([0, 0]);
    // The solved grid leaves the tab order, the completion panel coming next, and turns its
    // squares for the celebration.
    expect(cells.filter((cell) => cell.getAttribute('tabindex') === '0')).toEqual([]);
    expect(table.querySelectorAll('[data-cursor]')).toHaveLength(1);
    expect(table.className).toBe('grid grid--celebrate');
  });

  it('is drawn again for a letter, not for a tick of the clock', async () => {
    useGameTimers();
    try {
      const { game } = await newGame(grids.ring);
      drawLiveGrid(game);
      const looks = vi.mocked(cellLook);
      looks.mockClear();

      act(() => {
        vi.advanceTimersByTime(3000);
      });
      expect(game.elapsedSeconds).toBe(3);
      expect(looks).not.toHaveBeenCalled();

      act(() => game.onKey('B'));
      expect(looks).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('moves its one tab stop with the cursor, the focus with it once the frame is drawn', async () => {
    const { game } = await newGame(grids.ring);
    const table = drawLiveGrid(game);
    const cell = (row: number, col: number) => table.rows[row]?.cells[col];
    const tabStops = () => [...table.querySelectorAll('[tabindex="0"]')];

    // The focus elsewhere: the tab stop moves at once.
    act(() => game.selectCell(2, 0));
    expect(tabStops()).toEqual([cell(2, 0)]);

    // The focus in the grid: a key leaves it, and the tab stop, where they were until the frame.
    cell(2, 0)?.focus();
    act(() => game.onKey('B'));
    expect([game.state.row, game.state.col]).toEqual([2, 1]);
    expect(tabStops()).toEqual([cell(2, 0)]);
    expect(document.activeElement).toBe(cell(2, 0));
    await act(nextFrame);
    expect(tabStops()).toEqual([cell(2, 1)]);
    expect(document.activeElement).toBe(cell(2, 1));

    // Keys faster than the frames: both end on the latest cursor cell.
    act(() => game.onKey('E'));
    act(() => game.moveCursorDirection(-1, 0));
    await act(nextFrame);
    expect([game.state.row, game.state.col]).toEqual([1, 2]);
    expect(tabStops()).toEqual([cell(1, 2)]);
    expect(document.activeElement).toBe(cell(1, 2));
  });
});
