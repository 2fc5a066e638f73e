import { describe, expect, it } from 'vitest';
import { addDays, dateKey, dayDifference, parseDateKey, utcMidnight } from './calendar_date.ts';

describe('dateKey', () => {
  it.each([
    { instant: '2027-01-05T00:00:00Z', key: '2027-01-05' },
    { instant: '2026-11-23T23:59:59.999Z', key: '2026-11-23' },
    { instant: '2026-11-23T23:30:00-05:00', key: '2026-11-24' },
    { instant: '2026-11-24T00:30:00+14:00', key: '2026-11-23' },
    { instant: '0999-03-09T12:00:00Z', key: '999-03-09' },
  ])('of $instant is $key', ({ instant, key }) => {
    expect(dateKey(new Date(instant))).toBe(key);
  });
});

describe('parseDateKey', () => {
  it.each([
    { key: '2026-11-23', instant: '2026-11-23T00:00:00.000Z' },
    { key: '2028-02-29', instant: '2028-02-29T00:00:00.000Z' },
    { key: '999-03-09', instant: '0999-03-09T00:00:00.000Z' },
    { key: '50-01-01', instant: '0050-01-01T00:00:00.000Z' },
  ])('reads $key as $instant', ({ key, instant }) => {
    expect(parseDateKey(key)?.toISOString()).toBe(instant);
  });

  it.each([
    '',
    'garbage',
    '2026-1-05',
    '2026-11-5',
    '2027-02-29',
    '2026-13-01',
    '2026-00-10',
    '2026-11-00',
    '02026-11-23',
    '2026-11-23T00:00',
    ' 2026-11-23',
    '2026/11/23',
    '-2026-11-23',
  ])('rejects %j', (key) => {
    expect(parseDateKey(key)).toBeNull();
  });
});

describe('dayDifference', () => {
  it.each([
    { from: '2026-11-23T23:59:00Z', to: '2026-11-24T00:01:00Z', days: 1 },
    { from: '2026-11-24T00:01:00Z', to: '2026-11-23T23:59:00Z', days: -1 },
    { from: '2026-11-23T00:00:00Z', to: '2026-11-23T23:59:59Z', days: 0 },
    { from: '2026-11-23T00:00:00Z', to: '2027-01-01T00:00:00Z', days: 39 },
    { from: '2026-03-28T12:00:00Z', to: '2026-03-30T12:00:00Z', days: 2 },
    { from: '2024-02-28T00:00:00Z', to: '2024-03-01T00:00:00Z', days: 2 },
  ])('from $from to $to is $days', ({ from, to, days }) => {
    expect(dayDifference(new Date(from), new Date(to))).toBe(days);
  });
});

describe('utcMidnight and addDays', () => {
  it('takes the UTC calendar day, not the local one', () => {
    expect(utcMidnight(new Date('2026-11-23T23:30:00-05:00')).toISOString()).toBe(
      '2026-11-24T00:00:00.000Z',
    );
  });

  it.each([
    { date: '2026-11-23T00:00:00Z', days: 30, result: '2026-12-23T00:00:00.000Z' },
    { date: '2026-11-23T00:00:00Z', days: -29, result: '2026-10-25T00:00:00.000Z' },
    { date: '2027-03-27T08:15:00Z', days: 2, result: '2027-03-29T08:15:00.000Z' },
  ])('moves $date by $days days', ({ date, days, result }) => {
    expect(addDays(new Date(date), days).toISOString()).toBe(result);
  });
});
