// What the tracers share: an unminified build, a DevTools trace of what an action makes the page
// do, the renderer's main thread, and its time inside chosen windows by kind of work and by
// JavaScript function, with the layouts that script forced.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
/** Where the tracers build the app, unminified so its functions keep their names. */
export const TRACE_DIR = '.bench/trace';
const TOP = 12;

export const TIMELINE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
];

/** Builds the app unminified into TRACE_DIR. */
export function buildUnminified() {
  const vite = join(ROOT, 'node_modules', '.bin', 'vite');
  const built = spawnSync(
    vite,
    ['build', '--outDir', TRACE_DIR, '--emptyOutDir', '--minify', 'false', '--logLevel', 'warn'],
    { cwd: ROOT, stdio: 'inherit' },
  );
  if (built.status !== 0) throw new Error('The build failed.');
  return join(ROOT, TRACE_DIR);
}

/** Collects a trace of what `act` makes the page do. */
export async function trace(cdp, act) {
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
export function mainThread(events) {
  const mains = events.filter((e) => e.ph === 'M' && e.args?.name === 'CrRendererMain');
  const busiest = mains
    .map((m) => ({ m, n: events.filter((e) => e.pid === m.pid && e.tid === m.tid).length }))
    .sort((a, b) => b.n - a.n)[0]?.m;
  return busiest ? events.filter((e) => e.pid === busiest.pid && e.tid === busiest.tid) : [];
}

/** Windows (µs) from each event named `type` dispatched, for as long as `latencies[i]` (ms). */
export function dispatchWindows(main, type, latencies) {
  const dispatches = main
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type)
    .sort((a, b) => a.ts - b.ts);
  return dispatches.slice(0, latencies.length).map((e, i) => [e.ts, e.ts + latencies[i] * 1000]);
}

export const overlap = (from, to, windows) =>
  windows.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(to, b) - Math.max(from, a)), 0);

const SCRIPT = new Set(['FunctionCall', 'v8.callFunction', 'EventDispatch', 'RunMicrotasks']);

/** Complete spans in start order, the longer first where two start together. */
const spansOf = (main) =>
  main.filter((e) => e.ph === 'X' && e.dur > 0).sort((a, b) => a.ts - b.ts || b.dur - a.dur);

/** Layouts inside the windows, and those of them that script forced by reading a size. */
export function layoutsIn(main, windows) {
  const stack = [];
  let all = 0;
  let forced = 0;
  for (const span of spansOf(main)) {
    while (stack.length && stack.at(-1).end <= span.ts) stack.pop();
    if (span.name === 'Layout' && overlap(span.ts, span.ts + span.dur, windows) > 0) {
      all += 1;
      if (stack.some((open) => SCRIPT.has(open.name))) forced += 1;
    }
    stack.push({ name: span.name, end: span.ts + span.dur });
  }
  return { all, forced };
}

/** Self time in ms by event name inside the windows. */
export function selfTimeByEvent(main, windows) {
  const self = new Map();
  const add = (name, ms) => self.set(name, (self.get(name) ?? 0) + ms);
  const stack = [];
  for (const span of spansOf(main)) {
    while (stack.length && stack.at(-1).end <= span.ts) stack.pop();
    const inside = overlap(span.ts, span.ts + span.dur, windows) / 1000;
    const parent = stack.at(-1);
    if (parent) add(parent.name, -inside);
    add(span.name, inside);
    stack.push({ name: span.name, end: span.ts + span.dur });
  }
  return self;
}

/** Self time in ms by function from a CPU profile, counting the samples inside the windows. */
export function selfTimeByFunction(profile, windows) {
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

/** Prints the largest entries of a name → ms map, each divided by `count`. */
export function printTop(map, count, title) {
  const rows = [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  console.log(`\n${title}`);
  for (const [name, ms] of rows)
    console.log(`  ${(ms / count).toFixed(2).padStart(7)} ms  ${name}`);
}
