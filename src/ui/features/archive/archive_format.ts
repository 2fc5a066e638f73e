import { formatTimeText } from '../../../domain/models/time_text';

// The dates are always in English, as the rest of the app: written out here, since the first date
// formatter of a run costs a phone a good part of a frame budget to set up.
const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** The UTC calendar date of `date` as short month and day: "Jan 5". */
export function formatDayAndMonth(date: Date): string {
  return `${monthNames[date.getUTCMonth()]} ${date.getUTCDate()}`;
}

/** The UTC calendar date of `date` as short month, day and year: "Jan 5, 2027". */
export function _formatDate(date: Date): string {
  return `${formatDayAndMonth(date)}, ${date.getUTCFullYear()}`;
}

/** A solve time as minutes and seconds, each at least two digits: 95 gives "01:35", 0 "00:00". */
export function _formatTime(seconds: number): string {
  return formatTimeText(seconds);
}
