// Memory: the JS heap (after forced garbage collections) at start, after a solved game, and after
// opening and closing the game screen and the archive 50 times each. A leak shows as growth.
import { figure } from './figure.mjs';
import { fixturePuzzle } from './fixture.mjs';
import { openDailyGame, openFixtureHome, solvePuzzle } from './game_driver.mjs';

const OPENINGS = 50;
// Heap readings of one unchanged page differ by a few kilobytes; growth below this is noise.
const NOISE_KB = 64;

/** JS heap in use, in KB, after two full collections. */
async function heapKb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const used = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
  return used / 1024;
}

async function backHome(page) {
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).waitFor();
}

async function openArchive(page) {
  await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).tap();
  await page.getByRole('heading', { name: 'PUZZLE ARCHIVE' }).waitFor();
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
    for (let i = 0; i < OPENINGS; i += 1) {
      await openDailyGame(page);
      await backHome(page);
    }
    const games = await heapKb(cdp);
    // The first opening loads and keeps what the archive needs once; growth counts from there.
    await openArchive(page);
    await backHome(page);
    const archiveOnce = await heapKb(cdp);
    for (let i = 1; i < OPENINGS; i += 1) {
      await openArchive(page);
      await backHome(page);
    }
    const archives = await heapKb(cdp);
    return { start, solved, games, archiveOnce, archives };
  } finally {
    await context.close();
  }
}

/** Heap figures and the growth over the openings, each the median over runs. */
export async function measureMemory(browser, server, runs) {
  const puzzle = fixturePuzzle(server.root);
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await oneRun(browser, server, puzzle));
  const group = 'Memory: JS heap after garbage collection';
  const noise = { max: NOISE_KB, text: `<= ${NOISE_KB} KB (noise)` };
  return [
    figure({ group, label: 'after start', unit: 'KB', runs: results.map((r) => r.start) }),
    figure({ group, label: 'after a solved game', unit: 'KB', runs: results.map((r) => r.solved) }),
    figure({
      group,
      label: `after the game screen ${OPENINGS}x`,
      unit: 'KB',
      runs: results.map((r) => r.games),
    }),
    figure({
      group,
      label: `after the archive ${OPENINGS}x`,
      unit: 'KB',
      runs: results.map((r) => r.archives),
    }),
    figure({
      group,
      label: `growth over the game screen ${OPENINGS}x`,
      unit: 'KB',
      runs: results.map((r) => r.games - r.solved),
      budget: noise,
    }),
    figure({
      group,
      label: `growth over the archive ${OPENINGS - 1}x more`,
      unit: 'KB',
      runs: results.map((r) => r.archives - r.archiveOnce),
      budget: noise,
    }),
  ];
}
