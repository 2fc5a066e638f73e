/*
 * Checks the puzzle generator from planning layouts to reading its options, running it on the real
 * word list and the built-in puzzles instead of mocks. Fixed seeds make the random choices
 * repeatable, so exact ids and grids can be compared. The plans and drafts are built in the
 * describe bodies, while vitest collects the tests, and the tests below them share the results and
 * must not change them. Finished grids are judged by the same catalogue check that the generator
 * runs before it writes batches.
 */
import { describe, expect, it } from 'vitest';
import { builtInEntries } from './catalogue_files.ts';
import { maxDaysPerLayout, maxWordSquares } from './catalogue_limits.ts';
import {
  checkCatalogue,
  describeProblem,
  isWordSquare,
  type PuzzleEntry,
  Rule,
  wordsOfGrid,
} from './catalogue_rules.ts';
import {
  emptyClues,
  generatePuzzles,
  layoutDays,
  parseSettings,
  planPuzzles,
  refillBroken,
} from './generate_puzzles.ts';
import {
  type BlockPattern,
  blockPatterns,
  isDiagonallySymmetric,
  layoutOf,
  slotsOf,
} from './grid_patterns.ts';
import { createRandom } from './random.ts';
import { loadLexicon } from './word_list.ts';

const lexicon = loadLexicon();
/**
 * Drafts carry empty clues, so the check must not ask for written ones.
 */
const drafting = { requireClues: false, builtIns: 15 };

describe('planPuzzles', () => {
  const plans = planPuzzles(351, createRandom(1), 4);

  it('plans every puzzle, the word squares asked for', () => {
    expect(plans).toHaveLength(351);
    expect(plans.filter((plan) => plan.wordSquare)).toHaveLength(4);
  });

  it('uses every layout with blocks, none on more days than a layout may carry', () => {
    const days = new Map<string, number>();
    for (const plan of plans) {
      const rows = plan.pattern.rows.join('/');
      days.set(rows, (days.get(rows) ?? 0) + 1);
    }
    // layoutDays leaves out the family 'open', so the count holds while exactly one pattern
    // belongs to it.
    expect(days.size).toBe(blockPatterns.length - 1);
    expect(Math.max(...days.values())).toBeLessThanOrEqual(maxDaysPerLayout);
  });

  it('gives layouts of fewer three-letter words more days, none past its room', () => {
    const existing = builtInEntries().map((entry) => entry.grid);
    const days = [...layoutDays(351, existing)];
    // layoutDays stops early once no layout has room, so a smaller sum would mean days left
    // without a layout.
    expect(days.reduce((sum, [, n]) => sum + n, 0)).toBe(351);
    const short = (rows: readonly string[]) =>
      slotsOf(rows).filter((slot) => slot.cells.length === 3).length;
    // The limit covers the whole year, so the days a layout already has from existing grids count
    // beside the n new ones.
    const total = (pattern: BlockPattern, n: number) =>
      n + existing.filter((grid) => layoutOf(grid).join('/') === pattern.rows.join('/')).length;
    for (const [pattern, n] of days) {
      expect(total(pattern, n)).toBeLessThanOrEqual(maxDaysPerLayout);
      const fewerShort = days.filter(([other]) => short(other.rows) < short(pattern.rows));
      for (const [other, m] of fewerShort) {
        // A layout with no three-letter word weighs 1 and one with a single such word 1/2, so days
        // are dealt about 2 to 1. A layout that reaches its limit stops gaining and may then be
        // overtaken, hence the second condition.
        expect(m >= n || total(other, m) === maxDaysPerLayout).toBe(true);
      }
    }
  });

  it('never plans one layout two days running', () => {
    const repeats = plans.filter((plan, i) => i > 0 && plan.pattern === plans[i - 1]?.pattern);
    expect(repeats).toEqual([]);
  });

  it('asks for word squares only on layouts that mirror onto themselves', () => {
    const squares = plans.filter((plan) => plan.wordSquare);
    // Without this, an empty list would pass the check with every below.
    expect(squares.length).toBeGreaterThan(0);
    expect(squares.every((plan) => isDiagonallySymmetric(plan.pattern.rows))).toBe(true);
  });
});

