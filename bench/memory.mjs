// Memory: the JS heap (after forced garbage collections) at start, after a solved game, and after
// opening and closing the game screen and the archive 50 times each. A leak shows as growth.
// The whole heap keeps growing a little while V8 compiles hot functions and the browser fills its
// performance-entry buffers, so the leak check counts JavaScript objects in heap snapshots taken
// after a warm-up, leaving compiled code and browser-owned entries aside, and the engine's own
// tables too: V8's cache of small integers' strings, a root of its own, grows once to 64 KB
// when enough numbers have been written out, at whichever opening that happens. Each snapshot
// waits for home to have drawn the game ahead again; both then also hold the last closed page,
// which Chromium keeps as the element last tapped (its Back button) until the next tap.
import { figure } from './figure.mjs';
import { fixturePuzzle } from './fixture.mjs';
import { openDailyGame, openFixtureHome, solvePuzzle } from './game_driver.mjs';

const OPENINGS = 50;
const WARM_UP = 10;
// Object sizes in snapshots of an unchanged page differ by about a kilobyte.
const NOISE_KB = 16;
// Heap snapshot node types that are the page's JavaScript values.
const OBJECT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
]);

async function collectGarbage(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

/** JS heap in use, in KB, after two full collections. */
async function heapKb(cdp) {
  await collectGarbage(cdp);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  return used / 1024;
}

/** KB held by JavaScript objects in one heap snapshot (taking one collects garbage first). */
async function snapshotObjectsKb(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const engineTables = engineTableNodes(snapshot, nodes, edges, strings);
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (OBJECT_TYPES.has(typeNames[nodes[i + typeAt]]) && !engineTables.has(i)) {
      bytes += nodes[i + sizeAt];
    }
  }
  return bytes / 1024;
}

/** Offsets of the nodes V8 holds straight from its strong roots: its caches, not the page's. */
function engineTableNodes(snapshot, nodes, edges, strings) {
  const fields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const nameAt = fields.indexOf('name');
  const edgeCountAt = fields.indexOf('edge_count');
  const toAt = edgeFields.indexOf('to_node');
  const tables = new Set();
  let edge = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const count = nodes[i + edgeCountAt];
    if (strings[nodes[i + nameAt]] === '(Strong root list)') {
      for (let e = 0; e < count; e += 1) tables.add(edges[edge + e * edgeFields.length + toAt]);
      return tables;
    }
    edge += count * edgeFields.length;
  }
  return tables;
}

/**
 * KB held by JavaScript objects: the smaller of two snapshots in a row, since the first
 * collection now and then leaves a few dozen KB of garbage that the second one takes.
 */
async function objectsKb(cdp) {
  await collectGarbage(cdp);
  return Math.min(await snapshotObjectsKb(cdp), await snapshotObjectsKb(cdp));
}

async function backHome(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).waitFor();
}

async function openArchive(page) {
  await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).tap();
  await page.getByRole('heading', { name: 'PUZZLE ARCHIVE' }).waitFor();
}

/**
 * Waits for home to have drawn today's game ahead again, so that each snapshot holds that page
 * whatever the idle moment it came at.
 */
async function gameDrawnAhead(page) {
  await page.locator('.page--skipped').waitFor({ state: 'attached' });
}

/** Opens and closes a screen `count` times. */
async function openAndClose(page, open, count) {
  for (let i = 0; i < count; i += 1) {
    await open(page);
    await backHome(page);
  }
}

/** Heap after `OPENINGS` openings of a screen, and the growth of its objects after the warm-up. */
async function openingsOf(page, cdp, open) {
  await openAndClose(page, open, WARM_UP);
  await gameDrawnAhead(page);
  const before = await objectsKb(cdp);
  await openAndClose(page, open, OPENINGS - WARM_UP);
  const heap = await heapKb(cdp);
  await gameDrawnAhead(page);
  return { heap, growth: (await objectsKb(cdp)) - before };
}

async function oneRun(browser, server, puzzle) {
  const { context, page, cdp } = await openFixtureHome(browser, server, puzzle, {
    throttle: false,
  });
  try {
    await cdp.send('Performance.enable');
    const start = await heapKb(cdp);
    await openDailyGame(page);
    await solvePuzzle(page, puzzle, 'keyboard');
    await backHome(page);
    const solved = await heapKb(cdp);
    const games = await openingsOf(page, cdp, openDailyGame);
    const archives = await openingsOf(page, cdp, openArchive);
    return { start, solved, games, archives };
  } finally {
    await context.close();
  }
}

/** Heap figures and the growth of live objects over the openings, each the median over runs. */
export async function measureMemory(browser, server, runs) {
  const puzzle = fixturePuzzle(server.root);
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await oneRun(browser, server, puzzle));
  const group = 'Memory: JS heap after garbage collection';
  const noise = { max: NOISE_KB, text: `<= ${NOISE_KB} KB (noise)` };
  const growthNote = `objects in heap snapshots after ${WARM_UP} and after ${OPENINGS} openings`;
  return [
    figure({ group, label: 'after start', unit: 'KB', runs: results.map((r) => r.start) }),
    figure({ group, label: 'after a solved game', unit: 'KB', runs: results.map((r) => r.solved) }),
    figure({
      group,
      label: `after the game screen ${OPENINGS}x`,
      unit: 'KB',
      runs: results.map((r) => r.games.heap),
    }),
    figure({
      group,
      label: `after the archive ${OPENINGS}x`,
      unit: 'KB',
      runs: results.map((r) => r.archives.heap),
    }),
    figure({
      group,
      label: 'object growth, game screen openings',
      unit: 'KB',
      runs: results.map((r) => r.games.growth),
      budget: noise,
      note: growthNote,
    }),
    figure({
      group,
      label: 'object growth, archive openings',
      unit: 'KB',
      runs: results.map((r) => r.archives.growth),
      budget: noise,
      note: growthNote,
    }),
  ];
}
