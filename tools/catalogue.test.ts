import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CrosswordService } from '../src/data/services/crossword_service.ts';
import { defaultPuzzles } from '../src/data/services/default_puzzles.ts';
import { CrosswordPuzzle } from '../src/domain/models/crossword_puzzle.ts';
import { catalogueFigures, readmeFile, withFigures } from './catalogue_figures.ts';
import { builtInEntries, catalogueFile, readBatches } from './catalogue_files.ts';
import { builtInCount } from './catalogue_limits.ts';
import { checkCatalogue, describeProblem, formatEntries, parseEntries } from './catalogue_rules.ts';
import { loadLexicon } from './word_list.ts';

const text = readFileSync(catalogueFile, 'utf8');
const entries = parseEntries(text);
const lexicon = loadLexicon();
const drafts = [...builtInEntries(), ...readBatches().flatMap((batch) => batch.entries)];
// The build refuses drafts with a clue, title or idea to write, so until the last is written the
// shipped file stays the catalogue built before.
const draftsWritten =
  checkCatalogue(drafts, lexicon, { requireClues: true, builtIns: builtInCount, wholeYear: true })
    .length === 0;

/** What a player sees of a puzzle: its rows and each clue's label and text. */
function shown(puzzle: CrosswordPuzzle) {
  return {
    grid: [...puzzle.grid],
    clues: puzzle.allClues.map((clue) => `${clue.label} ${clue.text}`),
  };
}

describe('the shipped puzzles file', () => {
  it('loads through the catalogue loader into exactly its number of puzzles', () => {
    const service = new CrosswordService({ puzzleModel: CrosswordPuzzle });
    service.loadFromJson(text);
    expect(service.puzzles).toHaveLength((JSON.parse(text) as unknown[]).length);
  });

  it('numbers its puzzles 1, 2, 3, ... in schedule order, so every id is one day', () => {
    expect(entries.map((entry) => entry.id)).toEqual(entries.map((_, day) => day + 1));
  });

  it('begins with the ids of the built-in puzzles and the draft batches, one puzzle a day', () => {
    const ids = entries.map((entry) => entry.id);
    expect(ids.slice(0, drafts.length)).toEqual(drafts.map((entry) => entry.id));
  });

  it.runIf(draftsWritten)('is what the build writes from the draft batches', () => {
    expect(text).toBe(formatEntries(drafts));
  });

  it('begins with the fifteen built-in puzzles, their grids and clue texts', () => {
    const service = new CrosswordService({ puzzleModel: CrosswordPuzzle });
    service.loadFromJson(text);
    const builtIn = defaultPuzzles.map((raw) =>
      shown(CrosswordPuzzle.fromRaw([...raw.grid], raw.clues)),
    );
    expect(service.puzzles.slice(0, defaultPuzzles.length).map(shown)).toEqual(builtIn);
    expect(entries.slice(0, defaultPuzzles.length).map((entry) => entry.clues)).toEqual(
      defaultPuzzles.map((raw) => raw.clues),
    );
  });

  it.runIf(draftsWritten)('keeps every catalogue rule', () => {
    const problems = checkCatalogue(entries, lexicon, {
      requireClues: true,
      builtIns: builtInCount,
      wholeYear: true,
    });
    expect(problems.map(describeProblem)).toEqual([]);
  });
});

describe('the README', () => {
  it('gives the figures of the shipped catalogue as the figures tool writes them', () => {
    const readme = readFileSync(readmeFile, 'utf8');
    expect(withFigures(readme, catalogueFigures(entries, lexicon.words))).toBe(readme);
  });
});

describe('the draft batches', () => {
  // Clue writers run this file to check their batch: every rule holds on what is written so far.
  // The drafts are the whole year the build ships, so its last days wrap round to its first.
  it('keep, with the built-in puzzles, every rule on what is written so far', () => {
    const problems = checkCatalogue(drafts, lexicon, {
      requireClues: false,
      builtIns: builtInCount,
      wholeYear: true,
    });
    expect(problems.map(describeProblem)).toEqual([]);
  });
});
