/*
 * Browser tests of what a player meets on solving a daily puzzle: the completion panel with its
 * streak and countdown, the turning squares, and a grid that keeps its size. A test opens the game
 * through openTodaysGame, in places with stored values, and solves it with solveFromCursor and
 * tapKey. Where the countdown's figures matter, page time is halted and moved by hand, so the
 * expected texts are exact to the second. The small locators at the top are resolved afresh on
 * use, so one helper can show that something is there and later that it has gone.
 */
import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { gameDay } from './support/clock';
import { solveFromCursor, tapKey } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { gameGrid, gridCell, restingBox } from './support/screens';
import { centreOf, touchTap, touchTapAt } from './support/touch';

const dayMs = 86_400_000;
/** 19:47:27 UTC on the game tests' day: 4 h 12 min 33 s before the next puzzle. */
const solvedAt = Date.UTC(2026, 11, 4, 19, 47, 27);
/** A player who solved the day before: a streak of 3 that today's solve makes 4. */
const solvedYesterday = {
  velmora_streak: '3',
  velmora_max_streak: '3',
  velmora_total_played: '3',
  velmora_total_won: '3',
  velmora_last_daily_date: '2026-12-03',
  velmora_archive_records: JSON.stringify(['2026-12-01:50', '2026-12-02:60', '2026-12-03:70']),
};

const countdown = (page: Page) => page.getByRole('timer').filter({ hasText: 'Next puzzle in' });
const playToday = (page: Page) => page.getByRole('button', { name: "Play today's puzzle" });
// Named by the summary it says as the focus comes to it.
const panel = (page: Page) => page.getByRole('region', { name: /^Solved in / });

/** The cell-turn animations on the page, in the grid's reading order. */
function cellTurns(page: Page) {
  // The browser lists CSS animations in the document order of their elements, which is what lets a
  // caller compare the delays with reading order. Animations with another name are dropped, and
  // times come back in milliseconds.
  return page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => (animation as CSSAnimation).animationName === 'cell-turn')
      .map((animation) => {
        const timing = animation.effect?.getTiming();
        return { delay: Number(timing?.delay ?? 0), duration: Number(timing?.duration ?? 0) };
      }),
  );
}

