import { describe, expect, it } from 'vitest';
import { catalogueFigures, withFigures } from './catalogue_figures.ts';
import type { PuzzleEntry } from './catalogue_rules.ts';
import { base, lexiconOf, square } from './puzzle_fixtures.ts';

const open: PuzzleEntry = { ...base, id: 1 };
const again: PuzzleEntry = {
  ...open,
  id: 2,
  clues: { ...open.clues, 'A:END': 'Back ___', 'D:DEN': 'Lair for a lion?' },
};
// TRIES counts with TRIED as one word: TRY, in three puzzles.
const tries: PuzzleEntry = { ...square, id: 3, grid: ['TRIES', ...square.grid.slice(1)] };

describe('catalogueFigures', () => {
  // The first puzzle stands for the built-in ones: only the other two count for the clue mix.
  const words = lexiconOf([open, square], ['TRY', 'TRIES']).words;
  const lines = catalogueFigures([tries, again, open], words, 1).split('\n');

  it('counts puzzles, word squares and layouts, with the most used', () => {
    expect(lines[0]).toBe('- 3 puzzles; 0 word squares.');
    expect(lines[1]).toBe(
      '- 2 block layouts, the most used (.---./-----/-----/-----/.---.) on 2 days.',
    );
  });

  it('names the most repeated word with the forms it took', () => {
    expect(lines[2]).toBe(
      '- The most repeated word, its forms counted together: TRIED/TRIES in 3 puzzles.',
    );
  });

  it('gives the mix of clue kinds after the built-in puzzles', () => {
    expect(lines[3]).toBe(
      '- Of the 20 clues after the built-in puzzles: 15% wordplay ("?"), 5% fill-in-the-blank, 25% bare one- or two-word glosses.',
    );
  });
});

describe('withFigures', () => {
  const start = '<!-- catalogue figures: written by npm run puzzles:figures -->';
  const end = '<!-- end of catalogue figures -->';

  it('replaces only what lies between the markers', () => {
    const readme = `# Title\n${start}\nold figures\n${end}\nAfter\n`;
    expect(withFigures(readme, 'new')).toBe(`# Title\n${start}\nnew\n${end}\nAfter\n`);
  });

  it('refuses a README without the markers', () => {
    expect(() => withFigures('# Title\n', 'new')).toThrow(/lacks/);
  });
});
