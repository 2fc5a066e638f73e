import type { Page } from '@playwright/test';
import { holdRequests } from './offline';

/** A puzzles-file entry; a test of bad input may give any field any value. */
export interface FilePuzzle {
  id: unknown;
  title: unknown;
  grid: unknown;
  clues: unknown;
}

/** A puzzles-file entry whose answers the tests know. */
export interface GameFixture {
  id: number;
  title: string;
  grid: string[];
  clues: Record<string, string>;
}

/**
 * The one puzzle of the catalogue the game tests serve, so every day plays it. Blocks sit in the
 * top-left and bottom-right corners; 2D's text is too long for two lines of the clue bar.
 */
export const gamePuzzle: GameFixture = {
  id: 1,
  title: 'Cut corners',
  grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
  clues: {
    'A:CHEF': 'Kitchen boss',
    'A:CLEAR': 'Free of clouds',
    'A:HEDGE': 'Row of bushes',
    'A:EAGLE': 'Bird of prey',
    'A:FREE': 'Costing nothing',
    'D:CHEF': 'Cook in charge',
    'D:CLEAR': 'See-through',
    'D:HEDGE':
      'Something done to limit a possible loss, such as a bet placed on the other side, or a row of shrubs along a field',
    'D:EAGLE': 'Two under par',
    'D:FREE': 'Not busy',
  },
};

/** A word square without blocks; its first clue tells it apart from every other catalogue. */
export const squarePuzzle = {
  id: 1,
  title: 'Open square',
  grid: ['HEART', 'EMBER', 'ABUSE', 'RESIN', 'TREND'],
  clues: { 'A:HEART': 'Square from the file' },
} satisfies FilePuzzle;

/** A word square with two blocks; its first clue tells it apart from every other catalogue. */
export const cornersPuzzle = {
  id: 2,
  title: 'Cut corners',
  grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
  clues: { 'A:CHEF': 'Corners from the file' },
} satisfies FilePuzzle;

/**
 * The catalogue of the screen tests: day 1 gets the first puzzle, day 2 the second, day 3 the
 * first again, and so on. Words without a clue show their answer.
 */
export const alternatingCatalogue: readonly GameFixture[] = [
  {
    id: 1,
    title: 'Open square',
    grid: ['HEART', 'EMBER', 'ABUSE', 'RESIN', 'TREND'],
    clues: { 'A:HEART': 'Organ that pumps', 'D:HEART': 'Core of the matter' },
  },
  {
    id: 2,
    title: 'Cut corners',
    grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
    clues: { 'A:CHEF': 'Kitchen boss or head cook' },
  },
];

/** The rows of the puzzle that `catalogue` schedules on day `number`. */
export function gridOfDay(catalogue: readonly { grid: string[] }[], number: number): string[] {
  const puzzle = catalogue[(number - 1) % catalogue.length];
  if (!puzzle) throw new Error('The catalogue is empty');
  return puzzle.grid;
}

/** Serves `catalogue` as the puzzles file to `page`. */
export async function serveCatalogue(page: Page, catalogue: readonly unknown[]): Promise<void> {
  await page.route('**/assets/puzzles.json', (route) => route.fulfill({ json: catalogue }));
}

/** Serves `catalogue` as the puzzles file to `page` once the returned function is called. */
export function holdPuzzlesFile(page: Page, catalogue: readonly unknown[]): Promise<() => void> {
  return holdRequests(page, '**/assets/puzzles.json', (route) =>
    route.fulfill({ json: catalogue }),
  );
}
