import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import {
  gameDay,
  gameGrid,
  gridCell,
  openTodaysGame,
  pressKey,
  solveFromCursor,
} from './support/game';

// After a reload the service worker would fetch the shipped puzzles file past the test's route.
// Far east of UTC the local date is already 5 December: the day is still the UTC one.
test.use({ serviceWorkers: 'block', timezoneId: 'Pacific/Kiritimati' });

// The game puzzle is '.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.' for every day; today is day 12,
// 4 December 2026, and the game opens on row 1, column 2 typing across.
const todayKey = '2026-12-04';

const archiveRow = /^Daily #12, Dec 4, 2026, /;

/** Pauses the page clock, so the game clock moves only when the test runs it. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** Types "CHEF" into 1A and a pencil "L" into the next cell the game goes to (row 2, column 2). */
async function typeHalfAPuzzle(page: Page): Promise<void> {
  for (const letter of 'CHEF') await page.keyboard.press(letter.toLowerCase());
  await page.getByRole('button', { name: 'Pencil Mode' }).click();
  await page.keyboard.press('l');
  await page.getByRole('button', { name: 'Pencil Mode' }).click();
  await expect(gridCell(page, 1, 1)).toHaveAccessibleName(/, L, pencil$/);
}

/** Checks that what `typeHalfAPuzzle` typed is on the grid, with the cursor on the first gap. */
async function expectHalfAPuzzle(page: Page): Promise<void> {
  await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
  await expect(gridCell(page, 0, 4)).toHaveAccessibleName(/, F$/);
  await expect(gridCell(page, 1, 1)).toHaveAccessibleName(/, L, pencil$/);
  await expect(gridCell(page, 1, 2)).toHaveAccessibleName(/, empty$/);
  // The cursor comes back on the first empty cell in reading order.
  await expect(gridCell(page, 1, 0)).toHaveAttribute('aria-selected', 'true');
}

/** The timer badge, reading "Time 00:12". */
function timer(page: Page) {
  return page.getByRole('timer');
}

/** The seconds of a timer badge text. */
function secondsOf(text: string | null): number {
  const [minutes = 0, seconds = 0] = (text ?? '').replace('Time ', '').split(':').map(Number);
  return minutes * 60 + seconds;
}

/** A timer badge text of `seconds`. */
function timerText(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `Time ${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

test('half a puzzle left by the back arrow is there again, from home and from the archive', async ({
  page,
}) => {
  await openTodaysGame(page);
  await pauseClock(page);
  await typeHalfAPuzzle(page);
  await page.clock.runFor(12_000);
  const left = await timer(page).textContent();
  expect(secondsOf(left)).toBeGreaterThanOrEqual(12);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
  await expect(gameGrid(page)).toBeVisible();
  await expectHalfAPuzzle(page);
  await expect(timer(page)).toHaveText(left ?? '');
  await page.clock.runFor(3000);
  await expect(timer(page)).toHaveText(timerText(secondsOf(left) + 3));
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
  const row = page.getByRole('button', { name: archiveRow }).first();
  await expect(row).toHaveAccessibleName(
    `Daily #12, Dec 4, 2026, in progress, ${timerText(secondsOf(left) + 3).slice(5)}`,
  );
  await expect(row).toContainText(timerText(secondsOf(left) + 3).slice(5));
  await row.click();
  await expectHalfAPuzzle(page);
  await expect(timer(page)).toHaveText(timerText(secondsOf(left) + 3));
});

test('a reload in the middle of a game loses neither the letters nor the clock', async ({
  page,
}) => {
  await openTodaysGame(page);
  await pauseClock(page);
  await typeHalfAPuzzle(page);
  await page.clock.runFor(7000);
  const left = await timer(page).textContent();
  await page.reload();

  // The reload comes back to the game itself, without a tap on home.
  await expect(page.getByRole('button', { name: 'DAILY CHALLENGE' })).toBeHidden();
  await expectHalfAPuzzle(page);
  await expect(timer(page)).toHaveText(left ?? '');
});

test('a resumed game finished later records the time of both sittings', async ({ page }) => {
  await openTodaysGame(page);
  await pauseClock(page);
  await typeHalfAPuzzle(page);
  await page.clock.runFor(20_000);
  const first = secondsOf(await timer(page).textContent());
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
  await page.clock.runFor(10_000);
  await solveFromCursor(page, pressKey(page));
  const total = timerText(first + 10).slice(5);
  await expect(page.getByText(`You solved the velmora in ${total}!`)).toBeVisible();

  const stored = await page.evaluate(() => ({
    lastTime: localStorage.getItem('velmora_last_daily_time'),
    best: localStorage.getItem('velmora_best_time'),
    archive: localStorage.getItem('velmora_archive_records'),
    progress: localStorage.getItem('velmora_progress'),
  }));
  expect(stored).toEqual({
    lastTime: String(first + 10),
    best: String(first + 10),
    archive: JSON.stringify([`${todayKey}:${first + 10}`]),
    progress: '{}',
  });

  await page.getByRole('button', { name: 'MAIN MENU' }).click();
  await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
  await expect(page.getByRole('button', { name: archiveRow }).first()).toHaveAccessibleName(
    `Daily #${gameDay.number}, Dec 4, 2026, solved in ${total}`,
  );
});

test('saved progress that does not fit or does not read is passed over', async ({ page }) => {
  const fits = ['.____', 'C____', '_____', '_____', '____.'];
  const shifted = ['_____', '_____', '_____', '_____', '.___.'];
  const progress = (letters: string[], seconds: number) => ({
    letters,
    pencil: [],
    showErrors: false,
    seconds,
  });
  await openTodaysGame(page, {
    velmora_progress: JSON.stringify({
      [todayKey]: progress(shifted, 30),
      '2026-12-03': progress(fits, 65),
      '2026-12-02': 'CHEF',
    }),
  });
  await pauseClock(page);
  await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, empty$/);
  await expect(timer(page)).toHaveText(/^Time 00:0\d$/);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
  await expect(page.getByRole('button', { name: /^Daily #11, / })).toHaveAccessibleName(
    'Daily #11, Dec 3, 2026, in progress, 01:05',
  );
  await expect(page.getByRole('button', { name: /^Daily #10, / })).toHaveAccessibleName(
    'Daily #10, Dec 2, 2026, not solved',
  );
  await page.getByRole('button', { name: /^Daily #11, / }).click();
  await expect(gridCell(page, 1, 0)).toHaveAccessibleName(/, C$/);
  await expect(timer(page)).toHaveText('Time 01:05');
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a day in progress in the archive passes the accessibility checks, ${colorScheme}`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    const letters = ['.C___', '_____', '_____', '_____', '____.'];
    await openTodaysGame(page, {
      velmora_progress: JSON.stringify({
        '2026-12-03': { letters, pencil: [], showErrors: false, seconds: 95 },
      }),
    });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    const row = page.getByRole('button', { name: /^Daily #11, / });
    await expect(row).toHaveAccessibleName('Daily #11, Dec 3, 2026, in progress, 01:35');
    await expect(row).toContainText('01:35');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });
}
