// Side-by-side timing: every app measured in turn, round after round (A, B, C, A, B, C ...), so
// machine noise falls on all of them alike, and figures judged as ratios within the same run.
import { figure } from './figure.mjs';
import { median } from './stats.mjs';

/** Calls `measure(app, round)` for each app, round after round; results per app id, by round. */
export async function alternate(apps, rounds, measure) {
  const results = new Map(apps.map((app) => [app.id, []]));
  for (let round = 0; round < rounds; round += 1) {
    for (const app of apps) results.get(app.id).push(await measure(app, round));
  }
  return results;
}

/** The peer with the lowest median of `runsOf(app)`, or null when no peer has a finite one. */
export function bestPeer(apps, runsOf) {
  let best = null;
  for (const app of apps.filter((a) => a.peer)) {
    const value = median(runsOf(app).filter(Number.isFinite));
    if (Number.isFinite(value) && (best === null || value < best.value)) best = { app, value };
  }
  return best?.app ?? null;
}

/**
 * A ratio figure: `top / bottom` round by round (both measured in the same round), summarized
 * as median with min and max over the rounds.
 */
export function ratioFigure({ group, label, top, bottom, budget = null, note = null }) {
  const runs = top.map((value, round) => value / bottom[round]);
  return figure({
    group,
    label,
    unit: '×',
    runs,
    budget: budget && { ...budget, text: budget.text ?? `<= ${budget.max}×` },
    note,
  });
}

/**
 * One figure per app, then the game's ratios to the best peer and to the floor, each with its
 * budget when it has one. `runsOf(app)` gives that app's value per round.
 */
export function sideBySide({ group, label, unit, apps, runsOf, toPeer = null, toFloor = null }) {
  const figures = apps.map((app) =>
    figure({ group, label: `${label}: ${app.label}`, unit, runs: runsOf(app) }),
  );
  const game = apps.find((app) => app.id === 'velmora');
  const floor = apps.find((app) => app.id === 'floor');
  const peer = bestPeer(apps, runsOf);
  if (game && peer) {
    figures.push(
      ratioFigure({
        group,
        label: `${label}: Velmora / best peer (${peer.label})`,
        top: runsOf(game),
        bottom: runsOf(peer),
        budget: toPeer,
      }),
    );
  }
  if (game && floor) {
    figures.push(
      ratioFigure({
        group,
        label: `${label}: Velmora / floor`,
        top: runsOf(game),
        bottom: runsOf(floor),
        budget: toFloor,
      }),
    );
  }
  return figures;
}
