import { describe, expect, it } from 'vitest';
import { winPercentage } from './stats_format';

describe('winPercentage', () => {
  it.each([
    { played: 0, won: 0, percent: 0 },
    { played: 0, won: 5, percent: 0 },
    { played: 1, won: 1, percent: 100 },
    { played: 3, won: 2, percent: 67 },
    { played: 3, won: 1, percent: 33 },
    { played: 8, won: 1, percent: 13 },
    { played: 8, won: 3, percent: 38 },
    { played: 200, won: 1, percent: 1 },
    { played: 201, won: 1, percent: 0 },
    { played: 1000, won: 145, percent: 15 },
    { played: 8, won: -1, percent: -13 },
  ])('$won of $played is $percent%', ({ played, won, percent }) => {
    expect(winPercentage(played, won)).toBe(percent);
  });
});
