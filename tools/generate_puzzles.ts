import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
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
  maxLongAnswerUses,
  maxThreeLetterUses,
  minDaysBetweenRepeats,
} from './catalogue_limits.ts';
import {
  checkCatalogue,
  describeProblem,
  formatEntries,
  isWordSquare,
  type PuzzleEntry,
  Rule,
  wordsOfGrid,
} from './catalogue_rules.ts';
import { EditorialRule } from './editorial_rules.ts';
import { fillGrid, WordIndex } from './grid_filler.ts';
import {
  type BlockPattern,
  blockPatterns,
  isDiagonallySymmetric,
  layoutOf,
} from './grid_patterns.ts';
import { createRandom, type Random } from './random.ts';
import { shareStem } from './word_forms.ts';
import { loadWordTiers, type WordTier } from './word_list.ts';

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

// Open grids take ten common words that all cross, which few fills manage, so they stay few;
// every other layout gets an equal share. Word squares are easy to fill but less like the minis
// players know, so they stay few too.
const openShare = 0.02;
const wordSquareShare = 0.15;

/** Lays out which layout each new puzzle gets, spread evenly and then shuffled. */
export function planPuzzles(count: number, random: Random): Plan[] {
  const open = blockPatterns.filter((pattern) => pattern.family === 'open');
  const blocked = blockPatterns.filter((pattern) => pattern.family !== 'open');
  const openCount = Math.round(count * openShare);
  const plans: Plan[] = [];
  for (let i = 0; i < count; i++) {
    const pattern =
      i < openCount ? open[i % open.length] : blocked[(i - openCount) % blocked.length];
    if (pattern) plans.push({ pattern, wordSquare: false });
  }
  // Word squares go to layouts that mirror onto themselves, spread over the plan.
  const squareCandidates = plans
    .map((plan, i) => ({ plan, i }))
    .filter(({ plan }) => isDiagonallySymmetric(plan.pattern.rows));
  const squares = Math.min(Math.round(count * wordSquareShare), squareCandidates.length);
  const step = squareCandidates.length / Math.max(squares, 1);
  for (let k = 0; k < squares; k++) {
    const candidate = squareCandidates[Math.floor(k * step)];
    if (candidate) plans[candidate.i] = { ...candidate.plan, wordSquare: true };
  }
  for (let i = plans.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [plans[i], plans[j]] = [plans[j] as Plan, plans[i] as Plan];
  }
  return plans;
}

/** A working title from the two most common long answers, such as "Maple and Crane". */
export function draftTitle(grid: readonly string[], tiers: ReadonlyMap<string, WordTier>): string {
  const answers = [...new Set(wordsOfGrid(grid).map((word) => word.answer))].sort(
    (a, b) => b.length - a.length || (tiers.get(a) ?? 2) - (tiers.get(b) ?? 2) || (a < b ? -1 : 1),
  );
  const title = (word: string) => word.charAt(0) + word.slice(1).toLowerCase();
  return answers.slice(0, 2).map(title).join(' and ');
}

/** The empty clue map of a grid: every key it asks for, with "" to be written. */
export function emptyClues(grid: readonly string[]): Record<string, string> {
  return Object.fromEntries(wordsOfGrid(grid).map((word) => [word.key, '']));
}

function answersOf(grid: readonly string[]): Set<string> {
  return new Set(wordsOfGrid(grid).map((word) => word.answer));
}

/** Whether two answers of the grid are forms of one word (RATE and RATED, SIT and SAT). */
function hasSharedStem(grid: readonly string[]): boolean {
  const answers = [...answersOf(grid)];
  return answers.some((a, i) => answers.slice(i + 1).some((b) => shareStem(a, b)));
}

/** A hole: a day whose grid is still to be filled. */
const hole: readonly string[] = Array.from({ length: 5 }, () => '.....');

/**
 * The year being filled, day by day: which words each day holds, how often each word and layout
 * is used, so that a new grid keeps the catalogue's limits on the day it is for.
 */
