/*
 * Pins down the pure functions of the help model through tables of cases, with no store or clock
 * involved. Partial help entries are filled up from `noHelp`, then worded, compared or parsed back
 * from JSON text. The streak cases pass in their own `now`, so results do not depend on the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { cleanStreak, type DayHelp, helpLine, lessHelp, noHelp, parseHelpRecord } from './day_help';

const help = (used: Partial<DayHelp>): DayHelp => ({ ...noHelp, ...used });

describe('the line of how a day was solved', () => {
  it.each([
    { used: {}, line: 'Clean solve' },
    { used: { revealedLetters: 1 }, line: 'Solved with 1 letter revealed' },
    { used: { revealedLetters: 2 }, line: 'Solved with 2 letters revealed' },
    { used: { checks: 1 }, line: 'Solved with 1 check' },
    { used: { autocheck: true }, line: 'Solved with autocheck' },
    { used: { checks: 3, autocheck: true }, line: 'Solved with 3 checks and autocheck' },
    {
      used: { revealedLetters: 2, checks: 1, autocheck: true },
      line: 'Solved with 2 letters revealed, 1 check and autocheck',
    },
    { used: { puzzleRevealed: true, checks: 2 }, line: 'Puzzle revealed' },
  ])('$line', ({ used, line }) => {
    // A revealed puzzle returns before the counts are looked at, so its 2 checks go unmentioned.
    expect(helpLine(help(used))).toBe(line);
  });
});

describe('less help', () => {
  it.each([
    { a: {}, b: { checks: 1 }, rule: 'a clean solve wins' },
    { a: { checks: 5 }, b: { revealedLetters: 1 }, rule: 'checks weigh less than a reveal' },
    { a: { autocheck: true }, b: { checks: 1 }, rule: 'autocheck weighs least' },
    { a: { revealedLetters: 9 }, b: { puzzleRevealed: true }, rule: 'giving up weighs most' },
    { a: { checks: 1 }, b: { checks: 2 }, rule: 'fewer checks win' },
  ])('$rule, in either order', ({ a, b }) => {
    const less = help(a);
    const more = help(b);
    // Weights compare position by position: 5 checks give [0,0,5,0], 1 revealed letter [0,1,0,0],
    // and the second position decides. Swapping the arguments shows that position alone does not
    // pick the winner.
    expect([lessHelp(less, more), lessHelp(more, less)]).toEqual([less, less]);
  });

  it('keeps the first of two alike', () => {
    const first = help({ checks: 1 });
    // `toBe` compares identity, which tells two entries of equal content apart.
    expect(lessHelp(first, help({ checks: 1 }))).toBe(first);
  });
});

describe('reading the help record', () => {
  // Tests the shape only; it is what drops "someday", whose help entry is valid.
  const isDateKey = (key: string) => /^\d{4}-\d\d-\d\d$/.test(key);

  it.each([
    { text: 'not json', entries: [] },
    { text: '[1]', entries: [] },
    { text: 'null', entries: [] },
    {
      text: JSON.stringify({
        '2026-12-01': { ...noHelp, checks: 2, extra: 'dropped' },
        '2026-12-02': { ...noHelp, checks: -1 },
        '2026-12-03': { ...noHelp, autocheck: 'yes' },
        someday: noHelp,
      }),
      entries: [['2026-12-01', { ...noHelp, checks: 2 }]],
    },
  ])('keeps only the entries that read from $text', ({ text, entries }) => {
    expect([...parseHelpRecord(text, isDateKey)]).toEqual(entries);
  });
});

describe('clean streak', () => {
  // With today 2026-12-05, a run may also end on the 4th; one ending on the 3rd counts 0.
  const now = new Date('2026-12-05T15:00:00Z');
  it.each([
    { clean: [], streak: 0 },
    { clean: ['2026-12-05', '2026-12-04', '2026-12-03'], streak: 3 },
    { clean: ['2026-12-04', '2026-12-03'], streak: 2 },
    { clean: ['2026-12-05', '2026-12-03'], streak: 1 },
    { clean: ['2026-12-03', '2026-12-02'], streak: 0 },
  ])('of $clean is $streak', ({ clean, streak }) => {
    expect(cleanStreak(new Set(clean), now)).toBe(streak);
  });
});
