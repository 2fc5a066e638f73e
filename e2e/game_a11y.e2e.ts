/*
 * Checks the game and the screens around it for people who use a screen reader or only a keyboard.
 * The first tests drive one game through its states and run axe in each, and the next ones read
 * ARIA roles, names and marks off the grid. The keyboard tests rest on two helpers: focused
 * describes the element that has the focus, and cycle presses a key until the focus reaches a
 * given control, collecting those descriptions on the way. The lists it returns are compared with
 * the controls the screen should offer.
 */
import type { Locator, Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { gameDay } from './support/clock';
import { pressKey, solveFromCursor, tapKey } from './support/game';
import { openHome, openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { gamePuzzle } from './support/puzzles';
import { chooseMenuItem, clueBar, gameGrid, gridCell, screenKey } from './support/screens';

for (const theme of ['light', 'dark']) {
  test.describe(`axe-core in the ${theme} theme`, () => {
    test('finds nothing while playing, with the sheet open, the menu open and once solved', async ({
      page,
    }) => {
      // Eight axe passes over the page.
      test.setTimeout(90_000);
      await openTodaysGame(page, { velmora_theme_mode: theme });
      // A wrong letter, a pencil letter, a revealed letter and a message on screen.
      await tapKey(page)('X');
      // Each letter moves the cursor on: X lands in (0, 1), H in (0, 2) as pencil, and the reveal
      // below then acts on (0, 3).
      await page.getByRole('button', { name: 'Pencil Mode' }).click();
      await tapKey(page)('H');
      await chooseMenuItem(page, 'Reveal Square');
      await chooseMenuItem(page, 'Check Puzzle');
      await expectNoAxeViolations(page);

      await clueBar(page).click();
      await expect(page.getByRole('dialog', { name: 'All clues' })).toBeVisible();
      await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');
      // Waiting until the sheet is gone keeps it out of the next axe pass.
      await expect(page.getByRole('dialog', { name: 'All clues' })).toBeHidden();

      await page.getByRole('button', { name: 'Game menu' }).click();
      await expect(page.getByRole('menu', { name: 'Game menu' })).toBeVisible();
      await expectNoAxeViolations(page);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu', { name: 'Game menu' })).toBeHidden();

      // Pencil Mode is still on from above, so this press turns it off before the solution is
      // typed.
      await page.getByRole('button', { name: 'Pencil Mode' }).click();
      // The wrong X sits in this square and has to be typed over, or the puzzle could not be
      // solved.
      await gridCell(page, 0, 1).click();
      await tapKey(page)('C');
      await solveFromCursor(page, tapKey(page));
      // Solved with help: its line shows, and no best-time badge.
      await expect(page.getByText(/^Solved with /)).toBeVisible();
      await expectNoAxeViolations(page);
    });
  });
}

test.describe('screen reader support', () => {
  test('the grid is an ARIA grid with one tab stop that follows the cursor and holds the focus', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await expect(gameGrid(page).getByRole('row')).toHaveCount(5);
    // Five rows of five: blocks count as grid cells too.
    await expect(gameGrid(page).getByRole('gridcell')).toHaveCount(25);
    // The cursor starts on (0, 1) because (0, 0) is a block.
    await expect(gridCell(page, 0, 1)).toBeFocused();
    await expect(gameGrid(page).locator('[tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press('ArrowDown');
    await expect(gridCell(page, 1, 1)).toBeFocused();
    await expect(gridCell(page, 1, 1)).toHaveAttribute('tabindex', '0');
    // Still one stop, so the square the cursor left has given up its tabindex of 0.
    await expect(gameGrid(page).locator('[tabindex="0"]')).toHaveCount(1);
    // A key pressed by a finger or the mouse leaves the focus in the grid.
    await screenKey(page, 'L').click();
    // L went into (1, 1) and the cursor moved right, so the arrow key changed the square but not
    // the across direction.
    await expect(gridCell(page, 1, 2)).toBeFocused();
  });

  test('cells off the cursor name their place, clue number, letter and marks; the cursor square its word', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await expect(gridCell(page, 0, 0)).toHaveAccessibleName('Row 1, column 1, block');
    // Spoken rows and columns count from 1 while gridCell counts from 0, so (0, 2) is row 1,
    // column 3.
    await expect(gridCell(page, 0, 2)).toHaveAccessibleName('Row 1, column 3, clue 2, empty');
    // The cursor square speaks its clue in the current direction first, then the crossing word: it
    // is the first letter of both CHEF (4) and CLEAR (5).
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(
      '1 Across, Kitchen boss, 4 letters. Also 1 Down, letter 1 of 5. Letter 1, empty',
    );
    await page.getByRole('button', { name: 'Pencil Mode' }).click();
    await tapKey(page)('X');
    await chooseMenuItem(page, 'Check Puzzle');
    // The check takes the cursor, and the focus, to the wrong letter.
    await expect(gridCell(page, 0, 1)).toBeFocused();
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(
      '1 incorrect letter: 1 Across, letter 1, X, pencil, wrong',
    );
    // With the cursor elsewhere, (0, 1) goes back to being named by its place, but keeps its
    // pencil and wrong marks.
    await gridCell(page, 1, 1).click();
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(
      'Row 1, column 2, clue 1, X, pencil, wrong',
    );
    // Only the cursor square says it is selected.
    await expect(gameGrid(page).locator('[aria-selected]')).toHaveCount(1);
  });

  test('a message is seen in its pill and said with the focus, not by a second live region', async ({
    page,
  }) => {
    await openTodaysGame(page);
    // Nothing has been typed yet: empty squares do not count as errors.
    await chooseMenuItem(page, 'Check Puzzle');
    await expect(page.locator('.toast')).toHaveText('Looking good! No errors.');
    const liveRegions = page.locator('.game-screen').locator('[aria-live], [role="status"]');
    await expect(liveRegions.filter({ hasText: 'Looking good' })).toHaveCount(0);
    await expect(gridCell(page, 0, 1)).toBeFocused();
    // The message is put in front of the focused square's name. A live region with the same text
    // would have it spoken twice, hence the count of 0 above.
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/^Looking good! No errors: 1 Across/);
  });

  test('every control has a name, and the pencil toggle says whether it is on', async ({
    page,
  }) => {
    await openTodaysGame(page);
    for (const name of ['Back', 'Pencil Mode', 'Game menu', 'Previous clue', 'Next clue']) {
      // A locator that matches several buttons would make toBeVisible throw; first() settles on
      // one.
      await expect(page.getByRole('button', { name, exact: true }).first()).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Pencil Mode' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await expect(page.getByRole('group', { name: 'Keyboard' }).getByRole('button')).toHaveCount(28);
  });
});

/** The focused element's accessible name, and whether it shows a focus ring. */
async function focused(page: Page): Promise<{ name: string; ring: boolean }> {
  // The callback runs in the browser, where the focus and the computed styles live, and hands back
  // plain values only.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    // Tabbed past the end of the page, the focus rests on the document itself for a step.
    const element = active === document.body ? null : active;
    // With no focused element the style is null, the name comes out empty and ring is false; cycle
    // passes over such a step.
    const style = element ? getComputedStyle(element) : null;
    const labelledBy = element?.getAttribute('aria-labelledby');
    const label = labelledBy && document.getElementById(labelledBy)?.textContent?.trim();
    // The name is taken from aria-label, then from the element that aria-labelledby points to,
    // then from the element's own text. Matching :focus-visible is not enough for ring: the
    // outline must also have a style and a width above 0.
    return {
      name: element?.getAttribute('aria-label') ?? label ?? element?.textContent?.trim() ?? '',
      ring:
        element?.matches(':focus-visible') === true &&
        style !== null &&
        style.outlineStyle !== 'none' &&
        Number.parseFloat(style.outlineWidth) > 0,
    };
  });
}

