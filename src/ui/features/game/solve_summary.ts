/** What the completion panel says as the focus comes to it. */
export interface SolveSummary {
  /** The solve time in whole seconds. */
  readonly seconds: number;
  /** The solve set a new best time. */
  readonly isNewBest: boolean;
  /** The current streak in days. */
  readonly streak: number;
  /** Milliseconds until the next day's puzzle, for today's game; null for an earlier day's. */
  readonly msToNextPuzzle: number | null;
}

/** "Solved in 17 seconds. New personal best. 4-day streak. Next puzzle in 22 hours". */
export function solveSummaryText({
  seconds,
  isNewBest,
  streak,
  msToNextPuzzle,
}: SolveSummary): string {
  const parts = [`Solved in ${durationText(seconds)}`];
  if (isNewBest) parts.push('New personal best');
  parts.push(`${streak}-day streak`);
  if (msToNextPuzzle !== null) parts.push(nextPuzzleText(msToNextPuzzle));
  return parts.join('. ');
}

/** Whole seconds as a spoken duration: "17 seconds", "2 minutes 5 seconds", "1 hour 1 minute". */
export function durationText(totalSeconds: number): string {
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const parts = [count(hours, 'hour'), count(minutes, 'minute'), count(seconds, 'second')];
  return parts.filter(Boolean).join(' ') || count(0, 'second', true);
}

/**
 * The wait for the next puzzle in the whole hours the countdown on screen shows (11:59:58 is
 * "11 hours"), and in its last hour the minutes, rounded up so that it never says 0.
 */
function nextPuzzleText(ms: number): string {
  if (ms <= 0) return "Today's puzzle is out";
  const hours = Math.floor(ms / 3_600_000);
  const wait = hours > 0 ? count(hours, 'hour') : count(Math.ceil(ms / 60_000), 'minute');
  return `Next puzzle in ${wait}`;
}

function count(value: number, unit: string, showZero = false): string {
  if (value === 0 && !showZero) return '';
  return `${value} ${unit}${value === 1 ? '' : 's'}`;
}
