import { describe, expect, it } from 'vitest';
import { _formatSeconds, winPercentage } from './stats_format';

describe('_formatSeconds', () => {
  it.each([
    { seconds: 0, text: '--:--' },
    { seconds: 0.5, text: '--:--' },
    { seconds: -3, text: '--:--' },
    { seconds: Number.NaN, text: '--:--' },
    { seconds: 1, text: '00:01' },
    { seconds: 59, text: '00:59' },
    { seconds: 60, text: '01:00' },
    { seconds: 95, text: '01:35' },
    { seconds: 3600, text: '60:00' },
    { seconds: 5999, text: '99:59' },
    { seconds: 6000, text: '100:00' },
  ])('$seconds s reads $text', ({ seconds, text }) => {
    expect(_formatSeconds(seconds)).toBe(text);
  });
});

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
