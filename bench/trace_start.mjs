// Where a cold start's time goes: `node bench/trace_start.mjs` builds the app unminified into
// .bench/trace, opens it in a fresh profile (no cache, no service worker) at 4x CPU under a
// DevTools trace and CPU profile, and prints, from navigation start to home drawn: the requests
// (sent, answered, finished), the main thread's tasks over 2 ms with what ran inside them, the main
// thread's self time by kind of work (V8's parsing and compiling included) overall and in the
// longest task, and the JavaScript functions by self time and by total time.
// Options: --runs=N (N cold starts; the one with the middle time is printed), --minified (the
// production build in .bench/dist), --dir=PATH (a build already there), --app=floor|jared|guardian
// (a peer page from .bench/peers, to its grid drawn, for comparison), --tap (the game: on to its
// grid painted after a tap on "DAILY CHALLENGE" at once, as the cold navigation stage taps).
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APPS } from './apps.mjs';
import { launchBrowser, newPhoneContext, throttleCpu } from './browser.mjs';
import { tapCentre } from './game_driver.mjs';
import { PEERS_OUT } from './peers.mjs';
import { startStaticServer } from './static_server.mjs';
import { selfTimeByEvent, TIMELINE } from './trace_kit.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const minified = process.argv.includes('--minified');
const dirArg = process.argv.find((arg) => arg.startsWith('--dir='));
const OUT_DIR = dirArg ? dirArg.slice('--dir='.length) : minified ? '.bench/dist' : '.bench/trace';
const runsArg = process.argv.find((arg) => arg.startsWith('--runs='));
const RUNS = runsArg ? Number(runsArg.slice('--runs='.length)) : 1;
const appArg = process.argv.find((arg) => arg.startsWith('--app='));
const APP = APPS.find((app) => app.id === (appArg ? appArg.slice('--app='.length) : 'velmora'));
if (!APP) throw new Error(`--app= takes one of ${APPS.map((app) => app.id).join(', ')}`);
const TAP = process.argv.includes('--tap') && APP.id === 'velmora';
const TOP = 15;
const END = TAP ? 'grid painted after the tap' : 'home drawn';
// Loading and V8's compiling too: the start's requests and the scripts' compile work.
const CATEGORIES = [
  ...TIMELINE,
  'loading',
  'netlog',
  'blink.user_timing',
  'disabled-by-default-v8.compile',
];

function build() {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const args = ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'];
  if (!minified) args.push('--minify', 'false');
  const built = spawnSync(vite, args, { cwd: ROOT, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The build failed.');
}

/**
 * Time in ms by function from a CPU profile, counting the samples between `from` and `to`: self
 * time, and total time (self and callees, each function counted once per sample).
 */
function timeByFunction(profile, from, to) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parents.set(child, node.id);
  const nameOf = (id) => {
    const { functionName, url, lineNumber } = nodes.get(id).callFrame;
    const where = url ? ` ${url.split('/').pop()}:${lineNumber + 1}` : '';
    return `${functionName || '(anonymous)'}${where}`;
  };
  const self = new Map();
  const total = new Map();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    at += delta;
    if (at < from || at > to) return;
    const ms = delta / 1000;
    self.set(nameOf(id), (self.get(nameOf(id)) ?? 0) + ms);
    const seen = new Set();
    for (let node = id; node !== undefined; node = parents.get(node)) {
      const name = nameOf(node);
      if (seen.has(name) || name.startsWith('(root)')) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  return { self, total };
}

/** What a top-level task ran: the script or the function its first script event names. */
function taskLabel(main, task) {
  const inner = main.filter(
    (e) => e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + task.dur,
  );
  const names = new Map();
  for (const e of inner) {
    if (e === task) continue;
    const data = e.args?.data ?? {};
    const what =
      e.name === 'EvaluateScript' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule'
        ? `${e.name} ${String(data.url ?? e.args?.fileName ?? '')
            .split('/')
            .pop()}`
        : e.name === 'FunctionCall'
          ? `FunctionCall ${data.functionName || '(anonymous)'}`
          : e.name === 'EventDispatch'
            ? `Event ${data.type}`
            : [
                  'ParseHTML',
                  'Layout',
                  'UpdateLayoutTree',
                  'Paint',
                  'ParseAuthorStyleSheet',
                ].includes(e.name)
              ? e.name
              : null;
    if (what) names.set(what, (names.get(what) ?? 0) + e.dur / 1000);
  }
  return [...names]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join(', ');
}

async function traceOneStart(browser, url) {
  const context = await newPhoneContext(browser, { firstScreen: APP.firstScreen });
  const page = await context.newPage();
  const cdp = await throttleCpu(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES },
  });
  await cdp.send('Profiler.start');
  await page.goto(url);
  // The peers and the floor show their grid at once, the game its home screen.
  const firstDrawn = await page.evaluate(() => window.__bench.firstDrawn);
  // The end of the stretch traced: home drawn, or with --tap the grid painted after the tap.
  let drawn = firstDrawn;
  if (TAP) {
    await page.evaluate(() => window.__bench.armTapUntil('game'));
    await tapCentre(page, page.getByRole('button', { name: 'DAILY CHALLENGE' }), { atRest: false });
    drawn = await page.evaluate(() => window.__bench.tapDrawnAt());
  }
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  await complete;
  await context.close();
  return { drawnAt: drawn, events, profile };
}

