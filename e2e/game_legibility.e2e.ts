import type { Locator } from '@playwright/test';
import { dayKey, gameDay, pauseClock } from './support/clock';
import { tapKey } from './support/game';
import { openHome, openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { type GameFixture, gamePuzzle } from './support/puzzles';
import {
  chooseMenuItem,
  clueBar,
  cluesSheet,
  gameGrid,
  gridCell,
  restingBox,
  screenKey,
  statisticsDialog,
} from './support/screens';

// After a reload the service worker would fetch the shipped puzzles file past the test's route.
test.use({ serviceWorkers: 'block', viewport: { width: 360, height: 640 } });

/** WCAG relative luminance of a computed opaque colour ("rgb(r, g, b)"). */
function luminance(color: string): number {
  const channels = color
    .match(/[\d.]+/g)
    ?.slice(0, 3)
    .map(Number);
  if (channels?.length !== 3) throw new Error(`Not an rgb colour: ${color}`);
  const [r, g, b] = channels.map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two computed colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

function style(locator: Locator, property: string, pseudo?: string): Promise<string> {
  return locator.evaluate(
    (element, [name, pseudoElement]) =>
      getComputedStyle(element, pseudoElement).getPropertyValue(name as string),
    [property, pseudo] as const,
  );
}

for (const theme of ['light', 'dark']) {
  test(`in the ${theme} theme blocks, grid lines, keys and the menu stand out by 3:1`, async ({
    page,
  }) => {
    await openTodaysGame(page, { velmora_theme_mode: theme });
    // The game opens on (0,1) typing across: (0,2) is in the word, (2,2) is plain, (0,0) a block.
    const block = await style(gridCell(page, 0, 0), 'background-color');
    const fills = {
      cursor: await style(gridCell(page, 0, 1), 'background-color'),
      word: await style(gridCell(page, 0, 2), 'background-color'),
      plain: await style(gridCell(page, 2, 2), 'background-color'),
    };
    expect(new Set(Object.values(fills)).size).toBe(3);
    // Blocks are the dark squares in both themes, as on paper.
    for (const fill of Object.values(fills)) {
      expect(luminance(block)).toBeLessThan(luminance(fill));
      expect(contrast(block, fill)).toBeGreaterThanOrEqual(3);
    }

    // The line between two open squares, plain or in the word, against both squares' fill.
    for (const [cell, fill] of [
      [gridCell(page, 2, 2), fills.plain],
      [gridCell(page, 0, 2), fills.word],
    ] as const) {
      expect(contrast(await style(cell, 'border-right-color'), fill)).toBeGreaterThanOrEqual(3);
      expect(Number.parseFloat(await style(cell, 'border-right-width'))).toBeGreaterThan(0);
    }

    const page_ = await style(page.locator('.game-screen'), 'background-color');
    const keyEdge = await style(screenKey(page, 'Q'), 'border-top-color', '::before');
    expect(
      Number.parseFloat(await style(screenKey(page, 'Q'), 'border-top-width', '::before')),
    ).toBeGreaterThan(0);
    expect(contrast(keyEdge, page_)).toBeGreaterThanOrEqual(3);

    await page.getByRole('button', { name: 'Game menu' }).click();
    const menu = page.getByRole('menu', { name: 'Game menu' });
    await expect(menu).toBeVisible();
    expect(contrast(await style(menu, 'border-top-color'), page_)).toBeGreaterThanOrEqual(3);
  });
}

for (const theme of ['light', 'dark']) {
  test(`in the ${theme} theme wrong, pencil and revealed letters each show a shape and read at 3:1`, async ({
    page,
  }) => {
    await openTodaysGame(page, { velmora_theme_mode: theme });
    await pauseClock(page);
    const pencil = page.getByRole('button', { name: 'Pencil Mode' });
    await expect(pencil).toHaveAttribute('title', 'Pencil off');
    expect(await style(pencil, 'box-shadow')).toBe('none');
    await pencil.click();
    await expect(pencil).toHaveAttribute('aria-pressed', 'true');
    await expect(pencil).toHaveAttribute('title', 'Pencil on');
    expect(await style(pencil, 'box-shadow')).not.toBe('none');

    // 1A is CHEF: a pencil X at (0,1), a pencil H at (0,2); then a reveal at (0,3), and a check.
    await tapKey(page)('X');
    await tapKey(page)('H');
    await pencil.click();
    await expect(pencil).toHaveAttribute('aria-pressed', 'false');
    await chooseMenuItem(page, 'Reveal Square');
    await chooseMenuItem(page, 'Check Puzzle');

    const expectMarks = async () => {
      await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, X, pencil, wrong$/);
      await expect(gridCell(page, 0, 2)).toHaveAccessibleName(/, H, pencil$/);
      await expect(gridCell(page, 0, 3)).toHaveAccessibleName(/, E, revealed$/);
      // A slash through the wrong letter, a corner triangle on the revealed one, nothing on others.
      await expect(gameGrid(page).locator('.cell-mark--wrong')).toHaveCount(1);
      await expect(gridCell(page, 0, 1).locator('.cell-mark--wrong')).toBeVisible();
      await expect(gameGrid(page).locator('.cell-mark--revealed')).toHaveCount(1);
      await expect(gridCell(page, 0, 3).locator('.cell-mark--revealed')).toBeVisible();
      expect(
        await style(gridCell(page, 0, 1).locator('.cell-mark--wrong'), 'background-image'),
      ).toMatch(/gradient/);
      expect(await style(gridCell(page, 0, 2).locator('.cell-letter'), 'font-style')).toBe(
        'italic',
      );
      // Each mark against its own square's fill, whatever highlight that square has now.
      for (const [cell, mark, property] of [
        [gridCell(page, 0, 1), '.cell-letter', 'color'],
        [gridCell(page, 0, 2), '.cell-letter', 'color'],
        [gridCell(page, 0, 3), '.cell-mark--revealed', 'background-color'],
      ] as const) {
        const fill = await style(cell, 'background-color');
        expect(contrast(await style(cell.locator(mark), property), fill)).toBeGreaterThanOrEqual(3);
      }
    };
    await expectMarks();

    // The marks come back with the saved game.
    // A reload comes back to the game itself.
    await page.reload();
    await expectMarks();
  });
}

test('the cursor frame leaves every square the same size wherever the cursor goes', async ({
  page,
}) => {
  await openTodaysGame(page);
  for (const [row, col] of [
    [0, 1],
    [2, 2],
    [4, 3],
  ] as const) {
    await gridCell(page, row, col).click();
    await expect(gridCell(page, row, col)).toHaveAttribute('aria-selected', 'true');
    await expect(gridCell(page, row, col)).toHaveCSS('border-top-width', '2px');
    const sizes = await gameGrid(page)
      .getByRole('gridcell')
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect()));
    expect(sizes).toHaveLength(25);
    // Within the 1/64 px a browser rounds layout to.
    const widths = sizes.map((size) => size.width);
    const heights = sizes.map((size) => size.height);
    expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(0.05);
    expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(0.05);
  }
});

