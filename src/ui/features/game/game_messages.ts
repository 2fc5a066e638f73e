/** The messages the game screen shows over the grid, each for a moment. */
export const GameMessage = {
  /** The grid is full with a wrong letter in it. */
  fullWithMistake: 'Keep going, check for mistakes!',
  /** The solve, at the clock's `time`. */
  solved: (time: string) => `Solved in ${time}!`,
  /** A day opened as solved before, in its recorded `time`. */
  completed: (time: string) => `Completed in ${time}!`,
  /** What a check found. */
  checked: (wrong: number) =>
    wrong === 0 ? 'Looking good! No errors.' : `${wrong} incorrect letter${wrong === 1 ? '' : 's'}`,
} as const;
