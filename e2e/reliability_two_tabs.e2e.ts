import type { BrowserContext, Page } from '@playwright/test';
import {
  archiveRow,
  cell,
  congratulations,
  dailyChallenge,
  dayAt,
  dayKey,
  expect,
  expectStatistics,
  gameTitle,
  openHome,
  readStore,
  serveCatalogue,
  solvedMark,
  solvedSeconds,
  solveGrid,
  squarePuzzle,
  streakChip,
  test,
} from './support/reliability';

// The puzzles file is routed per page; a service worker would answer it from its cache instead.
test.use({ serviceWorkers: 'block' });

const today = 12;

/** A second tab of the app, on the context's clock that `openHome` installed. */
async function openSecondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await serveCatalogue(page, [squarePuzzle]);
  await page.goto('./');
  await expect(dailyChallenge(page)).toBeVisible();
  return page;
}

const twoDigits = (seconds: number) => `00:${String(seconds).padStart(2, '0')}`;

test.describe('two tabs open on the same day', () => {
  test('a solve in one shows on the home screen of the other, which opens the day solved', async ({
    page,
    context,
  }) => {
    await openHome(page, { time: dayAt(today) });
    const other = await openSecondTab(context);
    await expect(streakChip(other)).toHaveText('0');

    await dailyChallenge(page).click();
    await solveGrid(page, squarePuzzle.grid);
    const seconds = Math.max(await solvedSeconds(page), 1);

    // The storage event redraws the other tab without any action there.
    await expect(solvedMark(other)).toBeVisible();
    await expect(streakChip(other)).toHaveText('1');
    await dailyChallenge(other).click();
    await expect(congratulations(other)).toBeVisible();
    await expect(other.getByText(`You solved the velmora in ${twoDigits(seconds)}!`)).toBeVisible();
    expect(await readStore(other)).toMatchObject({ velmora_total_played: '1' });
  });

  test('a solve in one shows in the archive open in the other', async ({ page, context }) => {
    await openHome(page, { time: dayAt(today) });
    const other = await openSecondTab(context);
    await other.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    await expect(archiveRow(other, today)).toHaveAccessibleName(/, not solved$/);

    await dailyChallenge(page).click();
    await solveGrid(page, squarePuzzle.grid);
    const seconds = Math.max(await solvedSeconds(page), 1);
    await expect(archiveRow(other, today)).toHaveAccessibleName(
      `Daily #${today}, Dec 4, 2026, solved in ${twoDigits(seconds)}`,
    );
  });

  test('solving the day again in the other tab, where it was open, does not count it twice', async ({
    page,
    context,
  }) => {
    // Two whole solves and two statistics checks: on a loaded machine this outlasts the default.
    test.setTimeout(90_000);
    await openHome(page, { time: dayAt(today) });
    const other = await openSecondTab(context);
    await dailyChallenge(other).click();
    await expect(gameTitle(other)).toHaveText(`DAILY #${today}`);
    await cell(other, 0, 0).click();
    await other.keyboard.type('HEA');

    await dailyChallenge(page).click();
    await solveGrid(page, squarePuzzle.grid);
    const seconds = Math.max(await solvedSeconds(page), 1);
    const recorded = {
      velmora_total_played: '1',
      velmora_total_won: '1',
      velmora_streak: '1',
      velmora_max_streak: '1',
      velmora_last_daily_date: dayKey(today),
      velmora_last_daily_time: String(seconds),
      velmora_archive_records: JSON.stringify([`${dayKey(today)}:${seconds}`]),
    };
    await expect.poll(() => readStore(page)).toMatchObject(recorded);

    // The other tab's game began before the solve; it completes, and the record stays as it was.
    await page.clock.runFor(20_000);
    await solveGrid(other, squarePuzzle.grid);
    await expect(other.getByText('NEW PERSONAL BEST!')).toHaveCount(0);
    await expect.poll(() => readStore(other)).toMatchObject(recorded);

    const time = twoDigits(seconds);
    for (const tab of [other, page]) {
      await tab.getByRole('button', { name: 'MAIN MENU' }).click();
      await expect(solvedMark(tab)).toBeVisible();
      await expectStatistics(tab, {
        played: '1',
        winPercent: '100%',
        streak: '1',
        max: '1',
        best: time,
        average: time,
      });
    }
  });
});
