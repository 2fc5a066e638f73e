/*
 * Checks how the game uses its space at several screen sizes. On wide screens both clue lists
 * stand beside the grid, and the tests follow the link between them: choosing a clue moves the
 * cursor, and moving the cursor highlights, scrolls to or dims a clue. On a tall phone the lists
 * are hidden, and the grid and keys must fill the height without scrolling. Layout is judged by
 * measured boxes, in CSS pixels, and state by ARIA attributes and computed colours.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { cursorCell } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { clueBar, gameGrid, gridCell, restingBox, screenKey } from './support/screens';
import { touchTap } from './support/touch';

const clueList = (page: Page, direction: 'ACROSS' | 'DOWN') =>
  page.getByRole('region', { name: `${direction} clues` });
/**
 * A string name matches any part of the button's name, so the clue text finds its row without the
 * number in front.
 */
const listedClue = (page: Page, direction: 'ACROSS' | 'DOWN', text: string) =>
  clueList(page, direction).getByRole('button', { name: text });
/**
 * Looks through both lists at once, so a count of 1 also proves that the other list highlights
 * nothing.
 */
const activeRows = (page: Page) => page.locator('.clue-lists [aria-current="true"]');

for (const screen of [
  { name: 'a desktop', width: 1280, height: 800, touch: false },
  { name: 'a tablet', width: 1024, height: 768, touch: true },
]) {
  test.describe(`on ${screen.name} (${screen.width}x${screen.height})`, () => {
    test.use({
      viewport: { width: screen.width, height: screen.height },
      isMobile: false,
      hasTouch: screen.touch,
    });

    test('both clue lists stand beside a larger grid; a tap on a clue moves the cursor', async ({
      page,
    }) => {
      await openTodaysGame(page);
      await expect(clueList(page, 'ACROSS').getByRole('button')).toHaveText([
        '1Kitchen boss',
        '5Free of clouds',
        '6Row of bushes',
        '7Bird of prey',
        '8Costing nothing',
      ]);
      await expect(clueList(page, 'DOWN').getByRole('button')).toHaveCount(5);
      for (const direction of ['ACROSS', 'DOWN'] as const) {
        // A ratio of 1 asks for the whole list to be on screen, not just an edge of it.
        await expect(clueList(page, direction)).toBeInViewport({ ratio: 1 });
      }
      const grid = await restingBox(gameGrid(page));
      const lists = await restingBox(page.locator('.clue-lists'));
      expect(grid.width).toBeGreaterThan(350);
      // Beside the grid, not over or under it.
      expect(lists.x).toBeGreaterThanOrEqual(grid.x + grid.width);

      // The cursor's clue is the one highlighted.
      await expect(activeRows(page)).toHaveCount(1);
      await expect(activeRows(page)).toHaveText('1Kitchen boss');
      // rgba(0, 0, 0, 0) is the computed value of a transparent background, so the row must have a
      // fill of its own.
      await expect(activeRows(page)).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

      const tap = listedClue(page, 'DOWN', 'Two under par');
      if (screen.touch) await touchTap(page, tap);
      else await tap.click();
      // 3 Down is EAGLE, which starts in the top row at column 3.
      expect(await cursorCell(page)).toEqual({ row: 0, col: 3 });
      await expect(clueBar(page)).toHaveAccessibleName('3D: Two under par. Show all clues');
      await expect(activeRows(page)).toHaveCount(1);
      await expect(activeRows(page)).toHaveText('3Two under par');
      // Typing goes on in the grid, in the chosen word.
      await page.keyboard.press('e');
      // The cursor went down a row and not right, so the tap changed the direction as well as the
      // square.
      expect(await cursorCell(page)).toEqual({ row: 1, col: 3 });
    });

    test('a word whose squares are all filled is dimmed in its list', async ({ page }) => {
      await openTodaysGame(page);
      const text = (clue: string) => listedClue(page, 'ACROSS', clue).locator('.clue-row-text');
      // Read before anything is typed, to have the undimmed colour to compare with.
      const normal = await text('Kitchen boss').evaluate((e) => getComputedStyle(e).color);
      // Wrong letters count as filled: the list gives no answer away.
      for (const letter of ['X', 'X', 'X', 'X']) await screenKey(page, letter).click();
      await expect(text('Kitchen boss')).toHaveCSS('color', 'rgb(91, 103, 121)');
      await expect(text('Kitchen boss')).not.toHaveCSS('color', normal);
      await expect(text('Free of clouds')).toHaveCSS('color', normal);
    });
  });
}

