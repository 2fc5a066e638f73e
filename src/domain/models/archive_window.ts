import { dayDifference } from './calendar_date.ts';

/** The days the archive lists, and keeps saved progress for: today and the 29 days before it. */
export const archiveWindowDays = 30;

/** Whether the UTC date of `date` lies in the archive's window as counted back from `now`. */
export function isInArchiveWindow(date: Date, now: Date): boolean {
  const age = dayDifference(date, now);
  return age >= 0 && age < archiveWindowDays;
}
