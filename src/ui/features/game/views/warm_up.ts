import * as rules from '../../../../domain/game_state';
import { cellLabel, cellLook } from '../cell_look';
import type { HardwareKeyTarget, KeyEventLike } from '../hardware_keys';
import { cursorCellSelector } from './game_grid';

/** How the screen routes a hardware key from the element it was pressed on. */
export type ScreenKeyHandler = (
  event: KeyEventLike & { readonly defaultPrevented: boolean; readonly target: EventTarget | null },
  game: HardwareKeyTarget,
) => boolean;

/** A game that takes hardware keys and does nothing with them. */
const idleGame: HardwareKeyTarget = {
  onKey: () => {},
  toggleDirection: () => {},
  moveCursorDirection: () => {},
};

/**
 * Runs the first key's whole path once on a copy, once the grid is on screen: the screen's key
 * routing from the cursor cell, the rules of a letter (`apply`, its changed squares and grid
 * status, the save's picture) and every cell's look and name after it. The browser compiles code
 * only once it runs, and the first key a player types would otherwise wait for that; nothing here
 * is applied, saved, shown or felt.
 */
export function warmUpKeyPath(
  state: rules.GameState,
  grid: HTMLTableElement | null,
  handleKey: ScreenKeyHandler,
): void {
  handleKey(
    {
      type: 'keydown',
      key: 'a',
      repeat: false,
      ctrlKey: false,
      metaKey: false,
      altKey: false,
      shiftKey: false,
      defaultPrevented: false,
      target: grid?.querySelector(cursorCellSelector) ?? null,
      preventDefault: () => {},
    },
    idleGame,
  );
  const after = rehearseLetter(state, 'A');
  const { size } = after.puzzle;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) cellLabel(cellLook(after, row, col), row, col);
  }
}

/** The game as typing `letter` would leave it, worked out as a key works it out; never applied. */
export function rehearseLetter(state: rules.GameState, letter: string): rules.GameState {
  const { state: after } = rules.apply(state, { kind: 'letter', letter });
  rules.progressOf(after, 0);
  return after;
}
