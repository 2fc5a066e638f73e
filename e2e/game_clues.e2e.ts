/*
 * Checks the two ways to move between clues, the bar with its chevrons and the sheet that lists
 * every clue. Rows of the sheet are found by section and number: answerOf gives the word, and
 * clueRow uses it to look up the clue text in the puzzle fixture. The tests then choose clues and
 * check that the bar, the tinted row and the grid cursor agree, that closing the sheet keeps the
 * state, and that a long clue is cut in the bar.
 */
import type { Page } from '@playwright/test';
import { cursorCell } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { gamePuzzle } from './support/puzzles';
import { chooseMenuItem, clueBar, cluesSheet } from './support/screens';

/** The clue row of the sheet in section "ACROSS" or "DOWN" whose number is `number`. */
const clueRow = (page: Page, section: 'ACROSS' | 'DOWN', number: number) => {
  // Clues are keyed by direction and answer: DOWN 1 gives CLEAR, then the key D:CLEAR, then
  // "See-through". The letter in front is needed because CLEAR is also an across answer, with
  // another clue.
  const text = gamePuzzle.clues[`${section === 'ACROSS' ? 'A' : 'D'}:${answerOf(section, number)}`];
  return cluesSheet(page).getByRole('button', { name: `${number} ${text}`, exact: true });
};

// The answers of the fixture by section and number.
function answerOf(section: 'ACROSS' | 'DOWN', number: number): string {
  // The same five words run across and down, but under different numbers: CHEF is 1 Across and 5
  // Down.
  const answers = {
    ACROSS: { 1: 'CHEF', 5: 'CLEAR', 6: 'HEDGE', 7: 'EAGLE', 8: 'FREE' },
    DOWN: { 1: 'CLEAR', 2: 'HEDGE', 3: 'EAGLE', 4: 'FREE', 5: 'CHEF' },
  } as const;
  return (answers[section] as Record<number, string>)[number] ?? '';
}

test.describe('clue bar and clues sheet', () => {
  test('the sheet lists every clue by section and tints the active one', async ({ page }) => {
    await openTodaysGame(page);
    await clueBar(page).click();
    await expect(cluesSheet(page)).toBeVisible();
    await expect(cluesSheet(page).getByRole('heading', { name: 'ALL CLUES' })).toBeVisible();
    await expect(cluesSheet(page).getByRole('heading', { level: 3 })).toHaveText([
      'ACROSS',
      'DOWN',
    ]);
    // The numbers of both sections come as one run, five across and then five down.
    await expect(cluesSheet(page).locator('.clue-row-number')).toHaveText([
      '1',
      '5',
      '6',
      '7',
      '8',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    await expect(clueRow(page, 'ACROSS', 1)).toHaveAttribute('aria-current', 'true');
    // Number 1 stands in both sections, so this makes sure that only one of the two rows is
    // tinted.
    await expect(cluesSheet(page).locator('[aria-current]')).toHaveCount(1);
    // The long clue shows whole here.
    await expect(clueRow(page, 'DOWN', 2)).toContainText('a row of shrubs along a field');
  });

  test('choosing a down clue selects it and closes the sheet; the sheet then tints it under DOWN', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await chooseMenuItem(page, 'View All Clues');
    await clueRow(page, 'DOWN', 1).click();
    await expect(cluesSheet(page)).toBeHidden();
    await expect(clueBar(page)).toContainText('1D');
    await expect(clueBar(page)).toContainText('See-through');
    // 1 Down starts in the same square as 1 Across, so only the direction has changed.
    expect(await cursorCell(page)).toEqual({ row: 0, col: 1 });

    await clueBar(page).click();
    await expect(clueRow(page, 'DOWN', 1)).toHaveAttribute('aria-current', 'true');
    await expect(clueRow(page, 'ACROSS', 1)).not.toHaveAttribute('aria-current', 'true');
    await clueRow(page, 'DOWN', 4).click();
    await expect(clueBar(page)).toContainText('4D');
    // 4 Down is FREE, which starts in the last column of the top row.
    expect(await cursorCell(page)).toEqual({ row: 0, col: 4 });
    // Typing goes on at once in the chosen word, downwards.
    await page.keyboard.press('f');
    expect(await cursorCell(page)).toEqual({ row: 1, col: 4 });
  });

  test('closing the sheet without a choice changes nothing', async ({ page }) => {
    await openTodaysGame(page);
    await page.keyboard.press('c');
    await clueBar(page).click();
    await expect(cluesSheet(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(cluesSheet(page)).toBeHidden();
    await expect(clueBar(page)).toContainText('1A');
    // Typing c had moved the cursor from (0, 1) to (0, 2), and it is still there.
    expect(await cursorCell(page)).toEqual({ row: 0, col: 2 });
    // The game page is still open: Escape closed the sheet only.
    await expect(page.getByRole('grid')).toBeVisible();
  });

  test('the chevrons step through the clues and wrap at both ends', async ({ page }) => {
    await openTodaysGame(page);
    await page.getByRole('button', { name: 'Previous clue' }).first().click();
    await expect(clueBar(page)).toContainText('8A');
    await page.getByRole('button', { name: 'Next clue' }).click();
    await expect(clueBar(page)).toContainText('1A');
    await page.getByRole('button', { name: 'Next clue' }).click();
    // The clues go by number and not by section: 1D follows 1A, while 8A comes last and leads back
    // to 1A.
    await expect(clueBar(page)).toContainText('1D');
  });

  test('a clue longer than two lines is cut in the bar', async ({ page }) => {
    await openTodaysGame(page);
    // Two steps are needed to reach the long clue: 1A to 1D, then 1D to 2D.
    await page.getByRole('button', { name: 'Next clue' }).click();
    await page.getByRole('button', { name: 'Next clue' }).click();
    await expect(clueBar(page)).toContainText('2D');
    const text = clueBar(page).locator('.clue-text');
    // The visible height divided by the line height gives the lines shown: 40 over 20 is 2. Text
    // that is cut still counts in scrollHeight, which is then larger than the visible height.
    const { lines, cut } = await text.evaluate((element) => {
      const lineHeight = Number.parseFloat(getComputedStyle(element).lineHeight);
      return {
        lines: Math.round(element.clientHeight / lineHeight),
        cut: element.scrollHeight > element.clientHeight,
      };
    });
    expect({ lines, cut }).toEqual({ lines: 2, cut: true });
    await expect(text).toHaveCSS('-webkit-line-clamp', '2');
  });
});