test('a clue with a very long word is readable whole in the sheet and within the bar', async ({
  page,
}) => {
  const word = 'PNEUMONOULTRAMICROSCOPICSILICOVOLCANOCONIOSIS';
  const puzzle = { ...gamePuzzle, clues: { ...gamePuzzle.clues, 'A:CHEF': `Not a ${word}` } };
  await page.route('**/assets/puzzles.json', (route) => route.fulfill({ json: [puzzle] }));
  await page.clock.install({ time: gameDay.time });
  await page.goto('./');
  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();

  // Nothing runs past its box: the bar's text wraps within it (and may end in an ellipsis), and
  // the sheet's row shows every letter.
  const overflow = (locator: Locator) =>
    locator.evaluate((element) => {
      const parent = element.parentElement?.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return {
        inside: element.scrollWidth - element.clientWidth,
        pastParent: parent ? Math.max(0, box.right - parent.right) : 0,
      };
    });
  await expect(clueBar(page)).toHaveAccessibleName(new RegExp(`^1A: Not a ${word}`));
  expect(await overflow(page.locator('.clue-bar .clue-text'))).toEqual({
    inside: 0,
    pastParent: 0,
  });

  await clueBar(page).click();
  const row = page.getByRole('dialog', { name: 'All clues' }).getByRole('button', {
    name: new RegExp(word),
  });
  await expect(row).toBeVisible();
  expect(await overflow(row.locator('.clue-row-text'))).toEqual({ inside: 0, pastParent: 0 });
  expect(await row.locator('.clue-row-text').textContent()).toBe(`Not a ${word}`);
});

/**
 * The gaps between the cursor frame's inner edges and the clue number's box in `cell`, read in
 * one go, so that a page still sliding in moves both boxes alike.
 */
