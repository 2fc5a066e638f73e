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

/** The wait for the next puzzle, whole hours down to the minute in its last hour. */
function nextPuzzleText(ms: number): string {
  if (ms <= 0) return "Today's puzzle is out";
  const minutes = Math.ceil(ms / 60_000);
  const wait = minutes < 60 ? count(minutes, 'minute') : count(Math.floor(minutes / 60), 'hour');
  return `Next puzzle in ${wait}`;
}

function count(value: number, unit: string, showZero = false): string {
  if (value === 0 && !showZero) return '';
  return `${value} ${unit}${value === 1 ? '' : 's'}`;
}
