/*
 * Drives the settings page in a browser: the timer switch, the theme radios, what a reload keeps,
 * and the fit on a narrow screen. The tests open the home page at the same fixed time with the
 * same catalogue, move on through `openSettings`, and act through `timerSwitch` and `themeRow`. A
 * theme is judged by computed colours, so the `rgb` constants have to equal what the app's styles
 * give in each mode. Some tests look beyond the settings page, at the home page under it or the
 * game clock, because a setting has to take effect there too.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { dayAt } from './support/clock';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { alternatingCatalogue } from './support/puzzles';
import { dailyChallenge, openSettings } from './support/screens';

// The light scheme is what "Follow System" resolves to at the start, which is why tests can expect
// `lightText` before choosing a theme. Kiritimati is at UTC+14, so its local date is ahead of the
// UTC date for fourteen hours of each day.
test.use({ timezoneId: 'Pacific/Kiritimati', serviceWorkers: 'block', colorScheme: 'light' });

/**
 * `toHaveCSS` compares computed values, which the browser writes as `rgb(r, g, b)`. The same
 * colour written as `#1a1c1e` would not match.
 */
const lightText = 'rgb(26, 28, 30)';
const darkText = 'rgb(248, 249, 250)';
const lightBackground = 'rgb(255, 255, 255)';
const darkBackground = 'rgb(18, 18, 19)';
const green = 'rgb(94, 168, 128)';

function timerSwitch(page: Page) {
  return page.getByRole('switch', { name: 'Show Timer' });
}

/**
 * Without `exact`, the name matches as a case-insensitive substring. A further radio whose name
 * contains "Light Mode" would make this locator ambiguous, and actions on it would fail.
 */
function themeRow(page: Page, name: string) {
  return page.getByRole('radio', { name });
}

test.describe('first start', () => {
  test('shows the timer on and "Follow System" chosen', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await openSettings(page);
    await expect(page.getByRole('heading', { name: 'GAMEPLAY' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'THEME' })).toBeVisible();
    await expect(timerSwitch(page)).toBeChecked();
    await expect(timerSwitch(page)).toHaveAccessibleDescription('Display elapsed time during play');
    // Looked up inside the group, so that radios elsewhere on the page do not add to the count.
    const rows = page.getByRole('radiogroup', { name: 'THEME' }).getByRole('radio');
    await expect(rows).toHaveCount(3);
    // The index ties each entry to its place, so the order of the rows is checked along with their
    // texts.
    for (const [index, { name, description, checked }] of [
      { name: 'Follow System', description: 'Match device light or dark mode', checked: true },
      { name: 'Light Mode', description: 'Classic white background', checked: false },
      { name: 'Dark Mode', description: 'Dark surface for night play', checked: false },
    ].entries()) {
      await expect(rows.nth(index)).toHaveAccessibleName(name);
      await expect(rows.nth(index)).toHaveAccessibleDescription(description);
      await expect(rows.nth(index)).toBeChecked({ checked });
    }
  });
});

test.describe('show timer', () => {
  test('turned off, it stays off on reopening and hides the game clock', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await openSettings(page);
    await timerSwitch(page).click();
    await expect(timerSwitch(page)).not.toBeChecked();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openSettings(page);
    await expect(timerSwitch(page)).not.toBeChecked();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await dailyChallenge(page).click();
    // The game must be showing before the clock is looked for: a count of zero would also hold
    // while the game is still opening.
    await expect(page.getByRole('heading', { name: 'DAILY #12' })).toBeVisible();
    await expect(page.getByRole('timer')).toHaveCount(0);
  });

  test('works from the keyboard', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await openSettings(page);
    await timerSwitch(page).focus();
    await page.keyboard.press('Space');
    await expect(timerSwitch(page)).not.toBeChecked();
  });
});

