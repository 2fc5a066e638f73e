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
  checkCatalogue,
  describeProblem,
  formatEntries,
  isWordSquare,
  type PuzzleEntry,
  wordsOfGrid,
} from './catalogue_rules.ts';
import { fillGrid, WordIndex } from './grid_filler.ts';
import {
  type BlockPattern,
  blockPatterns,
  isDiagonallySymmetric,
  layoutOf,
} from './grid_patterns.ts';
import { createRandom, type Random } from './random.ts';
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

// Share of each layout family among new puzzles, and of word squares among them all. Open
// grids take ten common words that all cross, which few fills manage, so they stay few; word
// squares are easy to fill but less like the minis players know, so they stay few too.
const familyShares: Readonly<Record<string, number>> = {
  open: 0.02,
  'two corners': 0.32,
  'four corners': 0.22,
  'corner pairs': 0.24,
  'corner steps': 0.2,
};
const wordSquareShare = 0.15;

// Open grids need a few less common words, and a longer search, to fill at all.
const rareWordsAllowed: Readonly<Record<string, number>> = { open: 3 };
const defaultRareWords = 2;
const stepsAllowed: Readonly<Record<string, number>> = { open: 20000 };
// Open grids fill far more often when words that keep the down words open come first.
const roomWeights: Readonly<Record<string, number>> = { open: 15 };
const defaultRoomWeight = 2;
const defaultSteps = 3000;
const attemptsPerGrid = 200;
const maxSharedAnswers = 2;
const attemptsBeforeRelaxing = 40;

