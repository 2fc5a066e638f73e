/*
 * Checks how two saves of one day are combined when another tab has saved in between. Both
 * pictures differ in several squares, and the set of changed cell keys decides square by square
 * whose letter and pencil mark survive. The clock, the error setting and the revision do not
 * depend on that set.
 */
import { describe, expect, it } from 'vitest';
import type { DayProgress } from './day_progress.ts';
import { mergeProgress } from './merge_progress.ts';

describe('mergeProgress', () => {
  const theirs: DayProgress = {
    letters: ['CA_', 'X.O', '___'],
    pencil: ['1,0'],
    showErrors: false,
    seconds: 50,
    revision: 7,
  };
  const mine: DayProgress = {
    letters: ['C__', 'Y._', 'B__'],
    pencil: ['2,0'],
    showErrors: true,
    seconds: 40,
    revision: 5,
  };

  // A pencil mark follows its square: with 1,0 changed here, Y replaces X and their mark on 1,0
  // goes, as `mine` has none there. An empty square counts as a change too, so 0,1 turns "CA_"
  // into "C__".
  it.each([
    {
      changed: [],
      letters: ['CA_', 'X.O', '___'],
      pencil: ['1,0'],
      why: 'nothing changed here: theirs whole',
    },
    {
      changed: ['2,0'],
      letters: ['CA_', 'X.O', 'B__'],
      pencil: ['1,0', '2,0'],
      why: 'a square only this game typed: both kept',
    },
    {
      changed: ['1,0'],
      letters: ['CA_', 'Y.O', '___'],
      pencil: [],
      why: 'a square both typed: this later typing wins',
    },
    {
      changed: ['0,1'],
      letters: ['C__', 'X.O', '___'],
      pencil: ['1,0'],
      why: 'a square erased here: it stays erased',
    },
  ])('with $changed changed here: $why', ({ changed, letters, pencil }) => {
    // `toEqual` ignores keys that are undefined, so the merged `revealed: undefined` does not
    // count as a difference.
    expect(mergeProgress(theirs, mine, new Set(changed))).toEqual({
      letters,
      pencil,
      showErrors: true,
      seconds: 50,
      revision: 7,
    });
  });

  it('keeps the larger clock, whichever picture has it', () => {
    const merged = mergeProgress({ ...theirs, seconds: 10 }, mine, new Set());
    expect(merged.seconds).toBe(40);
  });
});
