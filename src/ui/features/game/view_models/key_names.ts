import type { GameAction } from '../../../../domain/game_state';

/** The key names, besides single capital letters, that both keyboards pass to `onKey`. */
export const KeyName = {
  BACKSPACE: 'BACKSPACE',
  NEXT: 'NEXT',
  ENTER: 'ENTER',
  TAB: 'TAB',
  PREV: 'PREV',
} as const;

/** One of the values of `KeyName`. */
export type KeyName = (typeof KeyName)[keyof typeof KeyName];

/** The keys that step through the clues, and which way. */
const clueSteps = new Map<string, 1 | -1>([
  [KeyName.NEXT, 1],
  [KeyName.ENTER, 1],
  [KeyName.TAB, 1],
  [KeyName.PREV, -1],
]);

/**
 * The action a key name stands for, or null for a name outside the vocabulary. A letter key is
 * one capital letter A to Z; lower-case letters and longer texts are not.
 */
export function keyAction(keyName: string): GameAction | null {
  const step = clueSteps.get(keyName);
  if (step) return { kind: 'stepClue', step };
  if (keyName === KeyName.BACKSPACE) return { kind: 'erase' };
  return /^[A-Z]$/.test(keyName) ? { kind: 'letter', letter: keyName } : null;
}
