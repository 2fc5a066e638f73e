import type { Page } from '@playwright/test';
import { dayAt } from './support/clock';
import { cursorCell } from './support/game';
import { openHome, openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { alternatingCatalogue, gamePuzzle } from './support/puzzles';
import { clueBar, gameGrid, gridCell, restingBox, screenKey } from './support/screens';
import {
  afterTwoFrames,
  centreOf,
  countPressEvents,
  labelAt,
  mousePress,
  pressEventCount,
  touchTap,
  touchTapAt,
} from './support/touch';

/** Counts the app's writes to the clipboard, by the Clipboard API or the copy command. */
async function countClipboardWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let writes = 0;
    Object.defineProperty(window, 'clipboardWrites', { get: () => writes });
    const clipboard = navigator.clipboard;
    const writeText = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text: string) => {
      writes++;
      return writeText(text);
    };
    const execCommand = document.execCommand.bind(document);
    document.execCommand = (command: string, ...rest: [boolean?, string?]) => {
      if (command === 'copy') writes++;
      return execCommand(command, ...rest);
    };
  });
}

function clipboardWrites(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { clipboardWrites: number }).clipboardWrites);
}

/** Types every letter of the solution but the one at (row, col), and puts the cursor there. */
async function fillAllBut(page: Page, row: number, col: number): Promise<void> {
  for (const [r, letters] of gamePuzzle.grid.entries()) {
    for (const [c, letter] of [...letters].entries()) {
      if (letter === '.' || (r === row && c === col)) continue;
      await gridCell(page, r, c).click();
      await page.keyboard.press(letter);
    }
  }
  await gridCell(page, row, col).click();
  expect(await cursorCell(page)).toEqual({ row, col });
}

// One last letter on each row of the keyboard: R (top), H (middle), C (bottom). Under them the
// completion panel puts its heading, "SHARE RESULT" and "MAIN MENU" on a small phone.
const lastLetters = [
  { row: 'top', cell: [1, 4] },
  { row: 'middle', cell: [0, 2] },
  { row: 'bottom', cell: [0, 1] },
] as const;

