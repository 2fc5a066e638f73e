/*
 * Runs the grid filler with the loaded lexicon on each block pattern, then tests repeatability,
 * the word limits, a word list that cannot fill the grid, and the base forms that decide which
 * words count as inflected. One index is built on load and shared, while each fill gets its own
 * random source.
 */
import { describe, expect, it } from 'vitest';
import { isWordSquare, wordsOfGrid } from './catalogue_rules.ts';
import { type FillOptions, fillGrid, WordIndex } from './grid_filler.ts';
import { blockPatterns, isDiagonallySymmetric, layoutOf } from './grid_patterns.ts';
import { createRandom } from './random.ts';
import { lemmaOf } from './word_forms.ts';
import { loadLexicon, wordTiers } from './word_list.ts';

const lexicon = loadLexicon();
const tiers = wordTiers(lexicon);
const lemma = (word: string) => lemmaOf(word, lexicon.words);
const index = new WordIndex(tiers, lemma);

function options(seed: number, overrides: Partial<FillOptions> = {}): FillOptions {
  return {
    random: createRandom(seed),
    wordSquare: false,
    maxRareWords: 3,
    maxInflectedWords: 2,
    usage: new Map(),
    maxUses: 3,
    roomWeight: 15,
    stepLimit: 20000,
    ...overrides,
  };
}

/** The first fill over a few seeds: a single seed may run out of steps. */
function firstFill(layout: readonly string[], overrides: Partial<FillOptions> = {}) {
  // Seeds run in order from 1, so the result is repeatable. With the default step limit, 50 seeds
  // of 20,000 steps try about a million across words at worst.
  for (let seed = 1; seed <= 50; seed++) {
    const grid = fillGrid(layout, index, options(seed, overrides));
    if (grid) return grid;
  }
  throw new Error(`No fill for ${layout.join('/')}`);
}

describe('fillGrid', () => {
  // Only a layout that mirrors on its main diagonal can hold a word square, so such a layout gives
  // two cases and any other gives one.
  const cases = blockPatterns.flatMap(({ family, rows }) =>
    [false, ...(isDiagonallySymmetric(rows) ? [true] : [])].map((wordSquare) => ({
      name: `${family} ${rows.join('/')}`,
      layout: rows,
      wordSquare,
    })),
  );

  it.each(cases)(
    'fills $name (word square: $wordSquare) with listed words',
    ({ layout, wordSquare }) => {
      const grid = firstFill(layout, { wordSquare });
      expect(layoutOf(grid)).toEqual(layout);
      const answers = wordsOfGrid(grid).map((word) => word.answer);
      expect(answers.filter((answer) => !tiers.has(answer))).toEqual([]);
      // This holds for ordinary fills too: a placed word bars its whole family, so no down answer
      // can repeat an across one.
      expect(isWordSquare(grid)).toBe(wordSquare);
      // A word square uses each answer twice; any other grid uses each once.
      expect(new Set(answers).size).toBe(wordSquare ? answers.length / 2 : answers.length);
    },
    60_000,
  );

  it('gives the same grid for the same seed, and other grids for other seeds', () => {
    const layout = blockPatterns[3]?.rows ?? [];
    const grids = [1, 1, 2, 3].map((seed) => fillGrid(layout, index, options(seed)));
    expect(grids[0]).not.toBeNull();
    expect(grids[1]).toEqual(grids[0]);
    expect(new Set(grids.map((grid) => grid?.join('/'))).size).toBeGreaterThan(1);
  });

  it('keeps words a catalogue has worn out, and the limits on rare and inflected words', () => {
    const layout = blockPatterns.find((pattern) => pattern.family === '8 blocks')?.rows ?? [];
    const worn = firstFill(layout);
    // Three uses reach the default maxUses of 3, and a word stays available only below it, so
    // every answer of the first grid is barred from the second.
    const usage = new Map(wordsOfGrid(worn).map((word) => [word.answer, 3]));
    const grid = firstFill(layout, { usage, maxRareWords: 0, maxInflectedWords: 0 });
    const answers = wordsOfGrid(grid).map((word) => word.answer);
    expect(answers.filter((answer) => usage.has(answer))).toEqual([]);
    expect(answers.filter((answer) => tiers.get(answer) === 2)).toEqual([]);
    expect(answers.filter((answer) => lemma(answer) !== answer)).toEqual([]);
  });

  it('gives null when the words cannot fill the layout', () => {
    // At most eight blocks leave 17 open cells in five rows, so some row needs a word longer than
    // three letters. This index has no such length, and fillGrid returns null before it tries a
    // word.
    const tiny = new WordIndex(
      new Map([
        ['CAT', 0],
        ['DOG', 0],
      ]),
      (word) => word,
    );
    expect(fillGrid(blockPatterns[3]?.rows ?? [], tiny, options(1))).toBeNull();
  });
});

describe('lemmaOf', () => {
  it.each([
    { word: 'TREES', base: 'TREE' },
    { word: 'BOXES', base: 'BOX' },
    { word: 'TRIES', base: 'TRY' },
    { word: 'AIMED', base: 'AIM' },
    { word: 'BAKED', base: 'BAKE' },
    { word: 'STOPS', base: 'STOP' },
    { word: 'TENS', base: 'TEN' },
    { word: 'WAS', base: 'BE' },
    { word: 'ATE', base: 'EAT' },
    { word: 'AXES', base: 'AXIS' },
    { word: 'GLASS', base: 'GLASS' },
    { word: 'CRANE', base: 'CRANE' },
    { word: 'BUS', base: 'BUS' },
    { word: 'SEED', base: 'SEED' },
    { word: 'SHED', base: 'SHED' },
    { word: 'USED', base: 'USE' },
  ])('$word is a form of $base', ({ word, base }) => {
    // A base equal to the word means not inflected: GLASS and BUS must come back whole, or the
    // index would count them against maxInflectedWords.
    expect(lemma(word)).toBe(base);
  });
});
