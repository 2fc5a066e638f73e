import type { RefObject } from 'preact';
import { useLayoutEffect, useMemo } from 'preact/hooks';
import { afterNextFrame } from '../../../../platform/frames';
import { pressHandlers } from '../../../core/input/press';
import { pure } from '../../../core/pure';
import { type CellLook, cellLabel, cellLook } from '../cell_look';
import { cursorSpeech } from '../cursor_speech';
import type { GameViewModel } from '../view_models/game_view_model';

/** Props of the grid: the game it draws and the table element's ref, for the focus. */
export interface GridProps {
  /** The game whose grid is drawn. */
  viewModel: GameViewModel;
  /** The game's state (`viewModel.state`): the grid is drawn again only when it changes. */
  state: GameViewModel['state'];
  /** Receives the table, whose cursor cell the screen focuses. */
  gridRef: RefObject<HTMLTableElement | null>;
  /** The squares turn one after another in reading order, for the solve. */
  celebrate: boolean;
  /** The cursor square's accessible name: what a move to it means (`useCursorSpeech`). */
  cursorLabel: string;
  /** The cursor square is the grid's tab stop; false once solved, when the panel follows. */
  inTabOrder: boolean;
}

/**
 * The crossword grid, an ARIA grid whose one tab stop is the cursor cell while `inTabOrder`; while
 * the focus is in the grid it follows the cursor cell, which stays focusable once solved.
 */
export const Grid = pure(_buildGrid);

function _buildGrid({ viewModel, state, gridRef, celebrate, cursorLabel, inTabOrder }: GridProps) {
  const { size } = state.puzzle;
  const rows = Array.from({ length: size }, (_, r) => r);
  const { row: selectedRow, col: selectedCol } = state;
  // With the focus in the grid, the tab stop and the focus move together once the key's frame is
  // drawn: focus() costs a style and layout pass of its own, a good part of a key's time on a slow
  // phone, and keys meanwhile reach the game from the cell the focus is still on.
  useLayoutEffect(() => {
    const table = gridRef.current;
    if (!table) return;
    if (!holdsFocus(table)) {
      moveTabStop(table, selectedRow, selectedCol, inTabOrder);
      return;
    }
    let isCurrent = true;
    void afterNextFrame().then(() => {
      if (isCurrent) moveTabStop(table, selectedRow, selectedCol, inTabOrder);
    });
    return () => {
      isCurrent = false;
    };
  }, [gridRef, selectedRow, selectedCol, inTabOrder]);
  return (
    <table
      ref={gridRef}
      class={celebrate ? 'grid grid--celebrate' : 'grid'}
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: an ARIA grid, cells reached by arrow keys with a roving tab stop
      role="grid"
      aria-label="Crossword grid"
      style={{ '--grid-size': size }}
      onFocusIn={(event) => sayWordOnArrival(event, viewModel)}
    >
      {rows.map((r) => (
        <tr class="grid-row" key={r}>
          {rows.map((c) => {
            const look = cellLook(state, r, c);
            const isCursor = look.fill === 'selected';
            return (
              <Cell
                key={c}
                viewModel={viewModel}
                row={r}
                col={c}
                order={r * size + c}
                label={isCursor ? cursorLabel : cellLabel(look, r, c)}
                {...look}
              />
            );
          })}
        </tr>
      ))}
    </table>
  );
}

/** One cell as drawn: its look flattened into props, so it redraws only when one of them changes. */
interface CellProps extends CellLook {
  viewModel: GameViewModel;
  row: number;
  col: number;
  /** The cell's place in reading order, which times its turn in the celebration. */
  order: number;
  label: string;
}

const Cell = pure(_buildCell);

