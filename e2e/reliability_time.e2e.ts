import { dayAt, dayKey } from './support/clock';
import { solvedSeconds, solveGrid } from './support/game';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { cornersPuzzle, gridOfDay, squarePuzzle } from './support/puzzles';
import {
  archiveRow,
  clueBar,
  congratulations,
  dailyChallenge,
  expectStatistics,
  gameTitle,
  gridCell,
  leaveGame,
  solvedMark,
  streakChip,
} from './support/screens';
import { readStore } from './support/store';

// The puzzles file is routed per page; a service worker would answer it from its cache instead.
test.use({ serviceWorkers: 'block' });

// Two puzzles: day 12 plays the corners one, day 13 the square one.
const catalogue = [squarePuzzle, cornersPuzzle];
const zones = [
  // 12:00 UTC on day 12 is already 02:00 on the next day there.
  { timezoneId: 'Pacific/Kiritimati', time: dayAt(12, 12), localDay: 5, newDayLocally: '14:00' },
  // 05:00 UTC on day 12 is still 18:00 on the day before there.
  { timezoneId: 'Pacific/Pago_Pago', time: dayAt(12, 5), localDay: 3, newDayLocally: '13:00' },
];

for (const { timezoneId, time, localDay, newDayLocally } of zones) {
  test.describe(`in the time zone ${timezoneId}`, () => {
    test.use({ timezoneId });

    test(`the day is the UTC one, and the next begins at ${newDayLocally} local time`, async ({
      page,
    }) => {
      await openHome(page, { time, catalogue });
      // The device's own calendar shows another day than UTC.
      expect(await page.evaluate(() => new Date().getDate())).toBe(localDay);

      await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
      await expect(archiveRow(page, 12)).toHaveAccessibleName('Daily #12, Dec 4, 2026, not solved');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await dailyChallenge(page).click();
      await expect(gameTitle(page)).toHaveText('DAILY #12');
      await solveGrid(page, gridOfDay(catalogue, 12));
      const seconds = Math.max(await solvedSeconds(page), 1);
      await expect
        .poll(() => readStore(page))
        .toMatchObject({
          velmora_last_daily_date: dayKey(12),
          velmora_archive_records: JSON.stringify([`${dayKey(12)}:${seconds}`]),
        });
      await leaveGame(page);
      await expect(solvedMark(page)).toBeVisible();

      // Run the clock to one minute past the next 00:00 UTC.
      const midnight = dayAt(13, 0, 1).getTime();
      await page.clock.fastForward(midnight - (await page.evaluate(() => Date.now())));
      expect(await page.evaluate(() => new Date().toTimeString().slice(0, 5))).toBe(
        newDayLocally.replace(':00', ':01'),
      );
      await expect(solvedMark(page)).toHaveCount(0);
      await expect(streakChip(page)).toHaveText('1');
      await dailyChallenge(page).click();
      await expect(gameTitle(page)).toHaveText('DAILY #13');
      await expect(clueBar(page)).toHaveAccessibleName(
        `1A: ${squarePuzzle.clues['A:HEART']}. Show all clues`,
      );
    });
  });
}

test.describe('the UTC date changing', () => {
  test('while a game is open, the game stays on its day and is recorded for it', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page, { time: dayAt(12, 23, 59), catalogue });
    await dailyChallenge(page).click();
    await expect(gameTitle(page)).toHaveText('DAILY #12');
    await gridCell(page, 1, 0).click();
    await page.keyboard.type('CLE');

    await page.clock.fastForward('02:00');
    expect(await page.evaluate(() => new Date().toISOString().slice(0, 10))).toBe(dayKey(13));
    // Still day 12's game, with its letters, under its own number.
    await expect(gameTitle(page)).toHaveText('DAILY #12');
    await expect(gridCell(page, 1, 2)).toHaveAccessibleName(/, E$/);
    await solveGrid(page, gridOfDay(catalogue, 12));
    const seconds = Math.max(await solvedSeconds(page), 1);
    await expect
      .poll(() => readStore(page))
      .toMatchObject({
        velmora_total_played: '1',
        velmora_streak: '1',
        velmora_last_daily_date: dayKey(12),
        velmora_archive_records: JSON.stringify([`${dayKey(12)}:${seconds}`]),
      });
    // The shared result names the day that was played.
    await page.getByRole('button', { name: 'SHARE RESULT' }).click();
    await expect(page.getByText('Copied result to clipboard!')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Velmora #12 - \d\d:\d\d\n/,
    );

    // Day 13 is not solved: its puzzle opens fresh; day 12 shows solved in the archive.
    await leaveGame(page);
    await expect(solvedMark(page)).toHaveCount(0);
    await expect(streakChip(page)).toHaveText('1');
    await dailyChallenge(page).click();
    await expect(gameTitle(page)).toHaveText('DAILY #13');
    await expect(congratulations(page)).toHaveCount(0);
    await expect(gridCell(page, 0, 0)).toHaveAccessibleName(/, empty$/);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    await expect(archiveRow(page, 13)).toHaveAccessibleName('Daily #13, Dec 5, 2026, not solved');
    await expect(archiveRow(page, 12)).toHaveAccessibleName(
      `Daily #12, Dec 4, 2026, solved in 00:${String(seconds).padStart(2, '0')}, clean`,
    );
  });

  test('backwards below the last recorded date keeps the streak rules and the records', async ({
    page,
  }) => {
    // Several whole solves: on a loaded machine this outlasts the default.
    test.setTimeout(90_000);
    await openHome(page, { time: dayAt(13), catalogue });
    await dailyChallenge(page).click();
    await solveGrid(page, gridOfDay(catalogue, 13));
    const first = Math.max(await solvedSeconds(page), 1);
    await leaveGame(page);
    await expect(streakChip(page)).toHaveText('1');

    // The device clock is set back a day, and the app starts again.
    await page.clock.setSystemTime(dayAt(12));
    await page.reload();
    await expect(dailyChallenge(page)).toBeVisible();
    // The last solve is for a date after today: the streak still counts, today is not solved.
    await expect(streakChip(page)).toHaveText('1');
    await expect(solvedMark(page)).toHaveCount(0);
    await dailyChallenge(page).click();
    await expect(gameTitle(page)).toHaveText('DAILY #12');
    await solveGrid(page, gridOfDay(catalogue, 12));
    const second = Math.max(await solvedSeconds(page), 1);
    // Today, though earlier than the last date recorded, starts the streak again at 1; both records stay.
    await expect
      .poll(() => readStore(page))
      .toMatchObject({
        velmora_total_played: '2',
        velmora_total_won: '2',
        velmora_streak: '1',
        velmora_max_streak: '1',
        velmora_last_daily_date: dayKey(12),
        velmora_archive_records: JSON.stringify([
          `${dayKey(13)}:${first}`,
          `${dayKey(12)}:${second}`,
        ]),
      });
    await leaveGame(page);
    await expect(solvedMark(page)).toBeVisible();
    const best = `00:${String(Math.min(first, second)).padStart(2, '0')}`;
    const average = `00:${String(Math.floor((first + second) / 2)).padStart(2, '0')}`;
    await expectStatistics(page, {
      played: '2',
      winPercent: '100%',
      streak: '1',
      max: '1',
      best,
      average,
    });
  });
});