function numberGaps(cell: Locator) {
  return cell.evaluate((element) => {
    const number = element.querySelector('.cell-number')?.getBoundingClientRect();
    if (!number) throw new Error('no clue number drawn');
    const box = element.getBoundingClientRect();
    const css = getComputedStyle(element);
    const border = (side: string) =>
      Number.parseFloat(css.getPropertyValue(`border-${side}-width`));
    return {
      top: number.top - (box.top + border('top')),
      left: number.left - (box.left + border('left')),
      right: box.right - border('right') - number.right,
    };
  });
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 640, height: 360 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('the clue number in the cursor square stands clear inside the cursor frame', async ({
      page,
    }) => {
      await openTodaysGame(page);
      // The game opens on (0,1), the start of 1A and 1D.
      const cursor = gridCell(page, 0, 1);
      await expect(cursor).toHaveAttribute('aria-selected', 'true');
      await expect(cursor).toHaveCSS('border-top-width', '2px');
      const gaps = await numberGaps(cursor);
      expect(gaps.top).toBeGreaterThanOrEqual(2);
      expect(gaps.left).toBeGreaterThanOrEqual(2);
      expect(gaps.right).toBeGreaterThan(0);
    });
  });
}

/** Ten clues of everyday length, as a puzzle of the shipped file has them. */
const everydayPuzzle: GameFixture = {
  ...gamePuzzle,
  clues: { ...gamePuzzle.clues, 'D:HEDGE': 'Row of shrubs along a field' },
};

for (const theme of ['light', 'dark']) {
  test.describe(`the ${theme} theme on a small phone`, () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test('the clues sheet shows its last clue whole and its active row at 3:1', async ({
      page,
    }) => {
      await openHome(page, {
        time: gameDay.time,
        catalogue: [everydayPuzzle],
        stored: { velmora_theme_mode: theme },
      });
      await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
      await clueBar(page).click();
      const sheet = cluesSheet(page);
      const rows = sheet.getByRole('button').filter({ has: page.locator('.clue-row-text') });
      await expect(rows).toHaveCount(10);
      const last = rows.last();
      await expect(last).toHaveText(/Cook in charge/);
      const box = await restingBox(sheet);
      expect(box.y + box.height).toBeLessThanOrEqual(640);
      await expect(last).toBeInViewport({ ratio: 1 });
      // Nothing below the last row is left to scroll to.
      const lastBox = await last.boundingBox();
      expect(lastBox && lastBox.y + lastBox.height).toBeLessThanOrEqual(640);

      const active = sheet.locator('[aria-current="true"]');
      await expect(active).toHaveText(/Kitchen boss/);
      const surface = await style(sheet, 'background-color');
      expect(contrast(await style(active, 'background-color'), surface)).toBeGreaterThanOrEqual(3);
      expect(
        contrast(await style(active, 'color'), await style(active, 'background-color')),
      ).toBeGreaterThanOrEqual(4.5);
    });

    test('outlined buttons stand out from their surface by 3:1', async ({ page }) => {
      // Today solved: "DAILY CHALLENGE" opens the completion panel with its "MAIN MENU".
      await openHome(page, {
        time: gameDay.time,
        catalogue: [gamePuzzle],
        stored: {
          velmora_theme_mode: theme,
          velmora_last_daily_date: dayKey(gameDay.number),
          velmora_last_daily_time: '95',
          velmora_archive_records: JSON.stringify([`${dayKey(gameDay.number)}:95`]),
        },
      });
      const edgeAgainst = async (button: Locator, surface: Locator) =>
        contrast(await style(button, 'border-top-color'), await style(surface, 'background-color'));
      const home = page.locator('.home-view');
      for (const name of ['PUZZLE ARCHIVE', 'STATISTICS', 'HOW TO PLAY', 'SETTINGS']) {
        expect(await edgeAgainst(page.getByRole('button', { name }), home)).toBeGreaterThanOrEqual(
          3,
        );
      }

      await page.getByRole('button', { name: 'STATISTICS' }).click();
      const dialog = statisticsDialog(page);
      const close = dialog.getByRole('button', { name: 'CLOSE' });
      await expect(close).toBeVisible();
      expect(await edgeAgainst(close, dialog)).toBeGreaterThanOrEqual(3);
      await close.click();
      await expect(dialog).toBeHidden();

      await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
      const mainMenu = page.getByRole('button', { name: 'MAIN MENU' });
      await expect(mainMenu).toBeVisible();
      expect(await edgeAgainst(mainMenu, page.locator('.game-screen'))).toBeGreaterThanOrEqual(3);
    });
  });
}
