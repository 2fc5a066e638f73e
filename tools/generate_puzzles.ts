import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { formatBatch } from './batch_format.ts';
import {
  batchDir,
  batchFileName,
  builtInEntries,
  listBatches,
  readBatches,
} from './catalogue_files.ts';
import {
  builtInCount,
  maxDaysPerLayout,
  maxPuzzlesPerWord,
  maxSharedAnswers,
  maxWordSquares,
  minDaysBetweenSlotUses,
  minDaysBetweenWordUses,
} from './catalogue_limits.ts';
import {
  checkCatalogue,
  describeProblem,
  isWordSquare,
  type PuzzleEntry,
  Rule,
  wordsOfGrid,
} from './catalogue_rules.ts';
import { EditorialRule, sameRoot } from './editorial_rules.ts';
import { fillGrid, WordIndex } from './grid_filler.ts';
import {
  type BlockPattern,
  blockPatterns,
  isDiagonallySymmetric,
  layoutOf,
  slotsOf,
} from './grid_patterns.ts';
import { createRandom, type Random } from './random.ts';
import { lemmaOf } from './word_forms.ts';
import { type Lexicon, loadLexicon, type WordTier, wordTiers } from './word_list.ts';

/** What one run of the generator makes. */
export interface GenerateSettings {
  /** How many new puzzles. */
  readonly count: number;
  /** Seed of every random choice; the same seed and inputs give the same puzzles. */
  readonly seed: number;
  /** Puzzles per batch file. */
  readonly perBatch: number;
}

/** One grid to fill: a layout and whether it is to be a word square. */
interface Plan {
  readonly pattern: BlockPattern;
  readonly wordSquare: boolean;
}

// Open grids take ten familiar words that all cross, which few fills manage, so the built-in
// open grids are all the year gets. Word squares hold only five answers each: half of what
// the year may still take is planned, and the filler may fall back on plain grids.
const squareShareOfRoom = 0.5;

/** How many three-letter words a layout holds. */
function shortSlots(pattern: BlockPattern): number {
  return slotsOf(pattern.rows).filter((slot) => slot.cells.length === 3).length;
}

/**
 * Days for each layout with blocks: three-letter words are the scarcest fill (a few hundred
 * familiar ones, each in at most three puzzles a year), so layouts with fewer of them get more
 * days, up to what a layout may carry beside the days `existing` grids give it already.
 */
export function layoutDays(count: number, existing: readonly (readonly string[])[] = []) {
  const blocked = blockPatterns.filter((pattern) => pattern.family !== 'open');
  const room = (pattern: BlockPattern) =>
    maxDaysPerLayout -
    existing.filter((grid) => layoutOf(grid).join('/') === pattern.rows.join('/')).length;
  const weight = (pattern: BlockPattern) => 1 / (1 + shortSlots(pattern));
  const days = new Map(blocked.map((pattern) => [pattern, 0]));
  // Hands out the days one at a time to the layout furthest below its share, room allowing.
  for (let day = 0; day < count; day++) {
    const next = blocked
      .filter((pattern) => (days.get(pattern) ?? 0) < room(pattern))
      .sort(
        (a, b) => ((days.get(a) ?? 0) + 1) / weight(a) - ((days.get(b) ?? 0) + 1) / weight(b),
      )[0];
    if (!next) break;
    days.set(next, (days.get(next) ?? 0) + 1);
  }
  return days;
}

/** Lays out which layout each new puzzle gets, as `layoutDays` shares them out, so that no
 * layout comes two days running. `squares` of them are planned as word squares. */
