import { expect, type Page, test } from '@playwright/test';
import { gameDay } from './support/clock';
import { openHome } from './support/open';
import { gamePuzzle } from './support/puzzles';
import { dailyChallenge, gameGrid, gridCell } from './support/screens';
import { readStore } from './support/store';
import { touchTap } from './support/touch';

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

/**
 * Records, from before the app starts, every page-sized element put straight into the body and
 * whether it was still in the document once the task that put it there had ended.
 */
async function watchHiddenPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const pages: { stayed: boolean }[] = [];
    Object.defineProperty(window, 'hiddenPages', { value: pages });
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.target !== document.body) continue;
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('page')) {
            pages.push({ stayed: node.isConnected });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

function hiddenPages(page: Page): Promise<{ stayed: boolean }[]> {
  return page.evaluate(
    () => (window as unknown as { hiddenPages: { stayed: boolean }[] }).hiddenPages,
  );
}

/** Holds the game screen's code back until the returned call lets it through. */
async function holdGameCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(gameChunk, async (route) => {
    await released;
    await route.continue();
  });
  return release;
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
  test('on a first visit home loads the game screen once drawn, and no other screen', async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await watchHiddenPages(page);
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle] });
    await expect.poll(() => requested.some((path) => gameChunk.test(path))).toBe(true);
    await expect.poll(() => hiddenPages(page)).toHaveLength(1);
    // Time enough for any further load home would start while idle.
    await page.clock.runFor(5000);
    expect(requested.filter((path) => otherScreenChunks.test(path))).toEqual([]);
  });

  test('is drawn once and gone within its task, leaving store, session, history and focus as they were', async ({
    page,
  }) => {
    await watchHiddenPages(page);
    const release = await holdGameCode(page);
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle], stored: savedGame });
    // A keyboard player's place on home.
    await page.getByRole('button', { name: 'STATISTICS' }).focus();
    const before = await pageState(page);
    release();
    await expect.poll(() => hiddenPages(page)).toEqual([{ stayed: false }]);
    await page.clock.runFor(10_000);
    expect(await pageState(page)).toEqual(before);
    await expect(gameGrid(page)).toHaveCount(0);
  });

  test('the tap after it opens the game as ever: the clock from the saved time, the cursor focused, keys typed at once, a reload back in the game', async ({
    page,
  }) => {
    await watchHiddenPages(page);
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle], stored: savedGame });
    await expect.poll(() => hiddenPages(page)).toHaveLength(1);
    // Half a minute on home: none of it may reach the game's clock.
    await page.clock.runFor(30_000);
    await touchTap(page, dailyChallenge(page));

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

  test('a tap while the code still loads opens the game once, and nothing is drawn ahead after it', async ({
    page,
  }) => {
    await watchHiddenPages(page);
    const release = await holdGameCode(page);
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle], stored: savedGame });
    await touchTap(page, dailyChallenge(page));
    release();

    await expect(page.getByRole('timer')).toHaveText('Time 00:40');
    await expect(gridCell(page, 0, 3)).toBeFocused();
    await expect.poll(() => page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(1);
    await page.clock.runFor(5000);
    expect(await hiddenPages(page)).toEqual([]);
  });
});
