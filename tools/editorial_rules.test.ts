import { describe, expect, it } from 'vitest';
import { checkCatalogue, type PuzzleEntry, wordsOfGrid } from './catalogue_rules.ts';
import {
  checkClueMix,
  checkYear,
  clueKind,
  clueWordInAnswer,
  EditorialRule,
} from './editorial_rules.ts';
import { base, lexiconOf, square } from './puzzle_fixtures.ts';
import type { Lexicon } from './word_list.ts';

const lexicon = lexiconOf([base, square], ['TEN', 'TENS', 'NEW', 'ANEW', 'SUN', 'SUNK', 'AXES']);

function withClues(entry: PuzzleEntry, clues: Record<string, string>): PuzzleEntry {
  return { ...entry, clues: { ...entry.clues, ...clues } };
}

function editorialRules(entry: PuzzleEntry, builtIns = 0, words: Lexicon = lexicon): string[] {
  const rules: readonly string[] = Object.values(EditorialRule);
  return checkCatalogue([entry], words, { requireClues: true, builtIns })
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
      fault: 'a clue defining its word by its grammar',
      entry: withClues(base, { 'A:END': 'Belonging to it' }),
      rule: EditorialRule.grammarLabel,
    },
    {
      fault: 'a grammar label in a longer clue',
      entry: withClues(base, { 'D:EATEN': 'Past participle of a meal verb' }),
      rule: EditorialRule.grammarLabel,
    },
    {
      fault: 'four bare glosses',
      entry: withClues(base, { 'A:BEARD': 'Chin growth' }),
      rule: EditorialRule.bareClues,
    },
    {
      fault: 'two clues in the "Loosen, as a knot" frame',
      entry: withClues(base, { 'D:EATEN': 'Consumed, as a meal' }),
      rule: EditorialRule.openingRepeated,
    },
    {
      fault: 'two clues with one first word, quoted or not',
      entry: withClues(base, {
        'D:GENRE': 'Color of a bookshop shelf?',
        'A:GREEN': '"Color me jealous"',
      }),
      rule: EditorialRule.openingRepeated,
    },
    {
      fault: 'no "?" clue',
      entry: withClues(base, { 'D:BUG': 'Small creeping insect' }),
      rule: EditorialRule.wordplay,
    },
    {
      fault: 'a title of two answers',
      entry: { ...base, title: 'Green Beards' },
      rule: EditorialRule.titleOfAnswers,
    },
  ])('report $fault', ({ entry, rule }) => {
    expect(editorialRules(entry)).toContain(rule);
  });

  it('wait for every clue before counting the wit of a puzzle', () => {
    const draft = withClues(base, { 'D:BUG': '', 'A:BEARD': 'Chin growth' });
    const rules = checkCatalogue([draft], lexicon, { requireClues: false, builtIns: 0 });
    expect(rules).toEqual([]);
  });

  it.each([
    { name: 'stale fill', change: { stale: new Set(['GET']) }, rule: EditorialRule.stale },
    {
      name: 'a word rarely spoken',
      change: { spoken: new Map([...lexicon.spoken, ['GENRE', 12]]) },
      rule: EditorialRule.familiar,
    },
  ])('report $name as an answer', ({ change, rule }) => {
    expect(editorialRules(base, 0, { ...lexicon, ...change })).toContain(rule);
  });

  it.each([
    { name: 'a past tense and its base', grid: ['RATED', '.....', 'RATE.', '.....', '.....'] },
    { name: 'a doer and a past tense', grid: ['OWNER', '.....', 'OWNED', '.....', '.....'] },
    { name: 'two irregular forms', grid: ['CAME.', '.....', 'COME.', '.....', '.....'] },
    { name: 'a participle and a doer', grid: ['EATEN', '.....', 'EATER', '.....', '.....'] },
    { name: 'a plural and its word', grid: ['TENS.', '.....', 'TEN..', '.....', '.....'] },
    { name: 'one answer inside another', grid: ['SUNK.', '.....', 'SUN..', '.....', '.....'] },
    { name: 'a word and its prefixed form', grid: ['ANEW.', '.....', 'NEW..', '.....', '.....'] },
    { name: 'an irregular plural', grid: ['AXES.', '.....', 'AXIS.', '.....', '.....'] },
  ])('report two forms of one word in a grid: $name', ({ grid }) => {
    const clues = Object.fromEntries(wordsOfGrid(grid).map((word) => [word.key, 'A clue here?']));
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

describe('clueKind', () => {
  it.each([
    { clue: 'Not wet', kind: 'gloss' },
    { clue: 'Allow', kind: 'gloss' },
    { clue: 'Once ___ a time', kind: 'blank' },
    { clue: 'Bar code?', kind: 'wordplay' },
    { clue: 'Picket line? ', kind: 'wordplay' },
    { clue: 'Crafty, like a fox', kind: 'phrase' },
  ])('"$clue": $kind', ({ clue, kind }) => {
    expect(clueKind(clue)).toBe(kind);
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
function year(length: number, placed: Record<number, readonly string[]>) {
  return Array.from({ length }, (_, d) => day(d + 1, placed[d] ?? [`Q${letters(d)}`]));
}

function letters(n: number): string {
  return String.fromCharCode(
    65 + (n % 26),
    65 + (Math.floor(n / 26) % 26),
    65 + Math.floor(n / 676),
  );
}

const yearLexicon = lexiconOf([], ['ONE', 'ONES', 'HELLO', 'TEN', 'TENS', 'CAT', 'DOG', 'EMU']);

function yearProblems(entries: readonly PuzzleEntry[], rule: string, builtIns = 0): string[] {
  return checkYear(entries, (entry) => wordsOfGrid(entry.grid), yearLexicon, { builtIns })
    .filter((problem) => problem.rule === rule)
    .map((problem) => problem.puzzle);
}

describe('checkYear', () => {
  it.each<{ name: string; placed: Record<number, string[]>; reported: string[] }>([
    { name: 'the next day', placed: { 3: ['ONE'], 4: ['ONE'] }, reported: ['5'] },
    { name: '29 days on, as a plural', placed: { 3: ['ONE'], 32: ['ONES'] }, reported: ['33'] },
    { name: '30 days on', placed: { 3: ['ONE'], 33: ['ONE'] }, reported: [] },
    { name: 'across the new year', placed: { 2: ['HELLO'], 95: ['HELLO'] }, reported: ['96'] },
  ])('reports a word back $name', ({ placed, reported }) => {
    expect(yearProblems(year(100, placed), EditorialRule.wordTooSoon)).toEqual(reported);
  });

  it('counts the built-in days but reports only the later ones', () => {
    const entries = year(100, { 0: ['ONE'], 1: ['ONE'], 2: ['ONE'] });
    expect(yearProblems(entries, EditorialRule.wordTooSoon, 2)).toEqual(['3']);
  });

  it.each([
    { words: ['TEN', 'TENS', 'TEN'], reported: [] },
    { words: ['TEN', 'TENS', 'TEN', 'TENS'], reported: ['121'] },
    { words: ['HELLO', 'HELLO', 'HELLO', 'HELLO', 'HELLO'], reported: ['121', '161'] },
  ])('reports $words in their fourth puzzle and after', ({ words, reported }) => {
    const placed = Object.fromEntries(words.map((word, k) => [k * 40, [word]]));
    expect(yearProblems(year(200, placed), EditorialRule.wordWorn)).toEqual(reported);
  });

  it.each<{ name: string; placed: Record<number, string[]>; reported: string[] }>([
    { name: 'in the same slot 59 days on', placed: { 0: ['CAT'], 59: ['CAT'] }, reported: ['60'] },
    { name: 'in the same slot 60 days on', placed: { 0: ['CAT'], 60: ['CAT'] }, reported: [] },
    { name: 'in another slot', placed: { 0: ['CAT'], 40: ['EMU', 'CAT'] }, reported: [] },
  ])('reports a word $name of one layout', ({ placed, reported }) => {
    expect(yearProblems(year(200, placed), EditorialRule.slotTooSoon)).toEqual(reported);
  });

  it('reports a grid sharing three words, forms counted, with another', () => {
    const entries = year(200, {
      0: ['CAT', 'DOG', 'TEN'],
      50: ['EMU', 'DOG', 'CAT'],
      100: ['TENS', 'CAT', 'DOG'],
    });
    expect(yearProblems(entries, EditorialRule.sharedAnswers)).toEqual(['101']);
  });

  it('reports every word square past the twelfth', () => {
    const entries = year(40, {});
    const squareDays = Array.from({ length: 14 }, (_, k) => k * 2);
    for (const d of squareDays) entries[d] = { ...square, id: d + 1 };
    expect(yearProblems(entries, EditorialRule.wordSquares)).toEqual(['25', '27']);
  });

  it('reports every day of a layout past its 25th, and a layout two days running', () => {
    const entries = year(27, {});
    expect(yearProblems(entries, EditorialRule.layoutWorn)).toEqual(['26', '27']);
    // Day 1 follows day 27 round the schedule, so the last day reports that pair too.
    expect(yearProblems(entries, EditorialRule.layoutTwice)).toHaveLength(27);
    const alternating = entries.map((entry, d) => (d % 2 ? { ...base, id: d + 1 } : entry));
    expect(yearProblems(alternating.slice(0, 26), EditorialRule.layoutTwice)).toEqual([]);
  });

  it('reports a year on fewer than 20 layouts, as a whole year only', () => {
    const entries = year(30, {});
    const check = (wholeYear: boolean) =>
      checkYear(entries, (entry) => wordsOfGrid(entry.grid), yearLexicon, {
        builtIns: 0,
        wholeYear,
      })
        .filter((problem) => problem.rule === EditorialRule.layoutCount)
        .map((problem) => problem.puzzle);
    expect(check(true)).toEqual(['the year']);
    expect(check(false)).toEqual([]);
  });

  it.each([
    { name: 'the same idea', clues: ['Digit count', 'Perfect score'], ideas: ['score', 'score'] },
    { name: 'one content word', clues: ['Perfect score', 'Scored a perfect'], ideas: [] },
    { name: 'forms of one word', clues: ['Counted in decades', 'Decade quarter'], ideas: [] },
  ])('reports two clues of one word that share $name', ({ clues, ideas }) => {
    const entries = year(100, {});
    entries[0] = { ...day(1, ['TEN'], clues[0]), ideas: { 'A:TEN': ideas[0] ?? '' } };
    entries[50] = { ...day(51, ['TENS'], clues[1]), ideas: { 'A:TENS': ideas[1] ?? '' } };
    expect(yearProblems(entries, EditorialRule.ideaReused)).toEqual(['51']);
  });

  it('lets clues of one word share short words, and clues of other words share anything', () => {
    const entries = year(100, {});
    entries[0] = day(1, ['TEN'], 'A dime, in cents');
    entries[50] = day(51, ['TENS'], 'A few bills of a kind');
    entries[60] = day(61, ['CAT'], 'A dime, in cents');
    expect(yearProblems(entries, EditorialRule.ideaReused)).toEqual([]);
  });

  it.each([
    { name: 'case and marks aside', first: 'Day 1', again: 'day 1!' },
    { name: 'a plural aside', first: 'Night Owl', again: 'Night Owls' },
  ])('reports a title used before, $name', ({ first, again }) => {
    const entries = year(10, {});
    entries[0] = { ...day(1, ['ONE']), title: first };
    entries[6] = { ...day(7, ['ONE']), title: again };
    expect(yearProblems(entries, EditorialRule.titleReused)).toEqual(['7']);
  });

  it('tells titles apart that differ by more than a plural', () => {
    const entries = year(10, {});
    entries[0] = { ...day(1, ['ONE']), title: 'Glass Act' };
    entries[6] = { ...day(7, ['ONE']), title: 'Class Act' };
    expect(yearProblems(entries, EditorialRule.titleReused)).toEqual([]);
  });
});

describe('checkClueMix', () => {
  /** A puzzle whose ten clues hold `wordplay` "?" clues, `blanks` blanks and `glosses` glosses. */
  function mixed(wordplay: number, blanks: number, glosses: number): PuzzleEntry {
    const texts = [
      ...Array.from({ length: wordplay }, () => 'Shell company?'),
      ...Array.from({ length: blanks }, () => 'Once ___ a time'),
      ...Array.from({ length: glosses }, () => 'Finish'),
    ];
    const clues = Object.fromEntries(
      Object.keys(base.clues).map((key, i) => [key, texts[i] ?? 'A phrase of a clue']),
    );
    return { ...base, clues };
  }
  const rulesOf = (entry: PuzzleEntry) =>
    checkClueMix([entry], (e) => wordsOfGrid(e.grid)).map((problem) => problem.detail);

  it.each([
    { name: 'a good mix', entry: mixed(1, 1, 3), details: [] },
    { name: 'too little wordplay', entry: mixed(0, 1, 3), details: ['0% wordplay, under 10%'] },
    {
      name: 'too many blanks',
      entry: mixed(1, 2, 3),
      details: ['20% fill-in-the-blank, over 15%'],
    },
    { name: 'too many glosses', entry: mixed(1, 1, 4), details: ['40% bare glosses, over 30%'] },
  ])('judges $name', ({ entry, details }) => {
    expect(rulesOf(entry)).toEqual(details);
  });
});
