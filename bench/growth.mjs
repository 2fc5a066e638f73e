// Growth: the archive screen and the home screen drawn with 0, 365, 3,650 and 36,500 stored solve
// records, so the cost per record shows. Records go straight into the store before the app starts.
import { newPhoneContext, throttleCpu } from './browser.mjs';
import { figure } from './figure.mjs';

const COUNTS = [0, 365, 3650, 36500];
const ARCHIVE_BUDGET_COUNT = 3650;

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

function seedRecords(text) {
  // Only before the first start: the app's own writes must survive a reload.
  if (localStorage.getItem('velmora_archive_records') === null) {
    localStorage.setItem('velmora_archive_records', text);
  }
}

/** Taps the control and resolves with the time from its click to the screen's painted frame. */
async function tapUntil(page, locator, screen) {
  await page.evaluate((name) => window.__bench.armTapUntil(name), screen);
  await locator.tap();
  return page.evaluate(() => window.__bench.tapResult());
}

async function oneRun(browser, server, records) {
  const context = await newPhoneContext(browser, {
    serviceWorkers: 'block',
    initScript: { fn: seedRecords, arg: JSON.stringify(records) },
  });
  try {
    const page = await context.newPage();
    await throttleCpu(page);
    await page.goto(server.url);
    const start = await page.evaluate(() => window.__bench.homeDrawn);
    const archive = await tapUntil(
      page,
      page.getByRole('button', { name: 'PUZZLE ARCHIVE' }),
      'archive',
    );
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
  const results = new Map();
  for (const count of COUNTS) {
    const records = archiveRecords(count);
    const perRun = [];
    for (let run = 0; run < runs; run += 1) perRun.push(await oneRun(browser, server, records));
    results.set(count, perRun);
  }
  const figures = [];
  for (const [key, what, group] of [
    ['archive', 'tap to archive drawn', 'Growth: archive drawn (tap "PUZZLE ARCHIVE"), 4x CPU'],
    ['back', 'tap Back to home drawn', 'Growth: home drawn again (Back from the archive), 4x CPU'],
    ['start', 'start-up to home drawn', 'Growth: home drawn at start-up, 4x CPU'],
  ]) {
    for (const count of COUNTS) {
      figures.push(
        figure({
          group,
          label: `${count.toLocaleString('en-US')} records, ${what}`,
          unit: 'ms',
          runs: (results.get(count) ?? []).map((r) => r[key]),
          budget:
            key === 'archive' && count === ARCHIVE_BUDGET_COUNT
              ? { max: 16, text: '<= 16 ms' }
              : null,
        }),
      );
    }
  }
  return figures;
}
