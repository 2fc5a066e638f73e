import { describe, expect, it, vi } from 'vitest';
import type { CrosswordRepository } from '../../../../data/repositories/crossword_repository';
import type { DayStatus } from '../../../../domain/models/day_status';
import { dayStatusesFrom } from '../../../../domain/models/day_status.testing';
import { PageStack } from '../../../core/page_stack';
import { renderView } from '../../../core/render_view.testing';
import { ArchiveView } from './archive_view';

const firstDay = Date.UTC(2026, 10, 23);
const dayNumber = (date: Date) => Math.floor((date.getTime() - firstDay) / 86_400_000) + 1;

// The puzzles' titles by day number; the other days' puzzles have none.
const titles: Record<number, string> = { 11: 'Cut corners', 12: 'Open square' };

/** A repository at noon UTC of day `today` whose days have `statuses`, by date key. */
function repositoryOn(today: number, statuses: Record<string, DayStatus>) {
  const getDayStatuses = vi.fn(dayStatusesFrom(statuses));
  const repository = {
    clock: { now: () => new Date(firstDay + (today - 1) * 86_400_000 + 12 * 3_600_000) },
    getDailyNumber: (date?: Date) => dayNumber(date ?? new Date()),
    getPuzzleForDate: (date: Date) => ({ title: titles[dayNumber(date)] ?? '' }),
    getDayStatuses,
  } as unknown as CrosswordRepository;
  return { repository, getDayStatuses };
}

function drawArchive(today: number, statuses: Record<string, DayStatus>) {
  const { repository, getDayStatuses } = repositoryOn(today, statuses);
  const view = renderView(<PageStack root={<ArchiveView repository={repository} />} />);
  const rows = [...view.querySelectorAll('main button')] as HTMLElement[];
  return { rows, getDayStatuses };
}

describe('the archive list', () => {
  it('names each day by number, date and status, and shows a time or the play arrow', () => {
    const { rows, getDayStatuses } = drawArchive(12, {
      '2026-12-04': { kind: 'solved', seconds: 95 },
      '2026-12-03': { kind: 'inProgress', seconds: 30 },
    });
    const looks = rows.slice(0, 3).map((row) => ({
      name: row.getAttribute('aria-label'),
      rowClass: row.className,
      time: row.querySelector('.archive-row__time')?.textContent ?? null,
      play: row.querySelector('.archive-row__play') !== null,
    }));
    expect(looks).toEqual([
      {
        name: 'Daily #12, Dec 4, 2026, solved in 01:35',
        rowClass: 'archive-row archive-row--solved archive-row--today tappable',
        time: '01:35',
        play: false,
      },
      {
        name: 'Daily #11, Dec 3, 2026, in progress, 00:30',
        rowClass: 'archive-row archive-row--in-progress tappable',
        time: '00:30',
        play: false,
      },
      {
        name: 'Daily #10, Dec 2, 2026, not solved',
        rowClass: 'archive-row tappable',
        time: null,
        play: true,
      },
    ]);
    // The days' statuses are read once for the whole list.
    expect(getDayStatuses).toHaveBeenCalledTimes(1);
    expect(getDayStatuses.mock.calls[0]?.[0]).toHaveLength(12);
  });

  it("marks today's row, and shows each day's puzzle title", () => {
    const { rows } = drawArchive(12, {});
    const looks = rows.slice(0, 3).map((row) => ({
      today: row.classList.contains('archive-row--today'),
      chip: row.querySelector('.archive-row__today')?.textContent ?? null,
      title: row.querySelector('.archive-row__puzzle')?.textContent ?? null,
      description: row.getAttribute('aria-describedby')
        ? row.querySelector(`#${row.getAttribute('aria-describedby')}`)?.textContent
        : null,
    }));
    expect(looks).toEqual([
      {
        today: true,
        chip: 'TODAY',
        title: 'Open square',
        description: 'Today, Open square',
      },
      { today: false, chip: null, title: 'Cut corners', description: 'Cut corners' },
      { today: false, chip: null, title: null, description: null },
    ]);
  });

  it.each([
    { today: 1, count: 1, last: 'Daily #1, Nov 23, 2026, not solved' },
    { today: 12, count: 12, last: 'Daily #1, Nov 23, 2026, not solved' },
    { today: 45, count: 30, last: 'Daily #16, Dec 8, 2026, not solved' },
  ])('on day $today lists $count days, today first', ({ today, count, last }) => {
    const { rows } = drawArchive(today, {});
    expect(rows).toHaveLength(count);
    expect(rows[0]?.getAttribute('aria-label')).toMatch(new RegExp(`^Daily #${today}, `));
    expect(rows.at(-1)?.getAttribute('aria-label')).toBe(last);
  });

  it('shows a status icon on every row, hidden from screen readers beside the spoken name', () => {
    const { rows } = drawArchive(3, { '2026-11-25': { kind: 'solved', seconds: 61 } });
    for (const row of rows) {
      const icon = row.querySelector('.archive-row__status');
      expect(icon?.getAttribute('aria-hidden')).toBe('true');
      expect(icon?.querySelector('svg')).not.toBeNull();
    }
  });
});
