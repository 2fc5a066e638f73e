import { describe, expect, it } from 'vitest';
import { archiveWindowDays, isInArchiveWindow } from '../../../domain/models/archive_window';
import { addDays, dateKey } from '../../../domain/models/calendar_date';
import { archiveDates } from './archive_dates';

const keys = (dates: Date[]) => dates.map(dateKey);

describe('archiveDates', () => {
  it.each([
    { number: 1, count: 1 },
    { number: 0, count: 1 },
    { number: Number.NaN, count: 1 },
    { number: 2, count: 2 },
    { number: 12, count: 12 },
    { number: 30, count: 30 },
    { number: 31, count: 30 },
    { number: 45, count: 30 },
  ])('day number $number lists $count dates', ({ number, count }) => {
    expect(archiveDates(new Date('2027-01-06T12:00:00Z'), number)).toHaveLength(count);
  });

  it('runs from today back one day at a time, each at 00:00 UTC', () => {
    const dates = archiveDates(new Date('2027-01-02T23:30:00Z'), 4);
    expect(keys(dates)).toEqual(['2027-01-02', '2027-01-01', '2026-12-31', '2026-12-30']);
    expect(dates.every((date) => date.getTime() % 86_400_000 === 0)).toBe(true);
  });

  it('takes today by UTC, not by the local calendar', () => {
    // 00:30 UTC on 24 Nov is still 23 Nov in the local evening west of UTC.
    expect(keys(archiveDates(new Date('2026-11-24T00:30:00Z'), 2))).toEqual([
      '2026-11-24',
      '2026-11-23',
    ]);
  });

  it('lists exactly the days whose saved progress is kept', () => {
    const now = new Date('2027-01-06T23:30:00Z');
    const listed = archiveDates(now, 1000);
    expect(listed).toHaveLength(archiveWindowDays);
    expect(listed.every((date) => isInArchiveWindow(date, now))).toBe(true);
    const last = listed.at(-1) as Date;
    expect(isInArchiveWindow(addDays(last, -1), now)).toBe(false);
  });
});