/** Presses `key` until the focus comes back to where it began; answers the names on the way. */
async function cycle(page: Page, key: string, until: Locator, limit = 60): Promise<string[]> {
  const names: string[] = [];
  // The limit turns a focus that is trapped elsewhere into an error listing the names passed,
  // instead of an endless loop.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    // Tested before the name is recorded, so the control the cycle ends on is never in the result.
    if (await until.evaluate((element) => element === document.activeElement)) return names;
    const { name, ring } = await focused(page);
    if (name !== '') {
      expect(ring, `${name} shows where the focus is`).toBe(true);
      names.push(name);
    }
  }
  throw new Error(`The focus never came back: ${names.join(' | ')}`);
}

test.describe('the keyboard alone', () => {
  test('reaches every control of the game: Escape leaves the grid, Tab and Shift+Tab go round', async ({
    page,
  }) => {
    await openTodaysGame(page);
    // Inside the grid Tab steps through the clues, so Escape is the way out; it puts the focus on
    // Back.
    await page.keyboard.press('Escape');
    const back = page.getByRole('button', { name: 'Back', exact: true });
    await expect(back).toBeFocused();
    expect((await focused(page)).ring).toBe(true);
    // Forwards: the header's controls, then the grid again.
    expect(await cycle(page, 'Tab', gridCell(page, 0, 1))).toEqual(['Pencil Mode', 'Game menu']);
    // Backwards from Back: round the end of the page, through the keys and the clue bar.
    await page.keyboard.press('Escape');
    const keys = await page.getByRole('group', { name: 'Keyboard' }).getByRole('button').all();
    const keyNames = await Promise.all(keys.map((key) => key.getAttribute('aria-label')));
    const backwards = await cycle(page, 'Shift+Tab', gridCell(page, 0, 1));
    // Shift+Tab meets the keys last to first, so their labels, read in page order, are reversed.
    expect(backwards).toEqual([
      ...keyNames.reverse(),
      'Next clue',
      '1A: Kitchen boss. Show all clues',
      'Previous clue',
    ]);
  });

  test('Tab and Shift+Tab step through the clues in the grid; after the solve Tab reaches the panel', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await page.keyboard.press('Shift+Tab');
    // 1A is the first clue and 8A the last, so a step back from 1A wraps round to 8A.
    await expect(clueBar(page)).toHaveAccessibleName(/^8A: /);
    await page.keyboard.press('Tab');
    await expect(clueBar(page)).toHaveAccessibleName(/^1A: /);
    await expect(gridCell(page, 0, 1)).toBeFocused();
    await solveFromCursor(page, pressKey(page));
    const panel = page.getByRole('region', { name: /^Solved in / });
    await expect(panel).toBeFocused();
    // A solved grid gives up its tab stop, so it no longer catches the Tab presses that follow.
    await expect(gameGrid(page).locator('[tabindex="0"]')).toHaveCount(0);
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'SHARE RESULT' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'MAIN MENU' })).toBeFocused();
    expect((await focused(page)).ring).toBe(true);
  });

  test('reaches every control of home, the archive, settings and how to play, with a visible focus', async ({
    page,
  }) => {
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle] });
    // The cycle starts and ends on this button, which is why GitHub is missing from the names
    // expected below.
    const start = page.getByRole('button', { name: 'GitHub' });
    await start.focus();
    const home = await cycle(page, 'Tab', start);
    for (const name of [
      'Ko-fi',
      'DAILY CHALLENGE',
      'PUZZLE ARCHIVE',
      'STATISTICS',
      'SETTINGS',
      'HOW TO PLAY',
    ]) {
      expect(
        home.some((found) => found.includes(name)),
        name,
      ).toBe(true);
    }
    for (const [screen, heading] of [
      ['PUZZLE ARCHIVE', 'PUZZLE ARCHIVE'],
      ['SETTINGS', 'SETTINGS'],
      ['HOW TO PLAY', 'HOW TO PLAY'],
    ] as const) {
      // press focuses the button and sends Enter to it, so no pointer is involved.
      await page.getByRole('button', { name: screen }).press('Enter');
      const title = page.getByRole('heading', { level: 1, name: heading });
      await expect(title).toBeFocused();
      const back = page.getByRole('button', { name: 'Back', exact: true });
      const reached = await cycle(page, 'Tab', back);
      // Every control but Back, which the cycle ends on; a group of radio buttons is one stop,
      // its choices taken by the arrow keys. The file picker opens from its button.
      const controls = await page
        .locator('.page[data-top]')
        .locator('button, input:not([type="radio"]), a[href]')
        .locator('visible=true')
        .and(page.locator(':not([tabindex="-1"])'))
        .count();
      // Radio buttons of one group share a name, so the number of distinct names is the number of
      // groups.
      const radioGroups = await page
        .locator('.page[data-top] input[type="radio"]:visible')
        .evaluateAll((radios) => new Set(radios.map((radio) => radio.getAttribute('name'))).size);
      // With 6 controls, Back among them, and 2 radio groups, the cycle should pass 6 + 2 - 1 = 7
      // stops.
      expect(reached, screen).toHaveLength(controls + radioGroups - 1);
      await back.press('Enter');
      // The next round presses a button on the home screen, so this screen must have closed first.
      await expect(title).toBeHidden();
    }
  });
});
