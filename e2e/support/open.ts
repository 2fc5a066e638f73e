import { type BrowserContext, expect, type Page } from '@playwright/test';
import { gameDay } from './clock';
import { gamePuzzle, serveCatalogue, squarePuzzle } from './puzzles';
import { dailyChallenge, gameGrid } from './screens';
import { type StoredValues, seedStore } from './store';

/**
 * Opens the app at `time` with `catalogue` as the puzzles file and, on the tab's first load only,
 * `stored` in the store, and waits for the home screen. The page clock runs on from `time` until
 * a test moves it.
 */
export async function openHome(
  page: Page,
  {
    time,
    catalogue = [squarePuzzle],
    stored = {},
  }: {
    time: Date;
    catalogue?: readonly unknown[];
    stored?: StoredValues;
  },
): Promise<void> {
  await serveCatalogue(page, catalogue);
  if (Object.keys(stored).length > 0) await seedStore(page, stored);
  await page.clock.install({ time });
  await page.goto('./');
  await expect(dailyChallenge(page)).toBeVisible();
}

/**
 * Opens today's game through the home screen's "DAILY CHALLENGE" on day 12, with the game
 * puzzle as the whole catalogue and `stored` values in the store. The page clock runs on from
 * noon; a test that needs exact times pauses it.
 */
export async function openTodaysGame(page: Page, stored: StoredValues = {}): Promise<void> {
  await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle], stored });
  await dailyChallenge(page).click();
  await expect(gameGrid(page)).toBeVisible();
}

/** A second tab of the app in the same browser, on the clock that `openHome` installed. */
export async function openAnotherTab(
  context: BrowserContext,
  catalogue: readonly unknown[],
): Promise<Page> {
  const page = await context.newPage();
  await serveCatalogue(page, catalogue);
  await page.goto('./');
  await expect(dailyChallenge(page)).toBeVisible();
  return page;
}
