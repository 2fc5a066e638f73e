import { describe, expect, it } from 'vitest';
import { _formatDate, _formatTime, formatDayAndMonth } from './archive_format';

describe('_formatDate', () => {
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
    expect(_formatDate(new Date(instant))).toBe(text);
    expect(formatDayAndMonth(new Date(instant))).toBe(text.replace(/, \d+$/, ''));
  });
});

describe('_formatTime', () => {
  it.each([
    { seconds: 0, text: '00:00' },
    { seconds: 9, text: '00:09' },
    { seconds: 95, text: '01:35' },
    { seconds: 3599, text: '59:59' },
    { seconds: 6000, text: '100:00' },
    { seconds: -5, text: '00:00' },
    { seconds: Number.NaN, text: '00:00' },
  ])('$seconds s reads $text', ({ seconds, text }) => {
    expect(_formatTime(seconds)).toBe(text);
  });
});
