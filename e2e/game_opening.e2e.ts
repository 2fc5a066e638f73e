import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { gameDay } from './support/clock';
import { holdRequests } from './support/offline';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { gamePuzzle } from './support/puzzles';
import { dailyChallenge, gameGrid, gameTitle, gridCell } from './support/screens';
import { readStore } from './support/store';
import { centreOf, countPressEvents, pressEventCount, touchTap } from './support/touch';

// Without a service worker every start is a first visit. Far east of UTC the local date is
// already 5 December: the day is still the UTC one, 4 December 2026, day 12.
test.use({ serviceWorkers: 'block', timezoneId: 'Pacific/Kiritimati' });

// "CH" typed into 1A, 40 seconds on the clock: the game resumes on row 1, column 4.
const savedGame = {
  velmora_progress: JSON.stringify({
    '2026-12-04': {
      letters: ['.CH__', '_____', '_____', '_____', '____.'],
      pencil: [],
      showErrors: false,
      seconds: 40,
    },
  }),
};

const gameChunk = /\/game_view-[\w-]+\.js$/;
const otherScreenChunks = /\/(archive_view|settings_view|how_to_play_view|statistics_dialog)-/;

/** The pages drawn ahead of a tap, out of sight: their number now. */
function pagesAhead(page: Page): Promise<number> {
  return page.locator('.page--ahead').count();
}

/** What a drawing ahead could disturb: the store, the tab's session, history and focus. */
function pageState(page: Page) {
  return Promise.all([
    readStore(page),
    page.evaluate(() => ({
      session: Object.fromEntries(Object.entries(sessionStorage)),
      historyLength: history.length,
      historyState: history.state,
      focused: document.activeElement?.textContent,
      bodyChildren: document.body.children.length,
    })),
  ]);
}

test.describe('the game screen ahead of the first tap', () => {
  test('on a first visit home loads the game screen and draws it ahead, and no other screen', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle] });
    await expect.poll(() => requested.some((path) => gameChunk.test(path))).toBe(true);
    await expect.poll(() => pagesAhead(page)).toBe(1);
    // Time enough for any further load home would start while idle.
    await page.clock.runFor(5000);
    expect(requested.filter((path) => otherScreenChunks.test(path))).toEqual([]);
  });

  test('drawn ahead, it is out of sight and reach, and leaves store, session, history and focus as they were', async ({
    page,
  }) => {
    const release = await holdRequests(page, gameChunk);
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle], stored: savedGame });
    // A keyboard player's place on home.
    await page.getByRole('button', { name: 'STATISTICS' }).focus();
    const before = await pageState(page);
    release();
    await expect.poll(() => pagesAhead(page)).toBe(1);
    await page.clock.runFor(10_000);
    expect(await pageState(page)).toEqual(before);
    await expect(gameGrid(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    // Neither Tab nor a letter reaches it.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'HOW TO PLAY' })).toBeFocused();
    await page.keyboard.press('x');
    await expectNoAxeViolations(page);
    await touchTap(page, dailyChallenge(page));
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName(/, empty$/);
  });

  test('the tap shows the game drawn ahead as the game it always opened: the clock from the saved time, the cursor focused, keys typed at once, a reload back in the game', async ({
    page,
  }) => {
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle], stored: savedGame });
    await expect.poll(() => pagesAhead(page)).toBe(1);
    await page.locator('.page--ahead').evaluate((drawn) => drawn.setAttribute('data-drawn', ''));
    // Half a minute on home: none of it may reach the game's clock.
    await page.clock.runFor(30_000);
    await touchTap(page, dailyChallenge(page));

    await expect(page.locator('[data-drawn][data-top]')).toHaveCount(1);
    await expect(page.getByRole('timer')).toHaveText('Time 00:40');
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
    await expect(gridCell(page, 0, 3)).toBeFocused();
    await page.keyboard.press('e');
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName(/, E$/);
    await page.clock.runFor(3000);
    await expect(page.getByRole('timer')).toHaveText('Time 00:43');

    await page.reload();
    await expect(dailyChallenge(page)).toBeHidden();
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName(/, E$/);
  });

  test('opened by the keyboard, it takes the keys at once, covers home, and gives the focus back to its button on leaving', async ({
    page,
  }) => {
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle], stored: savedGame });
    await expect.poll(() => pagesAhead(page)).toBe(1);
    await dailyChallenge(page).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('e');
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName(/, E$/);
    // Out of reach beneath the game, and so out of the accessibility tree too.
    await expect(dailyChallenge(page)).toHaveCount(0);
    await expect(page.locator('[inert] button', { hasText: 'DAILY CHALLENGE' })).toHaveCount(1);

    // Out of the grid to the Back button, then back home.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dailyChallenge(page)).toBeFocused();
  });

  test('back on home it is drawn again; past midnight the tap opens the new day instead', async ({
    page,
  }) => {
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle], stored: savedGame });
    await expect.poll(() => pagesAhead(page)).toBe(1);
    await touchTap(page, dailyChallenge(page));
    await expect(page.getByRole('timer')).toHaveText('Time 00:40');
    expect(await pagesAhead(page)).toBe(0);
    await touchTap(page, page.getByRole('button', { name: 'Back', exact: true }));
    await expect(dailyChallenge(page)).toBeVisible();
    await expect.poll(() => pagesAhead(page)).toBe(1);

    // From noon on 4 December to just past midnight, UTC.
    await page.clock.fastForward(12 * 60 * 60 * 1000 + 60_000);
    await touchTap(page, dailyChallenge(page));
    await expect(page.getByRole('timer')).toHaveText('Time 00:00');
    await expect(gameTitle(page)).toHaveText(/13/);
  });

  test('a tap while the code still loads opens the game once, and nothing is drawn ahead after it', async ({
    page,
  }) => {
    const release = await holdRequests(page, gameChunk);
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle], stored: savedGame });
    await touchTap(page, dailyChallenge(page));
    release();

    await expect(page.getByRole('timer')).toHaveText('Time 00:40');
    await expect(gridCell(page, 0, 3)).toBeFocused();
    await expect.poll(() => page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(1);
    await page.clock.runFor(5000);
    expect(await pagesAhead(page)).toBe(0);
  });
});

test.describe('the tap on "DAILY CHALLENGE"', () => {
  test('acts as the finger lifts on it, with no click after it; a finger slid off it opens nothing', async ({
    page,
  }) => {
    await countPressEvents(page);
    await page.addInitScript(() => {
      let ended = 0;
      Object.defineProperty(window, 'touchesEnded', { get: () => ended });
      window.addEventListener('touchend', () => ended++, true);
    });
    const touchesEnded = () =>
      page.evaluate(() => (window as unknown as { touchesEnded: number }).touchesEnded);
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle], stored: savedGame });
    const start = await centreOf(dailyChallenge(page));
    const session = await page.context().newCDPSession(page);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start.x, y: start.y - 120 }],
    });
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();
    await expect.poll(touchesEnded).toBe(1);
    await expect(dailyChallenge(page)).toBeVisible();
    await expect(gameGrid(page)).toHaveCount(0);

    await touchTap(page, dailyChallenge(page));
    await expect(gridCell(page, 0, 3)).toBeFocused();
    await expect.poll(touchesEnded).toBe(2);
    expect(await pressEventCount(page, 'mouseup')).toBe(0);
    expect(await pressEventCount(page, 'click')).toBe(0);
  });
});
