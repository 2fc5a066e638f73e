import type { Page } from '@playwright/test';
import { dayKey, gameDay, pauseClock } from './support/clock';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { gamePuzzle } from './support/puzzles';
import { dailyChallenge, gameGrid, gridCell } from './support/screens';
import { storedProgress } from './support/store';

// Home draws today's game ahead after each return to it: one idle moment loads the game's code,
// the next draws the game, and the tap on "DAILY CHALLENGE" shows that page; the stack is drawn
// again in the frame after. Under the page clock an idle moment is a 50 ms timer and a frame a
// 16 ms one, so the clock is paused and each step runs it on by hand. The taps below come as a
// quick thumb's: one frame apart, and the last one just before an idle moment left over from an
// earlier return, which then falls in the frame that shows the game.

// The puzzles file is routed per page; a service worker would answer it from its cache instead.
test.use({ serviceWorkers: 'block' });

const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** One frame of the page's clock: a thumb's taps are at least that far apart. */
const frame = (page: Page) => page.clock.runFor(17);

async function openDaily(page: Page): Promise<void> {
  await dailyChallenge(page).click();
  await frame(page);
  await expect(gameGrid(page)).toBeVisible();
}

async function backToHome(page: Page): Promise<void> {
  await back(page).click();
  await frame(page);
  await expect(dailyChallenge(page)).toBeVisible();
}

/** The game on screen takes keys, runs its clock and keeps its letters through a reload. */
async function expectLiveGame(page: Page): Promise<void> {
  // The first open square of the game puzzle ('.CHEF' on top) holds the cursor.
  await expect(gridCell(page, 0, 1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('c');
  // The key's frame.
  await page.clock.runFor(100);
  await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
  await page.clock.runFor(2_000);
  await expect(page.getByRole('timer')).toHaveText(/00:0[2-3]/);
  await expect
    .poll(async () => (await storedProgress(page, dayKey(gameDay.number)))?.letters?.[0])
    .toBe('.C___');

  // The next start, on a running clock, comes back to the same game.
  await page.clock.resume();
  await page.reload();
  await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
  await backToHome(page);
  // The clock runs on since the reload: the time only grows.
  await expect(dailyChallenge(page)).toHaveAccessibleName(/in progress, 00:(0[2-9]|[1-5]\d)$/);
}

test.describe("the game reopened while home's drawing ahead is under way", () => {
  test.beforeEach(async ({ page }) => {
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle] });
    await pauseClock(page);
    // Home's first idle moments: the game's code is loaded and the game drawn ahead.
    await page.clock.runFor(1_000);
  });

  for (const wait of [88, 92, 95, 98, 104]) {
    test(`open, back, open, back, then open ${wait} ms later: the game lives`, async ({ page }) => {
      await openDaily(page);
      await backToHome(page);
      await openDaily(page);
      await backToHome(page);
      await page.clock.runFor(wait - 17);
      await openDaily(page);
      await expectLiveGame(page);
    });
  }

  for (const wait of [80, 90, 100]) {
    test(`open, reload, back, then open ${wait} ms later: the game lives`, async ({ page }) => {
      await openDaily(page);
      // The game screen is noted for the reload once the stack has been drawn again.
      await page.clock.runFor(100);
      await page.reload();
      await frame(page);
      await expect(gameGrid(page)).toBeVisible();
      await backToHome(page);
      await page.clock.runFor(wait - 17);
      await openDaily(page);
      await expectLiveGame(page);
    });
  }
});
