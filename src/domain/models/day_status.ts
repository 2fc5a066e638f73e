/** Where the player stands on one day. */
export type DayStatus =
  /** Recorded as solved, in `seconds`; `isClean` when its help record says no help was used. */
  | { readonly kind: 'solved'; readonly seconds: number; readonly isClean?: boolean }
  /** Given up: the whole puzzle was revealed. */
  | { readonly kind: 'revealed' }
  /** Begun and left unfinished, its clock standing at `seconds`. */
  | { readonly kind: 'inProgress'; readonly seconds: number }
  /** Neither solved nor begun. */
  | { readonly kind: 'notStarted' };

/** The status of a day with no solve and no saved progress. */
export const notStarted: DayStatus = { kind: 'notStarted' };
