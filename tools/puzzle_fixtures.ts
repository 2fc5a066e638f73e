// Small puzzles for the catalogue tools' tests.
import { type PuzzleEntry, wordsOfGrid } from './catalogue_rules.ts';
import type { Lexicon } from './word_list.ts';

/** A small grid with distinct answers and clues that keep every rule. */
export const base: PuzzleEntry = {
  id: 16,
  title: 'Barber Shop',
  grid: ['.GET.', 'BEARD', 'UNTIE', 'GREEN', '.END.'],
  clues: {
    'A:GET': 'Receive',
    'A:BEARD': 'Growth on a chin',
    'A:UNTIE': 'Loosen, as a knot',
    'A:GREEN': 'Color of grass',
    'A:END': 'Finish',
    'D:BUG': "Spy's ear?",
    'D:GENRE': 'Mystery or romance, on a shelf',
    'D:EATEN': 'Gone down the hatch',
    'D:TRIED': 'Attempted',
    'D:DEN': 'Where a lion naps',
  },
};

/** A word square whose across and down clues of each answer take two senses. */
export const square: PuzzleEntry = {
  id: 17,
  title: 'Word Square',
  grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
  clues: {
    'A:CHEF': 'Kitchen boss',
    'A:CLEAR': 'Like a cloudless sky',
    'A:HEDGE': 'Row of bushes',
    'A:EAGLE': 'Bird of prey',
    'A:FREE': 'Costing nothing at all',
    'D:CHEF': 'Restaurant menu creator',
    'D:CLEAR': 'Transparent',
    'D:HEDGE': 'Investment risk protection',
    'D:EAGLE': "Birdie's big brother?",
    'D:FREE': 'Unoccupied',
  },
};

/** A lexicon of the fixtures' words and `extra`, every one familiar and none stale. */
export function lexiconOf(entries: readonly PuzzleEntry[], extra: readonly string[] = []): Lexicon {
  const words = new Set([
    ...entries.flatMap((entry) => wordsOfGrid(entry.grid).map((word) => word.answer)),
    ...extra,
  ]);
  return { words, spoken: new Map([...words].map((word) => [word, 1000])), stale: new Set() };
}
