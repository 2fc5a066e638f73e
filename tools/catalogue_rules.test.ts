import { describe, expect, it } from 'vitest';
import {
  type CheckOptions,
  checkCatalogue,
  clueGivesAway,
  describeProblem,
  formatEntries,
  isWordSquare,
  type PuzzleEntry,
  parseEntries,
  Rule,
} from './catalogue_rules.ts';
import { emptyClues } from './generate_puzzles.ts';
import { base, lexiconOf, square } from './puzzle_fixtures.ts';

const lexicon = lexiconOf(
  [base, square],
  ['TOP', 'AWE', 'PLATE', 'RIG', 'LEG', 'TAP', 'OWL', 'PEARL', 'TIE', 'EGG'],
);
const finished: CheckOptions = { requireClues: true, builtIns: 0 };

function withClue(entry: PuzzleEntry, key: string, text: string | undefined): PuzzleEntry {
  const clues: Record<string, string> = { ...entry.clues };
  if (text === undefined) delete clues[key];
  else clues[key] = text;
  return { ...entry, clues };
}

function rulesBroken(entries: readonly PuzzleEntry[], options = finished): string[] {
  return checkCatalogue(entries, lexicon, options).map((problem) => problem.rule);
}

describe('checkCatalogue', () => {
  it.each([
    { name: 'a grid with distinct answers', entry: base },
    { name: 'a word square, each answer once across and once down', entry: square },
    {
      name: 'a grid of eight blocks that mirrors left to right',
      entry: {
        ...base,
        title: 'Pearl Diver',
        grid: ['TOP..', 'AWE..', 'PLATE', '..RIG', '..LEG'],
        clues: emptyClues(['TOP..', 'AWE..', 'PLATE', '..RIG', '..LEG']),
      },
      options: { requireClues: false, builtIns: 0 },
    },
  ])('accepts $name', ({ entry, options = finished }) => {
    expect(checkCatalogue([entry], lexicon, options)).toEqual([]);
  });

  it.each([
    { fault: 'four rows', entry: { ...base, grid: base.grid.slice(0, 4) }, rule: Rule.gridShape },
    {
      fault: 'a lower-case letter',
      entry: { ...base, grid: ['.get.', ...base.grid.slice(1)] },
      rule: Rule.gridShape,
    },
    {
      fault: 'blocks that do not mirror',
      entry: { ...base, grid: ['..ET.', ...base.grid.slice(1)] },
      rule: Rule.blockSymmetry,
    },
    {
      fault: 'a two-letter word',
      entry: { ...base, grid: ['..ET.', 'BEARD', 'UNTIE', 'GREEN', '.EN..'] },
      rule: Rule.fullyChecked,
    },
    {
      fault: 'a letter in no down word',
      entry: { ...base, grid: ['GET..', '.....', 'UNTIE', '.....', '..GET'] },
      rule: Rule.fullyChecked,
    },
    {
      fault: 'nine blocks',
      entry: { ...base, grid: ['...T.', '.EAR.', 'UNTIE', '.REE.', '.D...'] },
      rule: Rule.blockCount,
    },
    {
      fault: 'a word outside the list',
      entry: { ...base, grid: ['.GET.', 'BEARD', 'UNTIE', 'GREEN', '.ENQ.'] },
      rule: Rule.dictionary,
    },
    {
      fault: 'an across answer used twice',
      entry: { ...base, grid: ['CLEAR', 'HEDGE', 'CLEAR', 'EAGLE', 'HEDGE'] },
      rule: Rule.repeatedAnswer,
    },
    {
      fault: 'one answer across and down in a grid that is no word square',
      entry: { ...base, grid: ['CHEF.', 'HEDGE', 'EAGLE', 'FREED', '.EDGE'] },
      rule: Rule.repeatedAnswer,
    },
    { fault: 'a missing clue key', entry: withClue(base, 'D:DEN', undefined), rule: Rule.clueKeys },
    {
      fault: 'a key no word asks for',
      entry: withClue(base, 'A:BEARS', 'Big furry animals'),
      rule: Rule.clueKeys,
    },
    { fault: 'an empty clue', entry: withClue(base, 'A:GET', ''), rule: Rule.emptyClue },
    {
      fault: 'a draft clue without its idea',
      entry: { ...base, ideas: { ...base.clues, 'A:GET': ' ' } },
      rule: Rule.emptyIdea,
    },
    { fault: 'a blank clue', entry: withClue(base, 'A:GET', '   '), rule: Rule.emptyClue },
    {
      fault: 'a clue of 61 characters',
      entry: withClue(base, 'A:GET', 'x'.repeat(61)),
      rule: Rule.clueLength,
    },
    {
      fault: 'the same text across and down',
      entry: withClue(square, 'D:HEDGE', 'row of bushes '),
      rule: Rule.sameClueTwice,
    },
    {
      fault: 'a clue holding its answer',
      entry: withClue(base, 'A:GREEN', 'Greenish color'),
      rule: Rule.answerInClue,
    },
    { fault: 'an empty title', entry: { ...base, title: ' ' }, rule: Rule.title },
    { fault: 'a long title', entry: { ...base, title: 'T'.repeat(31) }, rule: Rule.title },
  ])('reports $fault as "$rule"', ({ entry, rule }) => {
    const problems = checkCatalogue([entry], lexicon, finished);
    expect(problems.map((problem) => problem.rule)).toContain(rule);
    expect(problems.every((problem) => problem.puzzle === String(entry.id))).toBe(true);
  });

  it('lets drafts keep empty titles, clues and ideas but no other fault', () => {
    const draft = {
      ...withClue(withClue(base, 'A:GET', ''), 'A:END', 'The end'),
      title: '',
      ideas: { 'A:GET': '' },
    };
    expect(rulesBroken([draft], { requireClues: false, builtIns: 0 })).toEqual([Rule.answerInClue]);
  });

  it.each([
    { name: 'id', second: { ...square, id: base.id }, rule: Rule.uniqueId },
    { name: 'grid', second: { ...base, id: 99 }, rule: Rule.uniqueGrid },
  ])('reports a second puzzle with the same $name under the second id', ({ second, rule }) => {
    // Two copies of a puzzle break the editorial rules of the year too; these are the others.
    const mechanical: readonly string[] = Object.values(Rule);
    const problems = checkCatalogue([base, second], lexicon, finished).filter((problem) =>
      mechanical.includes(problem.rule),
    );
    expect(problems).toEqual([expect.objectContaining({ puzzle: String(second.id), rule })]);
  });

  it('names the puzzle and the rule in the message', () => {
    const [problem] = checkCatalogue([withClue(base, 'A:GET', '')], lexicon, finished);
    expect(problem && describeProblem(problem)).toBe(
      'Puzzle 16: clue written: "A:GET" has an empty clue',
    );
  });
});

