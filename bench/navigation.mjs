// Cold navigation to the grid painted, side by side: a fresh profile (no HTTP cache, no service
// worker) opens each app's URL; the peers show their grid at once, the game shows home and its
// grid follows the tap on "DAILY CHALLENGE". The game's tap to grid is also reported on its own,
// on that first visit and again with the service worker in control.
import { APPS } from './apps.mjs';
import { newPhoneContext, throttleCpu } from './browser.mjs';
import { figure } from './figure.mjs';
import { tapCentre } from './game_driver.mjs';
import { alternate, ratioFigure, sideBySide } from './side_by_side.mjs';
import { serviceWorkerReady } from './startup.mjs';
import { median } from './stats.mjs';

/** Arms the probe, taps "DAILY CHALLENGE" and resolves with the lift to grid painted time. */
async function tapToGrid(page) {
  await page.evaluate(() => window.__bench.armTapUntil('game'));
  await tapCentre(page, page.getByRole('button', { name: 'DAILY CHALLENGE' }), { atRest: false });
  return page.evaluate(() => window.__bench.tapResult());
}

/** The game: cold home and the tap, then the same tap on a new page its service worker serves. */
async function gameRun(context, page, url) {
  const home = await page.evaluate(() => window.__bench.homeDrawn);
  const tap = await tapToGrid(page);
  let tapControlled = Number.NaN;
  if (await serviceWorkerReady(page)) {
    await page.close();
    const served = await context.newPage();
    await throttleCpu(served);
    await served.goto(url);
    await served.evaluate(() => window.__bench.homeDrawn);
    // Home loads the screens' code while idle; a player's finger comes later than that.
    await served.waitForLoadState('networkidle');
    if (await served.evaluate(() => navigator.serviceWorker.controller !== null)) {
      tapControlled = await tapToGrid(served);
    }
  }
  return { grid: home + tap, tap, tapControlled };
}

async function oneRun(browser, servers, app) {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    await throttleCpu(page);
    await page.goto(app.url(servers));
    if (app.id === 'velmora') return await gameRun(context, page, app.url(servers));
    const grid = await page.evaluate((s) => window.__bench.whenDrawn(s), app.gridSelector);
    return { grid };
  } finally {
    await context.close();
  }
}

/** Navigation start to grid painted per app; the game's tap to grid, without and with its worker. */
export async function measureNavigation(browser, servers, runs, shared = {}) {
  const results = await alternate(APPS, runs, (app) => oneRun(browser, servers, app));
  const runsOf = (key) => (app) => results.get(app.id).map((r) => r[key] ?? Number.NaN);
  const group = 'Cold navigation to grid painted, 4x CPU (Velmora: home, then the tap)';
  const figures = sideBySide({
    group,
    label: 'grid painted',
    unit: 'ms',
    apps: APPS,
    runsOf: runsOf('grid'),
    toPeer: { max: 1 },
  });
  const game = APPS.find((app) => app.id === 'velmora');
  const tapGroup = 'Velmora: tap "DAILY CHALLENGE" to grid painted, 4x CPU';
  figures.push(
    figure({
      group: tapGroup,
      label: 'first visit (no service worker)',
      unit: 'ms',
      runs: runsOf('tap')(game),
    }),
    figure({
      group: tapGroup,
      label: 'service worker in control',
      unit: 'ms',
      runs: runsOf('tapControlled')(game),
    }),
  );
  if (shared.floorKeyP95) {
    // The floor's key p95 comes from the input stage of the same bench run.
    figures.push(
      ratioFigure({
        group: tapGroup,
        label: 'service worker in control / floor key p95 (hardware keys)',
        top: [median(runsOf('tapControlled')(game).filter(Number.isFinite))],
        bottom: [median(shared.floorKeyP95)],
        budget: { max: 3 },
        note: 'medians of both stages',
      }),
    );
  }
  return figures;
}
