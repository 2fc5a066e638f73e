// Start-up: navigation start to the first painted frame showing the home screen, cold (fresh
// profile: no HTTP cache, no service worker) and warm (service worker in control).
import { newPhoneContext, throttleCpu } from './browser.mjs';
import { figure } from './figure.mjs';

/** Waits for the app's service worker to be active; false when the app registers none. */
export async function serviceWorkerReady(page) {
  return page.evaluate(async () => {
    if (!('serviceWorker' in navigator)) return false;
    const timeout = (ms) => new Promise((resolve) => setTimeout(() => resolve(false), ms));
    // The app registers its worker after the first drawing; give it a moment to do so.
    for (let waited = 0; waited < 3000; waited += 100) {
      if (await navigator.serviceWorker.getRegistration()) {
        return Promise.race([navigator.serviceWorker.ready.then(() => true), timeout(10_000)]);
      }
      await timeout(100);
    }
    return false;
  });
}

/** Cold and warm start-up figures at the bench's CPU slowdown. */
export async function measureStartup(browser, server, runs) {
  const cold = [];
  const warm = [];
  let controlled = 0;
  for (let run = 0; run < runs; run += 1) {
    const context = await newPhoneContext(browser);
    const page = await context.newPage();
    await throttleCpu(page);
    await page.goto(server.url);
    cold.push(await page.evaluate(() => window.__bench.homeDrawn));
    if (await serviceWorkerReady(page)) {
      // One reload lets the new worker take the page and fill its caches before the timed one.
      await page.reload();
      await page.evaluate(() => window.__bench.homeDrawn);
    }
    await page.reload();
    warm.push(await page.evaluate(() => window.__bench.homeDrawn));
    if (await page.evaluate(() => navigator.serviceWorker?.controller != null)) controlled += 1;
    await context.close();
  }
  const group = 'Start-up to home drawn, 4x CPU';
  return [
    figure({ group, label: 'cold (no cache)', unit: 'ms', runs: cold }),
    figure({
      group,
      label: 'warm (service worker in control)',
      unit: 'ms',
      runs: warm,
      note:
        controlled === runs
          ? null
          : `service worker controlled ${controlled} of ${runs} warm loads (others: HTTP cache only)`,
    }),
  ];
}
