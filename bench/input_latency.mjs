// Input latency: for every key of a whole puzzle, typed on the hardware keyboard and again tapped
// on the on-screen keys, the time from the input event (its timeStamp) to the next painted frame.
// The on-screen keys act on pointer-down, so a tap is timed from its pointerdown event.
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

/** p50, p95 and max of keystroke and tap latency, each the median over runs. */
export async function measureInputLatency(browser, server, runs) {
  const puzzle = fixturePuzzle(server.root);
  const figures = [];
  for (const [how, label] of [
    ['keyboard', 'hardware keyboard'],
    ['taps', 'on-screen keys'],
  ]) {
    const results = [];
    for (let run = 0; run < runs; run += 1)
      results.push(await oneRun(browser, server, puzzle, how));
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
  }
  return figures;
}
