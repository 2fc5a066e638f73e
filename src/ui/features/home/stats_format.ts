import { formatTimeText } from '../../../domain/models/time_text';

/** A statistics time: "--:--" below one second, else minutes and seconds (95 gives "01:35"). */
export function _formatSeconds(seconds: number): string {
  // `!(>= 1)` also sends a NaN to the placeholder rather than printing "NaN:NaN".
  if (!(seconds >= 1)) return '--:--';
  return formatTimeText(seconds);
}

/** Won out of played as a whole percentage, halves rounded away from zero; 0 when none played. */
export function winPercentage(played: number, won: number): number {
  if (!(played >= 1)) return 0;
  // Whole-number arithmetic: 100 * won / played in floating point can land just below a half.
  const rounded = Math.floor((200 * Math.abs(won) + played) / (2 * played));
  return won < 0 ? -rounded : rounded;
}