export function planPuzzles(
  count: number,
  random: Random,
  squares = 0,
  existing: readonly (readonly string[])[] = [],
): Plan[] {
  const patterns: (BlockPattern | undefined)[] = [...layoutDays(count, existing)].flatMap(
    ([pattern, days]) => Array.from({ length: days }, () => pattern),
  );
  // Layouts of many three-letter words go early in the year, while those words are all fresh;
  // the later days take the layouts of longer words. The random part mixes neighbours.
  const order = new Map(
    patterns.map((pattern, i) => [i, (pattern ? -shortSlots(pattern) : 0) + random() * 3]),
  );
  const sorted = patterns.map((pattern, i) => ({ pattern, key: order.get(i) ?? 0 }));
  sorted.sort((a, b) => a.key - b.key);
  patterns.splice(0, patterns.length, ...sorted.map((item) => item.pattern));
  // Swaps a layout met the day before with a later one that differs from both neighbours.
  for (let i = 1; i < patterns.length; i++) {
    if (patterns[i] !== patterns[i - 1]) continue;
    const j = patterns.findIndex(
      (p, k) =>
        k > i &&
        p !== patterns[i - 1] &&
        patterns[k - 1] !== patterns[i] &&
        patterns[k + 1] !== patterns[i],
    );
    if (j > 0) [patterns[i], patterns[j]] = [patterns[j], patterns[i]];
  }
  const plans = patterns.flatMap((pattern) => (pattern ? [{ pattern, wordSquare: false }] : []));
  const candidates = plans.flatMap((plan, i) =>
    isDiagonallySymmetric(plan.pattern.rows) ? [i] : [],
  );
  const step = candidates.length / Math.max(squares, 1);
  for (let k = 0; k < Math.min(squares, candidates.length); k++) {
    const i = candidates[Math.floor(k * step)] ?? 0;
    plans[i] = { pattern: plans[i]?.pattern as BlockPattern, wordSquare: true };
  }
  return plans;
}

/** The empty clue map of a grid: every key it asks for, with "" to be written. */
export function emptyClues(grid: readonly string[]): Record<string, string> {
  return Object.fromEntries(wordsOfGrid(grid).map((word) => [word.key, '']));
}

/** A draft as the writers get it: no title, clues and ideas left to write. */
function draftOf(id: number, grid: readonly string[]): PuzzleEntry {
  const clues = emptyClues(grid);
  return { id, title: '', grid, clues, ideas: clues };
}

/** A hole: a day whose grid is still to be filled. */
const hole: readonly string[] = Array.from({ length: 5 }, () => '.....');

/** Days from `a` to `b` the short way round the schedule of `days` days. */
function distance(a: number, b: number, days: number): number {
  const gap = Math.abs(a - b);
  return Math.min(gap, days - gap);
}

/**
 * The year being filled, day by day: which words and layouts each day holds, so that a new grid
 * keeps the year's limits on the day it is for.
 */
class Schedule {
  readonly grids: (readonly string[])[];
  private readonly _lemma: (word: string) => string;

  constructor(grids: readonly (readonly string[])[], lemma: (word: string) => string) {
    this.grids = [...grids];
    this._lemma = lemma;
  }

  private readonly _slots = new WeakMap<readonly string[], string[]>();

  /** The lemma of each word of the grid, slot by slot. */
  private _slotLemmas(grid: readonly string[]): string[] {
    const known = this._slots.get(grid);
    if (known) return known;
    const lemmas = grid === hole ? [] : wordsOfGrid(grid).map((w) => this._lemma(w.answer));
    this._slots.set(grid, lemmas);
    return lemmas;
  }

  private _lemmasOf(grid: readonly string[]): Set<string> {
    return new Set(this._slotLemmas(grid));
  }

  /** Uses of each word as the filler is to see them on `day`: words of the month around are spent. */
  usageFor(day: number, words: Iterable<string>): Map<string, number> {
    const uses = new Map<string, number>();
    this.grids.forEach((grid, d) => {
      if (d === day) return;
      const near = distance(d, day, this.grids.length) < minDaysBetweenWordUses;
      for (const lemma of this._lemmasOf(grid)) {
        uses.set(lemma, near ? Number.POSITIVE_INFINITY : (uses.get(lemma) ?? 0) + 1);
      }
    });
    const usage = new Map<string, number>();
    for (const word of words) usage.set(word, uses.get(this._lemma(word)) ?? 0);
    return usage;
  }

  /** How many days a layout carries. */
  layoutDays(rows: readonly string[]): number {
    const layout = rows.join('/');
    return this.grids.filter((grid) => grid !== hole && layoutOf(grid).join('/') === layout).length;
  }

  /** Whether the layout differs from the days before and after `day`. */
  layoutFitsDay(rows: readonly string[], day: number): boolean {
    const days = this.grids.length;
    return [day - 1, day + 1].every((d) => {
      const other = this.grids[(d + days) % days];
      return !other || other === hole || layoutOf(other).join('/') !== rows.join('/');
    });
  }

