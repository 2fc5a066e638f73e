// One measured figure: its runs summarized, and its budget judged when it has one.
import { summarize } from './stats.mjs';

/**
 * Builds a figure from its runs. `budget` is `{ max }` or `{ min }` on the median, with the text
 * printed beside it; a figure without a budget is informative.
 */
export function figure({ group, label, unit, runs, budget = null, note = null }) {
  const summary = summarize(runs);
  let pass = null;
  if (budget && Number.isFinite(summary.median)) {
    pass = 'max' in budget ? summary.median <= budget.max : summary.median >= budget.min;
  }
  return { group, label, unit, ...summary, budget, pass, note };
}
