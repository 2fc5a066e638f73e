// Shipped bytes of the first load of the home screen, by kind of file, as each file's size raw,
// gzip and brotli. A phone on this host gets the brotli form.

import { APPS } from './apps.mjs';
import { newPhoneContext } from './browser.mjs';
import { figure } from './figure.mjs';
import { sideBySide } from './side_by_side.mjs';

const PUZZLES = '/assets/puzzles.json';

function kindOf(path) {
  if (path === PUZZLES) return 'puzzles';
  if (path.endsWith('.js') || path.endsWith('.mjs')) return 'JS';
  if (path.endsWith('.css')) return 'CSS';
  if (path.endsWith('.html')) return 'HTML';
  return 'other';
}

function sizesOf(files, paths) {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  for (const path of paths) {
    const file = files.get(path);
    if (!file) continue;
    total.raw += file.raw.length;
    total.gzip += (file.gzip ?? file.raw).length;
    total.brotli += (file.brotli ?? file.raw).length;
  }
  return total;
}

/**
 * Paths the server answered for one fresh load of home, page only (no service worker): those
 * requested until the first frame showing home, and apart from them those the page requested
 * after that frame, while idle (home loads the game screen's code ahead).
 */
async function pathsOfFirstLoad(browser, server, url = server.url, drawn = 'home') {
  const context = await newPhoneContext(browser, { serviceWorkers: 'block' });
  const page = await context.newPage();
  const from = server.log.length;
  await page.goto(url);
  const drawnAt = await page.evaluate(
    (screen) => (screen === 'home' ? window.__bench.homeDrawn : window.__bench.whenDrawn(screen)),
    drawn,
  );
  await page.waitForLoadState('networkidle');
  const later = new Set(
    await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime > at)
          .map((entry) => new URL(entry.name).pathname),
      drawnAt,
    ),
  );
  const answered = server.log.slice(from).filter((entry) => entry.status === 200);
  await context.close();
  const paths = [...new Set(answered.map((entry) => entry.path))];
  return Object.assign(
    paths.filter((path) => !later.has(path)),
    { afterDrawn: paths.filter((path) => later.has(path)) },
  );
}

/** Paths that the service worker fetched on top of the page's own first load. */
async function pathsOfServiceWorker(browser, server, pagePaths) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const from = server.log.length;
  await page.goto(server.url);
  await page.evaluate(() => window.__bench.homeDrawn);
  const registered = await page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false;
    const registration = await Promise.race([
      navigator.serviceWorker.ready,
      new Promise((resolve) => setTimeout(() => resolve(null), 5000)),
    ]);
    return registration !== null;
  });
  await page.waitForLoadState('networkidle');
  const all = server.log.slice(from).filter((entry) => entry.status === 200);
  await context.close();
  const own = new Set(pagePaths);
  return {
    registered,
    paths: [...new Set(all.map((entry) => entry.path))].filter((p) => !own.has(p)),
  };
}

/** The bytes figures: JS, CSS, HTML and the puzzles file of the first load, each three ways. */
export async function measureBytes(browser, servers, runs) {
  const server = servers.app;
  const perRun = [];
  for (let run = 0; run < runs; run += 1) perRun.push(await pathsOfFirstLoad(browser, server));
  const first = perRun[0] ?? [];
  const worker = await pathsOfServiceWorker(browser, server, [
    ...first,
    ...(first.afterDrawn ?? []),
  ]);
  const figures = [];
  const loaded = perRun.at(-1) ?? [];
  for (const kind of ['JS', 'CSS', 'HTML', 'puzzles', 'other']) {
    const sizes = perRun.map((paths) =>
      sizesOf(
        server.files,
        paths.filter((p) => kindOf(p) === kind),
      ),
    );
    const files = loaded.filter((p) => kindOf(p) === kind);
    if (kind === 'other' && files.length === 0) continue;
    for (const encoding of ['raw', 'gzip', 'brotli']) {
      figures.push(
        figure({
          group: 'Shipped bytes, first load of home',
          label: `${kind === 'puzzles' ? 'puzzles file' : kind} ${encoding}`,
          unit: 'KB',
          runs: sizes.map((s) => s[encoding] / 1024),
          budget: kind === 'JS' && encoding === 'brotli' ? { max: 20, text: '<= 20 KB' } : null,
          note: encoding === 'raw' ? files.join(' ') : null,
        }),
      );
    }
  }
  const afterDrawn = perRun.at(-1)?.afterDrawn ?? [];
  figures.push(
    figure({
      group: 'Shipped bytes, first load of home',
      label: 'loaded while home is idle, after its first frame, brotli',
      unit: 'KB',
      runs: perRun.map((paths) => sizesOf(server.files, paths.afterDrawn).brotli / 1024),
      note: afterDrawn.length > 0 ? afterDrawn.join(' ') : 'nothing',
    }),
  );
  const workerSizes = sizesOf(server.files, worker.paths);
  figures.push(
    figure({
      group: 'Shipped bytes, first load of home',
      label: 'service worker + precache, after load, brotli',
      unit: 'KB',
      runs: [workerSizes.brotli / 1024],
      note: worker.registered
        ? `${worker.paths.length} files fetched in the background`
        : 'no service worker registered',
    }),
  );
  figures.push(...(await peersJs(browser, servers)));
  return figures;
}

/** First-load JS, brotli, of every app beside the game's, and the game's share of the best. */
async function peersJs(browser, servers) {
  const group = 'First-load JS, brotli, side by side';
  const kb = new Map();
  for (const app of APPS) {
    const server = app.id === 'velmora' ? servers.app : servers.peers;
    const drawn = app.id === 'velmora' ? 'home' : app.gridSelector;
    const paths = await pathsOfFirstLoad(browser, server, app.url(servers), drawn);
    const js = paths.filter((p) => kindOf(p) === 'JS');
    kb.set(app.id, [sizesOf(server.files, js).brotli / 1024]);
  }
  return sideBySide({
    group,
    label: 'JS',
    unit: 'KB',
    apps: APPS,
    runsOf: (app) => kb.get(app.id),
  });
}