  /** Whether `grid` is unlike the year's other grids: few shared words, no slot reused soon. */
  isFresh(grid: readonly string[], day: number): boolean {
    const lemmas = this._lemmasOf(grid);
    const layout = layoutOf(grid).join('/');
    const slots = this._slotLemmas(grid);
    return this.grids.every((other, d) => {
      if (d === day || other === hole) return true;
      const otherSlots = this._slotLemmas(other);
      if (
        otherSlots.filter((lemma, i) => lemmas.has(lemma) && otherSlots.indexOf(lemma) === i)
          .length > maxSharedAnswers
      ) {
        return false;
      }
      if (layoutOf(other).join('/') !== layout) return true;
      if (distance(d, day, this.grids.length) >= minDaysBetweenSlotUses) return true;
      return slots.every((lemma, slot) => otherSlots[slot] !== lemma);
    });
  }

  place(day: number, grid: readonly string[]): void {
    this.grids[day] = grid;
  }
}

/** The layouts in the order to try for a day: the planned one, then those of the fewest
 * three-letter words and the least used; none full and none the same as the day's neighbours. */
function layoutsToTry(schedule: Schedule, planned: Plan, day: number): Plan[] {
  const others = blockPatterns
    .filter((pattern) => pattern !== planned.pattern && pattern.family !== 'open')
    .sort(
      (a, b) =>
        shortSlots(a) - shortSlots(b) || schedule.layoutDays(a.rows) - schedule.layoutDays(b.rows),
    );
  return [planned, ...others.map((pattern) => ({ pattern, wordSquare: false }))].filter(
    (plan) =>
      schedule.layoutDays(plan.pattern.rows) < maxDaysPerLayout &&
      schedule.layoutFitsDay(plan.pattern.rows, day),
  );
}

/** What the filler needs for every day. */
interface Filling {
  readonly schedule: Schedule;
  readonly index: WordIndex;
  readonly words: readonly string[];
  readonly lexicon: Lexicon;
  readonly random: Random;
}

/** Fills `day` of the schedule, trying the planned layout first. */
function fillDay(filling: Filling, day: number, planned: Plan): string[] {
  const usage = filling.schedule.usageFor(day, filling.words);
  const plans = layoutsToTry(filling.schedule, planned, day);
  // Each round tries the planned layout first, then the others a few times each; a round that
  // finds nothing searches twice as long and allows one more less common word and inflected form.
  const tries = Array.from({ length: rounds }, (_, relaxed) =>
    plans.map((plan) => ({ plan, relaxed })),
  ).flat();
  for (const { plan, relaxed } of tries) {
    const grid = fillPlan(plan, filling, day, usage, relaxed);
    if (grid) {
      filling.schedule.place(day, grid);
      return grid;
    }
  }
  throw new Error(`No fill found for day ${day + 1}`);
}

const defaultRareWords = 10;
const rounds = 6;
const attemptsPerRound = 4;

/** How hard the filler searches a layout: those of long words need a longer search, and those
 * of many five-letter words one led by words that keep the down words open, to fill at all. */
function effortOf(pattern: BlockPattern): { steps: number; roomWeight: number } {
  const long = slotsOf(pattern.rows).filter((slot) => slot.cells.length === 5).length;
  const steps = shortSlots(pattern) <= 1 ? 20000 : long >= 6 ? 6000 : 1500;
  return { steps, roomWeight: long >= 6 ? 15 : 2 };
}

function fillPlan(
  plan: Plan,
  filling: Filling,
  day: number,
  usage: ReadonlyMap<string, number>,
  relaxed: number,
): string[] | null {
  const effort = effortOf(plan.pattern);
  for (let attempt = 0; attempt < attemptsPerRound; attempt++) {
    const grid = fillGrid(plan.pattern.rows, filling.index, {
      random: createRandom(Math.floor(filling.random() * 2 ** 32)),
      wordSquare: plan.wordSquare,
      maxRareWords: defaultRareWords + relaxed,
      maxInflectedWords: 4 + relaxed,
      usage,
      maxUses: maxPuzzlesPerWord,
      roomWeight: effort.roomWeight,
      stepLimit: effort.steps * 2 ** relaxed,
    });
    if (grid && !hasSameRoot(grid, filling.lexicon) && filling.schedule.isFresh(grid, day)) {
      return grid;
    }
  }
  return null;
}

