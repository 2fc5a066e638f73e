/*
 * Smoke test of the built app: its page title and daily challenge button appear.
 */
import { expect, test } from './support/page_errors';

test('the built app loads and shows its first screen', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Velmora');
  await expect(page.getByRole('button', { name: 'DAILY CHALLENGE' })).toBeVisible();
});
