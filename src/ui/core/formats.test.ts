/*
 * Tables of inputs and expected texts pin down the four formatters. Each date row runs through
 * both date functions, and each seconds row through both time functions, so a pair cannot drift
 * apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDayAndMonth, formatStatTime, formatTime } from './formats';

// The rows cover all twelve month names. Midnight UTC is still the previous day west of Greenwich,
// and 23:59:59 UTC is already the next day to the east, so reading local date fields would fail in
// such zones.
describe('formatDate and formatDayAndMonth', () => {
  it.each([
    { instant: '2027-01-05T00:00:00Z', text: 'Jan 5, 2027' },
    { instant: '2026-11-23T00:00:00Z', text: 'Nov 23, 2026' },
    { instant: '2026-02-28T00:00:00Z', text: 'Feb 28, 2026' },
    { instant: '2026-03-01T00:00:00Z', text: 'Mar 1, 2026' },
    { instant: '2026-04-10T00:00:00Z', text: 'Apr 10, 2026' },
    { instant: '2026-05-31T00:00:00Z', text: 'May 31, 2026' },
    { instant: '2026-06-01T00:00:00Z', text: 'Jun 1, 2026' },
    { instant: '2026-07-04T00:00:00Z', text: 'Jul 4, 2026' },
    { instant: '2026-08-15T00:00:00Z', text: 'Aug 15, 2026' },
    { instant: '2026-09-09T00:00:00Z', text: 'Sep 9, 2026' },
    { instant: '2026-10-31T00:00:00Z', text: 'Oct 31, 2026' },
    { instant: '2026-12-31T23:59:59Z', text: 'Dec 31, 2026' },
  ])('$instant reads $text whatever the local zone', ({ instant, text }) => {
    expect(formatDate(new Date(instant))).toBe(text);
    // The short form is the expected text with its year cut off: "Jan 5, 2027" becomes "Jan 5".
    expect(formatDayAndMonth(new Date(instant))).toBe(text.replace(/, \d+$/, ''));
  });
});

// Fractions round down (9.9 reads 00:09), and minutes never roll over into hours: 6000 / 60 gives
// 100:00.
describe('formatTime and formatStatTime', () => {
  // `stat` is the statistics reading, which shows no time below one second.
  it.each([
    { seconds: 0, time: '00:00', stat: '--:--' },
    { seconds: 0.5, time: '00:00', stat: '--:--' },
    { seconds: -5, time: '00:00', stat: '--:--' },
    { seconds: Number.NaN, time: '00:00', stat: '--:--' },
    { seconds: 1, time: '00:01', stat: '00:01' },
    { seconds: 9.9, time: '00:09', stat: '00:09' },
    { seconds: 59, time: '00:59', stat: '00:59' },
    { seconds: 60, time: '01:00', stat: '01:00' },
    { seconds: 95, time: '01:35', stat: '01:35' },
    { seconds: 3599, time: '59:59', stat: '59:59' },
    { seconds: 5999, time: '99:59', stat: '99:59' },
    { seconds: 6000, time: '100:00', stat: '100:00' },
  ])('$seconds s reads $time, in statistics $stat', ({ seconds, time, stat }) => {
    expect(formatTime(seconds)).toBe(time);
    expect(formatStatTime(seconds)).toBe(stat);
  });
});
