import { describe, expect, it } from 'vitest';
import { dateKey } from '../../../domain/models/calendar_date';
import { type DayStatus, notStarted } from '../../../domain/models/day_status';
import { historyDays, readSolveHistory } from './solve_history';

/** A repository stand-in holding `records` (date key to seconds) on the day `today`. */
function source(today: string, records: Record<string, number>) {
  const asked: string[][] = [];
  return {
    asked,
    getTodayKey: () => today,
    getDayStatuses(dates: readonly Date[]): ReadonlyMap<string, DayStatus> {
      const wanted = dates.map(dateKey);
      asked.push(wanted);
      return new Map(
        wanted.map((key): [string, DayStatus] => {
          const seconds = records[key];
          return [key, seconds === undefined ? notStarted : { kind: 'solved', seconds }];
        }),
      );
    },
  };
}

function shown(today: string, records: Record<string, number>) {
  return readSolveHistory(source(today, records)).map((day) => ({
    key: dateKey(day.date),
    seconds: day.seconds,
    marks: `${day.isToday ? 'today ' : ''}${day.isBest ? 'best' : ''}`.trim(),
  }));
}

describe('the solve-time history', () => {
  it('holds the 30 days up to today, oldest first, across a month and a year', () => {
    const days = shown('2027-01-10', {});
    expect(days).toHaveLength(historyDays);
    expect(days[0]?.key).toBe('2026-12-12');
    expect(days.at(-1)).toEqual({ key: '2027-01-10', seconds: null, marks: 'today' });
  });

  it('asks for the times of its 30 days only', () => {
    const repository = source('2026-12-04', {});
    readSolveHistory(repository);
    expect(repository.asked).toHaveLength(1);
    expect(repository.asked[0]).toHaveLength(historyDays);
  });

  it('leaves unsolved days empty and marks the shortest time of the days shown', () => {
    const days = shown('2026-12-04', {
      '2026-11-03': 5, // 31 days back: not shown, so not the best either
      '2026-11-05': 80,
      '2026-12-01': 42,
      '2026-12-02': 42,
      '2026-12-04': 90,
    });
    expect(days.filter((day) => day.seconds !== null)).toEqual([
      { key: '2026-11-05', seconds: 80, marks: '' },
      { key: '2026-12-01', seconds: 42, marks: 'best' },
      { key: '2026-12-02', seconds: 42, marks: 'best' },
      { key: '2026-12-04', seconds: 90, marks: 'today' },
    ]);
  });

  it('marks no best when every time shown is 0 (an unreadable record)', () => {
    expect(shown('2026-12-04', { '2026-12-03': 0 }).some((day) => day.marks === 'best')).toBe(
      false,
    );
  });
});
