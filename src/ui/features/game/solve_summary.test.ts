import { describe, expect, it } from 'vitest';
import { durationText, solveSummaryText } from './solve_summary';

const hour = 3_600_000;

describe('the solve summary', () => {
  it.each([
    { seconds: 0, says: '0 seconds' },
    { seconds: 1, says: '1 second' },
    { seconds: 17, says: '17 seconds' },
    { seconds: 60, says: '1 minute' },
    { seconds: 125, says: '2 minutes 5 seconds' },
    { seconds: 3661, says: '1 hour 1 minute 1 second' },
    { seconds: 6000, says: '1 hour 40 minutes' },
  ])('says $seconds s as "$says"', ({ seconds, says }) => {
    expect(durationText(seconds)).toBe(says);
  });

  it.each([
    {
      what: 'a best time today',
      summary: { seconds: 17, isNewBest: true, streak: 4, msToNextPuzzle: 22.5 * hour },
      says: 'Solved in 17 seconds. New personal best. 4-day streak. Next puzzle in 22 hours',
    },
    {
      what: 'a wait of just under 12 hours, as the countdown shows it',
      summary: { seconds: 2, isNewBest: false, streak: 1, msToNextPuzzle: 12 * hour - 1500 },
      says: 'Solved in 2 seconds. 1-day streak. Next puzzle in 11 hours',
    },
    {
      what: 'the last hour of the day',
      summary: { seconds: 95, isNewBest: false, streak: 1, msToNextPuzzle: 30 * 60_000 - 1 },
      says: 'Solved in 1 minute 35 seconds. 1-day streak. Next puzzle in 30 minutes',
    },
    {
      what: 'an earlier day',
      summary: { seconds: 17, isNewBest: false, streak: 0, msToNextPuzzle: null },
      says: 'Solved in 17 seconds. 0-day streak',
    },
    {
      what: 'a day past its midnight',
      summary: { seconds: 17, isNewBest: false, streak: 2, msToNextPuzzle: -1 },
      says: "Solved in 17 seconds. 2-day streak. Today's puzzle is out",
    },
  ])('for $what', ({ summary, says }) => {
    expect(solveSummaryText(summary)).toBe(says);
  });
});
