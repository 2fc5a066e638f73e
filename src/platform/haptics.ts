import { reportQuietly } from './report.ts';

/** Short vibrations that confirm the player's actions. */
export interface Haptics {
  /** A light tap: a letter typed or erased. */
  lightImpact(): void;
  /** A firmer tap: the puzzle solved. */
  mediumImpact(): void;
  /** The faintest tick: a cell, clue or mode chosen. */
  selectionClick(): void;
}

/** Vibration lengths in milliseconds, distinct so the three kinds can be told apart. */
const patterns = { selectionClick: 5, lightImpact: 10, mediumImpact: 25 } as const;

function vibrate(milliseconds: number): void {
  try {
    // Safari and desktop browsers have no vibrate(); Chrome ignores it until the page has had
    // a user gesture. Either way the game simply goes on without feedback.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(milliseconds);
    }
  } catch (error) {
    // A browser that refuses vibration must never interrupt play.
    reportQuietly('vibration failed', error);
  }
}

/** Haptics through `navigator.vibrate` where the browser has it; silent elsewhere. */
export const browserHaptics: Haptics = {
  lightImpact: () => vibrate(patterns.lightImpact),
  mediumImpact: () => vibrate(patterns.mediumImpact),
  selectionClick: () => vibrate(patterns.selectionClick),
};