function report({ drawnAt, events, profile }, url) {
  // The page's own navigation (not about:blank's) gives the time origin and the main thread.
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL === url)
    .at(-1);
  if (!navigation) throw new Error('The trace holds no navigation start of the page');
  const main = events.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid);
  const start = navigation.ts;
  const end = start + drawnAt * 1000;
  const at = (ts) => ((ts - start) / 1000).toFixed(1).padStart(7);
  console.log(`\n${END}: ${drawnAt.toFixed(1)} ms after navigation start (traced)`);

  console.log('\nRequests (ms from navigation start: sent, response, finished)');
  const requests = new Map();
  for (const e of events) {
    const data = e.args?.data;
    if (!data?.requestId) continue;
    const request = requests.get(data.requestId) ?? {};
    if (e.name === 'ResourceSendRequest') Object.assign(request, { url: data.url, sent: e.ts });
    if (e.name === 'ResourceReceiveResponse') request.response = e.ts;
    if (e.name === 'ResourceFinish') request.finish = e.ts;
    requests.set(data.requestId, request);
  }
  for (const r of [...requests.values()].filter((r) => r.url).sort((a, b) => a.sent - b.sent)) {
    const name = r.url.split('/').pop() || r.url;
    const fmt = (ts) => (ts ? at(ts) : '      -');
    console.log(`  ${fmt(r.sent)} ${fmt(r.response)} ${fmt(r.finish)}  ${name}`);
  }

  console.log('\nMain-thread tasks over 2 ms (start, duration, what ran inside, ms)');
  const tasks = main.filter(
    (e) => e.name === 'RunTask' && e.ph === 'X' && e.dur > 2000 && e.ts < end && e.ts > start - 1e5,
  );
  for (const task of tasks) {
    console.log(
      `  ${at(task.ts)} ${(task.dur / 1000).toFixed(1).padStart(6)}  ${taskLabel(main, task)}`,
    );
  }

  // A layout or style recalculation that script forced by reading a size carries its stack.
  const stackOf = (e) => e.args?.beginData?.stackTrace ?? e.args?.data?.stackTrace ?? [];
  const forced = main.filter(
    (e) =>
      ['Layout', 'UpdateLayoutTree'].includes(e.name) &&
      e.ts >= start &&
      e.ts < end &&
      stackOf(e).length > 0,
  );
  console.log('\nLayouts and style recalculations forced by script (start, duration, by)');
  for (const e of forced) {
    const [frame] = stackOf(e);
    const where = `${String(frame.url).split('/').pop()}:${frame.lineNumber + 1}`;
    const by = `${frame.functionName || '(anonymous)'} ${where}`;
    console.log(`  ${at(e.ts)} ${(e.dur / 1000).toFixed(1).padStart(6)}  ${e.name} by ${by}`);
  }

  const bySelf = (map, title) => {
    console.log(`\n${title}`);
    for (const [name, ms] of [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
    }
  };
  bySelf(selfTimeByEvent(main, [[start, end]]), `Main thread to ${END}, by event, self ms`);
  const longest = tasks.reduce((a, b) => (b.dur > a.dur ? b : a), tasks[0]);
  if (longest) {
    const title = `The longest task (at ${at(longest.ts).trim()} ms), by event, self ms`;
    bySelf(selfTimeByEvent(main, [[longest.ts, longest.ts + longest.dur]]), title);
  }
  const functions = timeByFunction(profile, start, end);
  bySelf(functions.self, `JavaScript to ${END}, by function, self ms`);
  bySelf(functions.total, `JavaScript to ${END}, by function, total ms (self and callees)`);
}

async function main() {
  if (!dirArg && APP.id === 'velmora') build();
  const servers = {
    app: await startStaticServer(resolve(ROOT, OUT_DIR)),
    peers: await startStaticServer(PEERS_OUT),
  };
  const url = APP.url(servers);
  const browser = await launchBrowser();
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await traceOneStart(browser, url));
    const drawnAt = runs.map((r) => r.drawnAt.toFixed(0));
    if (RUNS > 1) console.log(`${END}, ms, each traced run: ${drawnAt.join(' ')}`);
    report(runs.sort((a, b) => a.drawnAt - b.drawnAt)[Math.floor(RUNS / 2)], url);
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
}

await main();
