/*
 * Follows the app from its first frame to a usable home page: what it requests, what it draws
 * while files are still on their way, and which colours it takes from the stored mode and the
 * device. The tests set up init scripts, emulated media and held routes before `goto`, because
 * start-up is over too soon to catch afterwards. Scripts in the page leave their findings on
 * `window`, where `page.evaluate` reads them back. Tests that hold a request check the waiting
 * state first, then release it and check the result.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { holdRequests } from './support/offline';
import { expect, test } from './support/page_errors';
import { holdPuzzlesFile } from './support/puzzles';
import { dailyChallenge, gameGrid } from './support/screens';
import { touchTap } from './support/touch';

/**
 * Both tables hold the same two colours: computed styles read back as rgb(), while the meta tag
 * keeps its hex text. Dark is 18, 18, 19, which is 12, 12, 13 in hex, so a palette change has to
 * touch both.
 */
const backgrounds = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 18, 19)' } as const;
const themeColors = { light: '#FFFFFF', dark: '#121213' } as const;

// A catalogue with a clue no built-in puzzle has, so the game shows which catalogue it got.
const filePuzzle = {
  id: 1,
  title: 'From the file',
  grid: ['HEART', 'EMBER', 'ABUSE', 'RESIN', 'TREND'],
  clues: { 'A:HEART': 'Clue from the puzzles file' },
};

/**
 * Takes effect only on navigations after the call, where it runs ahead of the page's own scripts,
 * so call it before `goto`.
 */
async function storeThemeMode(page: Page, mode: string): Promise<void> {
  await page.addInitScript((value) => localStorage.setItem('velmora_theme_mode', value), mode);
}