// Both zones wait for the same instant, so the countdown text is shared while the local hour
// differs: 00:00 UTC is 14:00 at UTC+14 and 13:00 at UTC-11. Pairing a theme with each zone also
// takes axe through both palettes.
for (const { zone, offset, arrival, theme } of [
  { zone: 'Pacific/Kiritimati', offset: 'UTC+14', arrival: 'at 2:00 PM your time', theme: 'light' },
  { zone: 'Pacific/Pago_Pago', offset: 'UTC-11', arrival: 'at 1:00 PM your time', theme: 'dark' },
]) {
  test.describe(`the completion panel in ${offset}, ${theme} theme`, () => {
    // The locale is fixed because the arrival text is matched in its 12-hour form.
    test.use({ timezoneId: zone, locale: 'en-US' });

    test('shows the new streak and counts down to 00:00 UTC, then opens the new day', async ({
      page,
    }) => {
      // Two solves and an axe pass.
      test.setTimeout(60_000);
      await openTodaysGame(page, { ...solvedYesterday, velmora_theme_mode: theme });
      // With the clock halted before the first key, typing the solution uses up no page time, and
      // the countdown can be expected at exactly 4:12:33.
      await page.clock.pauseAt(solvedAt);
      await solveFromCursor(page, tapKey(page));

      await expect(panel(page).getByText('4-day streak')).toBeVisible();
      await expect(countdown(page)).toHaveText('Next puzzle in 4:12:33');
      await expect(panel(page).getByText(arrival)).toBeVisible();
      await page.clock.runFor(1000);
      await expect(countdown(page)).toHaveText('Next puzzle in 4:12:32');

      // To one second before 00:00 UTC, then across it.
      await page.clock.fastForward(Date.UTC(2026, 11, 4, 23, 59, 59) - (solvedAt + 1000));
      // The jump was 4 h 12 min 31 s, from 19:47:28 to 23:59:59; the extra 1000 in the subtraction
      // is the second already run above.
      await expect(countdown(page)).toHaveText('Next puzzle in 0:00:01');
      await expect(playToday(page)).toHaveCount(0);
      // This second reaches 00:00 UTC, where the panel must swap by itself, without a reload:
      // countdown and arrival time go, and the button for the new day comes.
      await page.clock.runFor(1000);
      await expect(countdown(page)).toHaveCount(0);
      await expect(playToday(page)).toBeVisible();
      await expect(panel(page).getByText(arrival)).toHaveCount(0);
      // axe waits on timers of its own.
      await page.clock.resume();
      await expectNoAxeViolations(page);

      await touchTap(page, playToday(page));
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(
        `DAILY #${gameDay.number + 1}`,
      );
      // A missing panel and a square still empty together show that a fresh game opened, not the
      // solved one under a new heading.
      await expect(panel(page)).toHaveCount(0);
      await expect(
        gameGrid(page)
          .getByRole('gridcell', { name: /, empty$/ })
          .first(),
      ).toBeVisible();
      // The new day took the old game's place: back leads home, which is drawn again with the
      // new day's solve.
      await solveFromCursor(page, tapKey(page));
      await expect(panel(page).getByText('5-day streak')).toBeVisible();
      await page.goBack();
      await expect(page.getByRole('button', { name: 'DAILY CHALLENGE' })).toBeVisible();
      await expect(page.getByRole('img', { name: 'Solved' })).toBeVisible();
      await expect(page.getByRole('main').getByRole('definition')).toHaveText('5');
      // A missing depth counts as 0. Polling is used because the history state is a plain value,
      // which has no retrying matcher of its own.
      await expect.poll(() => page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(0);
    });
  });
}

test.describe('the completion panel for an earlier day', () => {
  test('shows the streak but no countdown', async ({ page }) => {
    await openTodaysGame(page, solvedYesterday);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    // The name matches by part, so the comma after the number keeps a longer number with the same
    // leading digits from matching. Five days back is before the earliest stored record,
    // 2026-12-01.
    await page.getByRole('button', { name: `Daily #${gameDay.number - 5}, ` }).click();
    await solveFromCursor(page, tapKey(page));
    await expect(panel(page).getByText(/^\d+-day streak$/)).toBeVisible();
    await expect(countdown(page)).toHaveCount(0);
    await expect(playToday(page)).toHaveCount(0);
  });
});

test.describe('the completion panel drawn ahead of the solve', () => {
  test('is neither seen, reached by Tab nor hit by a finger until the solve shows it', async ({
    page,
  }) => {
    await openTodaysGame(page);
    const ahead = page.locator('section.completion-panel');
    // This has to be checked by class: a role locator skips hidden elements, and the toBeHidden
    // check below would also pass if no panel existed.
    await expect(ahead).toBeAttached();
    await expect(panel(page)).toBeHidden();
    const mainMenu = ahead.getByText('MAIN MENU');
    // A finger where its MAIN MENU button will be presses the key there.
    const underMainMenu = await centreOf(mainMenu);
    // Asks the browser what a finger would hit at that point. A panel lying invisibly on top would
    // be returned here in place of the key.
    const key = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'),
      underMainMenu,
    );
    expect(key).toMatch(/^[A-Z]$/);
    await touchTapAt(page, underMainMenu);
    // The game opens with its cursor on (0,1), so the letter of the key found above must land
    // there.
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(new RegExp(`, ${key}$`));
    await expect(gameGrid(page)).toBeVisible();
    const reached: boolean[] = [];
    // The focus is recorded after each press and judged once at the end, so a single stop inside
    // the panel anywhere along the way fails the test.
    for (let i = 0; i < 45; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => !!document.activeElement?.closest('.completion-panel')),
      );
    }
    expect(reached).not.toContain(true);
    // The tap filled (0,1) and the Tab presses moved the focus, so the cursor is put back on the
    // square where the other tests start solving.
    await gridCell(page, 0, 1).click();
    await solveFromCursor(page, tapKey(page));
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'MAIN MENU' })).toBeVisible();
  });
});

