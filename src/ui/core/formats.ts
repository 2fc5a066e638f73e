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
export function formatDate(date: Date): string {
  return `${formatDayAndMonth(date)}, ${date.getUTCFullYear()}`;
}

/**
 * Seconds as minutes and seconds, each at least two digits: 95 gives "01:35", 6000 "100:00".
 * A negative, fractional or non-finite count (a hostile store could hold one) reads as whole
 * seconds from 0.
 */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = String(Math.floor(whole / 60)).padStart(2, '0');
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}

/** A statistics time: "--:--" below one second, else as `formatTime` (95 gives "01:35"). */
export function formatStatTime(seconds: number): string {
  // `!(>= 1)` also sends a NaN to the placeholder rather than printing "NaN:NaN".
  if (!(seconds >= 1)) return '--:--';
  return formatTime(seconds);
}
