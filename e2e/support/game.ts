import { expect, type Locator, type Page } from '@playwright/test';

/** A puzzles-file entry whose answers the game tests know. */
export interface GameFixture {
  id: number;
  title: string;
  grid: string[];
  clues: Record<string, string>;
}

/**
 * The one puzzle of the catalogue the game tests serve, so every day plays it. Blocks sit in the
 * top-left and bottom-right corners; 2D's text is too long for two lines of the clue bar.
 */
export const gamePuzzle: GameFixture = {
  id: 1,
  title: 'Cut corners',
  grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
  clues: {
    'A:CHEF': 'Kitchen boss',
    'A:CLEAR': 'Free of clouds',
    'A:HEDGE': 'Row of bushes',
    'A:EAGLE': 'Bird of prey',
    'A:FREE': 'Costing nothing',
    'D:CHEF': 'Cook in charge',
    'D:CLEAR': 'See-through',
    'D:HEDGE':
      'Something done to limit a possible loss, such as a bet placed on the other side, or a row of shrubs along a field',
    'D:EAGLE': 'Two under par',
    'D:FREE': 'Not busy',
  },
};

/** The day the game tests play on: day 12 of the schedule, at noon UTC. */
export const gameDay = { number: 12, time: new Date(Date.UTC(2026, 11, 4, 12)) };

/** Serves the fixture catalogue in place of the shipped puzzles file. */
export async function serveGameCatalogue(page: Page): Promise<void> {
  await page.route('**/assets/puzzles.json', (route) => route.fulfill({ json: [gamePuzzle] }));
}

/**
 * Opens today's game through the home screen's "DAILY CHALLENGE" on day 12, with the fixture
 * catalogue and `stored` values in the store. The page clock runs on from noon; a test that
 * needs exact times pauses it.
 */
export async function openTodaysGame(
  page: Page,
  stored: Record<string, string> = {},
): Promise<void> {
  await serveGameCatalogue(page);
  await page.addInitScript((values: Record<string, string>) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.clock.install({ time: gameDay.time });
  await page.goto('./');
  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
  await expect(gameGrid(page)).toBeVisible();
}

/**
 * Pauses the page clock now: the game clock and message timeouts then move only when the test
 * runs the clock, so a message stays put while the test looks at it.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** The crossword grid. */
export function gameGrid(page: Page): Locator {
  return page.getByRole('grid', { name: 'Crossword grid' });
}

/** The grid cell at 0-based `row` and `col`, found by the start of its accessible name. */
export function gridCell(page: Page, row: number, col: number): Locator {
  return gameGrid(page).getByRole('gridcell', {
    name: new RegExp(`^Row ${row + 1}, column ${col + 1},`),
  });
}

/** The on-screen key named `name` ("Q", "Backspace", "Previous clue"). */
export function screenKey(page: Page, name: string): Locator {
  return page.getByRole('group', { name: 'Keyboard' }).getByRole('button', { name, exact: true });
}

/** The row and column of the cursor cell, read from its accessible name. */
export async function cursorCell(page: Page): Promise<{ row: number; col: number }> {
  const label = await gameGrid(page)
    .getByRole('gridcell', { selected: true })
    .getAttribute('aria-label');
  const match = /^Row (\d+), column (\d+),/.exec(label ?? '');
  if (!match) throw new Error(`No cursor cell (label: ${label})`);
  return { row: Number(match[1]) - 1, col: Number(match[2]) - 1 };
}

/**
 * Solves the rest of the puzzle as a player would: types the solution letter of the cursor cell,
 * where the game moves the cursor on, until the completion panel shows. `press` types one letter.
 */
export async function solveFromCursor(
  page: Page,
  press: (letter: string) => Promise<void>,
): Promise<void> {
  const congratulations = page.getByRole('heading', { name: 'CONGRATULATIONS' });
  for (let i = 0; i < 30 && !(await congratulations.isVisible()); i++) {
    const { row, col } = await cursorCell(page);
    const letter = gamePuzzle.grid[row]?.[col];
    if (!letter || letter === '.') throw new Error(`The cursor is on a block at ${row},${col}`);
    await press(letter);
  }
  await expect(congratulations).toBeVisible();
}

/** Types one letter with the on-screen keyboard. */
export function tapKey(page: Page): (letter: string) => Promise<void> {
  return (letter) => screenKey(page, letter).click();
}

/** Types one letter with the hardware keyboard, as the lower-case key a player presses. */
export function pressKey(page: Page): (letter: string) => Promise<void> {
  return (letter) => page.keyboard.press(letter.toLowerCase());
}

/** Chooses `label` in the game menu. */
export async function chooseMenuItem(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Game menu' }).click();
  await page.getByRole('menuitem', { name: label }).click();
}

/** The clue bar's label chip and text, such as "1A" and "Kitchen boss". */
export function clueBar(page: Page): Locator {
  return page.getByRole('button', { name: /Show all clues$/ });
}