test.describe('start-up', () => {
  test("draws home while the puzzles file is on its way; DAILY CHALLENGE then opens the file's puzzle", async ({
    page,
  }) => {
    // The text of the first game page the app ever lays out, shown or drawn ahead.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const grid = document.querySelector('[role="grid"]');
        if (!grid) return;
        // `textContent` includes hidden text, so a game page drawn ahead out of sight counts too.
        // Disconnecting after the first grid keeps later redraws from overwriting the record.
        (window as { firstGame?: string }).firstGame = grid.closest('.page')?.textContent ?? '';
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdPuzzlesFile(page, [filePuzzle]);
    await page.goto('./');
    await expect(dailyChallenge(page)).toBeVisible();
    await expect(page).toHaveTitle('Velmora');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

    await touchTap(page, dailyChallenge(page));
    await expect(dailyChallenge(page)).toHaveAttribute('aria-busy', 'true');
    await expect(dailyChallenge(page)).toHaveAccessibleName('DAILY CHALLENGE, loading');
    await expect(gameGrid(page)).toHaveCount(0);

    // Nothing taps again after this: the game that opens comes from the tap made while the file
    // was held.
    release();
    await expect(gameGrid(page)).toBeVisible();
    await expect(page.getByText('Clue from the puzzles file').first()).toBeVisible();
    // The visible clue alone would also pass if another puzzle had been laid out first and then
    // replaced; the recorded text rules that out.
    expect(await page.evaluate(() => (window as { firstGame?: string }).firstGame)).toContain(
      'Clue from the puzzles file',
    );
  });

  test("requests the page's script before the theme script runs, and only once", async ({
    page,
  }) => {
    // The theme script marks the root with its brightness; the moment it does is its run.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        // `performance.now()` and the `startTime` of resource entries count from the same origin,
        // so the two can be compared directly.
        (window as { themeRanAt?: number }).themeRanAt = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, attributeFilter: ['data-brightness'] });
    });
    await page.goto('./');
    await expect(dailyChallenge(page)).toBeVisible();
    const { themeRanAt, scripts } = await page.evaluate(() => {
      // The `src` property is the resolved absolute address, the form in which resource entries
      // are named.
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
      return {
        themeRanAt: (window as { themeRanAt?: number }).themeRanAt,
        scripts: performance
          .getEntriesByType('resource')
          .filter((request) => request.name === entry?.src)
          .map((request) => request.startTime),
      };
    });
    // A preload that the module script did not reuse would show up here as a second entry.
    expect(scripts).toHaveLength(1);
    // A script requested at 12 ms and a theme run at 30 ms pass. With no entry, the infinite
    // fallback makes the comparison fail.
    expect(themeRanAt).toBeGreaterThan(scripts[0] ?? Number.POSITIVE_INFINITY);
  });

  test("styles home from the page's own stylesheet, allowed by the content policy, and fetches none", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const blocked: string[] = [];
      // The window shares this array with the listener, so violations pushed later are seen when
      // the test reads it.
      (window as { blocked?: string[] }).blocked = blocked;
      document.addEventListener('securitypolicyviolation', (event) =>
        blocked.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    await page.goto('./');
    await expect(dailyChallenge(page)).toBeVisible();
    // The palette's custom property, from the stylesheet written into the page.
    await expect(page.locator('html')).toHaveCSS('background-color', backgrounds.light);
    const { blocked, homeStylesheets } = await page.evaluate(() => ({
      blocked: (window as { blocked?: string[] }).blocked,
      homeStylesheets: performance
        .getEntriesByType('resource')
        .filter((request) => /\/assets\/index-[^/]*\.css$/.test(request.name)).length,
    }));
    // Also fails on undefined, so an init script that never ran cannot pass for a page without
    // violations.
    expect(blocked).toEqual([]);
    expect(homeStylesheets).toBe(0);
  });

  test.describe('themes', () => {
    // In the first two rows the stored mode contradicts the device, so only the stored value can
    // give the expected colour. "Dark" with a capital is not a known mode: the page follows the
    // light device, where a match ignoring case would give dark.
    for (const { stored, device, expected } of [
      { stored: 'dark', device: 'light', expected: 'dark' },
      { stored: 'light', device: 'dark', expected: 'light' },
      { stored: 'system', device: 'dark', expected: 'dark' },
      { stored: 'Dark', device: 'light', expected: 'light' },
    ] as const) {
      test(`stored "${stored}" on a ${device} device is ${expected} from the first frame`, async ({
        page,
      }) => {
        await page.emulateMedia({ colorScheme: device });
        await storeThemeMode(page, stored);
        // With the app's script held back, the head script alone chooses the colours.
        const release = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/);
        // Starts waiting before the navigation, so the request cannot slip past unseen.
        const asked = page.waitForRequest(/\/assets\/index-[\w-]+\.js$/);
        // The held script holds the page's load event back too.
        await page.goto('./', { waitUntil: 'commit' });
        await asked;
        // An empty root shows that the app has drawn nothing yet, so the colours checked next are
        // not its work.
        await expect(page.locator('#app')).toBeEmpty();
        const root = page.locator('html');
        await expect(root).toHaveCSS('background-color', backgrounds[expected]);
        await expect(root).toHaveCSS('color-scheme', expected);
        await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
          'content',
          themeColors[expected],
        );

        release();
        await expect(dailyChallenge(page)).toBeVisible();
        // The same colour again after the app has started: taking over from the head script must
        // not change it.
        await expect(root).toHaveCSS('background-color', backgrounds[expected]);
        await expect(page.locator('.page').first()).toHaveCSS(
          'background-color',
          backgrounds[expected],
        );
      });
    }

    // Nothing is stored here, so this also covers the mode a first visit gets.
    test('a "system" app recolours live when the device switches between light and dark', async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: 'light' });
      await page.goto('./');
      const homePage = page.locator('.page').first();
      await expect(dailyChallenge(page)).toBeVisible();
      await expect(homePage).toHaveCSS('background-color', backgrounds.light);

      await page.emulateMedia({ colorScheme: 'dark' });
      await expect(homePage).toHaveCSS('background-color', backgrounds.dark);
      await expect(page.locator('html')).toHaveCSS('color-scheme', 'dark');
      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
        'content',
        themeColors.dark,
      );

      await page.emulateMedia({ colorScheme: 'light' });
      await expect(homePage).toHaveCSS('background-color', backgrounds.light);
    });

    test('a stored "light" app stays light when the device turns dark', async ({ page }) => {
      await storeThemeMode(page, 'light');
      await page.goto('./');
      const homePage = page.locator('.page').first();
      await expect(dailyChallenge(page)).toBeVisible();
      await page.emulateMedia({ colorScheme: 'dark' });
      // The device's change has reached the page once a media query reports it.
      await expect
        .poll(() => page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches))
        .toBe(true);
      // `toHaveCSS` passes at its first match, so without the poll above it could succeed before
      // the page had noticed the change.
      await expect(homePage).toHaveCSS('background-color', backgrounds.light);
    });
  });

  test('keeps starting when storage is blocked, following the device', async ({ page }) => {
    await page.addInitScript(() => {
      // The getter throws on any mention of `localStorage`, before a method such as `getItem` is
      // even reached.
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    // Dark, so that a page merely falling back to light would fail.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('./');
    await expect(dailyChallenge(page)).toBeVisible();
    await expect(page.locator('html')).toHaveCSS('background-color', backgrounds.dark);
  });
});

test.describe('accessibility of the shell', () => {
  // Contrast depends on the palette, so each brightness needs its own scans: one of home alone,
  // one with the dialog open.
  for (const brightness of ['light', 'dark'] as const) {
    test(`the home page and its dialog pass axe in ${brightness}`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: brightness });
      await page.goto('./');
      await expect(dailyChallenge(page)).toBeVisible();
      await expectNoAxeViolations(page);

      await page.getByRole('button', { name: 'STATISTICS' }).click();
      const dialog = page.getByRole('dialog', { name: 'STATISTICS' });
      await expect(dialog).toBeVisible();
      await expectNoAxeViolations(page);
    });
  }
});
