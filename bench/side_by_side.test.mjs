/*
 * Checks the round-by-round runner, the ratio figures and the choice of best peer on made-up apps
 * and values, so no browser is needed. The ids velmora and floor matter because sideBySide looks
 * those apps up by id, while bestPeer goes by the peer flag.
 */
import { describe, expect, it } from 'vitest';
import { alternate, bestPeer, ratioFigure, sideBySide } from './side_by_side.mjs';

const GAME = { id: 'velmora', label: 'Velmora', peer: false };
const SLOW = { id: 'slow', label: 'slow peer', peer: true };
const QUICK = { id: 'quick', label: 'quick peer', peer: true };
const FLOOR = { id: 'floor', label: 'floor', peer: false };
const APPS = [GAME, SLOW, QUICK, FLOOR];

describe('alternate', () => {
  it('takes every app once per round, round after round, and keeps each result with its round', async () => {
    const calls = [];
    const results = await alternate(APPS, 2, async (app, round) => {
      calls.push(app.id);
      // Tagging each result with its app and round exposes one filed under the wrong app or out of
      // order.
      return `${app.id}@${round}`;
    });
    expect(calls).toEqual([
      'velmora',
      'slow',
      'quick',
      'floor',
      'velmora',
      'slow',
      'quick',
      'floor',
    ]);
    expect(results.get('quick')).toEqual(['quick@0', 'quick@1']);
  });
});

describe('ratios', () => {
  it('divides within each round, not medians across rounds', () => {
    // The ratio of the medians would be 30 / 10 = 3.
    const ratio = ratioFigure({ group: 'g', label: 'l', top: [10, 100, 30], bottom: [5, 200, 10] });
    // The rounds give 10 / 5, 100 / 200 and 30 / 10, whose median is 2.
    expect(ratio.runs).toEqual([2, 0.5, 3]);
    expect(ratio.median).toBe(2);
  });

  // A ratio of 0.9 meets a limit of 1 but misses 0.8, and 1.1 misses 1.
  it.each([
    [{ max: 1 }, [9, 9, 9], [10, 10, 10], true],
    [{ max: 1 }, [11, 11, 11], [10, 10, 10], false],
    [{ max: 0.8 }, [9, 9, 9], [10, 10, 10], false],
  ])('judges the median ratio against %o', (budget, top, bottom, pass) => {
    expect(ratioFigure({ group: 'g', label: 'l', top, bottom, budget }).pass).toBe(pass);
  });
});

describe('the best peer', () => {
  // The quick peer has the quickest single run but the slow one the lower median.
  const runs = { velmora: [1, 1], slow: [50, 60, 55], quick: [30, 90, 70], floor: [0.5, 0.5] };

  it('is the peer with the lowest median, never the game or the floor', () => {
    // The medians are 55 and 70; the game and the floor are lower still but lack the peer flag.
    expect(bestPeer(APPS, (app) => runs[app.id])).toBe(SLOW);
  });

  it('leaves out a peer without a measurement, and is none when no peer has one', () => {
    const partly = { ...runs, slow: [Number.NaN, Number.NaN] };
    // Without its NaN runs the slow peer has no median, so the quick one wins despite its 70.
    expect(bestPeer(APPS, (app) => partly[app.id])).toBe(QUICK);
    expect(bestPeer(APPS, () => [Number.NaN])).toBeNull();
  });
});

describe('side-by-side figures', () => {
  it('lists every app, then the ratios to the best peer and to the floor with their budgets', () => {
    const runs = { velmora: [40, 80], slow: [50, 100], quick: [45, 90], floor: [20, 40] };
    const figures = sideBySide({
      group: 'Keys',
      label: 'p95',
      unit: 'ms',
      apps: APPS,
      runsOf: (app) => runs[app.id],
      toPeer: { max: 0.8 },
      toFloor: { max: 2 },
    });
    // The quick peer's 67.5 beats 75, so it is the divisor. Both rounds give 40 / 45, about 0.89,
    // which misses 0.8, while exactly 2 still meets a limit of 2. Figures without a budget have a
    // null pass.
    expect(figures.map((f) => [f.label, f.median, f.pass])).toEqual([
      ['p95: Velmora', 60, null],
      ['p95: slow peer', 75, null],
      ['p95: quick peer', 67.5, null],
      ['p95: floor', 30, null],
      ['p95: Velmora / best peer (quick peer)', 40 / 45, false],
      ['p95: Velmora / floor', 2, true],
    ]);
  });
});
