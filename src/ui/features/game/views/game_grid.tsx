import type { Ref } from 'preact';
import { useMemo } from 'preact/hooks';
import { pressHandlers } from '../../../core/press';
import { pure } from '../../../core/pure';
import { type CellLook, cellLabel, cellLook } from '../cell_look';
import type { GameViewModel } from '../view_models/game_view_model';

/** Props of the grid: the game it draws and the table element's ref, for the focus. */
export interface GridProps {
  /** The game whose grid is drawn; the grid is drawn again with its screen. */
  viewModel: GameViewModel;
  /** Receives the table, whose cursor cell the screen focuses. */
  gridRef: Ref<HTMLTableElement>;
  /** The squares turn one after another in reading order, for the solve. */
  celebrate: boolean;
}

/** The crossword grid, an ARIA grid whose one tab stop is the cursor cell. */
export function Grid({ viewModel, gridRef, celebrate }: GridProps) {
  const { size } = viewModel.puzzle;
  const rows = Array.from({ length: size }, (_, r) => r);
  return (
    <table
      ref={gridRef}
      class={celebrate ? 'grid grid--celebrate' : 'grid'}
      // biome-ignore lint/a11y/noNoninteractiveElementToInteractiveRole: an ARIA grid, cells reached by arrow keys with a roving tab stop
      role="grid"
      aria-label="Crossword grid"
      style={{ '--grid-size': size }}
    >
      {rows.map((r) => (
        <tr class="grid-row" key={r}>
          {rows.map((c) => {
            const look = cellLook(viewModel, r, c);
            return (
              <Cell
                key={c}
                viewModel={viewModel}
                row={r}
                col={c}
                order={r * size + c}
                // The cursor cell is the grid's one tab stop, even once solved, so the grid stays
                // reachable.
                isTabStop={r === viewModel.selectedRow && c === viewModel.selectedCol}
                label={cellLabel(look, r, c)}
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
  isTabStop: boolean;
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
        if (!viewModel.isCompleted) viewModel.selectCell(row, col);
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
      aria-selected={props.fill === 'selected'}
      style={{ '--cell-order': props.order }}
      tabIndex={props.isTabStop ? 0 : -1}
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
      {props.letter !== '' && (
        <span
          class={`cell-letter ink-${props.ink}${props.pencil ? ' cell-letter--pencil' : ''}`}
          aria-hidden="true"
        >
          {props.letter}
        </span>
      )}
    </td>
  );
}
