/** Where the player stands on one day. */
export type DayStatus =
  /** Recorded as solved, in `seconds`. */
  | { readonly kind: 'solved'; readonly seconds: number }
  /** Begun and left unfinished, its clock standing at `seconds`. */
  | { readonly kind: 'inProgress'; readonly seconds: number }
  /** Neither solved nor begun. */
  | { readonly kind: 'notStarted' };

/** The status of a day with no solve and no saved progress. */
export const notStarted: DayStatus = { kind: 'notStarted' };
