import { describe, expect, it } from 'vitest';
import { builtInEntries } from './catalogue_files.ts';
import { isWordSquare, wordsOfGrid } from './catalogue_rules.ts';
import {
  emptyClues,
  generatePuzzles,
  parseSettings,
  planPuzzles,
  refillUnfit,
} from './generate_puzzles.ts';
import { isDiagonallySymmetric, layoutOf } from './grid_patterns.ts';
import { createRandom } from './random.ts';
import { loadWordTiers } from './word_list.ts';

describe('planPuzzles', () => {
  const plans = planPuzzles(351, createRandom(1));

  it('plans every puzzle, at most a third of them word squares', () => {
    expect(plans).toHaveLength(351);
    expect(plans.filter((plan) => plan.wordSquare).length).toBeLessThanOrEqual(351 / 3);
  });

  it('uses every layout family', () => {
    const families = new Set(plans.map((plan) => plan.pattern.family));
    expect([...families].sort()).toEqual([
      'corner pairs',
      'corner steps',
      'four corners',
      'open',
      'two corners',
    ]);
  });

  it('asks for word squares only on layouts that mirror onto themselves', () => {
    const squares = plans.filter((plan) => plan.wordSquare);
    expect(squares.length).toBeGreaterThan(0);
    expect(squares.every((plan) => isDiagonallySymmetric(plan.pattern.rows))).toBe(true);
  });
});

describe('generatePuzzles', () => {
  const tiers = loadWordTiers();
  const existing = builtInEntries();
  const settings = { count: 6, seed: 5, perBatch: 45 };
  const made = generatePuzzles(existing, tiers, settings);

  it('numbers new puzzles on from the existing ones, with every clue key left to write', () => {
    expect(made.map((entry) => entry.id)).toEqual([16, 17, 18, 19, 20, 21]);
    for (const entry of made) {
      expect(entry.clues).toEqual(emptyClues(entry.grid));
      expect(Object.keys(entry.clues)).toHaveLength(wordsOfGrid(entry.grid).length);
      expect(entry.title.length).toBeGreaterThan(0);
    }
  });

  it('repeats no grid, existing or new, nor one mirrored on its diagonal', () => {
    const grids = [...existing, ...made].map((entry) => entry.grid.join('/'));
    expect(new Set(grids).size).toBe(grids.length);
    const mirroredOthers = made
      .filter((entry) => !isWordSquare(entry.grid))
      .map((entry) => entry.grid.map((_, c) => entry.grid.map((row) => row[c]).join('')).join('/'));
    expect(mirroredOthers.filter((grid) => grids.includes(grid))).toEqual([]);
  });

  it('gives the same puzzles for the same seed', () => {
    expect(generatePuzzles(existing, tiers, settings)).toEqual(made);
  });
});

describe('refillUnfit', () => {
  const tiers = loadWordTiers();
  const existing = builtInEntries();
  const drafts = generatePuzzles(existing, tiers, { count: 3, seed: 9, perBatch: 45 });
  const [first, second, third] = drafts;
  const blocked = wordsOfGrid(second?.grid ?? [])[0]?.answer ?? '';
  const fewer = new Map([...tiers].filter(([word]) => word !== blocked));

  it('fills a draft with a blocked word again, keeping its id and layout', () => {
    const result = refillUnfit(existing, drafts, fewer, 1);
    expect(result.refilled).toEqual([second?.id]);
    expect(result.leftAlone).toEqual([]);
    const [, refilled] = result.drafts;
    expect(refilled?.id).toBe(second?.id);
    expect(layoutOf(refilled?.grid ?? [])).toEqual(layoutOf(second?.grid ?? []));
    expect(wordsOfGrid(refilled?.grid ?? []).filter((word) => !fewer.has(word.answer))).toEqual([]);
    expect(refilled?.clues).toEqual(emptyClues(refilled?.grid ?? []));
    expect([result.drafts[0], result.drafts[2]]).toEqual([first, third]);
  });

  it('leaves alone a draft whose clues are being written', () => {
    if (!second) throw new Error('no draft');
    const key = Object.keys(second.clues)[0] ?? '';
    const clued = { ...second, clues: { ...second.clues, [key]: 'Started' } };
    const result = refillUnfit(existing, [clued], fewer, 1);
    expect(result).toEqual({ drafts: [clued], refilled: [], leftAlone: [second.id] });
  });
});

describe('parseSettings', () => {
  it.each([
    { args: [], expected: { count: 351, seed: 2026, perBatch: 45 } },
    { args: ['--count', '10', '--seed', '3'], expected: { count: 10, seed: 3, perBatch: 45 } },
    { args: ['--per-batch', '20'], expected: { count: 351, seed: 2026, perBatch: 20 } },
  ])('reads $args', ({ args, expected }) => {
    expect(parseSettings(args)).toEqual(expected);
  });

  it.each([
    { args: ['--count'] },
    { args: ['--count', 'many'] },
    { args: ['--count', '0'] },
    { args: ['--size', '7'] },
  ])('refuses $args', ({ args }) => {
    expect(() => parseSettings(args)).toThrow(/Bad option/);
  });
});
