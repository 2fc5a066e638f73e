import { expect, type Page } from '@playwright/test';
import { secondsOf } from './clock';
import { alternatingCatalogue, gamePuzzle, gridOfDay } from './puzzles';
import { congratulations, gameGrid, gridCell, screenKey } from './screens';

/** The row and column of the cursor cell, the one selected. */
export async function cursorCell(page: Page): Promise<{ row: number; col: number }> {
  const place = await gameGrid(page)
    .getByRole('gridcell', { selected: true })
    .evaluate((cell) => ({
      row: (cell.parentElement as HTMLTableRowElement).rowIndex,
      col: (cell as HTMLTableCellElement).cellIndex,
    }));
  return place;
}

/** Types one letter with the on-screen keyboard. */
export function tapKey(page: Page): (letter: string) => Promise<void> {
  return (letter) => screenKey(page, letter).click();
}

/** Types one letter with the hardware keyboard, as the lower-case key a player presses. */
export function pressKey(page: Page): (letter: string) => Promise<void> {
  return (letter) => page.keyboard.press(letter.toLowerCase());
}

/**
 * Solves the rest of the game puzzle as a player would: types the solution letter of the cursor
 * cell, where the game moves the cursor on, until no cell is selected (the solved game has no
 * cursor) and the completion panel shows. `press` types one letter.
 */
export async function solveFromCursor(
  page: Page,
  press: (letter: string) => Promise<void>,
): Promise<void> {
  const cursor = gameGrid(page).getByRole('gridcell', { selected: true });
  await expect(cursor.or(congratulations(page)).first()).toBeVisible();
  for (let i = 0; i < 30 && (await cursor.count()) > 0; i++) {
    const { row, col } = await cursorCell(page);
    const letter = gamePuzzle.grid[row]?.[col];
    if (!letter || letter === '.') throw new Error(`The cursor is on a block at ${row},${col}`);
    await press(letter);
    // The press may return before the page has handled it: the next look waits until the cursor
    // has moved on (or gone, with the solve), so that it never reads the screen before the key.
    await expect(gridCell(page, row, col).and(cursor)).toHaveCount(0);
  }
  await expect(congratulations(page)).toBeVisible();
}

/** The open cells of `rows` with their solution letters, in reading order. */
function openCells(rows: readonly string[]): { row: number; col: number; letter: string }[] {
  return rows.flatMap((letters, row) =>
    [...letters].flatMap((letter, col) => (letter === '.' ? [] : [{ row, col, letter }])),
  );
}

/** Types each of `cells` into the open game, its letter into the cell tapped just before. */
async function typeIntoCells(page: Page, cells: { row: number; col: number; letter: string }[]) {
  for (const { row, col, letter } of cells) {
    await gridCell(page, row, col).click();
    await page.keyboard.press(letter);
  }
}

/**
 * Types the solution `rows` into the open game, each letter into the cell tapped just before,
 * wherever the cursor went on its own, and waits for the completion panel.
 */
export async function solveGrid(page: Page, rows: readonly string[]): Promise<void> {
  await typeIntoCells(page, openCells(rows));
  await expect(congratulations(page)).toBeVisible();
}

/** Types `rows` into the open game except its last open cell, so one letter completes it. */
export async function fillAllButLast(page: Page, rows: readonly string[]): Promise<void> {
  await typeIntoCells(page, openCells(rows).slice(0, -1));
}

/** The completion panel's time, "01:35" of "You solved the Velmora in 01:35!". */
export async function solvedTime(page: Page): Promise<string> {
  const sentence = page.getByText(/^You solved the Velmora in \d+:\d\d!$/);
  await expect(sentence).toBeVisible();
  const time = /(\d+:\d\d)!$/.exec((await sentence.textContent()) ?? '')?.[1];
  if (!time) throw new Error('The completion panel shows no time');
  return time;
}

/** The seconds of the completion panel's time. */
export async function solvedSeconds(page: Page): Promise<number> {
  return secondsOf(await solvedTime(page));
}

/**
 * Solves the open game screen's puzzle of day `number` from the alternating catalogue, after
 * moving the game clock on by `seconds`, and answers the time that the completion panel shows.
 */
export async function solveOpenGame(page: Page, number: number, seconds: number): Promise<string> {
  await expect(page.getByRole('heading', { name: `DAILY #${number}` })).toBeVisible();
  await page.clock.runFor(seconds * 1000);
  await solveGrid(page, gridOfDay(alternatingCatalogue, number));
  return solvedTime(page);
}
