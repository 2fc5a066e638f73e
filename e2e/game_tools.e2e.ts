/*
 * Plays one small puzzle, mostly by touch, and checks the help a player can ask for and the
 * settings that change typing. The effects are followed beyond the grid: to the panel, home, the
 * archive, the statistics and the stored data. Settings and earlier results are put in storage as
 * the game opens, and today is day 12. Most tests then pause the clock; the axe tests at the end
 * leave it running. The touch helpers type at the cursor and do not place it, so a test must know
 * where it stands.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { dayKey, pauseClock } from './support/clock';
import { solveFromCursor } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import {
  archiveRow,
  clueBar,
  congratulations,
  dailyChallenge,
  expectOneSolve,
  expectStatistics,
  gameGrid,
  gridCell,
  leaveGame,
  screenKey,
  toast,
} from './support/screens';
import { readStore } from './support/store';
import { touchTap } from './support/touch';

// The game puzzle: 1A CHEF along the top row from (0,1), 8A FREE along the bottom row.

// After a reload the service worker would fetch the shipped puzzles file past the test's route.
test.use({ serviceWorkers: 'block' });

/** Types `letter` with a finger on the on-screen keyboard. */
const touchKey = (page: Page) => (letter: string) => touchTap(page, screenKey(page, letter));

/** Chooses `label` in the game menu with a finger. */
async function touchMenuItem(page: Page, label: string): Promise<void> {
  await touchTap(page, page.getByRole('button', { name: 'Game menu' }));
  // Exact, because a name is otherwise matched as part of a longer one.
  const item = page.getByRole('menuitem', { name: label, exact: true });
  await expect(item).toBeVisible();
  await touchTap(page, item);
}

/** Types `letters` by finger, each waiting for its square to show it. */
async function typeInto(page: Page, row: number, fromCol: number, letters: string): Promise<void> {
  // The letters go in at the cursor, which must already be on (`row`, `fromCol`). "CXE" from
  // column 1 is looked for in columns 1, 2 and 3.
  for (const [index, letter] of [...letters].entries()) {
    await touchKey(page)(letter);
    // Accepts ", X" as well as ", X, wrong", so the helper also works with autocheck on. Case
    // counts, so letters are given in capitals.
    await expect(gridCell(page, row, fromCol + index)).toHaveAccessibleName(
      new RegExp(`, ${letter}(,|$)`),
    );
  }
}

const confirmation = (page: Page) => page.getByRole('dialog', { name: 'REVEAL PUZZLE' });
const givenUpPanel = (page: Page) => page.getByRole('region', { name: 'Puzzle revealed' });

