/*
 * Takes the typing settings through one run: defaults, changes by touch and by keyboard, the
 * stored strings, and a reload. The locators are resolved at each use, so those made before the
 * reload still serve after it.
 */
import { dayAt } from './support/clock';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { alternatingCatalogue } from './support/puzzles';
import { openSettings } from './support/screens';
import { readStore } from './support/store';
import { touchTap } from './support/touch';

test.use({ serviceWorkers: 'block' });

test('the typing settings start at their defaults, are stored by touch and keyboard, and stay', async ({
  page,
}) => {
  await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
  await openSettings(page);
  const autocheck = page.getByRole('switch', { name: 'Autocheck' });
  const skip = page.getByRole('switch', { name: 'Skip filled squares' });
  const nextClue = page.getByRole('radiogroup', { name: 'Next clue' });
  await expect(autocheck).not.toBeChecked();
  await expect(skip).toBeChecked();
  await expect(nextClue.getByRole('radio', { name: 'in number order' })).toBeChecked();

  await touchTap(page, autocheck);
  await expect(autocheck).toBeChecked();
  await skip.focus();
  await page.keyboard.press('Space');
  await expect(skip).not.toBeChecked();
  await touchTap(page, nextClue.getByRole('radio', { name: 'across first' }));
  await expect(nextClue.getByRole('radio', { name: 'across first' })).toBeChecked();
  // Polled, since the write may land after the control has changed on screen. The store holds
  // strings, so the switches compare as 'true' and 'false'.
  await expect
    .poll(async () => {
      const stored = await readStore(page);
      return [stored.velmora_autocheck, stored.velmora_skip_filled, stored.velmora_next_clue];
    })
    .toEqual(['true', 'false', 'across']);

  // Only after the poll has passed: a reload ahead of the write would bring the old values back.
  await page.reload();
  await openSettings(page);
  await expect(autocheck).toBeChecked();
  await expect(skip).not.toBeChecked();
  await expect(nextClue.getByRole('radio', { name: 'across first' })).toBeChecked();
});
