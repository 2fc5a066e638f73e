/*
 * Loads the app with no network, reads the manifest it links, and starts it with service workers
 * blocked. Playwright gives each test a fresh context, so no worker or cache carries over, and the
 * imported `test` also fails one whose pages throw uncaught errors.
 */
import { expect, test } from './support/page_errors';
import { dailyChallenge, gameTitle } from './support/screens';

test.describe('offline', () => {
  test('without an earlier visit the app cannot load offline', async ({ page, context }) => {
    await context.setOffline(true);
    await expect(page.goto('./')).rejects.toThrow();
  });

  test('the manifest, linked once home is drawn, makes the app installable as "Velmora", standalone and portrait', async ({
    page,
    request,
  }) => {
    // A link in the page as served would be fetched ahead of the first paint.
    expect(await (await request.get('./')).text()).not.toContain('rel="manifest"');
    await page.goto('./');
    // Waits for the link to be attached, so it may be added after the page has loaded.
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();
    // A null href has already failed the test above; the fallback only satisfies the type.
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
    // Must listen before the navigation, or an error thrown during start-up would go unrecorded.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('./');
    await dailyChallenge(page).click();
    await expect(gameTitle(page)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
