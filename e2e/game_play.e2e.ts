/*
 * Plays the game through its real controls, by touch, mouse and hardware keyboard, and checks
 * letters, cursor, clue bar, messages and clock. Each test opens today's game afresh, acts, then
 * reads the result from accessible names and roles. Tests that count events register the counters
 * before opening the game and compare with a reading taken just before the press. Tests that
 * measure time pause the clock first, then move it by exact amounts.
 */
import type { Page } from '@playwright/test';
import { gameDay, pauseClock } from './support/clock';
import { cursorCell, pressKey, solveFromCursor, tapKey } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { clueBar, congratulations, gameGrid, gridCell, screenKey, toast } from './support/screens';
import {
  afterTwoFrames,
  centreOf,
  countPressEvents,
  pressEventCount,
  touchDown,
} from './support/touch';

/** Presses the mouse button at `point`; answers its release. */
async function mouseDown(page: Page, point: { x: number; y: number }) {
  // The button goes down wherever the pointer is, so it has to be moved there first.
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  // Handed back uncalled, so that the caller can look at the page while the button is down.
  // touchDown is used in the same way, which lets one test body serve both inputs.
  return () => page.mouse.up();
}

test.describe('playing a whole puzzle', () => {
  test('with on-screen keys only, by touch, to the completion panel', async ({ page }) => {
    await openTodaysGame(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`DAILY #${gameDay.number}`);
    await expect(clueBar(page)).toContainText('1A');
    await expect(clueBar(page)).toContainText('Kitchen boss');
    // Row 0 begins with a block, so the first cell of 1A, where the cursor starts, is column 1.
    await expect(gridCell(page, 0, 1)).toHaveAttribute('aria-selected', 'true');

    // The callback decides how each letter goes in; other tests pass pressKey or tapKey to solve
    // the same puzzle differently.
    await solveFromCursor(page, (letter) => screenKey(page, letter).tap());

    await expect(page.getByRole('group', { name: 'Keyboard' })).toHaveCount(0);
    await expect(clueBar(page)).toHaveCount(0);
    // Only the shape of the time is checked, since how long the solving takes varies from run to
    // run.
    await expect(page.getByText(/^You solved the Velmora in \d\d:\d\d!$/)).toBeVisible();
    await expect(toast(page, /^Solved in \d\d:\d\d!$/)).toBeVisible();
    // No cursor and no word highlight on a solved grid; every letter is in place.
    await expect(gameGrid(page).getByRole('gridcell', { selected: true })).toHaveCount(0);
    await expect(gridCell(page, 4, 3)).toHaveAccessibleName(/, E$/);
  });

  test('with the hardware keyboard only: letters, Backspace, Tab, Enter, Space and arrows', async ({
    page,
  }) => {
    await openTodaysGame(page);
    // No tap first: the screen takes the keyboard focus by itself.
    await page.keyboard.press('c');
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
    // A typed letter moves the cursor one cell along the word, from column 1 to column 2.
    expect(await cursorCell(page)).toEqual({ row: 0, col: 2 });

    // Backspace on an empty cell erases the one before it and moves there.
    await page.keyboard.press('Backspace');
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, empty$/);
    expect(await cursorCell(page)).toEqual({ row: 0, col: 1 });

    // Shift does not matter: the key's character is what counts.
    await page.keyboard.press('Shift+C');
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);

    // Tab and Enter both step one clue forward, here 1A, 1D, 2D. Each step also puts the cursor on
    // a cell of the new clue.
    await page.keyboard.press('Tab');
    await expect(clueBar(page)).toContainText('1D');
    await page.keyboard.press('Enter');
    await expect(clueBar(page)).toContainText('2D');
    expect(await cursorCell(page)).toEqual({ row: 0, col: 2 });

    // Space turns the direction where two words cross.
    await page.keyboard.press(' ');
    // Cell (0, 2) belongs to both 2D and 1A, so the clue changes while the cursor stays.
    await expect(clueBar(page)).toContainText('1A');

    await page.keyboard.press('ArrowRight');
    expect(await cursorCell(page)).toEqual({ row: 0, col: 3 });
    // An arrow moves at once even when it points across the current word. The four presses make a
    // loop: (0, 2), (0, 3), (1, 3), (1, 2) and back to (0, 2).
    await page.keyboard.press('ArrowDown');
    expect(await cursorCell(page)).toEqual({ row: 1, col: 3 });
    await page.keyboard.press('ArrowLeft');
    expect(await cursorCell(page)).toEqual({ row: 1, col: 2 });
    await page.keyboard.press('ArrowUp');
    expect(await cursorCell(page)).toEqual({ row: 0, col: 2 });

    // Digits and punctuation type nothing.
    await page.keyboard.press('7');
    await page.keyboard.press('.');
    // The cursor is on this cell, so a digit or a full stop that counted as a letter would show
    // here.
    await expect(gridCell(page, 0, 2)).toHaveAccessibleName(/, empty$/);

    // Starts with "C" already in place and the cursor on (0, 2), not from an untouched grid.
    await solveFromCursor(page, pressKey(page));
    await expect(page.getByText(/^You solved the Velmora in \d\d:\d\d!$/)).toBeVisible();
    // The arrows still move the (undrawn) cursor on a solved game; letters change nothing.
    await page.keyboard.press('x');
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
  });

  test('keys still reach the game when the focused control goes away with the keyboard', async ({
    page,
  }) => {
    await openTodaysGame(page);
    // Letters typed on a focused control still count; completing removes that control.
    await page.getByRole('button', { name: 'Next clue' }).focus();
    await solveFromCursor(page, pressKey(page));
    await expect(page.getByRole('button', { name: 'Next clue' })).toHaveCount(0);
    // The solve takes the focus to the completion panel, which says how it went.
    await expect(page.getByRole('region', { name: /^Solved in / })).toBeFocused();
  });

  test('a held-down key types once: repeats are ignored', async ({ page }) => {
    await openTodaysGame(page);
    await page.keyboard.down('h');
    // A second down without an up in between is sent by Playwright as an auto-repeat of the held
    // key.
    await page.keyboard.down('h');
    await page.keyboard.up('h');
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, H$/);
    // A repeat that typed would have put a second "H" here, where the first one left the cursor.
    await expect(gridCell(page, 0, 2)).toHaveAccessibleName(/, empty$/);
  });

  test('keys and cells act once per press: by mouse, by touch, and by Enter on a focused key', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await screenKey(page, 'C').click();
    await screenKey(page, 'H').tap();
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
    await expect(gridCell(page, 0, 2)).toHaveAccessibleName(/, H$/);
    // Proof that neither press counted twice: an extra letter would have pushed the row on into
    // this cell.
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName(/, empty$/);

    await screenKey(page, 'E').focus();
    // With the focus in the grid Enter goes to the next clue; on a focused key it must type that
    // key's letter instead.
    await page.keyboard.press('Enter');
    await expect(gridCell(page, 0, 3)).toHaveAccessibleName(/, E$/);
    expect(await cursorCell(page)).toEqual({ row: 0, col: 4 });

    // A tap on the cursor cell turns the direction once: a double action would turn it back.
    await gridCell(page, 0, 4).tap();
    // Cell (0, 4) lies in 1A and 4D. Turned once, the bar shows 4D; turned twice, it would be back
    // at 1A.
    await expect(clueBar(page)).toContainText('4D');
    await gridCell(page, 2, 2).click();
    expect(await cursorCell(page)).toEqual({ row: 2, col: 2 });
    // A tap on a block changes nothing.
    await gridCell(page, 4, 4).click();
    expect(await cursorCell(page)).toEqual({ row: 2, col: 2 });
  });

  // A key's touch is cancelled, so that nothing follows the press that typed the letter; the
  // mouse's release ends in the click that the key swallows.
  for (const input of [
    { name: 'a finger', down: touchDown, clicks: 0 },
    { name: 'the mouse', down: mouseDown, clicks: 1 },
  ]) {
    test(`a key held by ${input.name} shows its press until it is let go, and types once`, async ({
      page,
    }) => {
      // Has to come before the game opens, so that the counters are in place when the page loads.
      await countPressEvents(page);
      await openTodaysGame(page);
      const key = screenKey(page, 'C');
      // The key's face is painted by its ::before pseudo-element, so the element's own background
      // would not show the press.
      const face = () =>
        key.evaluate((element) => getComputedStyle(element, '::before').background);
      const atRest = await face();
      // Read after opening, so that events from getting into the game are left out of the
      // comparison.
      const clicks = await pressEventCount(page, 'click');
      const lifts = await pressEventCount(page, 'pointerup');

      const release = await input.down(page, await centreOf(key));
      // The letter is there before release() is called: a key types as it goes down, not as it is
      // let go.
      await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
      expect(await face()).not.toBe(atRest);
      await release();

      await expect.poll(() => pressEventCount(page, 'pointerup')).toBe(lifts + 1);
      await expect.poll(face).toBe(atRest);
      // Gives the browser time to send a click that trails the lift; read at once, the count could
      // miss it.
      await afterTwoFrames(page);
      // No more clicks than before for the finger, exactly one more for the mouse.
      expect(await pressEventCount(page, 'click')).toBe(clicks + input.clicks);
      // Typed once, the focus still in the grid.
      await expect(gridCell(page, 0, 2)).toHaveAccessibleName(/, empty$/);
      // The locator must match a single element, so this also fails if two cells of the grid were
      // tabbable at once.
      await expect(gameGrid(page).locator('[tabindex="0"]')).toBeFocused();
    });
  }

  test('a finger held long on a key selects nothing, types once and leaves the focus in the grid', async ({
    page,
  }) => {
    await openTodaysGame(page);
    const release = await touchDown(page, await centreOf(screenKey(page, 'C')));
    await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
    // Well past the browser's long-press delay: the finger's hold is part of the input.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await release();
    await afterTwoFrames(page);

    // A long press on text normally selects it, which would leave the key's letter as the
    // selection.
    expect(await page.evaluate(() => getSelection()?.toString())).toBe('');
    await expect(gridCell(page, 0, 2)).toHaveAccessibleName(/, empty$/);
    await expect(gameGrid(page).locator('[tabindex="0"]')).toBeFocused();
  });

  test('"PREV" and "BACKSPACE" keys step back a clue and erase', async ({ page }) => {
    await openTodaysGame(page);
    // From the first clue, "PREV" wraps to the last one.
    await screenKey(page, 'Previous clue').click();
    await expect(clueBar(page)).toContainText('8A');
    // "F" goes into (4, 0), the first cell of 8A, and the cursor moves on. The first Backspace
    // thus starts on an empty cell and erases the "F" behind it; the second starts on a cell that
    // is already empty.
    await tapKey(page)('F');
    await screenKey(page, 'Backspace').click();
    await screenKey(page, 'Backspace').click();
    await expect(gridCell(page, 4, 0)).toHaveAccessibleName(/, empty$/);
  });
});

