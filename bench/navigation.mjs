// Cold navigation to the grid painted, side by side: a fresh profile (no HTTP cache, no service
// worker, no network throttling) opens each app's URL; the peers show their grid at once, the game
// shows home and its grid follows the tap on "DAILY CHALLENGE", sent as soon as home is drawn
// (not after the page's load event). Two figures: the bench's own, home drawn plus the tap (the
// driver's round trip between them left out), and one clock from navigation start to the grid
// painted, that round trip included, as a harness outside the page takes it. The game's tap to
// grid is also reported on its own, on that first visit and again with the service worker in
// control.
import { APPS } from './apps.mjs';
import { newPhoneContext, throttleCpu } from './browser.mjs';
import { figure } from './figure.mjs';
import { tapCentre } from './game_driver.mjs';
import { alternate, ratioFigure, sideBySide } from './side_by_side.mjs';
import { serviceWorkerReady } from './startup.mjs';
import { median } from './stats.mjs';

/**
 * Arms the probe, taps "DAILY CHALLENGE" and resolves with the lift to grid painted time and the
 * time the grid was painted since navigation start.
 */
async function tapToGrid(page) {
  await page.evaluate(() => window.__bench.armTapUntil('game'));
  await tapCentre(page, page.getByRole('button', { name: 'DAILY CHALLENGE' }), { atRest: false });
  return page.evaluate(async () => ({
    tap: await window.__bench.tapResult(),
    gridAt: await window.__bench.tapDrawnAt(),
  }));
}

/**
 * Taps "DAILY CHALLENGE" as soon as home is drawn: one round trip answers home's time and where
 * the button is, and the finger goes down there at once. Resolves with home's time, the lift to
 * grid painted time and the time the grid was painted since navigation start.
 */
async function tapOnceHomeIsDrawn(page) {
  const { home, x, y } = await page.evaluate(async () => {
    const drawn = await window.__bench.homeDrawn;
    window.__bench.armTapUntil('game');
    const button = [...document.querySelectorAll('button')].find((element) =>
      element.textContent?.includes('DAILY CHALLENGE'),
    );
    const box = button?.getBoundingClientRect();
    if (!box) throw new Error('Home has no DAILY CHALLENGE');
    return { home: drawn, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await page.touchscreen.tap(x, y);
  return page.evaluate(
    async (drawn) => ({
      home: drawn,
      tap: await window.__bench.tapResult(),
      gridAt: await window.__bench.tapDrawnAt(),
    }),
    home,
  );
}

/** The game: cold home and the tap, then the same tap on a new page its service worker serves. */
async function gameRun(context, page, url) {
  const { home, tap, gridAt } = await tapOnceHomeIsDrawn(page);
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
      tapControlled = (await tapToGrid(served)).tap;
    }
  }
  return { grid: home + tap, gridAt, tap, tapControlled };
}

async function oneRun(browser, servers, app) {
  const context = await newPhoneContext(browser, { firstScreen: app.firstScreen });
  try {
    const page = await context.newPage();
    await throttleCpu(page);
    await page.goto(app.url(servers), { waitUntil: 'commit' });
    if (app.id === 'velmora') return await gameRun(context, page, app.url(servers));
    const grid = await page.evaluate(() => window.__bench.firstDrawn);
    return { grid, gridAt: grid };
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
  figures.push(
    ...sideBySide({
      group: 'Cold navigation, one clock: navigation start to grid painted, 4x CPU',
      label: 'grid painted',
      unit: 'ms',
      apps: APPS,
      runsOf: runsOf('gridAt'),
    }),
  );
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
