import type { Page, Route } from '@playwright/test';
import { defaultPuzzles } from '../src/data/services/default_puzzles';
import { dayAt, dayKey } from './support/clock';
import { solvedSeconds, solveGrid } from './support/game';
import { expect, test } from './support/page_errors';
import { cornersPuzzle, holdPuzzlesFile, squarePuzzle } from './support/puzzles';
import { clueBar, dailyChallenge, gameTitle, gridCell } from './support/screens';
import { readStore, seedStore, storedProgress } from './support/store';

// The puzzles file is routed per page; a service worker would answer it from its cache instead.
test.use({ serviceWorkers: 'block' });

// Day 12 takes the catalogue's puzzle at index 11: the second of two, the first of one, the
// twelfth built-in puzzle.
const today = 12;

const builtIn = defaultPuzzles[(today - 1) % defaultPuzzles.length];
if (!builtIn) throw new Error('No built-in puzzle for the test day');
const builtInFirstClue = builtIn.clues[`A:${builtIn.grid[0]?.replace(/\./g, '')}`];

/** What plays on the test day: its grid and the text of its clue 1A. */
const plays = {
  builtIn: { grid: builtIn.grid, firstClue: builtInFirstClue },
  square: { grid: squarePuzzle.grid, firstClue: squarePuzzle.clues['A:HEART'] },
  corners: { grid: cornersPuzzle.grid, firstClue: cornersPuzzle.clues['A:CHEF'] },
};

const json = (value: unknown) => JSON.stringify(value);
const text = (body: string, contentType = 'application/json') => ({
  status: 200,
  contentType,
  body,
});

/** Eleven square puzzles, then a corners one at index 11, then square ones past 5 MB. */
function fiveMegabytes(): string {
  const entries = Array.from({ length: 11 }, () => json(squarePuzzle));
  entries.push(json(cornersPuzzle));
  const square = json(squarePuzzle);
  const count = Math.ceil((5 * 1024 * 1024) / square.length);
  for (let i = 0; i < count; i++) entries.push(square);
  return `[${entries.join(',')}]`;
}

const depth = 100_000;

const cases: {
  name: string;
  serve: (route: Route) => Promise<void>;
  expected: keyof typeof plays;
}[] = [
  {
    name: 'missing (404)',
    serve: (r) => r.fulfill({ status: 404, body: 'Not found' }),
    expected: 'builtIn',
  },
  {
    name: 'an HTML page',
    serve: (r) => r.fulfill(text('<!doctype html><html><body>Oops</body></html>', 'text/html')),
    expected: 'builtIn',
  },
  { name: 'empty', serve: (r) => r.fulfill(text('')), expected: 'builtIn' },
  {
    name: 'not JSON',
    serve: (r) => r.fulfill(text(`[${json(squarePuzzle)},`)),
    expected: 'builtIn',
  },
  {
    name: 'a JSON object',
    serve: (r) => r.fulfill(text(json({ puzzles: [squarePuzzle, cornersPuzzle] }))),
    expected: 'builtIn',
  },
  // An empty catalogue hands out the built-in puzzles by the same schedule.
  { name: 'an empty array', serve: (r) => r.fulfill(text('[]')), expected: 'builtIn' },
  {
    name: 'an array with a bad first element',
    serve: (r) => r.fulfill(text(json([{ ...squarePuzzle, id: '1' }, cornersPuzzle]))),
    expected: 'builtIn',
  },
  {
    name: 'an array with a bad third element',
    serve: (r) =>
      r.fulfill(text(json([squarePuzzle, cornersPuzzle, { ...squarePuzzle, id: 2.5 }]))),
    expected: 'corners',
  },
  {
    name: 'a grid row too short',
    serve: (r) =>
      r.fulfill(
        text(
          json([
            squarePuzzle,
            { ...cornersPuzzle, grid: ['.CHEF', 'CLEAR', 'HEDG', 'EAGLE', 'FREE.'] },
            cornersPuzzle,
          ]),
        ),
      ),
    expected: 'square',
  },
  {
    name: 'a clue that is a number',
    serve: (r) =>
      r.fulfill(
        text(json([squarePuzzle, { ...cornersPuzzle, clues: { 'A:CHEF': 42 } }, cornersPuzzle])),
      ),
    expected: 'square',
  },
  {
    name: 'letters outside A-Z',
    serve: (r) =>
      r.fulfill(
        text(
          json([
            squarePuzzle,
            { ...cornersPuzzle, grid: ['.CHÉF', 'CLEAR', 'HEDGE', 'EAGLE', 'FREE.'] },
            { ...cornersPuzzle, grid: ['.chef', 'clear', 'hedge', 'eagle', 'free.'] },
            cornersPuzzle,
          ]),
        ),
      ),
    expected: 'square',
  },
  { name: 'a 5 MB file', serve: (r) => r.fulfill(text(fiveMegabytes())), expected: 'corners' },
  {
    name: 'deeply nested JSON',
    serve: (r) => r.fulfill(text(`${'['.repeat(depth)}${']'.repeat(depth)}`)),
    expected: 'builtIn',
  },
  {
    name: 'deeply nested JSON inside a puzzle',
    serve: (r) =>
      r.fulfill(
        text(
          `[${json(squarePuzzle)},${json(cornersPuzzle).replace(
            /}$/,
            `,"extra":${'['.repeat(depth)}${']'.repeat(depth)}}`,
          )}]`,
        ),
      ),
    expected: 'corners',
  },
];

