// Small puzzles for the catalogue tools' tests.
import type { PuzzleEntry } from './catalogue_rules.ts';

/** A small grid with distinct answers and clues that keep every rule. */
export const base: PuzzleEntry = {
  id: 16,
  title: 'Beard and Green',
  grid: ['.GET.', 'BEARD', 'UNTIE', 'GREEN', '.END.'],
  clues: {
    'A:GET': 'Receive',
    'A:BEARD': 'Growth on a chin',
    'A:UNTIE': 'Loosen, as a knot',
    'A:GREEN': 'Color of grass',
    'A:END': 'Finish',
    'D:BUG': 'Small insect',
    'D:GENRE': 'Mystery or romance, on a shelf',
    'D:EATEN': 'Consumed, as a meal',
    'D:TRIED': 'Attempted',
    'D:DEN': "Lion's home",
  },
};

/** A word square whose across and down clues of each answer take two senses. */
export const square: PuzzleEntry = {
  id: 17,
  title: 'Word Square',
  grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
  clues: {
    'A:CHEF': 'Kitchen boss',
    'A:CLEAR': 'Cloudless',
    'A:HEDGE': 'Row of bushes',
    'A:EAGLE': 'Bird of prey',
    'A:FREE': 'Costing nothing',
    'D:CHEF': 'Restaurant menu creator',
    'D:CLEAR': 'Transparent',
    'D:HEDGE': 'Investment risk protection',
    'D:EAGLE': 'Two under par',
    'D:FREE': 'Unoccupied',
  },
};
