import { archiveWindowDays } from '../../../domain/models/archive_window';
import { addDays, utcMidnight } from '../../../domain/models/calendar_date';

/**
 * The archive's dates, newest first: today's UTC midnight and the days before it, as many as
 * today's day number allows, at least one and at most `archiveWindowDays`.
 */
export function archiveDates(now: Date, todayNumber: number): Date[] {
  const count = Math.min(archiveWindowDays, Math.max(1, Math.floor(todayNumber) || 1));
  const today = utcMidnight(now);
  return Array.from({ length: count }, (_, back) => addDays(today, -back));
}
