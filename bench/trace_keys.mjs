// Where a key's time goes in the game: `node bench/trace_keys.mjs` builds the app unminified into
// .bench/trace, types the fixture puzzle at 4x CPU and prints, for the steady keys (all but the
// first and the completing one, averaged) and for the completing key alone, the main thread's time
// by kind of work (DevTools timeline events, self time) and the JavaScript functions with the most
// self time (CPU profile, 50 µs samples), then one steady key's tasks in order. `--taps` types on
// the on-screen keys instead of the hardware keyboard, each key timed from its pointerdown.
import { VELMORA } from './apps.mjs';
import { launchBrowser } from './browser.mjs';
import { fixturePuzzle } from './fixture.mjs';
import { openGrid } from './input_latency.mjs';
import { startStaticServer } from './static_server.mjs';
import {
  buildUnminified,
  dispatchWindows,
  layoutsIn,
  mainThread,
  printTasks,
  printTop,
  selfTimeByEvent,
  selfTimeByFunction,
  trace,
} from './trace_kit.mjs';

const HOW = process.argv.includes('--taps') ? 'taps' : 'keyboard';
const EVENT = HOW === 'taps' ? 'pointerdown' : 'keydown';

async function main() {
  const servers = { app: await startStaticServer(buildUnminified()) };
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
      await VELMORA.solve(page, puzzle, HOW, async () => {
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
    const keys = inputs.filter((i) => i.type === EVENT);
    const latencies = keys.map((i) => i.latency);
    const waits = keys.map((i) => i.waited);
    const inOrder = (values) => values.map((ms) => ms.toFixed(0)).join(' ');
    console.log(
      `key to next frame, ms, in order (traced, so slower than in the bench): ${inOrder(latencies)}`,
    );
    console.log(`of which the ${EVENT} waited for its dispatch, ms: ${inOrder(waits)}`);
    const steadyMain = mainThread(steadyTrace);
    const steadyWindows = dispatchWindows(
      steadyMain,
      EVENT,
      latencies.slice(1, -1),
      waits.slice(1, -1),
    );
    const lastMain = mainThread(lastTrace);
    const lastWindows = dispatchWindows(lastMain, EVENT, latencies.slice(-1), waits.slice(-1));
    const mean = latencies.slice(1, -1).reduce((a, b) => a + b, 0) / steadyKeys;
    const steady = `Steady key (mean of ${steadyKeys}, ${mean.toFixed(1)} ms to the frame)`;
    const last = `Completing key (${latencies.at(-1).toFixed(1)} ms to the frame)`;
    printTop(
      selfTimeByEvent(steadyMain, steadyWindows),
      steadyKeys,
      `${steady}: main thread by event, self ms`,
    );
    printTop(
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
    printTop(selfTimeByEvent(lastMain, lastWindows), 1, `${last}: main thread by event, self ms`);
    printTop(
      selfTimeByFunction(lastProfile, lastWindows),
      1,
      `${last}: JavaScript by function, self ms`,
    );
    const middle = Math.floor(steadyWindows.length / 2);
    if (steadyWindows[middle])
      printTasks(
        steadyMain,
        steadyWindows[middle],
        `steady key ${middle + 2}'s ${EVENT} time stamp`,
      );
    await context.close();
  } finally {
    await browser.close();
    await servers.app.close();
  }
}

class StopTyping extends Error {}

await main();
