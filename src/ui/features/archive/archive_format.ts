import { formatTimeText } from '../../../domain/models/time_text';

// Built once: making a formatter costs far more than using one, and the archive formats 30 dates.
const dateFormat = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

/** The UTC calendar date of `date` as short month, day and year: "Jan 5, 2027". */
export function _formatDate(date: Date): string {
  return dateFormat.format(date);
}

/** A solve time as minutes and seconds, each at least two digits: 95 gives "01:35", 0 "00:00". */
export function _formatTime(seconds: number): string {
  return formatTimeText(seconds);
}
