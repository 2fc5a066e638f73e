import { describe, expect, it } from 'vitest';
import type { DayStatus } from '../../../../domain/models/day_status';
import { dayStatusesFrom } from '../../../../domain/models/day_status.testing';
import { renderView, tableRows } from '../../../core/render_view.testing';
import type { HistorySource } from '../solve_history';
import { SolveTimeChart } from './solve_time_chart';

/** A repository whose today is 4 Dec 2026 and whose days have `statuses`, by date key. */
function source(statuses: Record<string, DayStatus>): HistorySource {
  return {
    getTodayKey: () => '2026-12-04',
    getDayStatuses: dayStatusesFrom(statuses),
  };
}

function drawChart(statuses: Record<string, DayStatus>) {
  const view = renderView(<SolveTimeChart source={source(statuses)} />);
  const table = view.querySelector('table');
  if (!table) throw new Error('The chart has no table');
  return { view, table };
}

describe('the solve-time chart', () => {
  it('tells a screen reader each solved day of the window, oldest first, today and best named', () => {
    const { view, table } = drawChart({
      '2026-11-04': { kind: 'solved', seconds: 10 }, // a day before the window
      '2026-11-05': { kind: 'solved', seconds: 70 }, // the window's first day
      '2026-11-20': { kind: 'inProgress', seconds: 30 },
      '2026-12-01': { kind: 'solved', seconds: 40 },
      '2026-12-04': { kind: 'solved', seconds: 95 },
    });
    expect(tableRows(table)).toEqual([
      ['Nov 5, 2026', '01:10'],
      ['Dec 1, 2026', '00:40 (best)'],
      ['Dec 4, 2026 (today)', '01:35'],
    ]);
    // The table is named by the caption that counts the solved days.
    const caption = view.querySelector('figcaption');
    expect(caption?.textContent).toBe('Solve times, last 30 days: 3 solved');
    expect(table.getAttribute('aria-labelledby')).toBe(caption?.id);
    expect(view.querySelector('.solve-chart__legend')?.textContent).toBe('TodayBest 00:40');
    // The drawing itself is hidden from screen readers: one bar per solved day.
    expect(view.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(view.querySelectorAll('rect')).toHaveLength(3);
    expect(view.querySelectorAll('.solve-chart__bar--best')).toHaveLength(1);
  });

  it('marks every day that ties for the best time, and no 0-second time as the best', () => {
    const { table } = drawChart({
      '2026-11-30': { kind: 'solved', seconds: 0 },
      '2026-12-01': { kind: 'solved', seconds: 40 },
      '2026-12-02': { kind: 'solved', seconds: 40 },
      '2026-12-03': { kind: 'solved', seconds: 41 },
    });
    expect(tableRows(table)).toEqual([
      ['Nov 30, 2026', '--:--'],
      ['Dec 1, 2026', '00:40 (best)'],
      ['Dec 2, 2026', '00:40 (best)'],
      ['Dec 3, 2026', '00:41'],
    ]);
  });

  it('with nothing solved has an empty table, no best in the legend and only the today marker', () => {
    const { view, table } = drawChart({ '2026-12-04': { kind: 'inProgress', seconds: 12 } });
    expect(tableRows(table)).toEqual([]);
    expect(view.querySelector('figcaption')?.textContent).toBe(
      'Solve times, last 30 days: 0 solved',
    );
    expect(view.querySelector('.solve-chart__key--best')).toBeNull();
    expect(view.querySelectorAll('rect')).toHaveLength(0);
    expect(view.querySelectorAll('.solve-chart__today-marker')).toHaveLength(1);
  });
});
