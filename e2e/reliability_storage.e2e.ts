import type { Page } from '@playwright/test';
import { dayAt, dayKey } from './support/clock';
import { fillAllButLast, solvedSeconds, solveGrid } from './support/game';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { squarePuzzle } from './support/puzzles';
import {
  archiveRow,
  congratulations,
  dailyChallenge,
  expectNoSolves,
  expectOneSolve,
  expectStatistics,
  gameTitle,
  gridCell,
  leaveGame,
  solvedMark,
  storageWarning,
  streakChip,
} from './support/screens';
import {
  breakStorage,
  installStorageFaults,
  readStore,
  type StoredValues,
  storedProgress,
} from './support/store';

// The puzzles file is routed per page; a service worker would answer it from its cache instead.
test.use({ serviceWorkers: 'block', colorScheme: 'light' });

const today = 12;

test.describe('blocked storage', () => {
  const blockers = [
    {
      name: 'reading window.localStorage throws',
      block: () => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      },
    },
    {
      name: 'every call of the storage throws',
      block: () => {
        const refuse = () => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        };
        for (const method of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
          Object.defineProperty(Storage.prototype, method, { value: refuse });
        }
      },
    },
  ];

  for (const { name, block } of blockers) {
    test(`when ${name}, a puzzle plays to the end, counts for the run and is kept nowhere`, async ({
      page,
      context,
    }) => {
      await page.addInitScript(block);
      await openHome(page, { time: dayAt(today) });
      await expect(storageWarning(page)).toHaveText(
        "This device's storage is full or unavailable, so today's results may not be kept.",
      );
      await expect(streakChip(page)).toHaveText('0');
      await dailyChallenge(page).click();
      await solveGrid(page, squarePuzzle.grid);
      await expect(page.getByText(/^Solved in \d\d:\d\d!$/)).toBeVisible();
      const seconds = await solvedSeconds(page);
      await leaveGame(page);

      // The run keeps its results in memory.
      await expect(solvedMark(page)).toBeVisible();
      await expect(streakChip(page)).toHaveText('1');
      const time = `00:${String(Math.max(seconds, 1)).padStart(2, '0')}`;
      await expectOneSolve(page, time);

      // Another tab of the same origin, with working storage, finds nothing written.
      const other = await context.newPage();
      await other.goto('./favicon.svg');
      expect(await readStore(other)).toEqual({});

      // The next start is a first start again.
      await page.reload();
      await expect(dailyChallenge(page)).toBeVisible();
      await expect(streakChip(page)).toHaveText('0');
      await expect(solvedMark(page)).toHaveCount(0);
      await dailyChallenge(page).click();
      await expect(gridCell(page, 0, 0)).toHaveAccessibleName(/, empty$/);
    });
  }
});

/** Today's progress as an earlier version saved it (without naming its puzzle): one letter left. */
const allButLast = {
  velmora_progress: JSON.stringify({
    [dayKey(today)]: {
      letters: ['HEART', 'EMBER', 'ABUSE', 'RESIN', 'TREN_'],
      pencil: [],
      showErrors: false,
      seconds: 30,
    },
  }),
};

