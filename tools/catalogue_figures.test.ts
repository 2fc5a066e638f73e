import { describe, expect, it } from 'vitest';
import { catalogueFigures, withFigures } from './catalogue_figures.ts';
import type { PuzzleEntry } from './catalogue_rules.ts';
import { base } from './puzzle_fixtures.ts';

const open: PuzzleEntry = { ...base, id: 1 };
const again: PuzzleEntry = {
  ...open,
  id: 2,
  clues: { ...open.clues, 'A:END': 'Back ___', 'D:DEN': 'Lair for a lion?' },
};

describe('catalogueFigures', () => {
  // The first puzzle stands for the built-in ones: only the second counts for the clue mix.
  const lines = catalogueFigures([open, again], 1).split('\n');

  it('counts puzzles, clues, layouts and word squares', () => {
    expect(lines[0]).toBe('- 2 puzzles, 20 clues; 0 word squares.');
    expect(lines[1]).toBe('- 1 block layouts, the most used on 2 days.');
  });

  it('counts texts met in two puzzles, and answers clued again the same way', () => {
    // Each puzzle's own END and DEN clues are its alone.
    expect(lines[2]).toBe(
      '- 8 clue texts appear in more than one puzzle; 8 clues repeat an earlier answer with the same text.',
    );
  });

  it('gives the mix of clue kinds after the built-in puzzles', () => {
    expect(lines[3]).toBe(
      '- Of the 10 clues after the built-in puzzles: 1 wordplay ("?"), 10% fill-in-the-blank, 30% bare one- or two-word synonyms.',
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
