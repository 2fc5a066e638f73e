/*
 * Drives the puzzle archive in a browser whose clock the tests set: which days it lists, how
 * solved days read, and what playing one changes elsewhere. Most tests enter through openArchive,
 * which fixes time, puzzles and stored values before the app starts, and then read the rows
 * through archiveRows. The dates count from day 1, Nov 23, 2026 in UTC, and the list ends with
 * today and at most the 29 days before it. Tests that play a day follow its result from the game
 * back to the row, the home screen and the store.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { dayAt, dayKey } from './support/clock';
import { solvedSeconds, solveFromCursor, solveOpenGame } from './support/game';
import { holdRequests } from './support/offline';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { alternatingCatalogue, gamePuzzle } from './support/puzzles';
import {
  archiveRow,
  congratulations,
  dailyChallenge,
  gameTitle,
  leaveGame,
  screenKey,
  solvedMark,
  streakChip,
} from './support/screens';
import { readStore, type StoredValues } from './support/store';
import { touchTap } from './support/touch';

// Eleven hours behind UTC: early in the UTC day the local calendar still shows the day before.
test.use({ timezoneId: 'Pacific/Pago_Pago', serviceWorkers: 'block', colorScheme: 'light' });

/**
 * Goes through the home screen's button, so one entry of history lies beneath the archive. Waiting
 * for the level 1 heading matters because the home button carries the same words, and a row count
 * taken too early would look at the wrong screen.
 */
async function openArchive(page: Page, time: Date, stored?: StoredValues) {
  await openHome(page, { time: time, catalogue: alternatingCatalogue, stored: stored });
  await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'PUZZLE ARCHIVE' })).toBeVisible();
}

/**
 * Counts depend on the rows being the only buttons inside the main landmark; another button placed
 * there would shift both the totals and the nth() positions.
 */
function archiveRows(page: Page) {
  return page.getByRole('main').getByRole('button');
}

test.describe('the list of days', () => {
  // The first and third cases run at 05:00 UTC, when the browser's local date is still a day
  // behind, so a list built from local dates would show Nov 22 or Nov 23 at the top. Before the
  // first day the number stays at 1 while the date is the current one: Nov 20 gives "Daily #1, Nov
  // 20, 2026".
  for (const { case: title, time, names } of [
    {
      case: 'on day 1',
      time: dayAt(1, 5),
      names: ['Daily #1, Nov 23, 2026, not solved'],
    },
    {
      case: 'before the first day',
      time: new Date(Date.UTC(2026, 10, 20, 5)),
      names: ['Daily #1, Nov 20, 2026, not solved'],
    },
    {
      case: 'on day 2',
      time: dayAt(2, 5),
      names: ['Daily #2, Nov 24, 2026, not solved', 'Daily #1, Nov 23, 2026, not solved'],
    },
  ]) {
    test(`${title} it holds ${names.length} row(s), today first`, async ({ page }) => {
      await openArchive(page, time);
      await expect(archiveRows(page)).toHaveCount(names.length);
      for (const [index, name] of names.entries()) {
        await expect(archiveRows(page).nth(index)).toHaveAccessibleName(name);
      }
    });
  }

  // Day 12 is 11 days after Nov 23, which gives Dec 4. The count with the first and last names
  // pins both ends of the list.
  test('on day 12 it holds twelve rows, Daily #12 down to Daily #1', async ({ page }) => {
    await openArchive(page, dayAt(12, 5));
    const rows = archiveRows(page);
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toHaveAccessibleName('Daily #12, Dec 4, 2026, not solved');
    await expect(rows.last()).toHaveAccessibleName('Daily #1, Nov 23, 2026, not solved');
    await expect(rows.first()).toContainText('Daily #12');
    await expect(rows.first()).toContainText('Dec 4, 2026');
  });

  test("marks today's row, and shows each day's puzzle title", async ({ page }) => {
    await openArchive(page, dayAt(12, 5));
    const rows = archiveRows(page);
    await expect(rows.first().getByText('TODAY', { exact: true })).toBeVisible();
    // The exact match leaves out the names and descriptions that merely contain the word, and the
    // count of one shows that no older row is marked.
    await expect(rows.getByText('TODAY', { exact: true })).toHaveCount(1);
    await expect(rows.first()).toHaveClass(/archive-row--today/);
    // Day 12 plays the second puzzle of the two, day 11 the first.
    await expect(rows.first()).toHaveAccessibleDescription('Today, Cut corners');
    await expect(rows.nth(1)).toHaveAccessibleDescription('Open square');
    for (const [index, title] of [
      [0, 'Cut corners'],
      [1, 'Open square'],
    ] as const) {
      // The title is checked twice because toHaveText also passes on hidden text, while a player
      // has to be able to see it.
      const shown = rows.nth(index).locator('.archive-row__puzzle');
      await expect(shown).toHaveText(title);
      await expect(shown).toBeVisible();
    }
  });

  // Thirty rows ending today run from 45 down to 45 - 29 = 16, so days 1 to 15 have dropped off.
  test('on day 45 it holds thirty rows, Daily #45 down to Daily #16', async ({ page }) => {
    await openArchive(page, dayAt(45, 5));
    const rows = archiveRows(page);
    await expect(rows).toHaveCount(30);
    await expect(rows.first()).toHaveAccessibleName('Daily #45, Jan 6, 2027, not solved');
    await expect(rows.last()).toHaveAccessibleName('Daily #16, Dec 8, 2026, not solved');
  });

  test('solved days show their time; records older than the list stay out of it', async ({
    page,
  }) => {
    // Dec 7 is day 15, one day too old for the list, and Dec 8 is day 16, its last row. The two
    // listed times cover the format: 95 seconds read 01:35, and 3600 read 60:00, since minutes run
    // on past 59 instead of turning into hours.
    await openArchive(page, dayAt(45, 5), {
      velmora_archive_records: JSON.stringify([
        '2026-12-07:61',
        '2026-12-08:95',
        '2027-01-05:3600',
      ]),
      velmora_last_daily_date: '2027-01-05',
      velmora_streak: '1',
    });
    const rows = archiveRows(page);
    await expect(rows).toHaveCount(30);
    await expect(rows.nth(1)).toHaveAccessibleName('Daily #44, Jan 5, 2027, solved in 60:00');
    await expect(rows.nth(1)).toContainText('60:00');
    await expect(rows.last()).toHaveAccessibleName('Daily #16, Dec 8, 2026, solved in 01:35');
    await expect(page.getByRole('main').getByText('Dec 7, 2026')).toHaveCount(0);
  });
});