test.describe('theme mode', () => {
  test('"Dark Mode" recolours this page and the home page beneath at once', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    // The home page lies hidden under the settings, and role lookups skip hidden elements unless
    // `includeHidden` is set.
    const homeTitle = page.getByRole('heading', { name: 'VELMORA', includeHidden: true });
    await expect(homeTitle).toHaveCSS('color', lightText);
    await openSettings(page);
    const title = page.getByRole('heading', { level: 1, name: 'SETTINGS' });
    await expect(title).toHaveCSS('color', lightText);

    await themeRow(page, 'Dark Mode').click();
    await expect(themeRow(page, 'Dark Mode')).toBeChecked();
    await expect(themeRow(page, 'Follow System')).not.toBeChecked();
    await expect(title).toHaveCSS('color', darkText);
    await expect(page.locator('html')).toHaveCSS('background-color', darkBackground);
    // Checked while the settings are still open, so the recolouring cannot depend on returning to
    // the home page.
    await expect(homeTitle).toHaveCSS('color', darkText);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(homeTitle).toBeVisible();
    await expect(homeTitle).toHaveCSS('color', darkText);
  });

  test('the chosen row shows its icon and check mark in green', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await openSettings(page);
    await themeRow(page, 'Light Mode').click();
    const chosen = page.locator('label', { has: themeRow(page, 'Light Mode') });
    const other = page.locator('label', { has: themeRow(page, 'Dark Mode') });
    // The chosen row has two drawings, its icon and the check mark; a row not chosen has the icon
    // alone. The count also has to settle before `all()` below, which does not wait and would loop
    // over whatever is there.
    await expect(chosen.locator('svg')).toHaveCount(2);
    await expect(other.locator('svg')).toHaveCount(1);
    for (const icon of await chosen.locator('svg').all())
      await expect(icon).toHaveCSS('color', green);
    await expect(other.locator('svg')).toHaveCSS('color', lightText);
  });

  test('arrow keys move the choice between the rows', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await openSettings(page);
    // Starts on the row chosen by default, so two presses go from "Follow System" to "Light Mode"
    // to "Dark Mode".
    await themeRow(page, 'Follow System').focus();
    await page.keyboard.press('ArrowDown');
    await expect(themeRow(page, 'Light Mode')).toBeChecked();
    await page.keyboard.press('ArrowDown');
    await expect(themeRow(page, 'Dark Mode')).toBeChecked();
    await expect(page.locator('html')).toHaveCSS('background-color', darkBackground);
  });

  test('"Follow System" follows the device', async ({ page }) => {
    // Overrides the light scheme set for the whole file, before the app loads, so that it starts
    // on a dark device.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await openSettings(page);
    await expect(page.locator('html')).toHaveCSS('background-color', darkBackground);
    // An explicit choice has to win over the dark device; going back to "Follow System" then has
    // to pick the device's scheme up again.
    await themeRow(page, 'Light Mode').click();
    await expect(page.locator('html')).toHaveCSS('background-color', lightBackground);
    await themeRow(page, 'Follow System').click();
    await expect(page.locator('html')).toHaveCSS('background-color', darkBackground);
  });
});

test('both settings survive a reload', async ({ page }) => {
  await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
  await openSettings(page);
  await timerSwitch(page).click();
  await themeRow(page, 'Dark Mode').click();
  await expect(themeRow(page, 'Dark Mode')).toBeChecked();
  await page.reload();
  await expect(dailyChallenge(page)).toBeVisible();
  // Read on the home page, before the settings are opened again: the stored theme has to apply
  // from the start.
  await expect(page.locator('html')).toHaveCSS('background-color', darkBackground);
  await openSettings(page);
  await expect(timerSwitch(page)).not.toBeChecked();
  await expect(themeRow(page, 'Dark Mode')).toBeChecked();
});

test.describe('phone layout and accessibility', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const mode of ['Light Mode', 'Dark Mode'] as const) {
    test(`fits 360 pixels across and has no accessibility violations in ${mode}`, async ({
      page,
    }) => {
      await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
      await openSettings(page);
      await themeRow(page, mode).click();
      await expect(themeRow(page, mode)).toBeChecked();
      // `scrollWidth` exceeds `clientWidth` by the pixels that stick out sideways: content 372
      // wide in a page of 360 gives 12. With no top page the result is `null`, which fails the
      // check for 0 instead of passing it.
      const overflow = await page.evaluate(() => {
        const top = document.querySelector('.page[data-top]');
        return top ? top.scrollWidth - top.clientWidth : null;
      });
      expect(overflow).toBe(0);
      await expectNoAxeViolations(page);
    });
  }
});
