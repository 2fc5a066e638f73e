import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { gameDay, pauseClock, secondsOf, timeText } from './support/clock';
import { pressKey, solveFromCursor } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { archiveRow, gameGrid, gridCell } from './support/screens';

// After a reload the service worker would fetch the shipped puzzles file past the test's route.
// Far east of UTC the local date is already 5 December: the day is still the UTC one.
test.use({ serviceWorkers: 'block', timezoneId: 'Pacific/Kiritimati' });

// The game puzzle is '.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.' for every day; today is day 12,
// 4 December 2026, and the game opens on row 1, column 2 typing across.
const todayKey = '2026-12-04';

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
function badgeSeconds(text: string | null): number {
  return secondsOf((text ?? '').replace('Time ', ''));
}

/** A timer badge text of `seconds`. */
function badgeText(seconds: number): string {
  return `Time ${timeText(seconds)}`;
}

test('half a puzzle left by the back arrow is there again, from home and from the archive', async ({
  page,
}) => {
  await openTodaysGame(page);
  await pauseClock(page);
  await typeHalfAPuzzle(page);
  await page.clock.runFor(12_000);
  const left = await timer(page).textContent();
  expect(badgeSeconds(left)).toBeGreaterThanOrEqual(12);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
  await expect(gameGrid(page)).toBeVisible();
  await expectHalfAPuzzle(page);
  await expect(timer(page)).toHaveText(left ?? '');
  await page.clock.runFor(3000);
  await expect(timer(page)).toHaveText(badgeText(badgeSeconds(left) + 3));
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
  const row = archiveRow(page, 12).first();
  await expect(row).toHaveAccessibleName(
    `Daily #12, Dec 4, 2026, in progress, ${timeText(badgeSeconds(left) + 3)}`,
  );
  await expect(row).toContainText(timeText(badgeSeconds(left) + 3));
  await row.click();
  await expectHalfAPuzzle(page);
  await expect(timer(page)).toHaveText(badgeText(badgeSeconds(left) + 3));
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

test('a letter typed just before a reload comes back, no frame drawn between them', async ({
  page,
}) => {
  await openTodaysGame(page);
  // The paused clock draws no frame: the letters are saved as the page is left, or never.
  await pauseClock(page);
  for (const letter of 'CH') await page.keyboard.press(letter.toLowerCase());
  await expect(gridCell(page, 0, 2)).toHaveAccessibleName(/, H$/);
  await page.reload();

  await expect(page.getByRole('button', { name: 'DAILY CHALLENGE' })).toBeHidden();
  await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
  await expect(gridCell(page, 0, 2)).toHaveAccessibleName(/, H$/);
  await expect(gridCell(page, 0, 3)).toHaveAttribute('aria-selected', 'true');
});

test('a resumed game finished later records the time of both sittings', async ({ page }) => {
  await openTodaysGame(page);
  await pauseClock(page);
  await typeHalfAPuzzle(page);
  await page.clock.runFor(20_000);
  const first = badgeSeconds(await timer(page).textContent());
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
  await page.clock.runFor(10_000);
  await solveFromCursor(page, pressKey(page));
  const total = timeText(first + 10);
  await expect(page.getByText(`You solved the Velmora in ${total}!`)).toBeVisible();

  // The solve is written once the frame showing it is drawn; the paused clock holds the frames.
  await page.clock.runFor(1000);
  const stored = () =>
    page.evaluate(() => ({
      lastTime: localStorage.getItem('velmora_last_daily_time'),
      best: localStorage.getItem('velmora_best_time'),
      archive: localStorage.getItem('velmora_archive_records'),
      progress: localStorage.getItem('velmora_progress'),
    }));
  await expect.poll(stored).toEqual({
    lastTime: String(first + 10),
    best: String(first + 10),
    archive: JSON.stringify([`${todayKey}:${first + 10}`]),
    progress: '{}',
  });

  await page.getByRole('button', { name: 'MAIN MENU' }).click();
  await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
  await expect(archiveRow(page, 12).first()).toHaveAccessibleName(
    `Daily #${gameDay.number}, Dec 4, 2026, solved in ${total}, clean`,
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
    await expectNoAxeViolations(page);
  });
}