test.describe('the puzzles file', () => {
  for (const { name, serve, expected } of cases) {
    test(`${name}: the app starts with the ${expected} puzzle, and it plays to the end`, async ({
      page,
    }) => {
      await page.route('**/assets/puzzles.json', serve);
      await page.clock.install({ time: dayAt(today) });
      await page.goto('./');
      await dailyChallenge(page).click();
      await expect(gameTitle(page)).toHaveText(`DAILY #${today}`);
      const { grid, firstClue } = plays[expected];
      await expect(clueBar(page)).toHaveAccessibleName(`1A: ${firstClue}. Show all clues`);

      await solveGrid(page, grid);
      const seconds = Math.max(await solvedSeconds(page), 1);
      await expect
        .poll(() => readStore(page))
        .toMatchObject({
          velmora_total_played: '1',
          velmora_last_daily_date: dayKey(today),
          velmora_archive_records: json([`${dayKey(today)}:${seconds}`]),
        });
    });
  }
});

test.describe('a puzzles file replaced while a day is in progress', () => {
  /** Another puzzle with the square's layout (no blocks): the layout alone cannot tell them apart. */
  const sameLayout = {
    id: 7,
    title: 'Same blocks, other letters',
    grid: ['CRANE', 'LOVER', 'ADORE', 'SEVEN', 'HEARD'],
    clues: { 'A:CRANE': 'Square of the new file' },
  };

  test("the new puzzle of the day opens afresh, not filled with the old puzzle's letters", async ({
    page,
  }) => {
    await page.route('**/assets/puzzles.json', (route) => route.fulfill({ json: [squarePuzzle] }));
    await page.clock.install({ time: dayAt(today) });
    await page.goto('./');
    await typeHeaAndLeave(page);
    await expect
      .poll(async () => JSON.parse((await readStore(page)).velmora_progress ?? '{}'))
      .toMatchObject({
        [dayKey(today)]: { letters: ['HEA__', '_____', '_____', '_____', '_____'] },
      });

    await page.unroute('**/assets/puzzles.json');
    await page.route('**/assets/puzzles.json', (route) => route.fulfill({ json: [sameLayout] }));
    await page.reload();
    await dailyChallenge(page).click();
    await expect(clueBar(page)).toHaveAccessibleName('1A: Square of the new file. Show all clues');
    for (const col of [0, 1, 2]) {
      await expect(gridCell(page, 0, col)).toHaveAccessibleName(/, empty$/);
    }
    // The clock starts again from 0, not from the old puzzle's 6 seconds.
    const [, seconds] = /(\d\d)$/.exec((await page.getByRole('timer').textContent()) ?? '') ?? [];
    expect(Number(seconds)).toBeLessThan(6);
  });

  test('progress saved before puzzles were named resumes on a puzzle of its layout', async ({
    page,
  }) => {
    await page.route('**/assets/puzzles.json', (route) => route.fulfill({ json: [squarePuzzle] }));
    await page.addInitScript((key: string) => {
      if (sessionStorage.getItem('e2e-seeded') !== null) return;
      const entry = { letters: ['HEA__', '_____', '_____', '_____', '_____'], pencil: [] };
      localStorage.setItem(
        'velmora_progress',
        JSON.stringify({ [key]: { ...entry, showErrors: false, seconds: 40 } }),
      );
      sessionStorage.setItem('e2e-seeded', 'yes');
    }, dayKey(today));
    await page.clock.install({ time: dayAt(today) });
    await page.goto('./');
    await dailyChallenge(page).click();
    await expect(gridCell(page, 0, 2)).toHaveAccessibleName(/, A$/);
    await expect(page.getByRole('timer')).toContainText('00:4');
    await page.keyboard.press('R');
    await expect
      .poll(async () => JSON.parse((await readStore(page)).velmora_progress ?? '{}')[dayKey(today)])
      .toMatchObject({
        letters: ['HEAR_', '_____', '_____', '_____', '_____'],
        puzzle: /^[0-9a-f]{8}$/,
      });
  });
});