test.describe('the celebration of a solve', () => {
  test('turns every square once, in reading order, in about 600 ms; never when reopened', async ({
    page,
  }) => {
    await openTodaysGame(page);
    expect(await cellTurns(page)).toEqual([]);
    await solveFromCursor(page, tapKey(page));

    // The grid has 5 by 5 squares, so 25 running turns mean that none was left out.
    await expect.poll(async () => (await cellTurns(page)).length).toBe(25);
    const turns = await cellTurns(page);
    const delays = turns.map((turn) => turn.delay);
    // Compared with a sorted copy, since sort would reorder the array itself and the check would
    // then prove nothing.
    expect(delays).toEqual([...delays].sort((a, b) => a - b));
    expect(delays[0]).toBe(0);
    // The celebration ends with the square that finishes last: a delay of 400 with a duration of
    // 200, for example, ends at 600.
    const end = Math.max(...turns.map((turn) => turn.delay + turn.duration));
    expect(end).toBeGreaterThanOrEqual(500);
    expect(end).toBeLessThanOrEqual(700);

    // The solved day opened again is shown at rest.
    await page.getByRole('button', { name: 'MAIN MENU' }).click();
    await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
    await expect(panel(page)).toBeVisible();
    expect(await cellTurns(page)).toEqual([]);
  });

  test('is skipped when the device asks for reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openTodaysGame(page);
    await solveFromCursor(page, tapKey(page));
    await expect(panel(page)).toBeVisible();
    // Waits for one animation frame, so that a turn started by the solve would have had time to
    // appear in the list.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await cellTurns(page)).toEqual([]);
  });
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`the solve at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('leaves the grid its size, with both buttons on screen', async ({ page }) => {
      await openTodaysGame(page);
      // Every size the grid takes from here on, as the browser lays it out.
      await gameGrid(page).evaluate((grid) => {
        const sizes: string[] = [];
        Object.defineProperty(window, 'gridSizes', { value: sizes });
        // The observer also reports once when it starts, so the list holds the opening size even
        // if the grid is not resized afterwards.
        new ResizeObserver(([entry]) => {
          if (entry) sizes.push(`${entry.contentRect.width}x${entry.contentRect.height}`);
        }).observe(grid);
      });
      // The size to keep is the one the grid comes to rest at after the page's opening slide.
      const before = await restingBox(gameGrid(page));
      await solveFromCursor(page, tapKey(page));
      await expect(page.getByText('NEW PERSONAL BEST!')).toBeVisible();
      await expect(countdown(page)).toBeVisible();

      // The whole box is compared, so a grid that kept its size but moved would fail too.
      expect(await gameGrid(page).boundingBox()).toEqual(before);
      const sizes = await page.evaluate(
        () => (window as unknown as { gridSizes: string[] }).gridSizes,
      );
      // One distinct entry means that no other size was laid out even briefly, which comparing the
      // boxes before and after cannot show.
      expect(new Set(sizes).size).toBe(1);
      for (const name of ['SHARE RESULT', 'MAIN MENU']) {
        const button = await page.getByRole('button', { name }).boundingBox();
        expect(button).not.toBeNull();
        expect((button?.y ?? 0) + (button?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
        expect(button?.height ?? 0).toBeGreaterThanOrEqual(44);
      }
      // The difference is the height hidden below the fold, so 0 means the content fits. The
      // largest value decides, so one overflowing container is enough to fail.
      const overflow = await page.evaluate(() =>
        [document.scrollingElement, ...document.querySelectorAll('.page, .completion-panel')].map(
          (element) => (element ? element.scrollHeight - element.clientHeight : 0),
        ),
      );
      expect(Math.max(...overflow)).toBeLessThanOrEqual(0);
    });
  });
}

test("today's game left open past 00:00 UTC offers the new day at once", async ({ page }) => {
  await openTodaysGame(page);
  // Noon plus half a day less one second is 23:59:59 UTC, so the two seconds run below end at
  // 00:00:01 of the next day.
  await page.clock.pauseAt(Date.UTC(2026, 11, 4, 12) + dayMs / 2 - 1000);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(`DAILY #${gameDay.number}`);
  // The game stays its own day's: solved after 00:00 UTC, the next puzzle is already out.
  await page.clock.runFor(2000);
  await solveFromCursor(page, tapKey(page));
  await expect(playToday(page)).toBeVisible();
  await expect(countdown(page)).toHaveCount(0);
});
