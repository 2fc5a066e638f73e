import { describe, expect, it } from 'vitest';
import { checkCatalogue, type PuzzleEntry, wordsOfGrid } from './catalogue_rules.ts';
import { checkYear, clueWordInAnswer, EditorialRule, isRichClue } from './editorial_rules.ts';
import { base, square } from './puzzle_fixtures.ts';

const dictionary = new Set(
  [base, square].flatMap((entry) => wordsOfGrid(entry.grid).map((w) => w.answer)),
);

function withClues(entry: PuzzleEntry, clues: Record<string, string>): PuzzleEntry {
  return { ...entry, clues: { ...entry.clues, ...clues } };
}

function editorialRules(entry: PuzzleEntry, builtIns = 0): string[] {
  const rules: readonly string[] = Object.values(EditorialRule);
  return checkCatalogue([entry], dictionary, { requireClues: true, builtIns })
    .map((problem) => problem.rule)
    .filter((rule) => rules.includes(rule));
}

describe('the editorial rules of one puzzle', () => {
  it.each([
    { name: 'an ordinary grid', entry: base },
    { name: 'a word square clued in two senses', entry: square },
  ])('accept $name', ({ entry }) => {
    expect(editorialRules(entry)).toEqual([]);
  });

  it.each([
    {
      fault: 'a clue word the answer holds',
      entry: withClues(base, { 'A:UNTIE': 'Undo, as a tie' }),
      rule: EditorialRule.clueWordInAnswer,
    },
    {
      fault: 'a clue word that is the answer less a letter',
      entry: withClues(base, { 'A:BEARD': "Bear's growth on a chin" }),
      rule: EditorialRule.clueWordInAnswer,
    },
    {
      fault: 'a clue using another answer of the grid',
      entry: withClues(base, { 'D:BUG': 'Green insect' }),
      rule: EditorialRule.otherAnswerInClue,
    },
    {
      fault: 'a clue using another answer in an irregular form',
      entry: withClues(base, { 'D:DEN': 'Lair a fox got into' }),
      rule: EditorialRule.otherAnswerInClue,
    },
    {
      fault: 'a word-square pair leaning on one word',
      entry: withClues(square, { 'D:HEDGE': 'Row of shrubs' }),
      rule: EditorialRule.squareSenses,
    },
    {
      fault: 'a word-square pair leaning on forms of one word',
      entry: withClues(square, { 'A:EAGLE': 'Golf score', 'D:EAGLE': 'Scored two under' }),
      rule: EditorialRule.squareSenses,
    },
    {
      fault: 'only one clue more than a bare synonym',
      entry: withClues(base, {
        'A:BEARD': 'Chin growth',
        'A:UNTIE': 'Loosen',
        'A:GREEN': 'Grassy',
        'D:EATEN': 'Consumed',
      }),
      rule: EditorialRule.richClues,
    },
  ])('report $fault', ({ entry, rule }) => {
    expect(editorialRules(entry)).toContain(rule);
  });

  it.each([
    { name: 'a past tense and its base', grid: ['RATED', '.....', 'RATE.', '.....', '.....'] },
    { name: 'a doer and a past tense', grid: ['OWNER', '.....', 'OWNED', '.....', '.....'] },
    { name: 'two irregular forms', grid: ['CAME.', '.....', 'COME.', '.....', '.....'] },
    { name: 'a participle and a doer', grid: ['EATEN', '.....', 'EATER', '.....', '.....'] },
  ])('report two forms of one word in a grid: $name', ({ grid }) => {
    const clues = Object.fromEntries(wordsOfGrid(grid).map((word) => [word.key, 'A clue here']));
    expect(editorialRules({ ...base, grid, clues })).toContain(EditorialRule.sharedStem);
  });

  it('leave the built-in puzzles as written', () => {
    const entry = withClues(base, { 'A:UNTIE': 'Undo, as a tie', 'D:BUG': 'Green insect' });
    expect(editorialRules(entry, 1)).toEqual([]);
  });
});

describe('clueWordInAnswer', () => {
  it.each([
    { answer: 'AWAIT', clue: 'Wait for', word: 'wait' },
    { answer: 'ENACT', clue: 'Act out', word: 'act' },
    { answer: 'THERE', clue: 'Not here', word: 'here' },
    { answer: 'REDID', clue: 'Did over', word: 'did' },
    { answer: 'SAT', clue: 'Took a seat, as a sitter', word: 'sitter' },
    { answer: 'ASIDE', clue: 'Off to one flank', word: undefined },
    { answer: 'NOTED', clue: 'Jotted down', word: undefined },
    { answer: 'ONE', clue: 'A or an', word: undefined },
  ])('$answer in "$clue": $word', ({ answer, clue, word }) => {
    expect(clueWordInAnswer(answer, clue)).toBe(word);
  });
});

