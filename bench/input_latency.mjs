// Input latency: for every key of a whole puzzle, typed on the hardware keyboard and again tapped
// on the on-screen keys, the time from the input event (its timeStamp) to the next painted frame.
// The on-screen keys act on pointer-down, so a tap is timed from its pointerdown event.
import { newPhoneContext, throttleCpu } from './browser.mjs';
import { figure } from './figure.mjs';
import { fixturePuzzle } from './fixture.mjs';
import { openDailyGame, openFixtureHome, solvePuzzle } from './game_driver.mjs';
import { percentile } from './stats.mjs';

const EVENT_OF = { keyboard: 'keydown', taps: 'pointerdown' };

/** One run: a fresh game solved the given way; the per-key latencies and slow Event Timing entries. */
async function oneRun(browser, server, puzzle, how) {
  const { context, page } = await openFixtureHome(browser, server, puzzle);
  try {
    await openDailyGame(page);
    await page.evaluate(() => window.__bench.startRecording());
    await solvePuzzle(page, puzzle, how, () => page.evaluate(() => window.__bench.settled()));
    const { inputs, slowEvents } = await page.evaluate(() => window.__bench.stopRecording());
    const latencies = inputs.filter((i) => i.type === EVENT_OF[how]).map((i) => i.latency);
    return { latencies, slowEvents };
  } finally {
    await context.close();
  }
}

// The floor of this measurement on this machine: a page whose every key or tap changes one line of
// text. What the game adds on top of it is the game's own cost.
const FLOOR_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width"><p id="out">-</p>' +
  '<button id="key" style="width:60px;height:60px">X</button><script src="floor.js"></script>';
const FLOOR_SCRIPT =
  "const out = document.getElementById('out');" +
  "document.addEventListener('keydown', (e) => { out.textContent = e.key + performance.now(); });" +
  "document.getElementById('key').addEventListener('pointerdown', () => { out.textContent = performance.now(); });";

async function floorRun(browser, server, how, keys) {
  const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
  try {
    await context.route('**/bench-floor/index.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: FLOOR_PAGE }),
    );
    await context.route('**/bench-floor/floor.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: FLOOR_SCRIPT }),
    );
    const page = await context.newPage();
    await throttleCpu(page);
    await page.goto(`${server.url}bench-floor/index.html`);
    await page.evaluate(() => window.__bench.startRecording());
    for (let i = 0; i < keys; i += 1) {
      if (how === 'keyboard') await page.keyboard.press('a');
      else await page.locator('#key').tap();
      await page.evaluate(() => window.__bench.settled());
    }
    const { inputs } = await page.evaluate(() => window.__bench.stopRecording());
    return inputs.filter((i) => i.type === EVENT_OF[how]).map((i) => i.latency);
  } finally {
    await context.close();
  }
}

/** p50, p95 and max of keystroke and tap latency, each the median over runs, beside the floor. */
export async function measureInputLatency(browser, server, runs) {
  const puzzle = fixturePuzzle(server.root);
  const keysPerRun = puzzle.grid.join('').replaceAll('.', '').length;
  const figures = [];
  for (const [how, label] of [
    ['keyboard', 'hardware keyboard'],
    ['taps', 'on-screen keys'],
  ]) {
    const results = [];
    const floors = [];
    for (let run = 0; run < runs; run += 1) {
      results.push(await oneRun(browser, server, puzzle, how));
      floors.push(await floorRun(browser, server, how, keysPerRun));
    }
    const group = `Input latency, ${label}: event to next frame, 4x CPU`;
    const keys = results.map((r) => r.latencies.length).join('/');
    // Event Timing groups the events of one key press or tap into an interaction.
    const slowInteractions = results.map((r) => {
      const longest = new Map();
      for (const e of r.slowEvents.filter((e) => e.interactionId > 0)) {
        longest.set(e.interactionId, Math.max(longest.get(e.interactionId) ?? 0, e.duration));
      }
      return [...longest.values()];
    });
    const slow = slowInteractions.map((list) => list.length).join('/');
    const slowest = Math.max(0, ...slowInteractions.flat());
    for (const [name, p] of [
      ['p50', 50],
      ['p95', 95],
      ['max', 100],
    ]) {
      figures.push(
        figure({
          group,
          label: name,
          unit: 'ms',
          runs: results.map((r) => percentile(r.latencies, p)),
          budget: name === 'p95' ? { max: 16, text: '<= 16 ms' } : null,
          note:
            name === 'max'
              ? `keys per run ${keys}; Event Timing: interactions over 16 ms per run ${slow}, longest ${slowest} ms`
              : null,
        }),
      );
    }
    for (const [name, p] of [
      ['p50', 50],
      ['p95', 95],
    ]) {
      figures.push(
        figure({
          group,
          label: `floor ${name} (page that changes one text per key)`,
          unit: 'ms',
          runs: floors.map((latencies) => percentile(latencies, p)),
        }),
      );
    }
  }
  return figures;
}
