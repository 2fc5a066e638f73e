// What the tracers share: the DevTools trace categories of main-thread work and the self time of
// the trace's events inside chosen stretches of time.

/** Trace categories of the main thread's work: tasks, script, style, layout, paint. */
export const TIMELINE = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
];

/** Microseconds of [from, to] that fall inside the windows, each a [start, end] pair (µs). */
export const overlap = (from, to, windows) =>
  windows.reduce((sum, [a, b]) => sum + Math.max(0, Math.min(to, b) - Math.max(from, a)), 0);

/** Self time in ms by event name inside the windows. */
export function selfTimeByEvent(main, windows) {
  const spans = main
    .filter((e) => e.ph === 'X' && e.dur > 0)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map();
  const add = (name, ms) => self.set(name, (self.get(name) ?? 0) + ms);
  const stack = [];
  for (const span of spans) {
    while (stack.length && stack.at(-1).end <= span.ts) stack.pop();
    const inside = overlap(span.ts, span.ts + span.dur, windows) / 1000;
    const parent = stack.at(-1);
    if (parent) add(parent.name, -inside);
    add(span.name, inside);
    stack.push({ name: span.name, end: span.ts + span.dur });
  }
  return self;
}