test.describe('on a short wide screen (800x560), where the lists scroll', () => {
  test.use({ viewport: { width: 800, height: 560 }, isMobile: false });

  test('the active clue is scrolled into view within its list', async ({ page }) => {
    await openTodaysGame(page);
    const last = listedClue(page, 'DOWN', 'Cook in charge');
    // Proves that the list really has to scroll; without this the check at the end would pass even
    // if nothing moved.
    await expect(last).not.toBeInViewport({ ratio: 1 });
    // Square 5 tapped twice: its down word, the last of the list, becomes the active clue.
    await gridCell(page, 1, 0).click();
    // The first tap selects square (1, 0), and a tap on the square already selected turns the
    // direction from across to down.
    await gridCell(page, 1, 0).click();
    await expect(clueBar(page)).toHaveAccessibleName('5D: Cook in charge. Show all clues');
    await expect(last).toHaveAttribute('aria-current', 'true');
    await expect(last).toBeInViewport({ ratio: 1 });
    // And back up to the first one: square 1 keeps the down direction.
    await gridCell(page, 0, 1).click();
    // Square (0, 1) starts both 1 Across and 1 Down; the direction left by the taps above decides
    // for 1 Down.
    await expect(clueBar(page)).toHaveAccessibleName('1D: See-through. Show all clues');
    await expect(listedClue(page, 'DOWN', 'See-through')).toBeInViewport({ ratio: 1 });
  });
});

test.describe('the clue lists, axe-checked', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false });

  for (const theme of ['light', 'dark']) {
    test(`find nothing in the ${theme} theme, with an active and a dimmed clue`, async ({
      page,
    }) => {
      await openTodaysGame(page, { velmora_theme_mode: theme });
      for (const letter of ['C', 'H', 'E', 'F']) await screenKey(page, letter).click();
      // Waits until a row is dimmed, so that axe measures the contrast of the dimmed colour too.
      await expect(page.locator('.clue-row--filled')).not.toHaveCount(0);
      await expectNoAxeViolations(page);
    });
  }
});

test.describe('on a tall phone (390x844)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the grid and keys take the free height: no blank band above the grid', async ({ page }) => {
    await openTodaysGame(page);
    const [header, timer, grid, key] = await Promise.all([
      restingBox(page.getByRole('banner')),
      restingBox(page.getByRole('timer')),
      restingBox(gameGrid(page)),
      restingBox(screenKey(page, 'Q')),
    ]);
    // The gap runs from the bottom edge of the timer to the top edge of the grid: a timer ending
    // at 120 allows a grid starting at 144 at the latest.
    expect(grid.y - (timer.y + timer.height)).toBeLessThanOrEqual(24);
    expect(timer.y - (header.y + header.height)).toBeLessThanOrEqual(24);
    // As wide as the screen allows, and keys taller than on a small phone.
    expect(grid.width).toBeGreaterThan(350);
    expect(key.height).toBeGreaterThan(48);
    await expect(page.getByRole('region', { name: 'ACROSS clues' })).toBeHidden();
    // Content taller than its box shows as scrollHeight above clientHeight. The largest difference
    // over the document and its pages must be 0, so nothing needs scrolling.
    const overflow = await page.evaluate(() =>
      [document.scrollingElement, ...document.querySelectorAll('.page')].map((element) =>
        element ? element.scrollHeight - element.clientHeight : 0,
      ),
    );
    expect(Math.max(...overflow)).toBeLessThanOrEqual(0);
  });
});