// The rest of the press comes after the last letter has swapped the keyboard for the panel. A
// key's touch is cancelled, so the tap's pointer-up is its last event; a mouse button's release
// has no click once the key it went down on is gone. Neither sends a click.
const inputs = [
  { name: 'a finger', press: touchTap, lastEvent: 'pointerup' },
  { name: 'the mouse', press: mousePress, lastEvent: 'mouseup' },
] as const;

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`the press that types the last letter, at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    for (const input of inputs) {
      for (const { row, cell } of lastLetters) {
        test(`by ${input.name} on the ${row} row presses nothing on the completion panel`, async ({
          page,
        }) => {
          await countPressEvents(page);
          await countClipboardWrites(page);
          await openTodaysGame(page);
          await fillAllBut(page, cell[0], cell[1]);
          const letter = gamePuzzle.grid[cell[0]]?.[cell[1]] ?? '';
          const before = await pressEventCount(page, input.lastEvent);
          const clicks = await pressEventCount(page, 'click');

          await input.press(page, screenKey(page, letter));
          await expect.poll(() => pressEventCount(page, input.lastEvent)).toBe(before + 1);
          await afterTwoFrames(page);
          expect(await pressEventCount(page, 'click')).toBe(clicks);

          await expect(page.getByRole('heading', { name: 'CONGRATULATIONS' })).toBeVisible();
          await expect(page.getByRole('heading', { name: 'DAILY #12' })).toBeVisible();
          await expect(gameGrid(page)).toBeVisible();
          await expect(page.getByText('Copied result to clipboard!')).toHaveCount(0);
          expect(await clipboardWrites(page)).toBe(0);
          // The buttons still answer a press that begins on them.
          await input.press(page, page.getByRole('button', { name: 'SHARE RESULT' }));
          await expect.poll(() => clipboardWrites(page)).toBe(1);
        });
      }
    }
  });
}

test.describe('a clue picked in the clues sheet with a finger', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // Once the sheet is gone, the first across clue's row lies over the grid and the last down
  // clue's over the keyboard.
  for (const pick of [
    {
      label: '1A',
      name: /^1\s*Kitchen boss$/,
      cursor: { row: 0, col: 1 },
      under: 'Crossword grid',
    },
    { label: '5D', name: /^5\s*Cook in charge$/, cursor: { row: 1, col: 0 }, under: 'Keyboard' },
  ]) {
    test(`${pick.label} only moves the cursor to that clue, whatever lies under the finger`, async ({
      page,
    }) => {
      await countPressEvents(page);
      await openTodaysGame(page);
      await gridCell(page, 3, 2).click();
      await clueBar(page).click();
      const sheet = page.getByRole('dialog', { name: 'All clues' });
      await expect(sheet).toBeVisible();
      const row = sheet.getByRole('button', { name: pick.name });
      await row.scrollIntoViewIfNeeded();
      const clicks = await pressEventCount(page, 'click');

      const finger = await centreOf(row);
      await touchTap(page, row);
      await expect.poll(() => pressEventCount(page, 'click')).toBe(clicks + 1);

      await expect(sheet).toBeHidden();
      expect(await labelAt(page, finger, '[role="grid"], [role="group"]')).toBe(pick.under);
      expect(await cursorCell(page)).toEqual(pick.cursor);
      await expect(clueBar(page)).toHaveAccessibleName(new RegExp(`^${pick.label}:`));
      // Not a letter typed anywhere.
      await expect(gameGrid(page).getByRole('gridcell', { name: /, [A-Z](, |$)/ })).toHaveCount(0);
    });
  }
});

/** Home's buttons that open a screen or a dialog, top to bottom. */
const homeButtons = ['STATISTICS', 'HOW TO PLAY', 'SETTINGS'];

test.describe('the statistics dialog closed with a finger', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('leaves the home screen as it was, whatever lies under the finger', async ({ page }) => {
    await countPressEvents(page);
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await page.getByRole('button', { name: 'STATISTICS' }).click();
    const dialog = page.getByRole('dialog', { name: 'STATISTICS' });
    await expect(dialog).toBeVisible();
    const clicks = await pressEventCount(page, 'click');
    const lifts = await pressEventCount(page, 'pointerup');

    // The finger lands on CLOSE where a home button lies beneath the dialog.
    const close = dialog.getByRole('button', { name: 'CLOSE' });
    const box = await restingBox(close);
    let beneathName = '';
    let beneath: Awaited<ReturnType<typeof close.boundingBox>> = null;
    for (const name of homeButtons) {
      const other = await page.getByRole('button', { name, exact: true }).boundingBox();
      if (other && other.y < box.y + box.height - 4 && other.y + other.height > box.y + 4) {
        beneathName = name;
        beneath = other;
        break;
      }
    }
    if (!beneath) throw new Error('No home button lies beneath CLOSE');
    const top = Math.max(box.y, beneath.y) + 4;
    const finger = { x: box.x + box.width / 2, y: Math.min(top, box.y + box.height - 4) };
    await touchTapAt(page, finger);
    await expect.poll(() => pressEventCount(page, 'pointerup')).toBe(lifts + 1);

    // The lift closed it; the browser then sends no click onto what lies beneath, even frames on.
    await expect(dialog).toBeHidden();
    await afterTwoFrames(page);
    expect(await pressEventCount(page, 'click')).toBe(clicks);
    // Under the finger lies a button of home: a stray click would open its screen or dialog.
    expect(await labelAt(page, finger, 'button')).toBe(beneathName);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('VELMORA');
    await expect(page.getByRole('button', { name: 'DAILY CHALLENGE' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(gameGrid(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
  });
});
