import { describe, expect, it } from 'vitest';
import { formatBatch, parseBatch } from './batch_format.ts';
import { builtInEntries } from './catalogue_files.ts';
import { formatEntries, type PuzzleEntry, Rule } from './catalogue_rules.ts';
import { batchProblems } from './check_batch.ts';
import { emptyClues } from './generate_puzzles.ts';
import { base } from './puzzle_fixtures.ts';

const ideas = Object.fromEntries(Object.keys(base.clues).map((key) => [key, `idea of ${key}`]));
const drafted: PuzzleEntry = { ...base, ideas };

describe('draft batches', () => {
  it('write each clue beside its idea, one puzzle per line, and read them back', () => {
    const text = formatBatch([drafted]);
    expect(text.split('\n')).toHaveLength(4);
    expect(JSON.parse(text)[0].clues['A:GET']).toEqual({ text: 'Receive', idea: 'idea of A:GET' });
    expect(parseBatch(text)).toEqual([drafted]);
  });

  it('leave the ideas out of the shipped file', () => {
    expect(formatEntries([drafted])).toBe(formatEntries([base]));
  });

  it.each([
    { name: 'a clue given as bare text', clue: 'Receive' },
    { name: 'a clue without its idea', clue: { text: 'Receive' } },
    { name: 'an idea that is no text', clue: { text: 'Receive', idea: 3 } },
  ])('refuse $name, naming entry and key', ({ clue }) => {
    const text = JSON.stringify([{ ...base, clues: { ...base.clues, 'A:GET': clue } }]);
    expect(() => parseBatch(text)).toThrow(/Entry 1: clue "A:GET"/);
  });
});

describe('batchProblems', () => {
  const grid = ['TOP..', 'AWE..', 'PLATE', '..RIG', '..LEG'];
  const unwritten: PuzzleEntry = {
    id: 16,
    title: '',
    grid,
    clues: emptyClues(grid),
    ideas: emptyClues(grid),
  };

  it('asks for the title, every clue and every idea of the batch alone', () => {
    const other = { ...unwritten, id: 17, grid: base.grid, clues: emptyClues(base.grid) };
    const problems = batchProblems([...builtInEntries(), unwritten, other], [unwritten]);
    expect(new Set(problems.map((problem) => problem.puzzle))).toEqual(new Set(['16']));
    const rules = problems.map((problem) => problem.rule);
    expect(rules.filter((rule) => rule === Rule.emptyClue)).toHaveLength(10);
    expect(rules.filter((rule) => rule === Rule.emptyIdea)).toHaveLength(10);
    expect(rules).toContain(Rule.title);
  });
});
