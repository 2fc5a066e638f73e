function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** A statistics time: "--:--" below one second, else minutes and seconds (95 gives "01:35"). */
export function _formatSeconds(seconds: number): string {
  // `!(>= 1)` also sends a NaN to the placeholder rather than printing "NaN:NaN".
  if (!(seconds >= 1)) return '--:--';
  const whole = Math.floor(seconds);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** Won out of played as a whole percentage, halves rounded away from zero; 0 when none played. */
export function winPercentage(played: number, won: number): number {
  if (!(played >= 1)) return 0;
  // Whole-number arithmetic: 100 * won / played in floating point can land just below a half.
  const rounded = Math.floor((200 * Math.abs(won) + played) / (2 * played));
  return won < 0 ? -rounded : rounded;
}
