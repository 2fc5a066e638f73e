import type { Clue, CrosswordPuzzle } from './crossword_puzzle.ts';

/** The order in which "next clue" walks the clues, as the store keeps it. */
export const ClueOrder = {
  /** By number, across before down of the same number. */
  number: 'number',
  /** Every across clue, then every down clue. */
  acrossFirst: 'across',
} as const;
export type ClueOrder = (typeof ClueOrder)[keyof typeof ClueOrder];

/** How typing moves and marks letters. */
export interface TypingSettings {
  /** Wrong letters are marked as they are typed. */
  readonly autocheck: boolean;
  /** The cursor skips squares that hold a letter; off, it takes the next square whatever it holds. */
  readonly skipFilled: boolean;
  /** Where the next clue is. */
  readonly clueOrder: ClueOrder;
}

/** The settings of a player who never changed them. */
export const defaultTypingSettings: TypingSettings = {
  autocheck: false,
  skipFilled: true,
  clueOrder: ClueOrder.number,
};

/** True for a stored clue order this game knows. */
export function isClueOrder(value: unknown): value is ClueOrder {
  return value === ClueOrder.number || value === ClueOrder.acrossFirst;
}

/** The puzzle's clues in the order "next clue" walks them. */
export function cluesInOrder(puzzle: CrosswordPuzzle, order: ClueOrder): readonly Clue[] {
  if (order === ClueOrder.number) return puzzle.allClues;
  return [...puzzle.acrossClues, ...puzzle.downClues];
}