function _buildCell(props: CellProps) {
  const { viewModel, row, col } = props;
  // A solved grid takes no taps. Asked at the press, so that the solve need not draw every cell
  // again to take its handlers off.
  const press = useMemo(
    () =>
      pressHandlers(() => {
        if (!viewModel.state.isCompleted) viewModel.selectCell(row, col);
      }),
    [viewModel, row, col],
  );
  if (props.block) {
    return (
      <td
        class="cell cell--block"
        aria-label={props.label}
        style={{ '--cell-order': props.order }}
      />
    );
  }
  return (
    // biome-ignore lint/a11y/useAriaPropsSupportedByRole: inside role="grid" a td is a gridcell, which can be selected
    <td
      class={`cell cell--${props.fill} cell--${props.border}`}
      aria-label={props.label}
      // Only the cursor cell is marked: "not selected" on every other cell is noise.
      aria-selected={props.fill === 'selected' ? 'true' : undefined}
      style={{ '--cell-order': props.order }}
      // The tab stop is moved by `moveTabStop`, not drawn.
      tabIndex={-1}
      inputMode="none"
      {...press}
    >
      {props.number !== null && (
        <span class="cell-number" aria-hidden="true">
          {props.number}
        </span>
      )}
      {props.wrong && <span class="cell-mark cell-mark--wrong" aria-hidden="true" />}
      {props.revealed && <span class="cell-mark cell-mark--revealed" aria-hidden="true" />}
      {/* There even while empty, so that a typed letter only adds its text. No text node while
          empty: one holding "" would be written again on every redraw of the cell. */}
      <span
        class={`cell-letter ink-${props.ink}${props.pencil ? ' cell-letter--pencil' : ''}`}
        aria-hidden="true"
      >
        {props.letter || null}
      </span>
    </td>
  );
}

/** The cursor cell of the grid: the tab stop while the grid is in the tab order. */
export const cursorCellSelector = 'td[data-cursor]';

/**
 * Makes cell (row, col) of `table` its cursor cell, the focus going with it when it is in the
 * grid, and its one tab stop while `inTabOrder`. A focused element whose tab index changes makes
 * the browser work out the page's styles at once, to learn whether it can still hold the focus:
 * the new stop takes its index before the focus, the old one after it.
 */
function moveTabStop(table: HTMLTableElement, row: number, col: number, inTabOrder: boolean): void {
  const next = table.rows[row]?.cells[col];
  const previous = table.querySelector<HTMLElement>(cursorCellSelector);
  if (!next) return;
  const index = inTabOrder ? 0 : -1;
  if (next.tabIndex !== index) next.tabIndex = index;
  if (next === previous) return;
  next.setAttribute('data-cursor', '');
  if (holdsFocus(table)) next.focus({ preventScroll: true });
  if (previous) {
    previous.tabIndex = -1;
    previous.removeAttribute('data-cursor');
  }
}

// Cursor cells being focused with the name they have, which says what brought the focus there.
const keepsName = new WeakSet<Element>();

/** Focuses the cursor cell of `table` keeping its name: it says what a check or reveal found. */
export function focusCursorCellAsNamed(table: HTMLTableElement): void {
  const cell = table.querySelector<HTMLElement>(cursorCellSelector);
  if (!cell) return;
  keepsName.add(cell);
  cell.focus({ preventScroll: true });
  keepsName.delete(cell);
}

/**
 * Focus that comes to the cursor cell from outside the grid hears its word and clue in full,
 * whatever move the cell's name last spoke of. Written straight onto the cell, ahead of the
 * screen reader's reading of it; the next change of the cell's name replaces it.
 */
function sayWordOnArrival(event: FocusEvent, viewModel: GameViewModel): void {
  const table = event.currentTarget;
  const cell = event.target;
  if (!(table instanceof HTMLElement) || !(cell instanceof HTMLElement)) return;
  if (!cell.matches(cursorCellSelector) || keepsName.has(cell) || viewModel.state.isCompleted)
    return;
  const from = event.relatedTarget;
  if (from instanceof Node && table.contains(from)) return;
  cell.setAttribute('aria-label', cursorSpeech(null, viewModel.state));
}

function holdsFocus(table: HTMLTableElement): boolean {
  const focused = document.activeElement;
  return focused !== null && table.contains(focused);
}