/** Types the last letter of today's game, opened on `allButLast`. */
async function typeLastLetter(page: Page): Promise<void> {
  await expect(gridCell(page, 4, 4)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('D');
  await expect(page.getByText(/^Solved in \d\d:\d\d!$/)).toBeVisible();
}

/** The home screen and its statistics show today solved once in `time`, or nothing recorded. */
async function expectHome(page: Page, time: string | null): Promise<void> {
  await expect(solvedMark(page)).toHaveCount(time === null ? 0 : 1);
  await expect(streakChip(page)).toHaveText(time === null ? '0' : '1');
  if (time !== null) return expectOneSolve(page, time);
  await expectNoSolves(page);
}

/** The store holds today's solve once, with its archive record, and nothing half done. */
async function expectRecordedOnce(page: Page, seconds: number): Promise<void> {
  const stored = await readStore(page);
  expect(stored).toMatchObject({
    velmora_total_played: '1',
    velmora_total_won: '1',
    velmora_total_time: String(seconds),
    velmora_best_time: String(seconds),
    velmora_streak: '1',
    velmora_max_streak: '1',
    velmora_last_daily_date: dayKey(today),
    velmora_last_daily_time: String(seconds),
    velmora_archive_records: JSON.stringify([`${dayKey(today)}:${seconds}`]),
  });
  expect(stored.velmora_pending_completion).toBeUndefined();
  expect(JSON.parse(stored.velmora_progress ?? '{}')[dayKey(today)]).toBeUndefined();
}

test.describe('the quota running out while a completion is recorded', () => {
  // The writes of one recording, in order.
  const recordingWrites = [
    'velmora_pending_completion',
    'velmora_best_time',
    'velmora_total_played',
    'velmora_total_won',
    'velmora_total_time',
    'velmora_last_daily_date',
    'velmora_last_daily_time',
    'velmora_last_daily_won',
    'velmora_streak',
    'velmora_max_streak',
    'velmora_archive_records',
  ];

  for (const [writes, fullAt] of recordingWrites.entries()) {
    test(`full after ${writes} writes, at ${fullAt}: every screen agrees, then and after a restart, and the day counts once`, async ({
      page,
    }) => {
      await installStorageFaults(page);
      await openHome(page, { time: dayAt(today), stored: allButLast });
      await dailyChallenge(page).click();
      // The saved progress is exempt: the letters typed before the recording are kept.
      await breakStorage(page, { writesLeft: writes, exempt: 'velmora_progress' });
      await typeLastLetter(page);
      const seconds = Math.max(await solvedSeconds(page), 1);
      const time = `00:${String(seconds).padStart(2, '0')}`;
      const stored = await readStore(page);

      // The run holds the whole completion, and home says, once, that it may not be kept.
      await leaveGame(page);
      await expect(storageWarning(page)).toBeVisible();
      await expectHome(page, time);
      await archiveRowOf(page);
      await expect(archiveRow(page, today)).toHaveAccessibleName(
        // Clean as far as this run knows; the help record is not what this test is about.
        new RegExp(`solved in ${time}(, clean)?$`),
      );
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      expect(recordingWrites.filter((key) => key in stored)).toEqual(
        recordingWrites.slice(0, writes),
      );

      // Space freed, the app starts again: a stored pending entry is finished at once; without
      // one, the saved full grid is recorded at the start.
      await page.reload();
      await expect(dailyChallenge(page)).toBeVisible();
      await expectHome(page, time);
      await dailyChallenge(page).click();
      await expect(congratulations(page)).toBeVisible();
      await leaveGame(page);
      await expectHome(page, time);
      await expect(() => expectRecordedOnce(page, seconds)).toPass();
      await expect(storageWarning(page)).toHaveCount(0);

      await page.reload();
      await expect(dailyChallenge(page)).toBeVisible();
      await expectHome(page, time);
      await archiveRowOf(page);
      await expect(archiveRow(page, today)).toHaveAccessibleName(
        // Clean as far as this run knows; the help record is not what this test is about.
        new RegExp(`solved in ${time}(, clean)?$`),
      );
    });
  }
});

/** Opens the archive from home. */
async function archiveRowOf(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
  await expect(archiveRow(page, today)).toBeVisible();
}

test.describe('a store that stops working in the middle of a run', () => {
  const breakdowns = [
    { name: 'storage access revoked', faults: { revoked: true } },
    { name: 'every write failing on a full quota', faults: { writesLeft: 0 } },
  ];

  for (const { name, faults } of breakdowns) {
    test(`with ${name} after a few letters, the run keeps the solve, the letters and the clock`, async ({
      page,
    }) => {
      await installStorageFaults(page);
      await openHome(page, { time: dayAt(today) });
      await dailyChallenge(page).click();
      await gridCell(page, 0, 0).click();
      await page.keyboard.press('H');
      await breakStorage(page, faults);
      await solveGrid(page, squarePuzzle.grid);
      const seconds = Math.max(await solvedSeconds(page), 1);
      const time = `00:${String(seconds).padStart(2, '0')}`;

      await leaveGame(page);
      await expect(storageWarning(page)).toBeVisible();
      await expectHome(page, time);
      // Today opens solved, with its time.
      await dailyChallenge(page).click();
      await expect(page.getByText(`You solved the Velmora in ${time}!`)).toBeVisible();
      await leaveGame(page);

      // A game left half done comes back with its letters and clock.
      await archiveRowOf(page);
      await archiveRow(page, today - 1).click();
      await gridCell(page, 2, 0).click();
      await page.keyboard.press('A');
      await page.clock.runFor(3_000);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(archiveRow(page, today - 1)).toHaveAccessibleName(/, in progress, 00:0[3-9]$/);
      await archiveRow(page, today - 1).click();
      await expect(gridCell(page, 2, 0)).toHaveAccessibleName(/, A$/);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).click();

      // Told once only: not on every return to home.
      await expect(dailyChallenge(page)).toBeVisible();
      await expect(storageWarning(page)).toHaveCount(0);
      await page.clock.runFor(10_000);
      await dailyChallenge(page).click();
      await leaveGame(page);
      await expect(storageWarning(page)).toHaveCount(0);
    });
  }

  test('a store full at the last letter keeps the full grid, and every start records the solve until it is stored, once', async ({
    page,
  }) => {
    await openHome(page, {
      time: dayAt(today),
      stored: {
        velmora_progress: JSON.stringify({
          [dayKey(today)]: {
            letters: ['HEART', 'EMBER', 'ABUSE', 'RESIN', 'TRE__'],
            pencil: [],
            showErrors: false,
            seconds: 30,
          },
        }),
      },
    });
    await dailyChallenge(page).click();
    await expect(gridCell(page, 4, 3)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('N');
    // The letter is saved after its frame: only then may the store be filled.
    await expect
      .poll(async () => (await storedProgress(page, dayKey(today)))?.letters?.[4])
      .toBe('TREN_');
    // Fill the real quota to the last character: writes that grow the store fail from now on.
    await page.evaluate(() => {
      let chunk = 'x'.repeat(1 << 20);
      for (let index = 0; chunk.length > 0; ) {
        try {
          localStorage.setItem(`filler_${index}`, chunk);
          index++;
        } catch {
          chunk = chunk.slice(0, chunk.length >> 1);
        }
      }
    });
    await typeLastLetter(page);
    const seconds = Math.max(await solvedSeconds(page), 1);
    const time = `00:${String(seconds).padStart(2, '0')}`;
    await leaveGame(page);
    await expect(storageWarning(page)).toBeVisible();
    await expectHome(page, time);

    // Still full at the next start: the start records the solve for the run, while the storage
    // keeps the full grid and no record.
    await page.reload();
    await expect(dailyChallenge(page)).toBeVisible();
    await expectHome(page, time);
    const full = await readStore(page);
    expect(JSON.parse(full.velmora_progress ?? '{}')[dayKey(today)]?.letters).toEqual(
      squarePuzzle.grid,
    );
    expect(full.velmora_archive_records).toBeUndefined();

    // Room again: the next start records the solve, once, with the day never opened.
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('filler_')) localStorage.removeItem(key);
      }
    });
    await page.reload();
    await expect(dailyChallenge(page)).toBeVisible();
    await expectHome(page, time);
    await expect(() => expectRecordedOnce(page, seconds)).toPass();
    await page.reload();
    await expect(dailyChallenge(page)).toBeVisible();
    await expectHome(page, time);
    await expectRecordedOnce(page, seconds);
    await dailyChallenge(page).click();
    await expect(page.getByText(`You solved the Velmora in ${time}!`)).toBeVisible();
  });
});