/** Lays out which layout each new puzzle gets, spread evenly and then shuffled. */
export function planPuzzles(count: number, random: Random): Plan[] {
  const families = Object.keys(familyShares);
  const plans: Plan[] = [];
  let planned = 0;
  families.forEach((family, f) => {
    const patterns = blockPatterns.filter((pattern) => pattern.family === family);
    const share = familyShares[family] ?? 0;
    const wanted = f === families.length - 1 ? count - planned : Math.round(count * share);
    for (let i = 0; i < wanted; i++) {
      const pattern = patterns[i % patterns.length];
      if (pattern) plans.push({ pattern, wordSquare: false });
    }
    planned += wanted;
  });
  // Word squares go to layouts that mirror onto themselves, taken in turn from each family.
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

/** The answers of four letters or more: three-letter words are the glue of many grids. */
function answersOf(grid: readonly string[]): Set<string> {
  return new Set(
    wordsOfGrid(grid).flatMap((word) => (word.answer.length > 3 ? [word.answer] : [])),
  );
}

// The harder a layout is to fill, the earlier it is filled, while the words are still fresh.
const fillOrder: readonly string[] = ['open', 'two corners', 'four corners', 'corner pairs'];

function difficulty(plan: Plan): number {
  const rank = fillOrder.indexOf(plan.pattern.family);
  return plan.wordSquare || rank < 0 ? fillOrder.length : rank;
}

const fallbackPlan: Plan = {
  pattern: { family: 'corner steps', rows: ['..---', '.----', '-----', '----.', '---..'] },
  wordSquare: false,
};

/** What the catalogue already holds: how often each word is used, and each grid's long words. */
class GridMemory {
  readonly usage = new Map<string, number>();
  private readonly _answerSets: Set<string>[] = [];

  /** Counts the words of `grid` as used. */
  remember(grid: readonly string[]): void {
    this._answerSets.push(answersOf(grid));
    for (const word of new Set(wordsOfGrid(grid).map((w) => w.answer))) {
      this.usage.set(word, (this.usage.get(word) ?? 0) + 1);
    }
  }

  /** Whether `grid` is unlike every grid remembered: not the same, not mirrored, not most words. */
  isFresh(grid: readonly string[]): boolean {
    const answers = answersOf(grid);
    return this._answerSets.every(
      (other) => [...answers].filter((word) => other.has(word)).length <= maxSharedAnswers,
    );
  }
}

/**
 * Makes `settings.count` new puzzles after `existing`, none repeating a grid, and tells each
 * grid to `onFill` as it is found. Ids follow on from the existing ones.
 */
export function generatePuzzles(
  existing: readonly PuzzleEntry[],
  tiers: ReadonlyMap<string, WordTier>,
  settings: GenerateSettings,
  onFill: (grid: readonly string[]) => void = () => {},
): PuzzleEntry[] {
  const index = new WordIndex(tiers);
  const random = createRandom(settings.seed);
  const memory = new GridMemory();
  for (const entry of existing) memory.remember(entry.grid);

  const plans = planPuzzles(settings.count, random);
  const filled = new Map<Plan, string[]>();
  for (const plan of [...plans].sort((a, b) => difficulty(a) - difficulty(b))) {
    // Late in a big run a layout may find no fresh fill; the easiest layout stands in for it.
    const grid =
      fillPlan(plan, index, memory, random) ?? fillPlan(fallbackPlan, index, memory, random);
    if (!grid) throw new Error(`No fill found for layout ${plan.pattern.rows.join('/')}`);
    memory.remember(grid);
    filled.set(plan, grid);
    onFill(grid);
  }
  const firstId = Math.max(0, ...existing.map((entry) => entry.id)) + 1;
  return plans.map((plan, i) => {
    const grid = filled.get(plan) ?? [];
    return { id: firstId + i, title: draftTitle(grid, tiers), grid, clues: emptyClues(grid) };
  });
}

/**
 * Fills again, keeping its id and layout, every draft whose grid holds a word no longer in the
 * list (blocked since) and whose clues are all still empty. Gives the drafts, changed or not, and
 * the ids of the unfit drafts that already have clues and so were left alone.
 */
export function refillUnfit(
  builtIns: readonly PuzzleEntry[],
  drafts: readonly PuzzleEntry[],
  tiers: ReadonlyMap<string, WordTier>,
  seed: number,
): { drafts: PuzzleEntry[]; refilled: number[]; leftAlone: number[] } {
  const isUnfit = (entry: PuzzleEntry) =>
    wordsOfGrid(entry.grid).some((word) => !tiers.has(word.answer));
  const hasClues = (entry: PuzzleEntry) => Object.values(entry.clues).some((text) => text !== '');
  const memory = new GridMemory();
  for (const entry of [...builtIns, ...drafts]) if (!isUnfit(entry)) memory.remember(entry.grid);
  const index = new WordIndex(tiers);
  const random = createRandom(seed);
  const refilled: number[] = [];
  const leftAlone: number[] = [];
  const result = drafts.map((entry) => {
    if (!isUnfit(entry)) return entry;
    if (hasClues(entry)) {
      leftAlone.push(entry.id);
      return entry;
    }
    const pattern = { family: familyOf(entry.grid) ?? 'open', rows: layoutOf(entry.grid) };
    const plan = { pattern, wordSquare: isWordSquare(entry.grid) };
    const grid = fillPlan(plan, index, memory, random);
    if (!grid) throw new Error(`No fill found for puzzle ${entry.id}`);
    memory.remember(grid);
    refilled.push(entry.id);
    return { ...entry, title: draftTitle(grid, tiers), grid, clues: emptyClues(grid) };
  });
  return { drafts: result, refilled, leftAlone };
}

function fillPlan(
  plan: Plan,
  index: WordIndex,
  memory: GridMemory,
  random: Random,
): string[] | null {
  for (let attempt = 0; attempt < attemptsPerGrid; attempt++) {
    // A layout that keeps failing gets one more less common word and inflected form per round.
    const relaxed = Math.floor(attempt / attemptsBeforeRelaxing);
    const grid = fillGrid(plan.pattern.rows, index, {
      random: createRandom(Math.floor(random() * 2 ** 32)),
      wordSquare: plan.wordSquare,
      maxRareWords: (rareWordsAllowed[plan.pattern.family] ?? defaultRareWords) + relaxed,
      maxInflectedWords: 2 + relaxed,
      usage: memory.usage,
      maxUses: 4,
      maxShortWordUses: 8,
      roomWeight: roomWeights[plan.pattern.family] ?? defaultRoomWeight,
      stepLimit: stepsAllowed[plan.pattern.family] ?? defaultSteps,
    });
    if (grid && memory.isFresh(grid)) return grid;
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
  const result = refillUnfit(
    builtInEntries(),
    batches.flatMap((batch) => batch.entries),
    loadWordTiers(),
    seed,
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
  console.log(`Filled again: ${result.refilled.join(', ') || 'none'}`);
  if (result.leftAlone.length === 0) return 0;
  console.error(`Already clued, so left to fix by hand: ${result.leftAlone.join(', ')}`);
  return 1;
}
