/*
 * Plays today's puzzle up to one letter in each theme, returns to the menu and checks that the
 * daily button shows the same time as the game's timer, with an hourglass beside it. The time is
 * read inside the game and compared on the menu, so the clock stays paused from before the typing
 * until those checks are done. The same game is then reopened and solved, and the button must
 * trade its hourglass for a check mark.
 */
import { expectNoAxeViolations } from './support/axe';
import { pauseClock } from './support/clock';
import { solveFromCursor, tapKey } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { dailyChallenge, gameGrid } from './support/screens';

for (const theme of ['light', 'dark'] as const) {
  test(`DAILY CHALLENGE shows today begun with its hourglass and time, ${theme} theme`, async ({
    page,
  }) => {
    await openTodaysGame(page, { velmora_theme_mode: theme });
    await pauseClock(page);
    await tapKey(page)('C');
    await page.clock.runFor(95_000);
    // With no text or no match, time is undefined and the pattern check below fails.
    const time = /\d\d:\d\d/.exec((await page.getByRole('timer').textContent()) ?? '')?.[0];
    // 95 seconds on, and a second or two more where the clock ticked before the pause.
    expect(time).toMatch(/^01:3\d$/);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await expect(dailyChallenge(page)).toHaveAccessibleName(
      `DAILY CHALLENGE, in progress, ${time}`,
    );
    await expect(dailyChallenge(page)).toHaveText(`DAILY CHALLENGE${time}`);
    await expect(dailyChallenge(page).locator('svg.lucide-hourglass')).toBeVisible();
    await expect(dailyChallenge(page).getByRole('img', { name: 'Solved' })).toHaveCount(0);
    await page.clock.resume();
    await expectNoAxeViolations(page);

    // Solved, the day shows its check mark instead.
    await dailyChallenge(page).click();
    await expect(gameGrid(page)).toBeVisible();
    await solveFromCursor(page, tapKey(page));
    await page.getByRole('button', { name: 'MAIN MENU' }).click();
    await expect(dailyChallenge(page)).toHaveAccessibleName(
      /^DAILY CHALLENGE, solved in \d\d:\d\d$/,
    );
    await expect(dailyChallenge(page).getByRole('img', { name: 'Solved' })).toBeVisible();
    await expect(dailyChallenge(page).locator('svg.lucide-hourglass')).toHaveCount(0);
  });
}
