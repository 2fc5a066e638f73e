/** How a game was started; every game, also a past day from the archive, is a daily one. */
export const GameMode = {
  daily: 'daily',
} as const;

/** One of the values of `GameMode`. */
export type GameMode = (typeof GameMode)[keyof typeof GameMode];