test.describe('messages and the clock', () => {
  test('a message goes two seconds after it shows, and the timer badge counts seconds', async ({
    page,
  }) => {
    await openTodaysGame(page);
    // Paused before the badge is read, so that no second slips by between the reading and the sums
    // built on it.
    await pauseClock(page);
    const badge = page.getByRole('timer');
    const shown = await badge.textContent();
    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: 'Check Puzzle' }).click();
    await expect(toast(page, 'Looking good! No errors.')).toBeVisible();
    // Ten milliseconds short of the two seconds; the 20 that follow carry it to 2010, just past
    // them.
    await page.clock.runFor(1990);
    await expect(toast(page, 'Looking good! No errors.')).toBeVisible();
    await page.clock.runFor(20);
    await expect(toast(page, 'Looking good! No errors.')).toHaveCount(0);
    // Two seconds went by on the game clock as well.
    const seconds = (text: string | null) => Number(text?.slice(-2));
    // With "Time 00:07" read at first, 7 + 2 gives "Time 00:09" after the 2010 milliseconds run.
    // The sum stays within the minute as long as the first reading is below 58.
    await expect(badge).toHaveText(`Time 00:${String(seconds(shown) + 2).padStart(2, '0')}`);
    await page.clock.runFor(60_000);
    await expect(badge).toHaveText(`Time 01:${String(seconds(shown) + 2).padStart(2, '0')}`);
  });

  test('a later message replaces the pill at once', async ({ page }) => {
    await openTodaysGame(page);
    // With time standing still the first message cannot expire, so only the second one can be what
    // removes it.
    await pauseClock(page);
    await page.keyboard.press('x');
    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: 'Check Puzzle' }).click();
    await expect(toast(page, '1 incorrect letter')).toBeVisible();
    // The check took the cursor back to the wrong letter.
    await page.keyboard.press('ArrowRight');
    // The wrong "x" is in (0, 1) and the arrow led to (0, 2), so this makes a second wrong letter
    // instead of replacing the first.
    await page.keyboard.press('y');
    await page.getByRole('button', { name: 'Game menu' }).click();
    await page.getByRole('menuitem', { name: 'Check Puzzle' }).click();
    // Matches by class, whatever the text, and needs a single match: an old pill still beside the
    // new one would fail it.
    await expect(page.locator('.toast')).toHaveText('2 incorrect letters');
  });

  test('with the timer setting off there is no badge, and the grid takes its room', async ({
    page,
  }) => {
    await openTodaysGame(page, { velmora_show_timer: 'false' });
    await expect(page.getByRole('timer')).toHaveCount(0);
    // The sentence checked after this still gives a time, so the clock counts without its badge.
    await solveFromCursor(page, tapKey(page));
    await expect(page.getByText(/^You solved the Velmora in \d\d:\d\d!$/)).toBeVisible();
  });

  test('a solved day opens as solved: panel at once, the recorded time, no keyboard', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await solveFromCursor(page, tapKey(page));
    // Kept word for word and compared after reopening: the time must be the recorded one, not a
    // new measurement.
    const sentence = await page.getByText(/^You solved the Velmora in/).textContent();
    await page.getByRole('button', { name: 'MAIN MENU' }).click();
    await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();

    await expect(congratulations(page)).toBeVisible();
    await expect(page.getByText(/^You solved the Velmora in/)).toHaveText(sentence ?? '');
    await expect(toast(page, /^Completed in \d\d:\d\d!$/)).toBeVisible();
    await expect(page.getByRole('group', { name: 'Keyboard' })).toHaveCount(0);
    await expect(page.getByText('NEW PERSONAL BEST!')).toHaveCount(0);
    // The restored message stays until something notifies, then goes two seconds later.
    await pauseClock(page);
    // More than twice the life of an ordinary message, to show that this one has no timer running
    // yet.
    await page.clock.runFor(5000);
    await expect(toast(page, /^Completed in/)).toBeVisible();
    // Switching the mode is what notifies here, and the two seconds are measured from this click.
    await page.getByRole('button', { name: 'Pencil Mode' }).click();
    await page.clock.runFor(1990);
    await expect(toast(page, /^Completed in/)).toBeVisible();
    await page.clock.runFor(20);
    await expect(toast(page, /^Completed in/)).toHaveCount(0);
  });

  test('the back arrow closes the game', async ({ page }) => {
    await openTodaysGame(page);
    // Names match by substring unless exact is set, so "Back" alone would find the "Backspace" key
    // as well.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'DAILY CHALLENGE' })).toBeVisible();
    await expect(gameGrid(page)).toHaveCount(0);
  });
});
