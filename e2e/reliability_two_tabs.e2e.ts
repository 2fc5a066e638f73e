import type { Page } from '@playwright/test';
import { dayAt, dayKey, timeText } from './support/clock';
import { solvedSeconds, solveGrid } from './support/game';
import { openAnotherTab, openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { squarePuzzle } from './support/puzzles';
import {
  archiveRow,
  congratulations,
  dailyChallenge,
  expectOneSolve,
  gameTitle,
  gridCell,
  solvedMark,
  streakChip,
} from './support/screens';
import { readStore } from './support/store';

// The puzzles file is routed per page; a service worker would answer it from its cache instead.
test.use({ serviceWorkers: 'block' });

/**
 * The day number behind the clock, the titles and the storage keys. The date "Dec 4, 2026"
 * expected below is written out for day 12, so it has to change together with this number.
 */
const today = 12;

test.describe('two tabs open on the same day', () => {
  test('a solve in one shows on the home screen of the other, which opens the day solved', async ({
    page,
    context,
  }) => {
    await openHome(page, { time: dayAt(today) });
    const other = await openAnotherTab(context, [squarePuzzle]);
    await expect(streakChip(other)).toHaveText('0');

    await dailyChallenge(page).click();
    await solveGrid(page, squarePuzzle.grid);
    const seconds = Math.max(await solvedSeconds(page), 1);

    // The storage event redraws the other tab without any action there.
    await expect(solvedMark(other)).toBeVisible();
    await expect(streakChip(other)).toHaveText('1');
    await dailyChallenge(other).click();
    await expect(congratulations(other)).toBeVisible();
    await expect(other.getByText(`You solved the Velmora in ${timeText(seconds)}!`)).toBeVisible();
    expect(await readStore(other)).toMatchObject({ velmora_total_played: '1' });
  });

  test('a solve in one shows in the archive open in the other', async ({ page, context }) => {
    await openHome(page, { time: dayAt(today) });
    const other = await openAnotherTab(context, [squarePuzzle]);
    await other.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
    await expect(archiveRow(other, today)).toHaveAccessibleName(/, not solved$/);

    await dailyChallenge(page).click();
    await solveGrid(page, squarePuzzle.grid);
    const seconds = Math.max(await solvedSeconds(page), 1);
    await expect(archiveRow(other, today)).toHaveAccessibleName(
      `Daily #${today}, Dec 4, 2026, solved in ${timeText(seconds)}, clean`,
    );
  });

  test('solving the day again in the other tab, where it was open, does not count it twice', async ({
    page,
    context,
  }) => {
    // Two whole solves and two statistics checks: on a loaded machine this outlasts the default.
    test.setTimeout(90_000);
    await openHome(page, { time: dayAt(today) });
    const other = await openAnotherTab(context, [squarePuzzle]);
    await dailyChallenge(other).click();
    await expect(gameTitle(other)).toHaveText(`DAILY #${today}`);
    await gridCell(other, 0, 0).click();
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

    const time = timeText(seconds);
    for (const tab of [other, page]) {
      await tab.getByRole('button', { name: 'MAIN MENU' }).click();
      await expect(solvedMark(tab)).toBeVisible();
      await expectOneSolve(tab, time);
    }
  });
});

/** Makes the page report itself hidden or shown, as a tab sent to the background and back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so the flag is
  // passed in as an argument.
  await page.evaluate((isHidden) => {
    // The property is put on the document itself, in front of the browser's own getter. It must be
    // configurable, because a second call in the same page defines it again and would otherwise
    // throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Redefining the properties fires nothing, so the event is sent by hand, and last, so that
    // listeners read the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** Types `letters` into the cells of `row` from `col` on, tapping each cell before its letter. */
async function typeAt(page: Page, row: number, col: number, letters: string): Promise<void> {
  for (const [index, letter] of [...letters].entries()) {
    await gridCell(page, row, col + index).click();
    await page.keyboard.press(letter);
  }
}

/** The stored letters of today's game, row by row ("_" an empty cell). */
async function storedLetters(page: Page): Promise<string[] | undefined> {
  // With no progress stored, or none for this day, the result is undefined rather than a parse
  // error.
  const progress = JSON.parse((await readStore(page)).velmora_progress ?? '{}');
  return progress[dayKey(today)]?.letters;
}

/** Expects each cell of `rows` ("_" empty, "?" not looked at) on the tab's grid. */
async function expectGrid(page: Page, rows: readonly string[]): Promise<void> {
  // Only the rows given are checked: ['HE___', '_____'] says nothing about the rows below the
  // second.
  for (const [row, letters] of rows.entries()) {
    for (const [col, letter] of [...letters].entries()) {
      if (letter === '?') continue;
      // The patterns look at the end of the name only, so a clue number in the middle, as in "Row
      // 1, column 1, clue 1, empty", does not matter.
      await expect(gridCell(page, row, col)).toHaveAccessibleName(
        letter === '_' ? /, empty$/ : new RegExp(`, ${letter}$`),
      );
    }
  }
}

test.describe('one day played in two tabs', () => {
  const afterBoth = ['HE___', 'E____', '_____', '_____', '_____'];

  for (const { name, away } of [
    { name: 'both on screen', away: false },
    { name: 'the first one hidden meanwhile', away: true },
  ]) {
    test(`${name}: the letters typed in the second tab stay, whatever the first one saves`, async ({
      page,
      context,
    }) => {
      await openHome(page, { time: dayAt(today) });
      await dailyChallenge(page).click();
      await typeAt(page, 0, 0, 'HE');
      if (away) await setHidden(page, true);

      const other = await openAnotherTab(context, [squarePuzzle]);
      await dailyChallenge(other).click();
      await expectGrid(other, ['HE___', '_____']);
      await typeAt(other, 1, 0, 'E');

      if (away) await setHidden(page, false);
      await expectGrid(page, afterBoth);
      // The first tab's clock saves every five seconds, and it saves once more as it goes.
      await page.clock.runFor(6_000);
      await setHidden(page, true);
      await expect.poll(() => storedLetters(page)).toEqual(afterBoth);
      // A reload comes back to the game itself, from the store.
      await page.reload();
      await expectGrid(page, afterBoth);
    });
  }

  test('letters typed in turn into both keep each square, the later one winning a shared square', async ({
    page,
    context,
  }) => {
    await openHome(page, { time: dayAt(today) });
    const other = await openAnotherTab(context, [squarePuzzle]);
    await dailyChallenge(page).click();
    await dailyChallenge(other).click();

    await typeAt(page, 0, 0, 'H');
    await typeAt(other, 1, 0, 'E');
    await typeAt(page, 0, 1, 'E');
    await typeAt(other, 1, 1, 'M');
    await typeAt(page, 2, 2, 'X');
    await typeAt(other, 2, 2, 'U');
    const expected = ['HE___', 'EM___', '__U__', '_____', '_____'];
    for (const tab of [page, other]) await expectGrid(tab, expected);
    await page.clock.runFor(6_000);
    await expect.poll(() => storedLetters(page)).toEqual(expected);
    for (const tab of [page, other]) {
      await tab.reload();
      await expectGrid(tab, expected);
    }
  });

  test('the letter that completes the grid in one tab completes the game open in the other', async ({
    page,
    context,
  }) => {
    await openHome(page, { time: dayAt(today) });
    await dailyChallenge(page).click();
    const rows = squarePuzzle.grid;
    // All but the last cell, typed in the first tab.
    for (const [row, letters] of rows.entries()) {
      await typeAt(page, row, 0, row === 4 ? letters.slice(0, 4) : letters);
    }
    const other = await openAnotherTab(context, [squarePuzzle]);
    await dailyChallenge(other).click();
    await typeAt(other, 4, 4, 'D');
    await expect(congratulations(other)).toBeVisible();
    await expect(congratulations(page)).toBeVisible();
    await expect.poll(() => readStore(page)).toMatchObject({ velmora_total_played: '1' });
    // Both tabs found the day solved; it counts once.
    await page.getByRole('button', { name: 'MAIN MENU' }).click();
    await expect(solvedMark(page)).toBeVisible();
    await page.getByRole('button', { name: 'STATISTICS' }).click();
    await expect(
      page.getByRole('dialog', { name: 'STATISTICS' }).getByRole('definition'),
    ).toHaveText(['1', '100%', '1', '1', /^00:\d\d$/, /^00:\d\d$/, '1', '100%', '1']);
    expect(await readStore(other)).toMatchObject({ velmora_total_played: '1' });
  });
});
