// Where the tap on "DAILY CHALLENGE" spends its time until the grid is painted: `node
// bench/trace_tap.mjs` builds the app unminified into .bench/trace and, at 4x CPU, taps it on a
// first visit and again on a new page its service worker serves, each under a DevTools trace and a
// CPU profile. For each it prints the main thread's self time by kind of work and the JavaScript
// functions with the most self time, inside the stretch from the finger's lift to the painted grid, the
// layouts of that stretch and those script forced, and its tasks in order with the style and
// layout work inside each. `--runs=N` repeats both taps N times (1 by default).
import { launchBrowser, newPhoneContext, throttleCpu } from './browser.mjs';
import { serviceWorkerReady } from './startup.mjs';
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

const runsArg = process.argv.find((arg) => arg.startsWith('--runs='));
const RUNS = runsArg ? Number(runsArg.slice('--runs='.length)) : 1;

/** Taps "DAILY CHALLENGE" under a trace and profile; prints where the stretch's time went. */
async function traceTap(page, title) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  let tap = 0;
  let waited = 0;
  const events = await trace(cdp, async () => {
    await page.evaluate(() => {
      window.__bench.armTapUntil('game');
      // How long the finger's lift waited between its time stamp and its dispatch.
      window.__liftWait = new Promise((resolve) =>
        window.addEventListener('pointerup', (e) => resolve(performance.now() - e.timeStamp), {
          capture: true,
          once: true,
        }),
      );
    });
    await page.getByRole('button', { name: 'DAILY CHALLENGE' }).tap();
    tap = await page.evaluate(() => window.__bench.tapResult());
    waited = await page.evaluate(() => window.__liftWait);
  });
  const { profile } = await cdp.send('Profiler.stop');
  const main = mainThread(events);
  // The probe times the tap from the lift's time stamp, which comes before its dispatch.
  const windows = dispatchWindows(main, 'pointerup', [tap], [waited]);
  console.log(
    `\n== ${title}: tap to grid painted ${tap.toFixed(1)} ms, the lift (pointerup) dispatched ${waited.toFixed(1)} ms after its time stamp (traced, so slower) ==`,
  );
  printTop(selfTimeByEvent(main, windows), 1, 'Main thread by event, self ms');
  printTop(selfTimeByFunction(profile, windows), 1, 'JavaScript by function, self ms');
  const beforeLift = windows.map(([from]) => [from, from + waited * 1000]);
  printTop(
    selfTimeByFunction(profile, beforeLift),
    1,
    'JavaScript by function before the lift is dispatched (the press itself), self ms',
  );
  const { all, forced } = layoutsIn(main, windows);
  console.log(`\nLayouts: ${all}, forced by script ${forced}`);
  if (windows[0]) printTasks(main, windows[0]);
}

/** A first visit's tap, then the same tap on a new page the service worker serves. */
async function tapBothWays(browser, server) {
  const context = await newPhoneContext(browser);
  try {
    const first = await context.newPage();
    await throttleCpu(first);
    await first.goto(server.url);
    await first.evaluate(() => window.__bench.homeDrawn);
    await traceTap(first, 'First visit (no service worker)');
    if (!(await serviceWorkerReady(first))) {
      console.log('\nThe service worker did not take over: no second tap.');
      return;
    }
    await first.close();
    const served = await context.newPage();
    await throttleCpu(served);
    await served.goto(server.url);
    await served.evaluate(() => window.__bench.homeDrawn);
    // As the bench does: the tap comes once home's idle loading is over.
    await served.waitForLoadState('networkidle');
    await traceTap(served, 'Service worker in control');
    // Once more on the same page: what is left when the screen's code has run before.
    await served.getByRole('button', { name: 'Back', exact: true }).tap();
    await served.evaluate(() => window.__bench.whenDrawn('home'));
    await served.waitForTimeout(1000);
    await traceTap(served, 'Second opening on that page');
  } finally {
    await context.close();
  }
}

async function main() {
  const server = await startStaticServer(buildUnminified());
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < RUNS; run += 1) await tapBothWays(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