describe('clueGivesAway', () => {
  it.each([
    { answer: 'EAGLE', clue: 'Bird of prey', gives: false },
    { answer: 'EAGLE', clue: 'Eagles nest here', gives: true },
    { answer: 'CHEF', clue: 'The CHEF is in', gives: true },
    { answer: 'RUN', clue: 'Running late', gives: true },
    { answer: 'TREES', clue: 'A tree or two', gives: true },
    { answer: 'BAKED', clue: 'Made by a baker', gives: true },
    { answer: 'HORSE', clue: "A racehorse's kin", gives: true },
    { answer: 'ART', clue: 'Artist at work', gives: true },
    { answer: 'ART', clue: 'Start of something', gives: false },
    { answer: 'TOE', clue: 'Toed the line', gives: true },
    { answer: 'CARS', clue: 'Take care on the road', gives: false },
    { answer: 'SUN', clue: 'Sun-dried tomato source', gives: true },
    { answer: 'EATEN', clue: 'Ate up', gives: true },
    { answer: 'SAT', clue: 'Did sit', gives: true },
    { answer: 'NOTES', clue: 'Not a word', gives: false },
    { answer: 'WAS', clue: 'Had been', gives: true },
    { answer: 'DID', clue: 'Got done', gives: true },
    { answer: 'ALIVE', clue: 'Living', gives: true },
    { answer: 'ARE', clue: 'Is, for a crowd', gives: true },
  ])('$answer in "$clue": $gives', ({ answer, clue, gives }) => {
    expect(clueGivesAway(answer, clue)).toBe(gives);
  });
});

describe('puzzle files', () => {
  it('writes one puzzle per line and reads it back unchanged', () => {
    const text = formatEntries([base, square]);
    expect(text.split('\n')).toHaveLength(5);
    expect(parseEntries(text)).toEqual([base, square]);
  });

  it.each([
    { name: 'an object instead of an array', text: '{}', message: /not a JSON array/ },
    {
      name: 'a clue that is not a string',
      text: JSON.stringify([base, { ...square, clues: { 'A:CHEF': 5 } }]),
      message: /Entry 2: entry format: clue "A:CHEF" is not a string/,
    },
    {
      name: 'an id with a fraction',
      text: JSON.stringify([{ ...base, id: 2.5 }]),
      message: /Entry 1: .*"id"/,
    },
  ])('refuses $name', ({ text, message }) => {
    expect(() => parseEntries(text)).toThrow(message);
  });
});

describe('isWordSquare', () => {
  it.each([
    { grid: square.grid, expected: true },
    { grid: base.grid, expected: false },
  ])('$grid: $expected', ({ grid, expected }) => {
    expect(isWordSquare(grid)).toBe(expected);
  });
});
