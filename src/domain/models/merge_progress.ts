import type { DayProgress } from './day_progress.ts';

/**
 * The picture of a day that another tab saved (`theirs`) with this game's own changes since it
 * last took or saved one (`mine`, changed in `myCells`, cell keys) laid over it, square by square:
 * the later typing wins each square, and the clock keeps the larger count. The revision is theirs.
 */
export function mergeProgress(
  theirs: DayProgress,
  mine: DayProgress,
  myCells: ReadonlySet<string>,
): DayProgress {
  const letters = theirs.letters.map((row, r) =>
    [...row]
      .map((mark, c) => (myCells.has(`${r},${c}`) ? (mine.letters[r]?.[c] ?? mark) : mark))
      .join(''),
  );
  const pencil = [
    ...theirs.pencil.filter((key) => !myCells.has(key)),
    ...mine.pencil.filter((key) => myCells.has(key)),
  ];
  return {
    ...theirs,
    letters,
    pencil,
    showErrors: theirs.showErrors || mine.showErrors,
    seconds: Math.max(theirs.seconds, mine.seconds),
  };
}