class Schedule {
  readonly grids: (readonly string[])[];
  private readonly _usage = new Map<string, number>();
  private readonly _layouts = new Map<string, number>();

  constructor(grids: readonly (readonly string[])[]) {
    this.grids = [...grids];
    for (const grid of grids) this._count(grid, 1);
  }

  private _count(grid: readonly string[], sign: 1 | -1): void {
    if (grid === hole) return;
    for (const word of answersOf(grid)) this._usage.set(word, (this._usage.get(word) ?? 0) + sign);
    const layout = layoutOf(grid).join('/');
    this._layouts.set(layout, (this._layouts.get(layout) ?? 0) + sign);
  }

  /** Puts `grid` on `day`, in place of what was there. */
  place(day: number, grid: readonly string[]): void {
    this._count(this.grids[day] ?? hole, -1);
    this.grids[day] = grid;
    this._count(grid, 1);
  }

  /** Uses of each word as the filler is to see them on `day`: words of the days around are spent. */
  usageFor(day: number): Map<string, number> {
    const usage = new Map(this._usage);
    const days = this.grids.length;
    for (let offset = 1 - minDaysBetweenRepeats; offset < minDaysBetweenRepeats; offset++) {
      const other = this.grids[(((day + offset) % days) + days) % days];
      if (offset === 0 || !other) continue;
      for (const word of answersOf(other)) usage.set(word, Number.POSITIVE_INFINITY);
    }
    return usage;
  }

  /** How many days a layout carries. */
  layoutDays(rows: readonly string[]): number {
    return this._layouts.get(rows.join('/')) ?? 0;
  }

  /** Whether `grid` is unlike every other grid: not the same, nor sharing many answers. */
  isFresh(grid: readonly string[], day: number): boolean {
    const answers = answersOf(grid);
    return this.grids.every(
      (other, d) =>
        d === day ||
        other === hole ||
        [...answersOf(other)].filter((word) => answers.has(word)).length <= maxSharedAnswers,
    );
  }
}

/** The layouts in the order to try for a day: the planned one, then the least used, none full. */
function layoutsToTry(schedule: Schedule, planned: Plan): Plan[] {
  const others = [...blockPatterns]
    .filter((pattern) => pattern !== planned.pattern)
    .sort((a, b) => schedule.layoutDays(a.rows) - schedule.layoutDays(b.rows));
  return [planned, ...others.map((pattern) => ({ pattern, wordSquare: false }))].filter(
    (plan) => schedule.layoutDays(plan.pattern.rows) < maxDaysPerLayout,
  );
}

/** Fills `day` of the schedule, trying the planned layout first. */
function fillDay(
  schedule: Schedule,
  day: number,
  planned: Plan,
  index: WordIndex,
  random: Random,
): string[] {
  for (const plan of layoutsToTry(schedule, planned)) {
    const grid = fillPlan(plan, index, schedule, day, random);
    if (grid) {
      schedule.place(day, grid);
      return grid;
    }
  }
  throw new Error(`No fill found for day ${day + 1}`);
}

// Open grids need a few less common words, and a longer search, to fill at all.
const rareWordsAllowed: Readonly<Record<string, number>> = { open: 3 };
const defaultRareWords = 2;
const stepsAllowed: Readonly<Record<string, number>> = { open: 20000 };
// Open grids fill far more often when words that keep the down words open come first.
const roomWeights: Readonly<Record<string, number>> = { open: 15 };
const defaultRoomWeight = 2;
const defaultSteps = 3000;
const attemptsPerGrid = 60;
// Two grids may share three answers, three-letter words counted, but no more: WREN, ODD, HARD
// and TWO in two grids make the second feel like a rerun.
const maxSharedAnswers = 3;
const attemptsBeforeRelaxing = 20;

/**
 * Makes `settings.count` new puzzles after `existing`, day by day within the catalogue's limits,
 * and tells each grid to `onFill` as it is found. Ids follow on from the existing ones.
 */
