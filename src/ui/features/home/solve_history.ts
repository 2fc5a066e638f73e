import type { CrosswordRepository } from '../../../data/repositories/crossword_repository';
import { archiveWindowDays } from '../../../domain/models/archive_window';
import { addDays, dateKey, parseDateKey } from '../../../domain/models/calendar_date';

/** How many days the solve-time history shows, today included: the archive's days. */
export const historyDays = archiveWindowDays;

/** One day of the history. */
export interface HistoryDay {
  /** 00:00 UTC of the day. */
  readonly date: Date;
  /** The recorded solve time in seconds, or null when the day is not solved. */
  readonly seconds: number | null;
  /** Whether the day is today. */
  readonly isToday: boolean;
  /** Whether its time is the shortest of the days shown. */
  readonly isBest: boolean;
}

/** The parts of the repository the history is read from. */
export type HistorySource = Pick<CrosswordRepository, 'getTodayKey' | 'getDayStatuses'>;

/** The last `historyDays` days, oldest first, with their solve times as recorded now. */
export function readSolveHistory(source: HistorySource): HistoryDay[] {
  const todayKey = source.getTodayKey();
  const today = parseDateKey(todayKey) ?? new Date(0);
  const dates = Array.from({ length: historyDays }, (_, index) =>
    addDays(today, index - historyDays + 1),
  );
  const statuses = source.getDayStatuses(dates);
  const times = new Map<string, number>();
  for (const [key, status] of statuses)
    if (status.kind === 'solved') times.set(key, status.seconds);
  const solved = [...times.values()].filter((seconds) => seconds >= 1);
  const best = solved.length > 0 ? Math.min(...solved) : null;
  return dates.map((date) => {
    const seconds = times.get(dateKey(date)) ?? null;
    return {
      date,
      seconds,
      isToday: dateKey(date) === todayKey,
      isBest: seconds !== null && seconds === best,
    };
  });
}
