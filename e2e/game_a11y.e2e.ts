import { expectNoAxeViolations } from './support/axe';
import { solveFromCursor, tapKey } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { chooseMenuItem, clueBar, gameGrid, gridCell, screenKey } from './support/screens';

for (const theme of ['light', 'dark']) {
  test.describe(`axe-core in the ${theme} theme`, () => {
    test('finds nothing while playing, with the sheet open, the menu open and once solved', async ({
      page,
    }) => {
      // Eight axe passes over the page.
      test.setTimeout(90_000);
      await openTodaysGame(page, { velmora_theme_mode: theme });
      // A wrong letter, a pencil letter, a revealed letter and a message on screen.
      await tapKey(page)('X');
      await page.getByRole('button', { name: 'Pencil Mode' }).click();
      await tapKey(page)('H');
      await chooseMenuItem(page, 'Reveal Square');
      await chooseMenuItem(page, 'Check Puzzle');
      await expectNoAxeViolations(page);

      await clueBar(page).click();
      await expect(page.getByRole('dialog', { name: 'All clues' })).toBeVisible();
      await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog', { name: 'All clues' })).toBeHidden();

      await page.getByRole('button', { name: 'Game menu' }).click();
      await expect(page.getByRole('menu', { name: 'Game menu' })).toBeVisible();
      await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu', { name: 'Game menu' })).toBeHidden();

      await page.getByRole('button', { name: 'Pencil Mode' }).click();
      await gridCell(page, 0, 1).click();
      await tapKey(page)('C');
      await solveFromCursor(page, tapKey(page));
      // Solved with help: its line shows, and no best-time badge.
      await expect(page.getByText(/^Solved with /)).toBeVisible();
      await expectNoAxeViolations(page);
    });
  });
}

test.describe('screen reader support', () => {
  test('the grid is an ARIA grid with one tab stop that follows the cursor and holds the focus', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await expect(gameGrid(page).getByRole('row')).toHaveCount(5);
    await expect(gameGrid(page).getByRole('gridcell')).toHaveCount(25);
    await expect(gridCell(page, 0, 1)).toBeFocused();
    await expect(gameGrid(page).locator('[tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press('ArrowDown');
    await expect(gridCell(page, 1, 1)).toBeFocused();
    await expect(gridCell(page, 1, 1)).toHaveAttribute('tabindex', '0');
    await expect(gameGrid(page).locator('[tabindex="0"]')).toHaveCount(1);
    // An on-screen key leaves the focus in the grid.
    await screenKey(page, 'L').click();
    await expect(gridCell(page, 1, 2)).toBeFocused();
  });

  test('each cell names its place, clue number, letter or emptiness, and its marks', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await expect(gridCell(page, 0, 0)).toHaveAccessibleName('Row 1, column 1, block');
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName('Row 1, column 2, clue 1, empty');
    await page.getByRole('button', { name: 'Pencil Mode' }).click();
    await tapKey(page)('X');
    await chooseMenuItem(page, 'Check Puzzle');
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(
      'Row 1, column 2, clue 1, X, pencil, wrong',
    );
    await expect(gridCell(page, 1, 1)).toHaveAccessibleName('Row 2, column 2, empty');
  });

  test('the active clue and every message are announced politely', async ({ page }) => {
    await openTodaysGame(page);
    const clueAnnouncer = page.locator('[aria-live="polite"]').filter({ hasText: /^\d+[AD]: / });
    await expect(clueAnnouncer).toHaveText('1A: Kitchen boss');
    await page.getByRole('button', { name: 'Next clue' }).click();
    await expect(clueAnnouncer).toHaveText('1D: See-through');

    const messages = page.locator('.toast-region');
    await expect(messages).toHaveAttribute('role', 'status');
    await chooseMenuItem(page, 'Check Puzzle');
    await expect(messages).toHaveText('Looking good! No errors.');
  });

  test('every control has a name, and the pencil toggle says whether it is on', async ({
    page,
  }) => {
    await openTodaysGame(page);
    for (const name of ['Back', 'Pencil Mode', 'Game menu', 'Previous clue', 'Next clue']) {
      await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Pencil Mode' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(page.getByRole('group', { name: 'Keyboard' }).getByRole('button')).toHaveCount(28);
  });
});