test.describe('checking and revealing a square, a word and the puzzle', () => {
  // A small phone: the panel's longest help line must still leave the screen unscrolled.
  test.use({ viewport: { width: 360, height: 640 } });

  test('a stuck player checks a word, reveals it, and the solve says so everywhere', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await pauseClock(page);
    // Typing starts on the first open square, (0,1). X is wrong in the second place, E is right in
    // the third, and the fourth stays empty.
    await typeInto(page, 0, 1, 'CXE');

    await touchMenuItem(page, 'Check Word');
    await expect(toast(page, '1 incorrect letter')).toBeVisible();
    // The check takes the cursor to the wrong letter, which says what was found.
    await expect(gridCell(page, 0, 2)).toHaveAccessibleName(
      '1 incorrect letter: 1 Across, letter 2, X, wrong',
    );
    // The check leaves a right letter's name without any mark.
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName('Row 1, column 2, clue 1, C');

    await touchMenuItem(page, 'Reveal Word');
    await expect(gridCell(page, 0, 2)).toHaveAccessibleName('Revealed CHEF, 1 Across, letter 2');
    // Only H and F are given by the reveal; C and E were typed correctly and keep their plain
    // names. These are the "2 letters revealed" the panel reports below.
    await expect(gridCell(page, 0, 4)).toHaveAccessibleName('Row 1, column 5, clue 4, F, revealed');
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName('Row 1, column 4, clue 3, E');

    await solveFromCursor(page, touchKey(page));
    await expect(page.getByText('Solved with 2 letters revealed and 1 check')).toBeVisible();
    // Looked for only after the panel's help line is visible, so the absence is not just a panel
    // still to be drawn.
    await expect(page.getByText('NEW PERSONAL BEST!')).toHaveCount(0);
    // Lists by how many pixels each container's content is taller than its box. An empty list
    // means nothing scrolls, and a failure shows the amounts.
    const overflowing = await page.evaluate(() =>
      [document.scrollingElement, ...document.querySelectorAll('.page, .completion-panel')]
        .map((element) => (element ? element.scrollHeight - element.clientHeight : 0))
        .filter((overflow) => overflow > 0),
    );
    expect(overflowing).toEqual([]);

    await leaveGame(page);
    await expect(dailyChallenge(page)).toContainText(/Solved in \d\d:\d\d · next in \d+:\d\d:\d\d/);
    await expectOneSolve(page, '00:01', false);
    await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    // The pattern ends right after the time, so a trailing ", clean" would fail it.
    await expect(archiveRow(page, 12)).toHaveAccessibleName(/^Daily #12, .*, solved in \d\d:\d\d$/);
  });

  test('a clean solve is named clean on the panel, in the archive and in statistics', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await pauseClock(page);
    await solveFromCursor(page, touchKey(page));
    await expect(page.getByText('Clean solve')).toBeVisible();
    await expect(page.getByText('NEW PERSONAL BEST!')).toBeVisible();

    await leaveGame(page);
    await expectOneSolve(page, '00:01', true);
    await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    await expect(archiveRow(page, 12)).toHaveAccessibleName(
      /^Daily #12, .*, solved in \d\d:\d\d, clean$/,
    );
  });

  test('Reveal Puzzle asks first; given up, the day counts as played and not won', async ({
    page,
  }) => {
    // The seeded history agrees with itself: days 10 and 11 were solved in 60 and 40 seconds,
    // giving 100 in total, a best of 40 and a streak of 2.
    await openTodaysGame(page, {
      velmora_total_played: '2',
      velmora_total_won: '2',
      velmora_total_time: '100',
      velmora_best_time: '40',
      velmora_streak: '2',
      velmora_max_streak: '2',
      velmora_last_daily_date: dayKey(11),
      velmora_archive_records: JSON.stringify([`${dayKey(10)}:60`, `${dayKey(11)}:40`]),
    });
    await pauseClock(page);
    // Leaves the cursor on (0,3), the empty square that is checked after the cancel.
    await typeInto(page, 0, 1, 'CH');

    await touchMenuItem(page, 'Reveal Puzzle');
    await expect(confirmation(page)).toBeVisible();
    await expect(confirmation(page)).toContainText(
      'Reveal the whole puzzle? This day will count as not solved.',
    );
    await touchTap(page, confirmation(page).getByRole('button', { name: 'CANCEL' }));
    await expect(confirmation(page)).toBeHidden();
    // Still empty, whatever the cursor square's name says of the move that brought it there.
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName(/, empty$/);
    await expect(screenKey(page, 'E')).toBeVisible();

    await touchMenuItem(page, 'Reveal Puzzle');
    await touchTap(page, confirmation(page).getByRole('button', { name: 'REVEAL' }));
    await expect(givenUpPanel(page)).toBeVisible();
    await expect(givenUpPanel(page)).toContainText('This day counts as not solved.');
    // Cells are addressed from 0 but named from 1. Column 3 of the bottom row is the last letter
    // of FREE, which nobody typed.
    await expect(gridCell(page, 4, 3)).toHaveAccessibleName('Row 5, column 4, E, revealed');
    // The given-up panel is already showing, so these three absences are checked on the finished
    // screen.
    await expect(congratulations(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'SHARE RESULT' })).toHaveCount(0);
    await expect(page.locator('.grid--celebrate')).toHaveCount(0);

    // A reload comes back to the same game, still given up, and nothing counts twice.
    await page.reload();
    await expect(givenUpPanel(page)).toBeVisible();
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName('Row 1, column 4, clue 3, E, revealed');
    await leaveGame(page);
    await expect(dailyChallenge(page)).toContainText(/Revealed · next in \d+:\d\d:\d\d/);
    // Two wins in three games give 67%. The streak falls to 0 while its maximum stays 2. The
    // average is still 100 / 2 = 50 seconds, so the revealed day adds no time.
    await expectStatistics(page, {
      played: '3',
      winPercent: '67%',
      streak: '0',
      max: '2',
      best: '00:40',
      average: '00:50',
    });
    await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    await expect(archiveRow(page, 12)).toHaveAccessibleName(/^Daily #12, .*, revealed$/);
    await expect(archiveRow(page, 12)).toContainText('revealed');
    await expect(archiveRow(page, 11)).toHaveAccessibleName(/^Daily #11, .*, solved in 00:40$/);
  });
});