test.describe('values of another type or garbage in the store', () => {
  // A player's history as the app writes it: three days solved, the last one yesterday.
  const history: StoredValues = {
    velmora_total_played: '3',
    velmora_total_won: '3',
    velmora_total_time: '300',
    velmora_best_time: '90',
    velmora_streak: '2',
    velmora_max_streak: '2',
    velmora_last_daily_date: dayKey(today - 1),
    velmora_last_daily_time: '90',
    velmora_last_daily_won: 'true',
    velmora_archive_records: JSON.stringify([
      `${dayKey(today - 3)}:90`,
      `${dayKey(today - 2)}:120`,
      `${dayKey(today - 1)}:90`,
    ]),
  };
  const historyFigures = {
    played: '3',
    winPercent: '100%',
    streak: '2',
    max: '2',
    best: '01:30',
    average: '01:40',
  };

  /** What the store holds after today is solved in `t` seconds over the intact history. */
  const afterSolve = (t: number): StoredValues => ({
    velmora_total_played: '4',
    velmora_total_won: '4',
    velmora_total_time: String(300 + t),
    velmora_best_time: String(t),
    velmora_streak: '3',
    velmora_max_streak: '3',
    velmora_last_daily_date: dayKey(today),
    velmora_last_daily_time: String(t),
    velmora_last_daily_won: 'true',
  });

  const counters = [
    {
      key: 'velmora_total_played',
      value: 'NaN',
      shows: { played: '0', winPercent: '0%' },
      after: () => ({ velmora_total_played: '1' }),
    },
    {
      key: 'velmora_total_played',
      value: '"3"',
      shows: { played: '0', winPercent: '0%' },
      after: () => ({ velmora_total_played: '1' }),
    },
    {
      key: 'velmora_total_won',
      value: '1e3',
      shows: { winPercent: '0%', average: '--:--' },
      after: () => ({ velmora_total_won: '1' }),
    },
    {
      key: 'velmora_total_time',
      value: '-300',
      shows: { average: '--:--' },
      after: (t: number) => ({ velmora_total_time: String(t) }),
    },
    {
      key: 'velmora_total_time',
      value: '99999999999999999999',
      shows: { average: '--:--' },
      after: (t: number) => ({ velmora_total_time: String(t) }),
    },
    {
      // The largest count the store can hold: adding to it must not stop the recording.
      key: 'velmora_total_time',
      value: String(Number.MAX_SAFE_INTEGER),
      shows: { average: '50039995859672:10' },
      after: () => ({ velmora_total_time: String(Number.MAX_SAFE_INTEGER) }),
    },
    {
      key: 'velmora_total_played',
      value: String(Number.MAX_SAFE_INTEGER),
      shows: { played: String(Number.MAX_SAFE_INTEGER), winPercent: '0%' },
      after: () => ({ velmora_total_played: String(Number.MAX_SAFE_INTEGER) }),
    },
    {
      key: 'velmora_best_time',
      value: 'Infinity',
      shows: { best: '--:--' },
      after: (t: number) => ({ velmora_best_time: String(t) }),
    },
    {
      key: 'velmora_best_time',
      value: '12.5',
      shows: { best: '--:--' },
      after: (t: number) => ({ velmora_best_time: String(t) }),
    },
    {
      key: 'velmora_streak',
      value: '[2]',
      shows: { streak: '0' },
      after: () => ({ velmora_streak: '1', velmora_max_streak: '2' }),
    },
    {
      key: 'velmora_streak',
      value: String(Number.MAX_SAFE_INTEGER),
      shows: { streak: String(Number.MAX_SAFE_INTEGER) },
      after: () => ({
        velmora_streak: String(Number.MAX_SAFE_INTEGER),
        velmora_max_streak: String(Number.MAX_SAFE_INTEGER),
      }),
    },
    {
      key: 'velmora_max_streak',
      value: 'true',
      shows: { max: '0' },
      after: () => ({ velmora_max_streak: '3' }),
    },
    {
      key: 'velmora_last_daily_date',
      value: 'yesterday',
      shows: { streak: '0' },
      after: () => ({ velmora_streak: '1', velmora_max_streak: '2' }),
    },
    {
      key: 'velmora_last_daily_date',
      value: '2026-02-30',
      shows: { streak: '0' },
      after: () => ({ velmora_streak: '1', velmora_max_streak: '2' }),
    },
    {
      key: 'velmora_last_daily_won',
      value: 'maybe',
      shows: {},
      after: () => ({}),
    },
  ];

  for (const { key, value, shows, after } of counters) {
    test(`${key} holding ${value} reads as its default, and the next solve writes it afresh`, async ({
      page,
    }) => {
      await openHome(page, { time: dayAt(today), stored: { ...history, [key]: value } });
      const figures = { ...historyFigures, ...shows };
      await expect(streakChip(page)).toHaveText(figures.streak);
      await expectStatistics(page, figures);

      await dailyChallenge(page).click();
      await solveGrid(page, squarePuzzle.grid);
      const t = Math.max(await solvedSeconds(page), 1);
      await expect
        .poll(() => readStore(page))
        .toMatchObject({
          ...afterSolve(t),
          ...after(t),
          velmora_archive_records: JSON.stringify([
            `${dayKey(today - 3)}:90`,
            `${dayKey(today - 2)}:120`,
            `${dayKey(today - 1)}:90`,
            `${dayKey(today)}:${t}`,
          ]),
        });
      await leaveGame(page);
      await expect(solvedMark(page)).toBeVisible();
    });
  }

  const archives = [
    {
      name: 'an object instead of a list',
      value: JSON.stringify({ [dayKey(today - 1)]: 90 }),
      rows: { [today - 3]: 'not solved', [today - 2]: 'not solved', [today - 1]: 'not solved' },
      kept: [],
    },
    {
      name: 'one record as plain text',
      value: `${dayKey(today - 1)}:90`,
      rows: { [today - 3]: 'not solved', [today - 2]: 'not solved', [today - 1]: 'not solved' },
      kept: [],
    },
    {
      name: 'records without a colon, with a bad time, with extra colons and a repeated date',
      value: JSON.stringify([
        dayKey(today - 3),
        `${dayKey(today - 2)}:abc`,
        `${dayKey(today - 1)}:95:7`,
        `${dayKey(today - 2)}:120`,
      ]),
      rows: {
        [today - 3]: 'not solved',
        [today - 2]: 'solved in 02:00',
        [today - 1]: 'solved in 01:35',
      },
      kept: [`${dayKey(today - 2)}:120`, `${dayKey(today - 1)}:95`],
    },
    {
      name: 'a list with items that are not text',
      value: JSON.stringify([`${dayKey(today - 2)}:120`, 7, null, `${dayKey(today - 1)}:90`]),
      rows: {
        [today - 3]: 'not solved',
        [today - 2]: 'solved in 02:00',
        [today - 1]: 'solved in 01:30',
      },
      kept: [`${dayKey(today - 2)}:120`, `${dayKey(today - 1)}:90`],
    },
  ];

  for (const { name, value, rows, kept } of archives) {
    test(`archive records as ${name} show what reads, and the next solve repairs them`, async ({
      page,
    }) => {
      await openHome(page, {
        time: dayAt(today),
        stored: { ...history, velmora_archive_records: value },
      });
      await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
      for (const [number, state] of Object.entries(rows)) {
        await expect(archiveRow(page, Number(number))).toHaveAccessibleName(
          new RegExp(`, ${state}$`),
        );
      }
      await archiveRow(page, today).click();
      await solveGrid(page, squarePuzzle.grid);
      const t = Math.max(await solvedSeconds(page), 1);
      await expect
        .poll(async () => (await readStore(page)).velmora_archive_records)
        .toBe(JSON.stringify([...kept, `${dayKey(today)}:${t}`]));
    });
  }

  test('a theme mode of another value follows the device, and settings show "Follow System"', async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await openHome(page, { time: dayAt(today), stored: { velmora_theme_mode: 'purple' } });
    await expect(page.locator('html')).toHaveCSS('background-color', 'rgb(18, 18, 19)');
    await page.getByRole('button', { name: 'SETTINGS' }).click();
    await expect(page.getByRole('radio', { name: 'Follow System' })).toBeChecked();
    expect((await readStore(page)).velmora_theme_mode).toBe('purple');
  });

  for (const value of ['yes', '1', '']) {
    test(`show timer holding "${value}" reads as on`, async ({ page }) => {
      await openHome(page, { time: dayAt(today), stored: { velmora_show_timer: value } });
      await page.getByRole('button', { name: 'SETTINGS' }).click();
      await expect(page.getByRole('switch', { name: 'Show Timer' })).toBeChecked();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await dailyChallenge(page).click();
      await expect(page.getByRole('timer')).toBeVisible();
    });
  }

  const progressValues = [
    { name: 'not JSON', value: '{"2026-12-04":' },
    { name: 'a list', value: '[1,2,3]' },
    { name: 'a day with letters of the wrong shape', value: '{"2026-12-04":{"letters":5}}' },
    {
      name: "a day with another puzzle's blocks",
      value: JSON.stringify({
        [dayKey(today)]: {
          letters: ['.HEA_', 'E____', '_____', '_____', '_____'],
          pencil: [],
          showErrors: false,
          seconds: 30,
        },
      }),
    },
  ];

  for (const { name, value } of progressValues) {
    test(`saved progress as ${name} opens today's game afresh, and playing saves it anew`, async ({
      page,
    }) => {
      await openHome(page, { time: dayAt(today), stored: { velmora_progress: value } });
      await dailyChallenge(page).click();
      await expect(gameTitle(page)).toHaveText(`DAILY #${today}`);
      await expect(page.getByRole('timer')).toContainText('00:0');
      for (const [row, col] of [
        [0, 0],
        [1, 1],
        [4, 4],
      ] as const) {
        await expect(gridCell(page, row, col)).toHaveAccessibleName(/, empty$/);
      }
      await fillAllButLast(page, squarePuzzle.grid);
      await expect
        .poll(async () => JSON.parse((await readStore(page)).velmora_progress ?? '{}'))
        .toMatchObject({
          [dayKey(today)]: { letters: ['HEART', 'EMBER', 'ABUSE', 'RESIN', 'TREN_'] },
        });
    });
  }
});
