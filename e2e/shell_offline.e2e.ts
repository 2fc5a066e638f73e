import { expect, type Page, test } from '@playwright/test';

const dailyChallenge = (page: Page) => page.getByRole('button', { name: 'DAILY CHALLENGE' });

/** Waits until the service worker has precached the app and controls the page. */
async function waitUntilOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

test.describe('offline', () => {
  test('after one online visit the app starts, reaches home and opens a game offline', async ({
    page,
    context,
  }) => {
    await page.goto('./');
    await expect(dailyChallenge(page)).toBeVisible();
    await waitUntilOfflineReady(page);

    await context.setOffline(true);
    // A control: a file the app never cached really cannot be fetched now.
    const uncached = await page.evaluate(() =>
      fetch(`never-cached-${Date.now()}.txt`).then(
        (response) => `status ${response.status}`,
        () => 'failed',
      ),
    );
    expect(uncached).toBe('failed');

    await page.reload();
    await expect(dailyChallenge(page)).toBeVisible();
    // The puzzles file comes from the cache too: the game shows a day's puzzle and its clues.
    const puzzles = await page.evaluate(() =>
      fetch('assets/puzzles.json').then((response) => response.json()),
    );
    expect(Array.isArray(puzzles) && puzzles.length).toBeGreaterThan(0);
    await dailyChallenge(page).click();
    await expect(page.getByRole('heading', { name: /^DAILY #\d+$/ })).toBeVisible();
  });

  test('without an earlier visit the app cannot load offline', async ({ page, context }) => {
    await context.setOffline(true);
    await expect(page.goto('./')).rejects.toThrow();
  });

  test('the manifest makes the app installable as "Velmora", standalone and portrait', async ({
    page,
    request,
  }) => {
    await page.goto('./');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();
    const manifest = await (await request.get(href ?? '')).json();
    expect(manifest).toMatchObject({
      name: 'Velmora',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#FFFFFF',
      background_color: '#FFFFFF',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const response = await request.get(icon.src);
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });
});

test.describe('where service workers are blocked', () => {
  test.use({ serviceWorkers: 'block' });

  test('the app starts and plays online without an error', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('./');
    await dailyChallenge(page).click();
    await expect(page.getByRole('heading', { name: /^DAILY #\d+$/ })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
