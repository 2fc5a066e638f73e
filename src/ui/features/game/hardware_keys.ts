import type { GameViewModel } from './view_models/game_view_model';
import { KeyName } from './view_models/key_names';

/** The `KeyboardEvent.key` values the game screen gives a meaning of their own. */
export const HardwareKey = {
  backspace: 'Backspace',
  tab: 'Tab',
  enter: 'Enter',
  space: ' ',
  arrowUp: 'ArrowUp',
  arrowDown: 'ArrowDown',
  arrowLeft: 'ArrowLeft',
  arrowRight: 'ArrowRight',
} as const;

/** What `handleKeyEvent` reads of a key event. */
export interface KeyEventLike {
  readonly type: string;
  readonly key: string;
  readonly repeat: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  preventDefault(): void;
}

/** The game operations a hardware key can reach. */
export type HardwareKeyTarget = Pick<
  GameViewModel,
  'onKey' | 'toggleDirection' | 'moveCursorDirection'
>;

const arrowSteps: Record<string, readonly [number, number]> = {
  [HardwareKey.arrowUp]: [-1, 0],
  [HardwareKey.arrowDown]: [1, 0],
  [HardwareKey.arrowLeft]: [0, -1],
  [HardwareKey.arrowRight]: [0, 1],
};

/**
 * Turns one hardware key-down into a game operation, by the key's meaning in the current layout;
 * repeats and key releases are not looked at, nor are modifiers for the meaning. Keys that would
 * otherwise move focus, scroll or press a button have their browser default suppressed, and so
 * has a letter typed without Ctrl, Meta or Alt: its default (a keypress, text input that nothing
 * on the grid takes) costs the browser a layout of its own before the key's frame. A letter with
 * one of those keeps its default, the browser's shortcut. True when the key was used.
 */
export function handleKeyEvent(event: KeyEventLike, game: HardwareKeyTarget): boolean {
  if (event.type !== 'keydown' || event.repeat) return false;
  const { key } = event;
  if (key === HardwareKey.backspace) {
    game.onKey(KeyName.BACKSPACE);
    return true;
  }
  if (key === HardwareKey.tab || key === HardwareKey.enter) {
    event.preventDefault();
    game.onKey(key === HardwareKey.tab && event.shiftKey ? KeyName.PREV : KeyName.NEXT);
    return true;
  }
  if (key === HardwareKey.space) {
    event.preventDefault();
    game.toggleDirection();
    return true;
  }
  const step = arrowSteps[key];
  if (step) {
    event.preventDefault();
    game.moveCursorDirection(step[0], step[1]);
    return true;
  }
  // Named keys ("Shift", "F1", "Dead") are longer than one character; a character key is one code point.
  if ([...key].length !== 1) return false;
  const letter = key.toUpperCase();
  if (!/^[A-Z]$/.test(letter)) return false;
  if (!event.ctrlKey && !event.metaKey && !event.altKey) event.preventDefault();
  game.onKey(letter);
  return true;
}
