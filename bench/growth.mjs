// Growth: the archive screen and the home screen drawn with 0, 365, 3,650 and 36,500 stored solve
// records, so the cost per record shows. Records go into the context's storage before the app's
// page opens.
import { newPhoneContext, throttleCpu } from './browser.mjs';
import { figure } from './figure.mjs';
import { ratioFigure } from './side_by_side.mjs';

const COUNTS = [0, 365, 3650, 36500];

/** Archive records for `count` days back from today (UTC), as the store keeps them. */
function archiveRecords(count) {
  const today = Date.UTC(
    new Date().getUTCFullYear(),
    new Date().getUTCMonth(),
    new Date().getUTCDate(),
  );
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(today - i * 86_400_000);
    const key = `${day.getUTCFullYear()}-${String(day.getUTCMonth() + 1).padStart(2, '0')}-${String(day.getUTCDate()).padStart(2, '0')}`;
    return `${key}:${60 + (i % 300)}`;
  });
}

/**
 * The context's storage with `records` under the app's key, written before the app's page opens,
 * so that no seeding script runs in the measured page.
 */
function storageWithRecords(server, records) {
  const origin = new URL(server.url).origin;
  const localStorage = [{ name: 'velmora_archive_records', value: JSON.stringify(records) }];
  return { cookies: [], origins: [{ origin, localStorage }] };
}

/** Taps the control and resolves with the time from its click to the screen's painted frame. */
async function tapUntil(page, locator, screen) {
  await page.evaluate((name) => window.__bench.armTapUntil(name), screen);
  await locator.tap();
  return page.evaluate(() => window.__bench.tapResult());
}

async function oneRun(browser, server, storageState) {
  const context = await newPhoneContext(browser, { serviceWorkers: 'block', storageState });
  try {
    const page = await context.newPage();
    await throttleCpu(page);
    await page.goto(server.url);
    const start = await page.evaluate(() => window.__bench.homeDrawn);
    // Every tap starts on a page at rest, as a player's does, so that work left from drawing the
    // screen (effects, idle loads) never falls into one count's tap and not another's.
    const quiet = () => page.evaluate(() => window.__bench.whenQuiet());
    await quiet();
    const archive = await tapUntil(
      page,
      page.getByRole('button', { name: 'PUZZLE ARCHIVE' }),
      'archive',
    );
    await quiet();
    const back = await tapUntil(
      page,
      page.getByRole('button', { name: 'Back', exact: true }),
      'home',
    );
    return { start, archive, back };
  } finally {
    await context.close();
  }
}

/** Figures per record count: start-up to home, tap to archive drawn, back to home drawn. */
export async function measureGrowth(browser, server, runs) {
  // Counts interleaved, in reverse order every other round, so drift in the machine's speed
  // spreads over all counts instead of looking like growth.
  const results = new Map(COUNTS.map((count) => [count, []]));
  const storage = new Map(
    COUNTS.map((count) => [count, storageWithRecords(server, archiveRecords(count))]),
  );
  // One round first, not counted: the first pages of a run pay for the browser's and the
  // server's warm-up, which would fall on whichever count came first.
  for (const count of COUNTS) await oneRun(browser, server, storage.get(count));
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? COUNTS : [...COUNTS].reverse();
    for (const count of order) {
      results.get(count).push(await oneRun(browser, server, storage.get(count)));
    }
  }
  const figures = [];
  const most = COUNTS.at(-1);
  for (const [key, what, group] of [
    ['archive', 'tap to archive drawn', 'Growth: archive drawn (tap "PUZZLE ARCHIVE"), 4x CPU'],
    ['back', 'tap Back to home drawn', 'Growth: home drawn again (Back from the archive), 4x CPU'],
    ['start', 'start-up to home drawn', 'Growth: home drawn at start-up, 4x CPU'],
  ]) {
    const at = (count) => results.get(count).map((r) => r[key]);
    for (const count of COUNTS) {
      figures.push(
        figure({
          group,
          label: `${count.toLocaleString('en-US')} records, ${what}`,
          unit: 'ms',
          runs: at(count),
        }),
      );
    }
    figures.push(
      ratioFigure({
        group,
        label: `${most.toLocaleString('en-US')} records / 0 records, ${what}`,
        top: at(most),
        bottom: at(0),
        budget: key === 'archive' ? { max: 1.1 } : null,
        note: key === 'archive' ? 'paired by round' : null,
      }),
    );
  }
  return figures;
}