/** Whether two answers of the grid are too close: forms of one word, or one inside another. */
function hasSameRoot(grid: readonly string[], lexicon: Lexicon): boolean {
  const answers = [...new Set(wordsOfGrid(grid).map((word) => word.answer))];
  return answers.some((a, i) => answers.slice(i + 1).some((b) => sameRoot(a, b, lexicon)));
}

function fillingFor(
  grids: readonly (readonly string[])[],
  lexicon: Lexicon,
  seed: number,
): Filling {
  const tiers: ReadonlyMap<string, WordTier> = wordTiers(lexicon);
  const lemmas = new Map<string, string>();
  const lemma = (word: string) => {
    const known = lemmas.get(word) ?? lemmaOf(word, lexicon.words);
    lemmas.set(word, known);
    return known;
  };
  return {
    schedule: new Schedule(grids, lemma),
    index: new WordIndex(tiers, lemma),
    words: [...tiers.keys()],
    lexicon,
    random: createRandom(seed),
  };
}

/**
 * Makes `settings.count` new puzzles after `existing`, day by day within the year's limits, and
 * tells each grid to `onFill` as it is found. Ids follow on from the existing ones.
 */
export function generatePuzzles(
  existing: readonly PuzzleEntry[],
  lexicon: Lexicon,
  settings: GenerateSettings,
  onFill: (grid: readonly string[]) => void = () => {},
): PuzzleEntry[] {
  const filling = fillingFor(
    [...existing.map((entry) => entry.grid), ...Array.from({ length: settings.count }, () => hole)],
    lexicon,
    settings.seed,
  );
  const squaresLeft = maxWordSquares - existing.filter((entry) => isWordSquare(entry.grid)).length;
  const plans = planPuzzles(
    settings.count,
    filling.random,
    Math.floor(Math.max(0, squaresLeft) * squareShareOfRoom),
    existing.map((entry) => entry.grid),
  );
  const firstId = Math.max(0, ...existing.map((entry) => entry.id)) + 1;
  return plans.map((plan, i) => {
    const grid = fillDay(filling, existing.length + i, plan);
    onFill(grid);
    return draftOf(firstId + i, grid);
  });
}

// The rules a new grid can mend; the others are about clues and titles.
const gridRules: ReadonlySet<string> = new Set([
  Rule.dictionary,
  Rule.repeatedAnswer,
  Rule.uniqueGrid,
  EditorialRule.familiar,
  EditorialRule.stale,
  EditorialRule.sharedStem,
  EditorialRule.wordWorn,
  EditorialRule.wordTooSoon,
  EditorialRule.slotTooSoon,
  EditorialRule.sharedAnswers,
  EditorialRule.wordSquares,
  EditorialRule.layoutWorn,
  EditorialRule.layoutTwice,
]);

/**
 * The drafts whose grids must be filled again so that every grid rule holds. Takes first the
 * draft in the most trouble, so that as many grids as can be are kept.
 */
export function draftsToRefill(
  builtIns: readonly PuzzleEntry[],
  drafts: readonly PuzzleEntry[],
  lexicon: Lexicon,
): Set<number> {
  const chosen = new Set<number>();
  const options = { requireClues: false, builtIns: builtIns.length };
  for (;;) {
    const entries = [
      ...builtIns,
      ...drafts.map((entry) =>
        chosen.has(entry.id) ? { ...entry, grid: hole, clues: {}, ideas: {} } : entry,
      ),
    ];
    const troubles = new Map<number, number>();
    for (const problem of checkCatalogue(entries, lexicon, options)) {
      const id = Number(problem.puzzle);
      if (gridRules.has(problem.rule) && !chosen.has(id)) {
        troubles.set(id, (troubles.get(id) ?? 0) + 1);
      }
    }
    const [worst] = [...troubles].sort(([a, x], [b, y]) => y - x || b - a)[0] ?? [];
    if (worst === undefined) return chosen;
    chosen.add(worst);
  }
}

/**
 * Fills again, keeping its id and trying its layout first, every draft whose grid breaks a grid
 * rule (see `draftsToRefill`); their titles, clues and ideas are emptied to be written again.
 * Gives the drafts, changed or not, and the ids filled again.
 */