export function generatePuzzles(
  existing: readonly PuzzleEntry[],
  tiers: ReadonlyMap<string, WordTier>,
  settings: GenerateSettings,
  onFill: (grid: readonly string[]) => void = () => {},
): PuzzleEntry[] {
  const index = new WordIndex(tiers);
  const random = createRandom(settings.seed);
  const plans = planPuzzles(settings.count, random);
  const schedule = new Schedule([...existing.map((entry) => entry.grid), ...plans.map(() => hole)]);
  const firstId = Math.max(0, ...existing.map((entry) => entry.id)) + 1;
  return plans.map((plan, i) => {
    const grid = fillDay(schedule, existing.length + i, plan, index, random);
    onFill(grid);
    return { id: firstId + i, title: draftTitle(grid, tiers), grid, clues: emptyClues(grid) };
  });
}

// The rules a new grid can mend; the others are about clues.
const gridRules: ReadonlySet<string> = new Set([
  Rule.dictionary,
  Rule.repeatedAnswer,
  Rule.uniqueGrid,
  EditorialRule.sharedStem,
  EditorialRule.answerTooSoon,
  EditorialRule.answerWorn,
  EditorialRule.layoutWorn,
]);

/**
 * The drafts whose grids must be filled again so that every grid rule holds: a blocked word,
 * two forms of one word, an answer back too soon or too often, a layout on too many days. Takes
 * first the draft in the most trouble, so that as many grids as can be are kept.
 */
export function draftsToRefill(
  builtIns: readonly PuzzleEntry[],
  drafts: readonly PuzzleEntry[],
  dictionary: ReadonlySet<string>,
): Set<number> {
  const chosen = new Set<number>();
  const options = { requireClues: false, builtIns: builtIns.length };
  for (;;) {
    const entries = [
      ...builtIns,
      ...drafts.map((entry) =>
        chosen.has(entry.id) ? { ...entry, grid: hole, clues: {} } : entry,
      ),
    ];
    const troubles = new Map<number, number>();
    for (const problem of checkCatalogue(entries, dictionary, options)) {
      const id = Number(problem.puzzle);
      if (gridRules.has(problem.rule) && !chosen.has(id))
        troubles.set(id, (troubles.get(id) ?? 0) + 1);
    }
    if (troubles.size === 0) return chosen;
    const [worst] = [...troubles].sort(([a, x], [b, y]) => y - x || b - a)[0] ?? [];
    if (worst === undefined) return chosen;
    chosen.add(worst);
  }
}

/**
 * Fills again, keeping its id and trying its layout first, every draft whose grid breaks a grid
 * rule (see `draftsToRefill`); their clues are emptied to be written again. Gives the drafts,
 * changed or not, and the ids filled again.
 */
export function refillBroken(
  builtIns: readonly PuzzleEntry[],
  drafts: readonly PuzzleEntry[],
  tiers: ReadonlyMap<string, WordTier>,
  seed: number,
  onFill: (id: number, grid: readonly string[]) => void = () => {},
): { drafts: PuzzleEntry[]; refilled: number[] } {
  const broken = draftsToRefill(builtIns, drafts, new Set(tiers.keys()));
  const schedule = new Schedule([
    ...builtIns.map((entry) => entry.grid),
    ...drafts.map((entry) => (broken.has(entry.id) ? hole : entry.grid)),
  ]);
  const index = new WordIndex(tiers);
  const random = createRandom(seed);
  const refilled: number[] = [];
  const result = drafts.map((entry, i) => {
    if (!broken.has(entry.id)) return entry;
    const pattern = blockPatterns.find(
      (candidate) => candidate.rows.join('/') === layoutOf(entry.grid).join('/'),
    );
    const plan = pattern
      ? { pattern, wordSquare: isWordSquare(entry.grid) }
      : { pattern: blockPatterns[1] as BlockPattern, wordSquare: false };
    const grid = fillDay(schedule, builtIns.length + i, plan, index, random);
    refilled.push(entry.id);
    onFill(entry.id, grid);
    return { ...entry, title: draftTitle(grid, tiers), grid, clues: emptyClues(grid) };
  });
  return { drafts: result, refilled };
}

