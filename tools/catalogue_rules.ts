import { maxBlocks } from './catalogue_limits.ts';
import { checkClueMix, checkEditorial, checkYear } from './editorial_rules.ts';
import { blockCell, isFullyChecked, isSymmetric, isWordSquare, slotsOf } from './grid_patterns.ts';
import { clueGivesAway } from './word_forms.ts';
import type { Lexicon } from './word_list.ts';

export { clueGivesAway, isWordSquare };

/** One puzzle as the puzzles file and the draft batches hold it. */
export interface PuzzleEntry {
  /** Unique integer id. */
  readonly id: number;
  /** Short title shown nowhere in the game; helps people who edit the catalogue. */
  readonly title: string;
  /** Five rows of five cells: "." for a block, A-Z for a letter. */
  readonly grid: readonly string[];
  /** Clue texts keyed "A:" or "D:" plus the answer. */
  readonly clues: Readonly<Record<string, string>>;
  /** The idea each clue defines its answer by, keyed as the clues; kept in the drafts only. */
  readonly ideas?: Readonly<Record<string, string>>;
}

/** One word of a grid with the key of its clue. */
export interface GridWord {
  /** "A:" or "D:" followed by the answer. */
  readonly key: string;
  /** The word's letters. */
  readonly answer: string;
  /** Whether the word runs across. */
  readonly across: boolean;
}

/** A rule that a puzzle breaks. */
export interface Problem {
  /** The puzzle's id, or its place in the file when it has no usable id. */
  readonly puzzle: string;
  /** Name of the rule. */
  readonly rule: string;
  /** What exactly is wrong. */
  readonly detail: string;
}

/** How strictly clues are checked: drafts may still have empty clue texts. */
export interface CheckOptions {
  /** Whether every clue text must be written. */
  readonly requireClues: boolean;
  /** How many leading puzzles keep their texts as written: the editorial rules skip them. */
  readonly builtIns: number;
  /** Whether the entries are the whole year, whose layouts in use and clue mix are judged. */
  readonly wholeYear?: boolean;
}

export const gridSize = 5;
export const maxClueLength = 60;
export const maxTitleLength = 30;

/** The rule names, as failure messages give them. */
export const Rule = {
  format: 'entry format',
  gridShape: '5x5 grid',
  blockSymmetry: 'block symmetry',
  fullyChecked: 'every letter across and down',
  blockCount: 'few blocks',
  dictionary: 'dictionary word',
  repeatedAnswer: 'no repeated answer',
  clueKeys: 'clue keys',
  emptyClue: 'clue written',
  emptyIdea: 'idea written',
  clueLength: 'clue length',
  sameClueTwice: 'across and down clues differ',
  answerInClue: 'answer not in clue',
  title: 'short title',
  uniqueId: 'unique id',
  uniqueGrid: 'unique grid',
} as const;

/** A problem as one line of text, naming the puzzle and the rule. */
export function describeProblem(problem: Problem): string {
  return `Puzzle ${problem.puzzle}: ${problem.rule}: ${problem.detail}`;
}

/** Every across and down word of a grid (runs of two or more letters), across words first. */
export function wordsOfGrid(grid: readonly string[]): GridWord[] {
  return slotsOf(grid).map((slot) => {
    const answer = slot.cells.map(([r, c]) => grid[r]?.[c] ?? '').join('');
    return { key: `${slot.across ? 'A' : 'D'}:${answer}`, answer, across: slot.across };
  });
}

/** Reads a puzzles file or draft batch; throws naming the entry that is not a puzzle. */
export function parseEntries(text: string): PuzzleEntry[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new Error('The file is not a JSON array of puzzles');
  return data.map((item: unknown, place) => {
    const problem = entryFormatProblem(item);
    if (problem) throw new Error(`Entry ${place + 1}: ${Rule.format}: ${problem}`);
    return item as PuzzleEntry;
  });
}

function entryFormatProblem(item: unknown): string | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'not an object';
  const { id, title, grid, clues } = item as Record<string, unknown>;
  if (!Number.isInteger(id)) return '"id" is not an integer';
  if (typeof title !== 'string') return '"title" is not a string';
  if (!Array.isArray(grid) || !grid.every((row) => typeof row === 'string')) {
    return '"grid" is not an array of strings';
  }
  if (typeof clues !== 'object' || clues === null || Array.isArray(clues)) {
    return '"clues" is not an object';
  }
  const badKey = Object.entries(clues).find(([, text]) => typeof text !== 'string');
  return badKey ? `clue "${badKey[0]}" is not a string` : null;
}

/** A JSON array with one value per line, so changes diff line by line. */
export function jsonLines(values: readonly unknown[]): string {
  return `[\n${values.map((value) => `  ${JSON.stringify(value)}`).join(',\n')}\n]\n`;
}

/** The puzzles file's text; ideas stay in the drafts. */
export function formatEntries(entries: readonly PuzzleEntry[]): string {
  return jsonLines(entries.map(({ id, title, grid, clues }) => ({ id, title, grid, clues })));
}

