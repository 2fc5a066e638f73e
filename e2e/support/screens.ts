import { expect, type Locator, type Page } from '@playwright/test';

/** The home screen's "DAILY CHALLENGE" button. */
export function dailyChallenge(page: Page): Locator {
  return page.getByRole('button', { name: 'DAILY CHALLENGE' });
}

/** The check mark before "DAILY CHALLENGE" once today's puzzle is solved. */
export function solvedMark(page: Page): Locator {
  return dailyChallenge(page).getByRole('img', { name: 'Solved' });
}

/** The home screen's streak number. */
export function streakChip(page: Page): Locator {
  return page.getByRole('main').getByRole('definition');
}

/** The statistics dialog. */
export function statisticsDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'STATISTICS' });
}

/** The archive row of day `number`, named by its title, date and state. */
export function archiveRow(page: Page, number: number): Locator {
  return page.getByRole('button', { name: new RegExp(`^Daily #${number}, `) });
}

/** The game screen's title, "DAILY #12". */
export function gameTitle(page: Page): Locator {
  return page.getByRole('heading', { name: /^DAILY #\d+$/ });
}

/** The heading of the completion panel. */
export function congratulations(page: Page): Locator {
  return page.getByRole('heading', { name: 'CONGRATULATIONS' });
}

/** The crossword grid. */
export function gameGrid(page: Page): Locator {
  return page.getByRole('grid', { name: 'Crossword grid' });
}

/**
 * The grid cell at 0-based `row` and `col`, found by its place: the cursor cell is named by what
 * a move to it means, every other cell by its row and column.
 */
export function gridCell(page: Page, row: number, col: number): Locator {
  return gameGrid(page).getByRole('row').nth(row).getByRole('gridcell').nth(col);
}

/** The on-screen key named `name` ("Q", "Backspace", "Previous clue"). */
export function screenKey(page: Page, name: string): Locator {
  return page.getByRole('group', { name: 'Keyboard' }).getByRole('button', { name, exact: true });
}

/** The clue bar's label chip and text, such as "1A" and "Kitchen boss". */
export function clueBar(page: Page): Locator {
  return page.getByRole('button', { name: /Show all clues$/ });
}

/** Chooses `label` in the game menu. */
export async function chooseMenuItem(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Game menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** Leaves the open game screen by its "MAIN MENU" button, back to the screen it was opened from. */
export async function leaveGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'MAIN MENU' }).click();
  await expect(gameTitle(page)).toHaveCount(0);
}

/**
 * Opens the statistics dialog and expects its six figures, and with `clean` the three of clean
 * solves, then closes it.
 */
export async function expectStatistics(
  page: Page,
  figures: {
    played: string;
    winPercent: string;
    streak: string;
    max: string;
    best: string;
    average: string;
    clean?: { solves: string; percent: string; streak: string };
  },
): Promise<void> {
  await page.getByRole('button', { name: 'STATISTICS' }).click();
  const dialog = statisticsDialog(page);
  await expect(dialog.getByRole('term')).toHaveText([
    'Played',
    'Win %',
    'Streak',
    'Max',
    'Best Time',
    'Avg Time',
    'Clean',
    'Clean %',
    'Clean Streak',
  ]);
  const { played, winPercent, streak, max, best, average, clean } = figures;
  const expected = [played, winPercent, streak, max, best, average];
  if (clean) expected.push(clean.solves, clean.percent, clean.streak);
  const values = dialog.getByRole('definition');
  for (const [index, value] of expected.entries()) {
    await expect(values.nth(index)).toHaveText(value);
  }
  await dialog.getByRole('button', { name: 'CLOSE' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Checks the statistics of a history of one solve that took `time` ("00:07"); `clean` says
 * whether that solve was clean, when the clean figures matter.
 */
export function expectOneSolve(page: Page, time: string, clean?: boolean): Promise<void> {
  const one = { played: '1', winPercent: '100%', streak: '1', max: '1', best: time, average: time };
  if (clean === undefined) return expectStatistics(page, one);
  const cleanFigures = clean
    ? { solves: '1', percent: '100%', streak: '1' }
    : { solves: '0', percent: '0%', streak: '0' };
  return expectStatistics(page, { ...one, clean: cleanFigures });
}

/** Checks the statistics of a history with nothing recorded. */
export function expectNoSolves(page: Page): Promise<void> {
  return expectStatistics(page, {
    played: '0',
    winPercent: '0%',
    streak: '0',
    max: '0',
    best: '--:--',
    average: '--:--',
  });
}

/** The quiet message that home shows once when the device's storage fails. */
export function storageWarning(page: Page): Locator {
  return page.getByRole('status').getByText(/storage is full or unavailable/);
}

/** Opens the settings screen from the home screen. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SETTINGS' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'SETTINGS' })).toBeVisible();
}

/**
 * The game screen's message pill holding `text`, such as "Looking good! No errors.". It is seen
 * only: the square or panel the focus goes to says the message.
 */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.toast').filter({ hasText: text });
}

/** The sheet that lists all clues. */
export function cluesSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'All clues' });
}

/**
 * Waits until no animation or transition of the page is running, one that never ends aside: pages, sheets and dialogs open
 * with a short slide and fade, and what is read part-way through is neither where a control ends
 * up nor the colours it ends up with.
 */
export async function animationsFinished(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
          ),
      ),
    )
    .toBe(true);
}

/** The box of `target` once every animation of its page has ended. */
export async function restingBox(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await animationsFinished(target.page());
  const box = await target.boundingBox();
  if (box === null) throw new Error('The control is not laid out');
  return box;
}
