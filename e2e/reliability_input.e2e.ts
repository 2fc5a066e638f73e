import type { Page } from '@playwright/test';
import { createRandom, type Random } from '../tools/random';
import { dayAt } from './support/clock';
import { solveGrid } from './support/game';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { cornersPuzzle } from './support/puzzles';
import { congratulations, dailyChallenge, gameGrid } from './support/screens';

// The puzzles file is routed per page; a service worker would answer it from its cache instead.
test.use({ serviceWorkers: 'block' });

const solution = cornersPuzzle.grid;

// Keys a player might press on the game screen: letters of both cases, the game's own keys, and
// keys the game has no use for. Escape is left out: it is the back action and leaves the game.
const hardwareKeys = [
  ...'abcdefghijklmnopqrstuvwxyz',
  ...'AEIOUCHFLR',
  'Backspace',
  'Backspace',
  'Tab',
  'Enter',
  'Space',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  '1',
  'Period',
  'Minus',
  'Shift',
  'Home',
  'Delete',
];

interface Point {
  x: number;
  y: number;
}

/** Where a finger can land while playing. */
interface Targets {
  /** Every cell of the grid, blocks too. */
  cells: Point[];
  /** Every key of the on-screen keyboard. */
  keys: Point[];
  /** The pencil toggle and the clue bar's chevrons. */
  controls: Point[];
  /** The pencil toggle alone, which stays once the puzzle is solved. */
  pencil: Point[];
}

/**
 * Reloads the app and gets back to today's game: a reload on the game screen returns to it by
 * itself; from home, "DAILY CHALLENGE" opens it.
 */
async function reloadIntoGame(page: Page): Promise<void> {
  const onGame = await gameGrid(page).isVisible();
  await page.reload();
  if (!onGame) await dailyChallenge(page).click();
  await expect(gameGrid(page)).toBeVisible();
}

