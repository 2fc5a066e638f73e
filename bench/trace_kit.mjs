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

/**
 * Windows (µs) of the events named `type`, each from its time stamp, `waits[i]` ms before its
 * dispatch (0 when not given), for as long as `latencies[i]` (ms).
 */
export function dispatchWindows(main, type, latencies, waits = []) {
  const dispatches = main
    .filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === type)
    .sort((a, b) => a.ts - b.ts);
  return dispatches.slice(0, latencies.length).map((e, i) => {
    const from = e.ts - (waits[i] ?? 0) * 1000;
    return [from, from + latencies[i] * 1000];
  });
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

// Spans that stand for a piece of the stretch's work in the task list.
const WORK = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.evaluateModule',
  'ParseAuthorStyleSheet',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
]);
const STYLE_AND_LAYOUT = new Set(['UpdateLayoutTree', 'Layout']);

/** The stretch's work in order: the outermost WORK spans, with style and layout nested in each. */
export function printTasks(main, [from, to], origin = 'the lift') {
  const spans = main
    .filter(
      (e) => e.ph === 'X' && e.dur > 0 && WORK.has(e.name) && e.ts < to && e.ts + e.dur > from,
    )
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  console.log(`\nIn order (from ${origin}, ms; outermost spans of 0.5 ms or more):`);
  let outer = null;
  let nested = new Map();
  const flush = () => {
    if (!outer || outer.dur < 500) return;
    const inner = [...nested].map(([name, us]) => `${name} ${(us / 1000).toFixed(1)}`).join(', ');
    const start = ((outer.ts - from) / 1000).toFixed(1).padStart(7);
    const length = (outer.dur / 1000).toFixed(1).padStart(6);
    const what = outer.args?.data?.type ? `${outer.name} ${outer.args.data.type}` : outer.name;
    console.log(`  +${start}  ${length}  ${what}${inner ? `  (inside: ${inner})` : ''}`);
  };
  for (const span of spans) {
    if (outer && span.ts < outer.ts + outer.dur) {
      if (STYLE_AND_LAYOUT.has(span.name))
        nested.set(span.name, (nested.get(span.name) ?? 0) + span.dur);
      continue;
    }
    flush();
    outer = span;
    nested = new Map();
  }
  flush();
}
