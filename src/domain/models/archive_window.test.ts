import { describe, expect, it } from 'vitest';
import { isInArchiveWindow } from './archive_window';

const now = new Date('2027-01-06T23:30:00Z');

describe('isInArchiveWindow', () => {
  it.each([
    { date: '2027-01-06T00:00:00Z', inWindow: true, why: 'today' },
    { date: '2027-01-07T00:00:00Z', inWindow: false, why: 'tomorrow' },
    { date: '2026-12-08T23:59:00Z', inWindow: true, why: 'the 29th day back' },
    { date: '2026-12-07T12:00:00Z', inWindow: false, why: 'the 30th day back' },
  ])('$date is $why: $inWindow', ({ date, inWindow }) => {
    expect(isInArchiveWindow(new Date(date), now)).toBe(inWindow);
  });
});