async function measureTargets(page: Page): Promise<Targets> {
  return page.evaluate(() => {
    const centres = (selector: string) =>
      [...document.querySelectorAll(selector)].map((element) => {
        const box = element.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
    return {
      cells: centres('[role="grid"] td'),
      keys: centres('[role="group"][aria-label="Keyboard"] button'),
      controls: centres('button[aria-label="Pencil Mode"], button[aria-label$=" clue"]'),
      pencil: centres('button[aria-label="Pencil Mode"]'),
    };
  });
}

/**
 * One random key press, or tap by mouse or finger. Once the puzzle is solved, taps land on the
 * grid and the pencil toggle only: the completion panel now covers the keyboard and clue bar,
 * and its "MAIN MENU" would leave the game. Answers whether the event could have left the game
 * screen even so: Enter or Space on a focused Back or "MAIN MENU" button.
 */
async function randomEvent(
  page: Page,
  random: Random,
  targets: Targets,
  solved: boolean,
): Promise<boolean> {
  const pick = <T>(items: readonly T[]): T => {
    const item = items[Math.floor(random() * items.length)];
    if (item === undefined) throw new Error('Nothing to pick from');
    return item;
  };
  const roll = random();
  if (roll < 0.45) {
    const key = pick(hardwareKeys);
    await page.keyboard.press(key);
    return key === 'Enter' || key === 'Space';
  }
  const { cells, keys, controls, pencil } = targets;
  const pool = solved
    ? roll < 0.95
      ? cells
      : pencil
    : roll < 0.7
      ? cells
      : roll < 0.95
        ? keys
        : controls;
  const { x, y } = pick(pool);
  if (random() < 0.5) await page.mouse.click(x, y);
  else await page.touchscreen.tap(x, y);
  return false;
}

/** What the game screen shows, and the count of games the store holds. */
interface Look {
  /** Each cell's accessible name, row by row; empty when no game screen is open. */
  cells: { label: string; selected: boolean; tabStop: boolean }[];
  /** The completion panel is shown. */
  completed: boolean;
  /** `velmora_total_played` as stored. */
  played: string | null;
}

function look(page: Page): Promise<Look> {
  return page.evaluate(() => ({
    cells: [...document.querySelectorAll('[role="grid"] td')].map((td) => ({
      label: td.getAttribute('aria-label') ?? '',
      selected: td.getAttribute('aria-selected') === 'true',
      tabStop: (td as HTMLElement).tabIndex === 0,
    })),
    completed: document.querySelector('.completion-panel:not([inert])') !== null,
    played: localStorage.getItem('velmora_total_played'),
  }));
}

/**
 * The letter a cell's accessible name shows ("" when empty); throws on a malformed name. The
 * cursor square ends its name with its letter (or says what a reveal gave it).
 */
function shownLetter(
  { label, selected }: { label: string; selected: boolean },
  row: number,
  col: number,
  solutionCell: string,
): string {
  if (selected) {
    const match =
      /^Revealed ([A-Z]), /.exec(label) ??
      /Letter \d, (empty|[A-Z])(?:, (?:pencil|wrong|revealed))*$/.exec(label);
    expect(match, `the cursor square ${row},${col} ends with its letter`).not.toBeNull();
    return match?.[1] === 'empty' ? '' : (match?.[1] ?? '');
  }
  const [place, column, ...rest] = label.split(', ');
  expect(`${place}, ${column}`).toBe(`Row ${row + 1}, column ${col + 1}`);
  if (solutionCell === '.') {
    expect(rest, `block at ${row},${col} stays a block`).toEqual(['block']);
    return '';
  }
  const [content, ...marks] = rest[0]?.startsWith('clue ') ? rest.slice(1) : rest;
  expect(content, `cell ${row},${col} holds one letter or nothing`).toMatch(/^(?:empty|[A-Z])$/);
  for (const mark of marks) expect(['pencil', 'wrong']).toContain(mark);
  return content === 'empty' ? '' : (content ?? '');
}

/** Checks the game's invariants on what `page` shows; `wasCompleted` says a completion was seen. */
async function expectInvariants(page: Page, wasCompleted: boolean): Promise<boolean> {
  const { cells, completed, played } = await look(page);
  expect(cells).toHaveLength(25);
  const letters = cells.map((cell, index) => {
    const row = Math.floor(index / 5);
    const col = index % 5;
    return shownLetter(cell, row, col, solution[row]?.[col] ?? '.');
  });
  const open = (index: number) => solution[Math.floor(index / 5)]?.[index % 5] !== '.';
  const tabStops = cells.flatMap(({ tabStop }, index) => (tabStop ? [index] : []));
  // Solved, the grid leaves the tab order: the completion panel's buttons come next.
  expect(tabStops, 'one tab stop, on an open cell, until the solve').toHaveLength(
    completed ? 0 : 1,
  );
  if (!completed) expect(open(tabStops[0] ?? -1)).toBe(true);
  if (wasCompleted) expect(completed, 'a completed game stays completed').toBe(true);
  if (completed) {
    expect(letters.join('')).toBe(solution.join('').replace(/\./g, ''));
    // Recorded exactly once: the count is written once the completion has been recorded.
    await expect.poll(async () => (await look(page)).played).toBe('1');
  } else {
    const selected = cells.flatMap(({ selected: isSelected }, index) =>
      isSelected ? [index] : [],
    );
    expect(selected, 'the cursor is on one open cell').toHaveLength(1);
    expect(open(selected[0] ?? -1)).toBe(true);
    expect(played, 'nothing is recorded before the completion').toBeNull();
  }
  return completed;
}

/** Opens today's game again when a random sequence has left it (by a focused Back button). */
async function stayOnGame(page: Page): Promise<void> {
  const onGame = await page.evaluate(() => document.querySelector('[role="grid"]') !== null);
  if (onGame) return;
  await dailyChallenge(page).click();
  await expect(gameGrid(page)).toBeVisible();
}

/**
 * Plays `batches` of `size` random events on the places measured while playing, checking the
 * invariants after each batch; answers whether the game is completed.
 */
async function randomBatches(
  page: Page,
  random: Random,
  targets: Targets,
  { batches, size, completed }: { batches: number; size: number; completed: boolean },
): Promise<boolean> {
  let seen = completed;
  for (let batch = 0; batch < batches; batch++) {
    for (let event = 0; event < size; event++) {
      if (await randomEvent(page, random, targets, seen)) await stayOnGame(page);
    }
    seen = await expectInvariants(page, seen);
  }
  return seen;
}

// Six seeds of 500 events each, run side by side: 3000 events in all.
for (const seed of [1, 2, 3, 4, 5, 6]) {
  test(`seed ${seed}: 500 random keys and taps keep the game's rules, before and after the solve`, async ({
    page,
  }) => {
    // Each event is a round trip to the browser; a busy machine makes 500 of them slow.
    test.setTimeout(240_000);
    await openHome(page, { time: dayAt(12), catalogue: [cornersPuzzle] });
    await dailyChallenge(page).click();
    await expect(gameGrid(page)).toBeVisible();
    const random = createRandom(seed);
    // Measured once: after the solve the same places hit the completion panel instead.
    const targets = await measureTargets(page);

    let completed = await randomBatches(page, random, targets, {
      batches: 8,
      size: 50,
      completed: false,
    });
    if (!completed) {
      // A fresh start, from the saved progress, then the solve by hand.
      await reloadIntoGame(page);
      await solveGrid(page, solution);
      completed = await expectInvariants(page, false);
    }
    expect(completed).toBe(true);

    await randomBatches(page, random, targets, { batches: 2, size: 50, completed: true });
    await reloadIntoGame(page);
    await expect(congratulations(page)).toBeVisible();
    await expectInvariants(page, true);
  });
}