test.describe("a start that plays another puzzle on the day (the puzzles file's was not read)", () => {
  const filePuzzles = [squarePuzzle];
  /** The stand-in's puzzle of the day, of the same layout: only its name tells it apart. */
  const standIn = {
    id: 9,
    title: 'Stand-in',
    grid: ['CRANE', 'LOVER', 'ADORE', 'SEVEN', 'HEARD'],
    clues: { 'A:CRANE': 'Square of the stand-in' },
  };

  const serve = async (page: Page, puzzles: readonly unknown[]) => {
    await page.unroute('**/assets/puzzles.json');
    await page.route('**/assets/puzzles.json', (route) => route.fulfill({ json: puzzles }));
  };

  test("leaves the day's progress of its own puzzle as it was, left blank or typed in", async ({
    page,
  }) => {
    await serve(page, filePuzzles);
    await page.clock.install({ time: dayAt(today) });
    await page.goto('./');
    await typeHeaAndLeave(page);
    await expect
      .poll(async () => (await storedProgress(page, dayKey(today)))?.letters?.[0])
      .toBe('HEA__');
    const saved = await storedProgress(page, dayKey(today));

    // The other puzzle, left blank, then typed in, then on screen at a reload.
    await serve(page, [standIn]);
    await page.reload();
    await dailyChallenge(page).click();
    await expect(clueBar(page)).toHaveAccessibleName('1A: Square of the stand-in. Show all clues');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await dailyChallenge(page).click();
    await page.keyboard.press('X');
    await page.clock.runFor(6_000);
    await page.reload();
    await expect(gridCell(page, 0, 0)).toHaveAccessibleName(/, empty$/);
    expect(await storedProgress(page, dayKey(today))).toEqual(saved);

    // With the puzzles file read again, the day resumes where its own puzzle was left.
    await serve(page, filePuzzles);
    await page.reload();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The page clock runs on: the day's own game, back on screen at the reload, counted on.
    await expect(dailyChallenge(page)).toHaveAccessibleName(/in progress, 00:(0[6-9]|1\d)$/);
    await dailyChallenge(page).click();
    await expect(gridCell(page, 0, 2)).toHaveAccessibleName(/, A$/);
    expect(await storedProgress(page, dayKey(today))).toMatchObject({
      letters: saved?.letters,
      puzzle: saved?.puzzle,
    });
  });
});

test.describe('a puzzles file slow to arrive', () => {
  test("today's saved progress is marked from the store, and unmarked once the file's puzzle turns out another", async ({
    page,
  }) => {
    // Saved on a grid without blocks; the file's puzzle of the day has two.
    const progress = {
      letters: Array(5).fill('_____'),
      pencil: [],
      showErrors: false,
      seconds: 40,
    };
    await seedStore(page, { velmora_progress: JSON.stringify({ [dayKey(today)]: progress }) });
    const release = await holdPuzzlesFile(page, [cornersPuzzle]);
    await page.clock.install({ time: dayAt(today) });
    await page.goto('./');
    await expect(dailyChallenge(page)).toHaveAccessibleName('DAILY CHALLENGE, in progress, 00:40');

    release();
    await expect(dailyChallenge(page)).toHaveAccessibleName('DAILY CHALLENGE');
  });

  test("today's saved progress is marked on home's first drawing, laid on the file's puzzle", async ({
    page,
  }) => {
    // The file's puzzle has blocks where the built-in puzzle of the day has none, so the progress
    // fits only the file's.
    const progress = {
      letters: ['.C___', '_____', '_____', '_____', '____.'],
      pencil: [],
      showErrors: false,
      seconds: 40,
    };
    await page.addInitScript(
      ({ key, saved }) => {
        localStorage.setItem('velmora_progress', JSON.stringify({ [key]: saved }));
        // The label DAILY CHALLENGE has when it is first drawn.
        new MutationObserver((_, observer) => {
          const button = [...document.querySelectorAll('button')].find((b) =>
            b.textContent?.startsWith('DAILY CHALLENGE'),
          );
          if (!button) return;
          (window as { firstDailyLabel?: string }).firstDailyLabel =
            button.getAttribute('aria-label') ?? button.textContent ?? '';
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      },
      { key: dayKey(today), saved: progress },
    );
    const release = await holdPuzzlesFile(page, [cornersPuzzle]);
    await page.clock.install({ time: dayAt(today) });
    await page.goto('./');
    release();
    await expect(dailyChallenge(page)).toHaveAccessibleName('DAILY CHALLENGE, in progress, 00:40');
    expect(
      await page.evaluate(() => (window as { firstDailyLabel?: string }).firstDailyLabel),
    ).toBe('DAILY CHALLENGE, in progress, 00:40');
  });
});

/** Opens today's game, types HEA along the first row, lets the clock save it and goes back home. */
async function typeHeaAndLeave(page: Page): Promise<void> {
  await dailyChallenge(page).click();
  for (const [col, letter] of [...'HEA'].entries()) {
    await gridCell(page, 0, col).click();
    await page.keyboard.press(letter);
  }
  await page.clock.runFor(6_000);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}
