// Input latency, side by side: for every key of a whole puzzle, typed on the hardware keyboard and
// again on on-screen keys, the time from the input event (its timeStamp) to the next painted
// frame, in the game, the peers and the floor, app after app each round. The on-screen keys act on
// pointer-down, so a tap is timed from its pointerdown event. The peers have no on-screen keys:
// their taps are taps on the grid's squares. Every app's inputs are sent at the same places in its
// frames (`framePacer`).
import { APPS } from './apps.mjs';
import { newPhoneContext, throttleCpu } from './browser.mjs';
import { figure } from './figure.mjs';
import { fixturePuzzle, serveFixture } from './fixture.mjs';
import { alternate, bestPeer, ratioFigure, sideBySide } from './side_by_side.mjs';
import { percentile } from './stats.mjs';

const EVENT_OF = { keyboard: 'keydown', taps: 'pointerdown' };
const WAYS = [
  ['keyboard', 'hardware keys'],
  ['taps', 'on-screen keys (peers: taps on squares)'],
];

/** The app's grid on screen, in a fresh phone context at the bench's CPU slowdown. */
export async function openGrid(browser, servers, app, puzzle) {
  const context = await newPhoneContext(browser, {
    serviceWorkers: 'block',
    firstScreen: app.firstScreen,
  });
  if (app.id === 'velmora') await serveFixture(context, puzzle);
  const page = await context.newPage();
  await throttleCpu(page);
  await page.goto(app.url(servers));
  await page.evaluate(() => window.__bench.firstDrawn);
  if (app.open) await app.open(page);
  await page.evaluate((selector) => window.__bench.whenDrawn(selector), app.gridSelector);
  return { context, page };
}

/** One solve of the puzzle the given way: every key's latency, in order. */
async function oneRun(browser, servers, app, puzzle, how) {
  const { context, page } = await openGrid(browser, servers, app, puzzle);
  try {
    await page.evaluate(() => window.__bench.startRecording());
    await app.solve(page, puzzle, how, () => page.evaluate(() => window.__bench.settled()));
    const { inputs } = await page.evaluate(() => window.__bench.stopRecording());
    return inputs.filter((i) => i.type === EVENT_OF[how]).map((i) => i.latency);
  } finally {
    await context.close();
  }
}

/**
 * Key p50, p95 and max, the first key and the completing key per app, with the game's ratios to
 * the best peer and the floor. Keeps the floor's hardware-key p95 in `shared` for later stages.
 */
export async function measureInputLatency(browser, servers, runs, shared = {}) {
  const puzzle = fixturePuzzle(servers.app.root);
  const results = await alternate(APPS, runs, async (app) => {
    const byWay = {};
    for (const [how] of WAYS) byWay[how] = await oneRun(browser, servers, app, puzzle, how);
    return byWay;
  });
  const of = (how, pick) => (app) => results.get(app.id).map((round) => pick(round[how]));
  const figures = [];
  for (const [how, label] of WAYS) {
    const group = `Key to next frame, ${label}, whole puzzle, 4x CPU`;
    const keys = of(how, (latencies) => latencies.length)(APPS[0]).join('/');
    // On-screen keys against the floor's own on-screen keys; hardware keys against the best peer.
    const onScreen = how === 'taps';
    for (const [name, p, toPeer, toFloor] of [
      ['p50', 50, null, onScreen ? { max: 1.1 } : { max: 1.3 }],
      ['p95', 95, onScreen ? null : { max: 1 }, onScreen ? { max: 1.1 } : { max: 1.6 }],
      ['max', 100, null, null],
    ]) {
      const runsOf = of(how, (latencies) => percentile(latencies, p));
      figures.push(
        ...sideBySide({ group, label: name, unit: 'ms', apps: APPS, runsOf, toPeer, toFloor }),
      );
    }
    figures.at(-1).note = `Velmora keys per run ${keys}`;
  }
  shared.floorKeyP95 = of('keyboard', (latencies) => percentile(latencies, 95))(
    APPS.find((app) => app.id === 'floor'),
  );

  const first = of('keyboard', (latencies) => latencies[0]);
  figures.push(
    ...sideBySide({
      group: 'First key alone, hardware keys, 4x CPU',
      label: 'first key',
      unit: 'ms',
      apps: APPS,
      runsOf: first,
      toFloor: { max: 1.5 },
    }),
  );

  const group = 'Completing key alone, hardware keys, 4x CPU';
  const last = of('keyboard', (latencies) => latencies.at(-1));
  for (const app of APPS) {
    figures.push(figure({ group, label: `last key: ${app.label}`, unit: 'ms', runs: last(app) }));
  }
  const slowest = of('keyboard', (latencies) => Math.max(...latencies));
  const peer = bestPeer(APPS, slowest);
  const game = APPS.find((app) => app.id === 'velmora');
  if (peer) {
    figures.push(
      ratioFigure({
        group,
        label: `Velmora completing key / slowest key of best peer (${peer.label})`,
        top: last(game),
        bottom: slowest(peer),
        budget: { max: 1 },
      }),
    );
  }
  return figures;
}