test.describe('typing settings', () => {
  test('autocheck marks a wrong letter as it is typed, and a right one not', async ({ page }) => {
    await openTodaysGame(page, { velmora_autocheck: 'true' });
    await pauseClock(page);
    await typeInto(page, 0, 1, 'XH');
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName('Row 1, column 2, clue 1, X, wrong');
    await expect(gridCell(page, 0, 2)).toHaveAccessibleName('Row 1, column 3, clue 2, H');
    // Polled because the write may follow the typing; until the entry exists, "{}" keeps the parse
    // from failing. Marks made by autocheck do not add to `checks`, which stays 0 even with a
    // wrong letter found.
    await expect
      .poll(async () => JSON.parse((await readStore(page)).velmora_day_help ?? '{}'))
      .toEqual({
        [dayKey(12)]: { checks: 0, revealedLetters: 0, autocheck: true, puzzleRevealed: false },
      });
  });

  // Without skipping, each letter overwrites the next square and the row reads FINE. With it, F
  // replaces C, the other three squares are already filled and passed over, and the row reads
  // FHEF.
  for (const { skip, row } of [
    { skip: 'false', row: 'FINE' },
    { skip: 'true', row: 'FHEF' },
  ]) {
    test(`with "Skip filled squares" ${skip}, retyping 1A over CHEF leaves ${row}`, async ({
      page,
    }) => {
      await openTodaysGame(page, { velmora_skip_filled: skip });
      await pauseClock(page);
      await typeInto(page, 0, 1, 'CHEF');
      // Wherever the cursor went: two taps on (0,2) type across there, a tap on (0,1) keeps it.
      await touchTap(page, gridCell(page, 0, 2));
      // The first tap selects the down clue and the second, on the same square, turns to the
      // across clue. Waiting for the clue bar between them keeps each tap's effect apart.
      await expect(clueBar(page)).toHaveAccessibleName(/^2D:/);
      await touchTap(page, gridCell(page, 0, 2));
      await expect(clueBar(page)).toHaveAccessibleName(/^1A:/);
      await touchTap(page, gridCell(page, 0, 1));
      await expect(gridCell(page, 0, 1)).toHaveAttribute('aria-selected', 'true');
      for (const letter of 'FINE') {
        // `typeInto` cannot be used here: when filled squares are skipped, the letters after F do
        // not land in the next columns. The name of the selected square is noted instead, and the
        // next key waits until it has changed.
        const before = await gameGrid(page)
          .getByRole('gridcell', { selected: true })
          .getAttribute('aria-label');
        await touchKey(page)(letter);
        await expect(
          gameGrid(page).getByRole('gridcell', { selected: true }),
        ).not.toHaveAccessibleName(before ?? '');
      }
      // The word starts at column 1, after the blocked corner, hence `col + 1`.
      for (const [col, letter] of [...row].entries()) {
        await expect(gridCell(page, 0, col + 1)).toHaveAccessibleName(new RegExp(`, ${letter}$`));
      }
    });
  }

  // 8A is the last across clue and has the highest number. Across first, the down clues come next,
  // starting with 1D; in number order the list starts over at 1A.
  for (const { order, next } of [
    { order: 'across', next: '1D' },
    { order: 'number', next: '1A' },
  ]) {
    test(`with the next clue ${order === 'across' ? 'across first' : 'in number order'}, the last across clue goes on to ${next}`, async ({
      page,
    }) => {
      await openTodaysGame(page, { velmora_next_clue: order });
      await pauseClock(page);
      // This square lies in the bottom row, and the tap must select its across clue before the
      // button is tried.
      await touchTap(page, gridCell(page, 4, 1));
      await expect(clueBar(page)).toHaveAccessibleName(/^8A:/);
      await touchTap(page, page.getByRole('button', { name: 'Next clue', exact: true }));
      await expect(clueBar(page)).toHaveAccessibleName(new RegExp(`^${next}:`));
    });
  }
});

for (const theme of ['light', 'dark']) {
  test(`the new menu items, the confirmation and the given-up panel are axe clean in the ${theme} theme`, async ({
    page,
  }) => {
    // The clock runs: axe waits on timers of the page.
    await openTodaysGame(page, { velmora_theme_mode: theme });
    await page.getByRole('button', { name: 'Game menu' }).click();
    await expect(page.getByRole('menuitem', { name: 'Reveal Puzzle' })).toBeVisible();
    // Axe sees only what is on the page at that moment, so it runs once for each state: the open
    // menu, the confirmation and the given-up panel.
    await expectNoAxeViolations(page);

    await page.getByRole('menuitem', { name: 'Reveal Puzzle' }).click();
    await expect(confirmation(page)).toBeVisible();
    await expectNoAxeViolations(page);

    // By keyboard: Escape keeps playing, and the confirmation answers Enter on its button.
    await page.keyboard.press('Escape');
    await expect(confirmation(page)).toBeHidden();
    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: 'Reveal Puzzle' }).click();
    // The focus is put on REVEAL explicitly, so Enter confirms whichever button the dialog focuses
    // when it opens.
    await confirmation(page).getByRole('button', { name: 'REVEAL' }).focus();
    await page.keyboard.press('Enter');
    await expect(givenUpPanel(page)).toBeVisible();
    await expectNoAxeViolations(page);
  });
}