export function refillBroken(
  builtIns: readonly PuzzleEntry[],
  drafts: readonly PuzzleEntry[],
  lexicon: Lexicon,
  seed: number,
  onFill: (id: number, grid: readonly string[]) => void = () => {},
): { drafts: PuzzleEntry[]; refilled: number[] } {
  const broken = draftsToRefill(builtIns, drafts, lexicon);
  const filling = fillingFor(
    [
      ...builtIns.map((entry) => entry.grid),
      ...drafts.map((entry) => (broken.has(entry.id) ? hole : entry.grid)),
    ],
    lexicon,
    seed,
  );
  const refilled: number[] = [];
  const result = drafts.map((entry, i) => {
    if (!broken.has(entry.id)) return entry;
    const layout = layoutOf(entry.grid).join('/');
    const pattern =
      blockPatterns.find((candidate) => candidate.rows.join('/') === layout) ??
      (blockPatterns[1] as BlockPattern);
    const grid = fillDay(filling, builtIns.length + i, { pattern, wordSquare: false });
    refilled.push(entry.id);
    onFill(entry.id, grid);
    return draftOf(entry.id, grid);
  });
  return { drafts: result, refilled };
}

/** Reads `--count`, `--seed` and `--per-batch`; unknown flags are an error. */
export function parseSettings(args: readonly string[]): GenerateSettings {
  const values: Record<string, number> = { count: 351, seed: 2026, 'per-batch': 27 };
  for (let i = 0; i < args.length; i += 2) {
    const name = args[i]?.replace(/^--/, '') ?? '';
    const value = Number(args[i + 1]);
    if (!(name in values) || !Number.isInteger(value) || value < 1) {
      throw new Error(
        `Bad option ${args[i]} ${args[i + 1] ?? ''}; use --count, --seed, --per-batch`,
      );
    }
    values[name] = value;
  }
  return { count: values.count ?? 0, seed: values.seed ?? 0, perBatch: values['per-batch'] ?? 0 };
}

/**
 * Writes new draft batches after the existing ones and never overwrites a batch; with
 * `--refill` first, fills again the drafts that break a grid rule (see `refillBroken`).
 */
export function main(args: readonly string[]): number {
  return args[0] === '--refill'
    ? refillBatches(parseSettings(args.slice(1)).seed)
    : writeNewBatches(parseSettings(args));
}

function writeNewBatches(settings: GenerateSettings): number {
  const lexicon = loadLexicon();
  const existing = [...builtInEntries(), ...readBatches().flatMap((batch) => batch.entries)];
  let found = 0;
  const made = generatePuzzles(existing, lexicon, settings, (grid) => {
    process.stdout.write(`${++found}/${settings.count} ${grid.join(' ')}\n`);
  });
  const problems = checkCatalogue([...existing, ...made], lexicon, {
    requireClues: false,
    builtIns: builtInCount,
  });
  if (problems.length > 0) {
    for (const problem of problems) console.error(describeProblem(problem));
    return 1;
  }
  let batchNumber = Math.max(0, ...listBatches().map((batch) => batch.number)) + 1;
  for (let start = 0; start < made.length; start += settings.perBatch) {
    const path = join(batchDir, batchFileName(batchNumber++));
    if (existsSync(path)) throw new Error(`${path} exists; batches are never overwritten`);
    writeFileSync(path, formatBatch(made.slice(start, start + settings.perBatch)));
    console.log(`Wrote ${path}`);
  }
  const squares = made.filter((entry) => isWordSquare(entry.grid)).length;
  console.log(
    `${made.length} puzzles, ids ${made[0]?.id}-${made.at(-1)?.id}; ${squares} word squares`,
  );
  return 0;
}

function refillBatches(seed: number): number {
  const batches = readBatches();
  const result = refillBroken(
    builtInEntries(),
    batches.flatMap((batch) => batch.entries),
    loadLexicon(),
    seed,
    (id, grid) => process.stdout.write(`${id} ${grid.join(' ')}\n`),
  );
  let offset = 0;
  for (const batch of batches) {
    const updated = result.drafts.slice(offset, offset + batch.entries.length);
    offset += batch.entries.length;
    if (updated.some((entry, i) => entry !== batch.entries[i])) {
      writeFileSync(batch.path, formatBatch(updated));
      console.log(`Wrote ${batch.path}`);
    }
  }
  console.log(`Filled again, clues to write: ${result.refilled.join(', ') || 'none'}`);
  return 0;
}
