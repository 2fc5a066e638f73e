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
  const marks = (their: readonly string[] = [], my: readonly string[] = []) => [
    ...their.filter((key) => !myCells.has(key)),
    ...my.filter((key) => myCells.has(key)),
  ];
  const revealed = marks(theirs.revealed, mine.revealed);
  const wrong = marks(theirs.wrong, mine.wrong);
  return {
    ...theirs,
    letters,
    pencil: marks(theirs.pencil, mine.pencil),
    ...(revealed.length > 0 ? { revealed } : { revealed: undefined }),
    ...(wrong.length > 0 ? { wrong } : { wrong: undefined }),
    showErrors: theirs.showErrors || mine.showErrors,
    seconds: Math.max(theirs.seconds, mine.seconds),
  };
}