describe('isRichClue', () => {
  it.each([
    { clue: 'Not wet', rich: false },
    { clue: 'Allow', rich: false },
    { clue: 'Once ___ a time', rich: true },
    { clue: 'Bar code?', rich: true },
    { clue: 'Crafty, like a fox', rich: true },
  ])('"$clue": $rich', ({ clue, rich }) => {
    expect(isRichClue(clue)).toBe(rich);
  });
});

/** A day of a test year: each word on a row of its own, so no down words form. */
function day(id: number, words: readonly string[], clue = 'A clue'): PuzzleEntry {
  const rows = ['', '', '', '', ''].map((_, r) =>
    r % 2 === 0 ? (words[r / 2] ?? '').padEnd(5, '.') : '.....',
  );
  const clues = Object.fromEntries(words.map((word) => [`A:${word}`, clue]));
  return { id, title: `Day ${id}`, grid: rows, clues };
}

/** A year of `length` days, each with a word of its own, and `words` put on the days given. */
function year(length: number, placed: Record<number, readonly string[]>, clue?: string) {
  return Array.from({ length }, (_, d) => day(d + 1, placed[d] ?? [`Q${letters(d)}`], clue));
}

function letters(n: number): string {
  return String.fromCharCode(
    65 + (n % 26),
    65 + (Math.floor(n / 26) % 26),
    65 + Math.floor(n / 676),
  );
}

function yearProblems(entries: readonly PuzzleEntry[], rule: string, builtIns = 0): string[] {
  return checkYear(entries, (entry) => wordsOfGrid(entry.grid), builtIns)
    .filter((problem) => problem.rule === rule)
    .map((problem) => problem.puzzle);
}

describe('checkYear', () => {
  it.each<{ name: string; placed: Record<number, string[]>; reported: string[] }>([
    { name: 'the next day', placed: { 3: ['ONE'], 4: ['ONE'] }, reported: ['5'] },
    { name: '14 days on', placed: { 3: ['ONE'], 17: ['ONE'] }, reported: ['18'] },
    { name: '15 days on', placed: { 3: ['ONE'], 18: ['ONE'] }, reported: [] },
    { name: 'across the new year', placed: { 2: ['HELLO'], 55: ['HELLO'] }, reported: ['56'] },
  ])('reports an answer back $name', ({ placed, reported }) => {
    expect(yearProblems(year(60, placed), EditorialRule.answerTooSoon)).toEqual(reported);
  });

  it('counts the built-in days but reports only the later ones', () => {
    const entries = year(60, { 0: ['ONE'], 1: ['ONE'], 2: ['ONE'] });
    expect(yearProblems(entries, EditorialRule.answerTooSoon, 2)).toEqual(['3']);
  });

  it.each([
    { word: 'ONE', uses: 4, reported: [] },
    { word: 'ONE', uses: 5, reported: ['81'] },
    { word: 'HELLO', uses: 5, reported: ['81'] },
  ])('reports $word in $uses puzzles from the fifth', ({ word, uses, reported }) => {
    const placed = Object.fromEntries(Array.from({ length: uses }, (_, k) => [k * 20, [word]]));
    expect(yearProblems(year(100, placed), EditorialRule.answerWorn)).toEqual(reported);
  });

  it.each([
    {
      name: 'the same answer with the same clue',
      clues: ['Number one', 'number one '],
      reported: ['31'],
    },
    { name: 'the same answer with another clue', clues: ['Number one', 'Single'], reported: [] },
  ])('reports $name a second time', ({ clues, reported }) => {
    const entries = year(60, {});
    entries[0] = day(1, ['ONE'], clues[0]);
    entries[30] = day(31, ['ONE'], clues[1]);
    expect(yearProblems(entries, EditorialRule.clueReused)).toEqual(reported);
  });

  it('lets another answer share a clue text', () => {
    const entries = year(60, {}, 'Same words');
    expect(yearProblems(entries, EditorialRule.clueReused)).toEqual([]);
  });

  it('reports every day of a layout past its fortieth', () => {
    expect(yearProblems(year(42, {}), EditorialRule.layoutWorn)).toEqual(['41', '42']);
  });
});