function fillPlan(
  plan: Plan,
  index: WordIndex,
  schedule: Schedule,
  day: number,
  random: Random,
): string[] | null {
  const usage = schedule.usageFor(day);
  for (let attempt = 0; attempt < attemptsPerGrid; attempt++) {
    // A layout that keeps failing gets one more less common word and inflected form per round.
    const relaxed = Math.floor(attempt / attemptsBeforeRelaxing);
    const grid = fillGrid(plan.pattern.rows, index, {
      random: createRandom(Math.floor(random() * 2 ** 32)),
      wordSquare: plan.wordSquare,
      maxRareWords: (rareWordsAllowed[plan.pattern.family] ?? defaultRareWords) + relaxed,
      maxInflectedWords: 2 + relaxed,
      usage,
      maxUses: maxLongAnswerUses,
      maxShortWordUses: maxThreeLetterUses,
      roomWeight: roomWeights[plan.pattern.family] ?? defaultRoomWeight,
      stepLimit: stepsAllowed[plan.pattern.family] ?? defaultSteps,
    });
    if (grid && !hasSharedStem(grid) && schedule.isFresh(grid, day)) return grid;
  }
  return null;
}

/** Reads `--count`, `--seed` and `--per-batch`; unknown flags are an error. */
export function parseSettings(args: readonly string[]): GenerateSettings {
  const values: Record<string, number> = { count: 351, seed: 2026, 'per-batch': 45 };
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

/** The layout family of a grid, or undefined for a layout the generator does not make. */
function familyOf(grid: readonly string[]): string | undefined {
  const rows = layoutOf(grid).join('/');
  return blockPatterns.find((pattern) => pattern.rows.join('/') === rows)?.family;
}

/**
 * Writes new draft batches after the existing ones and never overwrites a batch; with
 * `--refill` first, fills again the drafts that hold a word blocked since (see `refillUnfit`).
 */
export function main(args: readonly string[]): number {
  return args[0] === '--refill'
    ? refillBatches(parseSettings(args.slice(1)).seed)
    : writeNewBatches(parseSettings(args));
}

function writeNewBatches(settings: GenerateSettings): number {
  const tiers = loadWordTiers();
  const existing = [...builtInEntries(), ...readBatches().flatMap((batch) => batch.entries)];
  let found = 0;
  const made = generatePuzzles(existing, tiers, settings, (grid) => {
    process.stdout.write(`${++found}/${settings.count} ${grid.join(' ')}\n`);
  });
  const problems = checkCatalogue([...existing, ...made], new Set(tiers.keys()), {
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
    writeFileSync(path, formatEntries(made.slice(start, start + settings.perBatch)));
    console.log(`Wrote ${path}`);
  }
  const families = new Map<string, number>();
  for (const entry of made) {
    const family = familyOf(entry.grid) ?? 'other';
    families.set(family, (families.get(family) ?? 0) + 1);
  }
  const squares = made.filter((entry) => isWordSquare(entry.grid)).length;
  console.log(
    `${made.length} puzzles, ids ${made[0]?.id}-${made.at(-1)?.id}; ${squares} word squares`,
  );
  for (const [family, n] of families) console.log(`  ${family}: ${n}`);
  return 0;
}

function refillBatches(seed: number): number {
  const batches = readBatches();
  const result = refillBroken(
    builtInEntries(),
    batches.flatMap((batch) => batch.entries),
    loadWordTiers(),
    seed,
    (id, grid) => process.stdout.write(`${id} ${grid.join(' ')}\n`),
  );
  let offset = 0;
  for (const batch of batches) {
    const updated = result.drafts.slice(offset, offset + batch.entries.length);
    offset += batch.entries.length;
    if (updated.some((entry, i) => entry !== batch.entries[i])) {
      writeFileSync(batch.path, formatEntries(updated));
      console.log(`Wrote ${batch.path}`);
    }
  }
  console.log(`Filled again, clues to write: ${result.refilled.join(', ') || 'none'}`);
  return 0;
}
