/*
 * Follows a letter through the check, reveal and pencil features, by its spoken name and its drawn
 * style. The tests type into today's game with the clock paused, run commands from the game menu,
 * and compare colour, weight and slant with the constants below. They lean on the fixture's
 * solution, whose first across word is CHEF in columns 1 to 4 of the top row. Typing moves the
 * cursor on, so a test clicks a square whenever it needs a certain one.
 */
import type { Page } from '@playwright/test';
import { pauseClock } from './support/clock';
import { cursorCell, tapKey } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { gamePuzzle } from './support/puzzles';
import { chooseMenuItem, gridCell, toast } from './support/screens';

// Letters in the light theme take the readable shades of the fixed red and grey.
const red = 'rgb(200, 30, 30)';
const grey = 'rgb(91, 103, 121)';
/**
 * The Pencil Mode button has this colour while the mode is on.
 */
const amber = 'rgb(251, 191, 36)';
const lightText = 'rgb(26, 28, 30)';

/** The drawn letter of cell (row, col): colour, weight and slant. */
async function letterStyle(page: Page, row: number, col: number) {
  // The style is read once, without the retries of expect, so the tests first wait for the
  // square's name to show the new state.
  return gridCell(page, row, col)
    .locator('.cell-letter')
    .evaluate((letter) => {
      const style = getComputedStyle(letter);
      return { color: style.color, weight: style.fontWeight, slant: style.fontStyle };
    });
}