describe('generatePuzzles', () => {
  const existing = builtInEntries();
  const settings = { count: 6, seed: 5, perBatch: 45 };
  const made = generatePuzzles(existing, lexicon, settings);

  it('numbers new puzzles on from the existing ones, title, clues and ideas left to write', () => {
    expect(made.map((entry) => entry.id)).toEqual([16, 17, 18, 19, 20, 21]);
    for (const entry of made) {
      expect(entry.clues).toEqual(emptyClues(entry.grid));
      expect(entry.ideas).toEqual(emptyClues(entry.grid));
      // Object.fromEntries merges equal keys, so equal lengths show that each word has a key of
      // its own.
      expect(Object.keys(entry.clues)).toHaveLength(wordsOfGrid(entry.grid).length);
      expect(entry.title).toBe('');
    }
  });

  it('repeats no grid, existing or new, nor one mirrored on its diagonal', () => {
    const grids = [...existing, ...made].map((entry) => entry.grid.join('/'));
    expect(new Set(grids).size).toBe(grids.length);
    // Column c becomes row c. A word square equals its own mirror image and would find itself in
    // the list, so it is left out.
    const mirroredOthers = made
      .filter((entry) => !isWordSquare(entry.grid))
      .map((entry) => entry.grid.map((_, c) => entry.grid.map((row) => row[c]).join('')).join('/'));
    expect(mirroredOthers.filter((grid) => grids.includes(grid))).toEqual([]);
  });

  it('gives the same puzzles for the same seed', () => {
    // Each call builds its own schedule and random source from the seed, so the earlier run leaves
    // nothing behind that could alter this one.
    expect(generatePuzzles(existing, lexicon, settings)).toEqual(made);
  });
});

describe('refillBroken', () => {
  const existing = builtInEntries();
  const drafts = generatePuzzles(existing, lexicon, { count: 4, seed: 9, perBatch: 45 });
  const [first, second, third, fourth] = drafts;
  const blocked = wordsOfGrid(second?.grid ?? [])[0]?.answer ?? '';
  // Builds a new set, because the lexicon is shared with the other tests in this file.
  const fewer = { ...lexicon, stale: new Set([...lexicon.stale, blocked]) };
  const grid = (entry: PuzzleEntry | undefined) => entry?.grid ?? [];

  it('fills a draft with a word called stale since again, keeping its id and layout', () => {
    const result = refillBroken(existing, drafts, fewer, 1);
    expect(result.refilled).toEqual([second?.id]);
    const [, refilled] = result.drafts;
    expect(refilled?.id).toBe(second?.id);
    // fillDay tries the old layout first but may move to another when no fill is found, so this
    // result depends on the seed and word list.
    expect(layoutOf(grid(refilled))).toEqual(layoutOf(grid(second)));
    expect(wordsOfGrid(grid(refilled)).filter((word) => word.answer === blocked)).toEqual([]);
    expect(refilled?.clues).toEqual(emptyClues(grid(refilled)));
    expect([result.drafts[0], result.drafts[2], result.drafts[3]]).toEqual([first, third, fourth]);
  });

  it('fills again the later of two days that share an answer, so the year keeps its rules', () => {
    if (!first || !fourth) throw new Error('no drafts');
    // The fourth day takes the first day's grid turned on its diagonal: every answer comes back.
    const turned = first.grid.map((_, c) => first.grid.map((row) => row[c]).join(''));
    const copy = { ...fourth, grid: turned, clues: emptyClues(turned) };
    const result = refillBroken(
      existing,
      [first, second, third, copy] as PuzzleEntry[],
      lexicon,
      1,
    );
    // When drafts have equally many problems, draftsToRefill picks the higher id, so the later day
    // gives way and the first keeps its grid.
    expect(result.refilled).toEqual([fourth.id]);
    const problems = checkCatalogue([...existing, ...result.drafts], lexicon, drafting);
    expect(problems.filter((problem) => problem.rule !== Rule.emptyClue)).toEqual([]);
  });
});

describe('generatePuzzles over a season', () => {
  const existing = builtInEntries();
  // The schedule is circular: with 15 built-ins and 60 new days, days 0 and 74 are one day apart,
  // so the last grids must also suit the first built-in ones.
  const made = generatePuzzles(existing, lexicon, { count: 60, seed: 3, perBatch: 45 });

  it('keeps every rule that a grid can break', () => {
    const problems = checkCatalogue([...existing, ...made], lexicon, drafting);
    expect(problems.map(describeProblem)).toEqual([]);
  }, 120_000);

  it("changes layout every day, and makes word squares only within the year's room", () => {
    const layouts = made.map((entry) => layoutOf(entry.grid).join('/'));
    expect(layouts.filter((layout, i) => i > 0 && layout === layouts[i - 1])).toEqual([]);
    // The built-in puzzles may fill the room alone; then no new grid is a word square.
    const room = maxWordSquares - existing.filter((entry) => isWordSquare(entry.grid)).length;
    const squares = made.filter((entry) => isWordSquare(entry.grid));
    // The room is negative if the built-ins exceed the limit, and the bound is then zero.
    expect(squares.length).toBeLessThanOrEqual(Math.max(0, room));
  });
});

describe('parseSettings', () => {
  it.each([
    { args: [], expected: { count: 351, seed: 2026, perBatch: 27 } },
    { args: ['--count', '10', '--seed', '3'], expected: { count: 10, seed: 3, perBatch: 27 } },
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
    // A missing value and 'many' both become NaN, 0 is an integer but below 1, and size is not a
    // known option name.
    expect(() => parseSettings(args)).toThrow(/Bad option/);
  });
});