/** Every rule that the catalogue breaks, puzzle by puzzle, then ids and grids used twice. */
export function checkCatalogue(
  entries: readonly PuzzleEntry[],
  lexicon: Lexicon,
  options: CheckOptions,
): Problem[] {
  const problems = entries.flatMap((entry, day) =>
    checkPuzzle(entry, lexicon, options, day >= options.builtIns),
  );
  const wordsOf = (entry: PuzzleEntry) => wordsOfGrid(entry.grid);
  problems.push(...checkYear(entries, wordsOf, lexicon, options));
  if (options.requireClues && options.wholeYear) {
    problems.push(...checkClueMix(entries.slice(options.builtIns), wordsOf));
  }
  const firstWithId = new Map<number, PuzzleEntry>();
  const firstWithGrid = new Map<string, PuzzleEntry>();
  for (const entry of entries) {
    const earlier = firstWithId.get(entry.id);
    if (earlier) problems.push(problemOf(entry, Rule.uniqueId, 'another puzzle has this id'));
    else firstWithId.set(entry.id, entry);
    const gridText = entry.grid.join('/');
    const sameGrid = firstWithGrid.get(gridText);
    if (sameGrid) {
      problems.push(problemOf(entry, Rule.uniqueGrid, `same grid as puzzle ${sameGrid.id}`));
    } else firstWithGrid.set(gridText, entry);
  }
  return problems;
}

/** Every rule that one puzzle breaks on its own; `edited` adds the editorial rules. */
export function checkPuzzle(
  entry: PuzzleEntry,
  lexicon: Lexicon,
  options: CheckOptions,
  edited = true,
): Problem[] {
  const problems: Problem[] = [];
  const report = (rule: string, detail: string) => problems.push(problemOf(entry, rule, detail));
  const title = entry.title.trim();
  // Drafts may leave the title to the clue writers.
  if ((title === '' && options.requireClues) || title.length > maxTitleLength) {
    report(Rule.title, `"${entry.title}" is not 1 to ${maxTitleLength} characters`);
  }
  const { grid } = entry;
  const shapeRegex = new RegExp(`^[.A-Z]{${gridSize}}$`);
  if (grid.length !== gridSize || !grid.every((row) => shapeRegex.test(row))) {
    report(Rule.gridShape, `rows ${JSON.stringify(grid)} are not five rows of five "." or A-Z`);
    return problems;
  }
  if (!isSymmetric(grid)) {
    report(Rule.blockSymmetry, 'blocks match neither under a half turn nor in a mirror');
  }
  if (!isFullyChecked(grid)) {
    report(Rule.fullyChecked, 'a letter lacks an across or a down word, or a word has two letters');
  }
  const blocks = grid.join('').split(blockCell).length - 1;
  if (blocks > maxBlocks) report(Rule.blockCount, `${blocks} blocks, over ${maxBlocks}`);

  const words = wordsOfGrid(grid);
  for (const word of words) {
    if (!lexicon.words.has(word.answer))
      report(Rule.dictionary, `${word.key} is not in the word list`);
  }
  checkRepeats(words, isWordSquare(grid), report);
  checkClues(entry, words, options, report);
  if (edited) checkEditorial(entry, words, lexicon, report);
  return problems;
}

function checkRepeats(
  words: readonly GridWord[],
  wordSquare: boolean,
  report: (rule: string, detail: string) => void,
): void {
  const seen = new Set<string>();
  const answers = new Set<string>();
  for (const word of words) {
    if (seen.has(word.key)) report(Rule.repeatedAnswer, `${word.key} is used twice`);
    // A word square uses each answer once across and once down; other grids may not.
    else if (answers.has(word.answer) && !wordSquare) {
      report(Rule.repeatedAnswer, `${word.answer} is used both across and down`);
    }
    seen.add(word.key);
    answers.add(word.answer);
  }
}

function checkClues(
  entry: PuzzleEntry,
  words: readonly GridWord[],
  options: CheckOptions,
  report: (rule: string, detail: string) => void,
): void {
  const keys = new Set(words.map((word) => word.key));
  for (const key of Object.keys(entry.clues)) {
    if (!keys.has(key)) report(Rule.clueKeys, `"${key}" is not a word of the grid`);
  }
  for (const word of words) {
    const text = entry.clues[word.key];
    if (text === undefined) {
      report(Rule.clueKeys, `"${word.key}" has no clue entry`);
      continue;
    }
    if (options.requireClues && entry.ideas && !entry.ideas[word.key]?.trim()) {
      report(Rule.emptyIdea, `"${word.key}" has no defining idea`);
    }
    if (text.trim() === '') {
      if (options.requireClues) report(Rule.emptyClue, `"${word.key}" has an empty clue`);
      continue;
    }
    if (text.length > maxClueLength) {
      report(
        Rule.clueLength,
        `"${word.key}" clue is ${text.length} characters, over ${maxClueLength}`,
      );
    }
    if (clueGivesAway(word.answer, text)) {
      report(Rule.answerInClue, `"${word.key}" clue "${text}" contains its answer`);
    }
    const otherKey = `${word.across ? 'D' : 'A'}:${word.answer}`;
    const other = entry.clues[otherKey];
    if (
      word.across &&
      keys.has(otherKey) &&
      other?.trim().toLowerCase() === text.trim().toLowerCase()
    ) {
      report(Rule.sameClueTwice, `"${word.key}" and "${otherKey}" have the same clue`);
    }
  }
}

function problemOf(entry: PuzzleEntry, rule: string, detail: string): Problem {
  return { puzzle: String(entry.id), rule, detail };
}