test.describe('check, reveal and pencil marks', () => {
  test('pencil letters are grey italic, red italic once a check finds them wrong', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await pauseClock(page);
    const pencil = page.getByRole('button', { name: 'Pencil Mode' });
    await expect(pencil).toHaveAttribute('aria-pressed', 'false');
    await pencil.click();
    await expect(pencil).toHaveAttribute('aria-pressed', 'true');
    await expect(pencil).toHaveCSS('color', amber);

    // 1A is CHEF: a wrong pencil X, then a right pencil H.
    await tapKey(page)('X');
    await tapKey(page)('H');
    // The pattern is tied to the end of the name, so it also proves that no "wrong" follows before
    // a check has run.
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, X, pencil$/);
    expect(await letterStyle(page, 0, 1)).toEqual({ color: grey, weight: '500', slant: 'italic' });

    await chooseMenuItem(page, 'Check Puzzle');
    await expect(toast(page, '1 incorrect letter')).toBeVisible();
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, X, pencil, wrong$/);
    expect(await letterStyle(page, 0, 1)).toEqual({ color: red, weight: '500', slant: 'italic' });
    // The H is right and stays grey: a check recolours wrong letters only.
    expect(await letterStyle(page, 0, 2)).toEqual({ color: grey, weight: '500', slant: 'italic' });
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName(/, empty$/);

    // After a check every new wrong letter shows red at once; a normal letter is bold upright.
    // The check took the cursor to the wrong letter.
    await expect(gridCell(page, 0, 1)).toBeFocused();
    await pencil.click();
    await gridCell(page, 0, 3).click();
    await tapKey(page)('Q');
    // The solution has E here, and Q is marked without a second check.
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName(/, Q, wrong$/);
    expect(await letterStyle(page, 0, 3)).toEqual({ color: red, weight: '700', slant: 'normal' });
    await expect(pencil).not.toHaveCSS('color', amber);

    // Typed over in normal mode, a pencil letter loses its mark.
    await gridCell(page, 0, 1).click();
    await tapKey(page)('C');
    // The name ends with the letter, so both the pencil and the wrong mark are gone.
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
    expect(await letterStyle(page, 0, 1)).toEqual({
      color: lightText,
      weight: '700',
      slant: 'normal',
    });

    await chooseMenuItem(page, 'Check Puzzle');
    // Only the Q at (0, 3) is left wrong, as C has replaced the X.
    await expect(toast(page, '1 incorrect letter')).toBeVisible();
    await gridCell(page, 0, 2).click();
    await tapKey(page)('Z');
    await chooseMenuItem(page, 'Check Puzzle');
    // Z has replaced the right H at (0, 2), which together with the Q makes two.
    await expect(toast(page, '2 incorrect letters')).toBeVisible();
  });

  test('the selected cell keeps its fill and thick border under a red letter', async ({ page }) => {
    await openTodaysGame(page);
    await pauseClock(page);
    await tapKey(page)('X');
    // Typing X moved the cursor on to (0, 2), so the square has to be selected again.
    await gridCell(page, 0, 1).click();
    await chooseMenuItem(page, 'Check Puzzle');
    const cell = gridCell(page, 0, 1);
    await expect(cell).toHaveAttribute('aria-selected', 'true');
    await expect(cell).toHaveCSS('background-color', 'rgb(254, 240, 138)');
    await expect(cell).toHaveCSS('border-top-width', '2px');
    expect((await letterStyle(page, 0, 1)).color).toBe(red);
  });

  test('a clean check says so and marks nothing', async ({ page }) => {
    await openTodaysGame(page);
    await pauseClock(page);
    await tapKey(page)('C');
    await chooseMenuItem(page, 'Check Puzzle');
    await expect(toast(page, 'Looking good! No errors.')).toBeVisible();
    // No mark follows the letter, and the 22 squares still empty were not counted as errors.
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
  });

  test('reveal puts the solution letter into the cursor cell, and can complete the puzzle', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await pauseClock(page);
    await chooseMenuItem(page, 'Reveal Square');
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName('Revealed C, 1 Across, letter 1');
    // The cursor does not move on a reveal.
    expect(await cursorCell(page)).toEqual({ row: 0, col: 1 });

    // Type every other letter, the last one wrong; then fix it by a reveal.
    await gridCell(page, 0, 2).click();
    // The grid has 25 squares and 2 blocks, so 23 are open. One is revealed and one is kept for
    // the wrong letter, which leaves 21 for the loop.
    const openCells = gamePuzzle.grid.join('').replaceAll('.', '').length;
    for (let i = 0; i < openCells - 2; i++) {
      // Asking for the cursor each time gives the right letter for wherever it went, so the loop
      // need not know the order in which words are filled.
      const { row, col } = await cursorCell(page);
      await tapKey(page)(gamePuzzle.grid[row]?.[col] ?? '');
    }
    const { row, col } = await cursorCell(page);
    await tapKey(page)('X');
    await expect(toast(page, 'Keep going, check for mistakes!')).toBeVisible();
    // The cursor stays on the wrong last letter, which is what lets the reveal below replace it.
    expect(await cursorCell(page)).toEqual({ row, col });

    await chooseMenuItem(page, 'Reveal Square');
    await expect(page.getByRole('heading', { name: 'CONGRATULATIONS' })).toBeVisible();
    await expect(toast(page, 'Solved in')).toBeVisible();

    // Once solved: reveal does nothing, check still answers, cells ignore taps, the menu works.
    await chooseMenuItem(page, 'Check Puzzle');
    await expect(toast(page, 'Looking good! No errors.')).toBeVisible();
    await gridCell(page, 2, 2).click();
    // A solved grid has no selected square, and a tap does not bring one back.
    await expect(page.getByRole('gridcell', { selected: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Pencil Mode' }).click();
    await expect(page.getByRole('button', { name: 'Pencil Mode' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  test('the menu holds the clues, the checks and the reveals', async ({ page }) => {
    await openTodaysGame(page);
    await pauseClock(page);
    await page.getByRole('button', { name: 'Game menu' }).click();
    // A list of texts checks the number and the order of the items as well as their wording.
    await expect(page.getByRole('menu', { name: 'Game menu' }).getByRole('menuitem')).toHaveText([
      'View All Clues',
      'Check Square',
      'Check Word',
      'Check Puzzle',
      'Reveal Square',
      'Reveal Word',
      'Reveal Puzzle',
    ]);
    await expect(page.getByRole('button', { name: 'Pencil Mode' })).toHaveAttribute(
      'title',
      'Pencil off',
    );
  });
});
