// Where a key's time goes in the game: `node bench/trace_keys.mjs` builds the app unminified into
// .bench/trace, types the fixture puzzle at 4x CPU and prints, for the steady keys (all but the
// first and the completing one, averaged) and for the completing key alone, the main thread's time
// by kind of work (DevTools timeline events, self time) and the JavaScript functions with the most
// self time (CPU profile, 50 µs samples).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { VELMORA } from './apps.mjs';
import { launchBrowser } from './browser.mjs';
import { fixturePuzzle } from './fixture.mjs';
import { openGrid } from './input_latency.mjs';
import { startStaticServer } from './static_server.mjs';
import { overlap, selfTimeByEvent, TIMELINE } from './trace_events.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = '.bench/trace';
const TOP = 12;

/** Collects a trace of what `act` makes the page do. */
async function trace(cdp, act) {
  const events = [];
  const onData = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', onData);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TIMELINE },
  });
  await act();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** The renderer main thread's events: the thread with the most of them. */
function mainThread(events) {
  const mains = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const busiest = mains
    .map((m) => ({ m, n: events.filter((e) => e.pid === m.pid && e.tid === m.tid).length }))
    .sort((a, b) => b.n - a.n)[0]?.m;
  return busiest ? events.filter((e) => e.pid === busiest.pid && e.tid === busiest.tid) : [];
}

/**
 * Each key's window in trace time (µs): from its keydown dispatch to its painted frame, so the
 * driver's own calls between keys stay out.
 */
function keyWindows(main, latencies) {
  const keydowns = main
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'keydown')
    .sort((a, b) => a.ts - b.ts);
  return keydowns.map((e, i) => [e.ts, e.ts + latencies[i] * 1000]);
}

const SCRIPT = new Set(['FunctionCall', 'v8.callFunction', 'EventDispatch', 'RunMicrotasks']);

/** Layouts inside the windows, and those of them that script forced by reading a size. */
function layoutsIn(main, windows) {
  const spans = main
    .filter((e) => e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  let all = 0;
  let forced = 0;
  for (const span of spans) {
    while (stack.length && stack.at(-1).end <= span.ts) stack.pop();
    if (span.name === 'Layout' && overlap(span.ts, span.ts + span.dur, windows) > 0) {
      all += 1;
      if (stack.some((open) => SCRIPT.has(open.name))) forced += 1;
    }
    stack.push({ name: span.name, end: span.ts + span.dur });
  }
  return { all, forced };
}

/** Self time in ms by function from a CPU profile, counting the samples inside the windows. */
function selfTimeByFunction(profile, windows) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    at += delta;
    if (overlap(at - delta, at, windows) === 0) return;
    const { functionName, url, lineNumber } = nodes.get(id).callFrame;
    const where = url ? ` ${url.split('/').pop()}:${lineNumber + 1}` : '';
    const name = `${functionName || '(anonymous)'}${where}`;
    self.set(name, (self.get(name) ?? 0) + delta / 1000);
  });
  return self;
}

function top(map, keys, title) {
  const rows = [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  console.log(`\n${title}`);
  for (const [name, ms] of rows) console.log(`  ${(ms / keys).toFixed(2).padStart(7)} ms  ${name}`);
}

async function main() {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const built = spawnSync(
    vite,
    ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--minify', 'false', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('The build failed.');
  const servers = { app: await startStaticServer(join(ROOT, OUT_DIR)) };
  const browser = await launchBrowser();
  try {
    const puzzle = fixturePuzzle(servers.app.root);
    const { context, page } = await openGrid(browser, servers, VELMORA, puzzle);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    const total = puzzle.grid.join('').replaceAll('.', '').length;
    let typed = 0;
    const settled = () => page.evaluate(() => window.__bench.settled());
    // The player's keys one at a time, each with its painted frame, as the input stage types them.
    const typeKeys = async (count) => {
      const keys = [];
      await VELMORA.solve(page, puzzle, 'keyboard', async () => {
        await settled();
        typed += 1;
        keys.push(typed);
        if (keys.length === count) throw new StopTyping();
      }).catch((error) => {
        if (!(error instanceof StopTyping)) throw error;
      });
    };
    await page.evaluate(() => window.__bench.startRecording());
    await typeKeys(1);
    const steadyKeys = total - 2;
    await cdp.send('Profiler.start');
    const steadyTrace = await trace(cdp, () => typeKeys(steadyKeys));
    const steadyProfile = (await cdp.send('Profiler.stop')).profile;
    await cdp.send('Profiler.start');
    const lastTrace = await trace(cdp, () => typeKeys(1));
    const lastProfile = (await cdp.send('Profiler.stop')).profile;
    const { inputs } = await page.evaluate(() => window.__bench.stopRecording());
    const latencies = inputs.filter((i) => i.type === 'keydown').map((i) => i.latency);
    console.log(
      `key to next frame, ms, in order (traced, so slower than in the bench): ${latencies.map((ms) => ms.toFixed(0)).join(' ')}`,
    );
    const steadyMain = mainThread(steadyTrace);
    const steadyWindows = keyWindows(steadyMain, latencies.slice(1, -1));
    const lastMain = mainThread(lastTrace);
    const lastWindows = keyWindows(lastMain, latencies.slice(-1));
    const mean = latencies.slice(1, -1).reduce((a, b) => a + b, 0) / steadyKeys;
    const steady = `Steady key (mean of ${steadyKeys}, ${mean.toFixed(1)} ms to the frame)`;
    const last = `Completing key (${latencies.at(-1).toFixed(1)} ms to the frame)`;
    top(
      selfTimeByEvent(steadyMain, steadyWindows),
      steadyKeys,
      `${steady}: main thread by event, self ms`,
    );
    top(
      selfTimeByFunction(steadyProfile, steadyWindows),
      steadyKeys,
      `${steady}: JavaScript by function, self ms`,
    );
    for (const [what, main, windows, keys] of [
      ['steady keys', steadyMain, steadyWindows, steadyKeys],
      ['completing key', lastMain, lastWindows, 1],
    ]) {
      const { all, forced } = layoutsIn(main, windows);
      console.log(
        `\nLayouts per key, ${what}: ${(all / keys).toFixed(1)}, forced by script ${(forced / keys).toFixed(1)}`,
      );
    }
    top(selfTimeByEvent(lastMain, lastWindows), 1, `${last}: main thread by event, self ms`);
    top(
      selfTimeByFunction(lastProfile, lastWindows),
      1,
      `${last}: JavaScript by function, self ms`,
    );
    await context.close();
  } finally {
    await browser.close();
    await servers.app.close();
  }
}

class StopTyping extends Error {}

await main();