test.describe('playing from the archive', () => {
  test('a solved day opens solved with its recorded time, the clock standing still', async ({
    page,
  }) => {
    await openArchive(page, dayAt(12, 5), {
      velmora_archive_records: JSON.stringify(['2026-12-01:95']),
      velmora_last_daily_date: '2026-12-01',
    });
    await page.getByRole('button', { name: 'Daily #9, Dec 1, 2026, solved in 01:35' }).click();
    await expect(page.getByRole('heading', { name: 'DAILY #9' })).toBeVisible();
    await expect(page.getByText('You solved the Velmora in 01:35!')).toBeVisible();
    // Moves the page's clock five seconds and fires its timers, so a game clock still running
    // would have had its chance to change the recorded time.
    await page.clock.runFor(5000);
    await expect(page.getByText('You solved the Velmora in 01:35!')).toBeVisible();
  });

  test('solving a past day shows its time on return, and the home screen follows', async ({
    page,
  }) => {
    await openArchive(page, dayAt(12, 5));
    const unsolved = page.getByRole('button', { name: 'Daily #11, Dec 3, 2026, not solved' });
    await expect(unsolved.locator('svg.lucide-grid-3x3')).toBeVisible();
    await unsolved.click();
    // The helper hands back the time the solve took, and the row is then looked up by that very
    // text, so the archive must agree with the game.
    const time = await solveOpenGame(page, 11, 12);
    await leaveGame(page);
    const row = page.getByRole('button', { name: `Daily #11, Dec 3, 2026, solved in ${time}` });
    await expect(row).toBeVisible();
    await expect(row).toContainText(time);
    // The redrawn row changes its icons too: the check mark in place of the grid and the arrow.
    await expect(row.locator('svg')).toHaveCount(1);
    await expect(row.locator('svg.lucide-circle-check')).toBeVisible();
    // Today's row is read again to show that solving day 11 left day 12 unsolved.
    await expect(archiveRows(page).first()).toHaveAccessibleName(
      'Daily #12, Dec 4, 2026, not solved',
    );
    await page.getByRole('button', { name: 'Back' }).click();
    // Yesterday's solve starts a streak of 1; today's puzzle is still open.
    await expect(streakChip(page)).toHaveText('1');
    await expect(solvedMark(page)).toHaveCount(0);
    await expect(dailyChallenge(page)).toBeVisible();
  });

  test('yesterday solved after today leaves today solved and the streak as it was', async ({
    page,
  }) => {
    // Every day plays the one game puzzle, so that a finger types it from the cursor.
    const typeByTouch = (letter: string) => touchTap(page, screenKey(page, letter));
    const mainMenu = page.getByRole('button', { name: 'MAIN MENU' });
    await openHome(page, { time: dayAt(12), catalogue: [gamePuzzle] });
    await touchTap(page, dailyChallenge(page));
    await solveFromCursor(page, typeByTouch);
    // A solve that shows 0 seconds is expected in the store as 1, hence the lower bound; a solve
    // of 7 seconds stays 7.
    const today = Math.max(await solvedSeconds(page), 1);
    await touchTap(page, mainMenu);
    await expect(solvedMark(page)).toBeVisible();
    await expect(streakChip(page)).toHaveText('1');

    // The older day is solved second on purpose: recording it must not move the last daily date
    // back from day 12 or restart the streak.
    await touchTap(page, page.getByRole('button', { name: 'PUZZLE ARCHIVE' }));
    await touchTap(page, archiveRow(page, 11));
    await expect(gameTitle(page)).toHaveText('DAILY #11');
    await solveFromCursor(page, typeByTouch);
    const yesterday = Math.max(await solvedSeconds(page), 1);
    await touchTap(page, mainMenu);
    await touchTap(page, page.getByRole('button', { name: 'Back', exact: true }));
    await expect(dailyChallenge(page)).toBeVisible();

    // Both solves counted once each; today stays the last one recorded, with its streak.
    await expect
      .poll(() => readStore(page))
      .toMatchObject({
        velmora_total_played: '2',
        velmora_total_won: '2',
        velmora_streak: '1',
        velmora_max_streak: '1',
        velmora_last_daily_date: dayKey(12),
        velmora_last_daily_time: String(today),
        velmora_archive_records: JSON.stringify([
          `${dayKey(12)}:${today}`,
          `${dayKey(11)}:${yesterday}`,
        ]),
      });
    // A reload discards what the running page held in memory, so the mark, the streak and the
    // solved game must come from what was kept.
    await page.reload();
    await expect(solvedMark(page)).toBeVisible();
    await expect(streakChip(page)).toHaveText('1');
    await touchTap(page, dailyChallenge(page));
    await expect(congratulations(page)).toBeVisible();
  });

  test("two taps on a day while the game screen's code loads open one game", async ({ page }) => {
    // The hold is set before the app opens, so a request for the game screen's code made ahead of
    // the tap is caught too. The pattern allows for the changing part of the built file's name.
    const release = await holdRequests(page, /\/game_view-[\w-]+\.js$/);
    await openArchive(page, dayAt(12, 5));
    const day = page.getByRole('button', { name: 'Daily #11, Dec 3, 2026, not solved' });
    await day.click();
    await day.click();
    release();
    await expect(page.getByRole('heading', { name: 'DAILY #11' })).toBeVisible();
    // Depth counts the screens opened above home: the archive is 1 and one game is 2. A second
    // game opened by the second tap would give 3, and going back once would then land on a game
    // instead of the archive.
    await expect.poll(() => page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(2);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'PUZZLE ARCHIVE' })).toBeVisible();
  });

  test('a new UTC day while the archive is shown adds it at the top', async ({ page }) => {
    // 23:00 plus 59 minutes is one minute before midnight UTC. The jump of "02:00" is two minutes,
    // not two hours, and ends at 00:01 on Dec 5, which is day 13.
    await openArchive(page, new Date(dayAt(12, 23).getTime() + 59 * 60_000));
    await expect(archiveRows(page)).toHaveCount(12);
    await page.clock.fastForward('02:00');
    await expect(archiveRows(page)).toHaveCount(13);
    await expect(archiveRows(page).first()).toHaveAccessibleName(
      'Daily #13, Dec 5, 2026, not solved',
    );
  });

  // Both ways back are tried in one run, so the archive is also opened a second time and must list
  // its twelve rows again.
  test('the back arrow and the back action return to the home screen', async ({ page }) => {
    await openArchive(page, dayAt(12, 5));
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dailyChallenge(page)).toBeVisible();
    await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    await expect(archiveRows(page)).toHaveCount(12);
    await page.goBack();
    await expect(dailyChallenge(page)).toBeVisible();
  });
});

test.describe('phone layout and accessibility', () => {
  test.use({ viewport: { width: 360, height: 640 } });
  const stored = {
    velmora_archive_records: JSON.stringify(['2026-12-03:75']),
    velmora_last_daily_date: '2026-12-03',
  };

  test('fits 360 pixels across without horizontal scrolling', async ({ page }) => {
    await openArchive(page, dayAt(12, 5), stored);
    // Yields the pixels by which the content is wider than its box. A missing page element gives
    // null, which fails the comparison with 0 instead of passing unnoticed.
    const overflow = await page.evaluate(() => {
      const top = document.querySelector('.page[data-top]');
      return top ? top.scrollWidth - top.clientWidth : null;
    });
    expect(overflow).toBe(0);
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`has no accessibility violations in the ${colorScheme} theme`, async ({ page }) => {
      await page.emulateMedia({ colorScheme });
      await openArchive(page, dayAt(12, 5), stored);
      // Waits until the stored solve is drawn, 75 seconds as 01:15, so the accessibility scan
      // covers both a solved and an unsolved row.
      await expect(archiveRows(page).nth(1)).toHaveAccessibleName(
        'Daily #11, Dec 3, 2026, solved in 01:15',
      );
      await expectNoAxeViolations(page);
    });
  }
});
