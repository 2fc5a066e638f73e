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

/** The UTC calendar date of `date` as short month, day and year: "Jan 5, 2027". */
export function _formatDate(date: Date): string {
  return `${monthNames[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

/** A solve time as minutes and seconds, each at least two digits: 95 gives "01:35", 0 "00:00". */
export function _formatTime(seconds: number): string {
  // A hostile store could hold a negative or fractional time; show it as whole seconds from 0.
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = String(Math.floor(whole / 60)).padStart(2, '0');
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}
