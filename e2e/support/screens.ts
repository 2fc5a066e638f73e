import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';

/** A puzzles-file entry whose answers the tests know. */
interface FixturePuzzle {
  id: number;
  title: string;
  grid: string[];
  clues: Record<string, string>;
}

/**
 * The catalogue served in place of the shipped puzzles file: day 1 gets the first puzzle, day 2
 * the second, day 3 the first again, and so on. Words without a clue show their answer.
 */
const fixturePuzzles: readonly FixturePuzzle[] = [
  {
    id: 1,
    title: 'Open square',
    grid: ['HEART', 'EMBER', 'ABUSE', 'RESIN', 'TREND'],
    clues: { 'A:HEART': 'Organ that pumps', 'D:HEART': 'Core of the matter' },
  },
  {
    id: 2,
    title: 'Cut corners',
    grid: ['.CHEF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'],
    clues: { 'A:CHEF': 'Kitchen boss or head cook' },
  },
];

const firstDay = Date.UTC(2026, 10, 23);
const dayMilliseconds = 86_400_000;

/** The instant of day `number` of the schedule (day 1 is 23 Nov 2026) at `hour`:00 UTC. */
export function dayAt(number: number, hour = 12): Date {
  return new Date(firstDay + (number - 1) * dayMilliseconds + hour * 3_600_000);
}

/** The store keys and values of a player's history, as the app itself writes them. */
export type StoredValues = Record<string, string>;

/**
 * Opens the app at `time` with the fixture catalogue and, on the first load only, `stored` in
 * the store. From there the page clock runs on in real time until a test moves it.
 */
export async function openApp(page: Page, time: Date, stored: StoredValues = {}): Promise<void> {
  await page.route('**/assets/puzzles.json', (route) => route.fulfill({ json: fixturePuzzles }));
  if (Object.keys(stored).length > 0) {
    await page.addInitScript((values: StoredValues) => {
      // Seeds once per tab, so a reload keeps what the app wrote since.
      if (sessionStorage.getItem('e2e-seeded') !== null) return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      sessionStorage.setItem('e2e-seeded', 'yes');
    }, stored);
  }
  await page.clock.install({ time });
  await page.goto('./');
  await expect(dailyChallengeButton(page)).toBeVisible();
}

/** A second tab of the app in the same browser, on the clock that `openApp` installed. */
export async function openAnotherTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.route('**/assets/puzzles.json', (route) => route.fulfill({ json: fixturePuzzles }));
  await page.goto('./');
  await expect(dailyChallengeButton(page)).toBeVisible();
  return page;
}

/** The home screen's "DAILY CHALLENGE" button. */
export function dailyChallengeButton(page: Page): Locator {
  return page.getByRole('button', { name: 'DAILY CHALLENGE' });
}

/** The check mark that stands before "DAILY CHALLENGE" once today's puzzle is solved. */
export function solvedTodayMark(page: Page): Locator {
  return dailyChallengeButton(page).getByRole('img', { name: 'Solved' });
}

/** The streak number of the home screen's chip. */
export function streakChip(page: Page): Locator {
  return page.getByRole('main').getByRole('definition');
}

/** The rows of the fixture puzzle of day `number`. */
function gridOfDay(number: number): readonly string[] {
  const puzzle = fixturePuzzles[(number - 1) % fixturePuzzles.length];
  if (!puzzle) throw new Error('The fixture catalogue is empty');
  return puzzle.grid;
}

/**
 * Solves the open game screen's puzzle, of day `number`, by taps and hardware keys after moving
 * the game clock on by `seconds`, and answers the solve time that the completion panel shows.
 */
export async function solveOpenGame(page: Page, number: number, seconds: number): Promise<string> {
  await expect(page.getByRole('heading', { name: `DAILY #${number}` })).toBeVisible();
  await page.clock.runFor(seconds * 1000);
  // Each letter goes into the cell tapped just before, wherever the cursor went on its own.
  for (const [row, letters] of gridOfDay(number).entries()) {
    for (const [col, letter] of [...letters].entries()) {
      if (letter === '.') continue;
      const name = new RegExp(`^Row ${row + 1}, column ${col + 1}(,|$)`);
      await page.getByRole('gridcell', { name }).click();
      await page.keyboard.press(letter);
    }
  }
  const sentence = page.getByText(/^You solved the velmora in \d+:\d\d!$/);
  await expect(sentence).toBeVisible();
  const time = /(\d+:\d\d)/.exec((await sentence.textContent()) ?? '')?.[1];
  if (!time) throw new Error('The completion panel shows no time');
  return time;
}

/** Whole seconds of a time text such as "01:35". */
export function secondsOf(time: string): number {
  const [minutes = 0, seconds = 0] = time.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** A time in seconds as the statistics write it: "01:35". */
export function timeText(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** Leaves the open game screen by its "MAIN MENU" button. */
export async function leaveGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'MAIN MENU' }).click();
}
