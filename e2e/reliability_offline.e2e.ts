import { cp, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { dayAt, dayKey } from './support/clock';
import { solvedSeconds, solveGrid } from './support/game';
import { builtApp, hostFolder, waitUntilOfflineReady } from './support/offline';
import { expect, test } from './support/page_errors';
import { cornersPuzzle, gridOfDay, squarePuzzle } from './support/puzzles';
import {
  clueBar,
  congratulations,
  dailyChallenge,
  expectStatistics,
  gameGrid,
  gameTitle,
  gridCell,
  solvedMark,
  streakChip,
} from './support/screens';
import { readStore, seedStore, storedProgress } from './support/store';

const today = 12;

test.describe('offline after one visit', () => {
  test('a reload with the network off plays a whole puzzle and records it', async ({
    page,
    context,
  }) => {
    await page.clock.install({ time: dayAt(today) });
    await page.goto('./');
    await expect(dailyChallenge(page)).toBeVisible();
    await waitUntilOfflineReady(page);

    await context.setOffline(true);
    // The control: an address the app never cached really fails now.
    const uncached = await page.evaluate(() =>
      fetch(`not-cached-${Math.random()}.json`).then(
        (response) => `HTTP ${response.status}`,
        () => 'failed',
      ),
    );
    expect(uncached).toBe('failed');

    await page.reload();
    await expect(dailyChallenge(page)).toBeVisible();
    // The puzzles file comes from the cache too; the day's answers are read from it.
    const catalogue: { grid: string[] }[] = await page.evaluate(() =>
      fetch('assets/puzzles.json').then((response) => response.json()),
    );
    expect(Array.isArray(catalogue) && catalogue.length).toBeGreaterThan(0);

    await dailyChallenge(page).click();
    await expect(gameTitle(page)).toHaveText(`DAILY #${today}`);
    await solveGrid(page, gridOfDay(catalogue, today));
    const seconds = Math.max(await solvedSeconds(page), 1);
    await expect
      .poll(() => readStore(page))
      .toMatchObject({
        velmora_total_played: '1',
        velmora_last_daily_date: dayKey(today),
        velmora_archive_records: JSON.stringify([`${dayKey(today)}:${seconds}`]),
      });

    // The next start, offline too, comes back to the solved game; home beneath it shows the solve.
    await page.reload();
    await expect(congratulations(page)).toBeVisible();
    await page.getByRole('button', { name: 'MAIN MENU' }).click();
    await expect(solvedMark(page)).toBeVisible();
    await expect(streakChip(page)).toHaveText('1');
  });
});

test.describe('offline after one visit to a server that answers with Vary: Origin', () => {
  test('the first start offline plays the puzzle of the kept puzzles file, as online', async ({
    page,
    context,
  }, testInfo) => {
    // Day 12 plays the corners puzzle of this file; the built-in puzzles have no such clue.
    const folder = testInfo.outputPath('deployment');
    await cp(builtApp(), folder, { recursive: true });
    await writeFile(
      join(folder, 'assets', 'puzzles.json'),
      JSON.stringify([squarePuzzle, cornersPuzzle]),
    );
    const host = await hostFolder(folder, { Vary: 'Origin' });
    try {
      await page.clock.install({ time: dayAt(today) });
      await page.goto(host.url);
      await dailyChallenge(page).click();
      await expect(clueBar(page)).toContainText('Corners from the file');
      await waitUntilOfflineReady(page);

      await context.setOffline(true);
      await page.reload();
      await expect(gameGrid(page)).toBeVisible();
      await expect(clueBar(page)).toContainText('Corners from the file');
      await gridCell(page, 0, 1).click();
      await page.keyboard.press('C');
      await expect
        .poll(async () => (await storedProgress(page, dayKey(today)))?.letters?.[0])
        .toBe('.C___');

      // Started offline again, the day resumes with its letter on the same puzzle.
      await page.reload();
      await expect(clueBar(page)).toContainText('Corners from the file');
      await expect(gridCell(page, 0, 1)).toHaveAccessibleName(/, C$/);
    } finally {
      await host.close();
    }
  });
});

test.describe('a new deployment', () => {
  // A player's history: two days solved, the last one yesterday.
  const history = {
    velmora_total_played: '2',
    velmora_total_won: '2',
    velmora_total_time: '200',
    velmora_best_time: '80',
    velmora_streak: '2',
    velmora_max_streak: '5',
    velmora_last_daily_date: dayKey(today - 1),
    velmora_last_daily_time: '120',
    velmora_last_daily_won: 'true',
    velmora_archive_records: JSON.stringify([
      `${dayKey(today - 2)}:80`,
      `${dayKey(today - 1)}:120`,
    ]),
    velmora_theme_mode: 'dark',
    velmora_show_timer: 'false',
  };

  test('replaces the old version at the next start, with the statistics intact', async ({
    page,
  }, testInfo) => {
    // The built app the browser tests serve, and a copy of it as the next deployment: its page
    // changed, and its service worker's precache list names the page's new revision.
    const built = builtApp();
    const next = testInfo.outputPath('next-deployment');
    await cp(built, next, { recursive: true });
    const page2 = join(next, 'index.html');
    await writeFile(
      page2,
      (await readFile(page2, 'utf8')).replace(
        '</head>',
        '  <meta name="velmora-build" content="next" />\n  </head>',
      ),
    );
    const worker = join(next, 'sw.js');
    const script = await readFile(worker, 'utf8');
    const revised = script.replace(/(url:"index\.html",revision:")[^"]+"/, '$1next-deployment"');
    expect(revised).not.toBe(script);
    await writeFile(worker, revised);

    const host = await hostFolder(built);
    try {
      await seedStore(page, history);
      await page.clock.install({ time: dayAt(today) });
      await page.goto(host.url);
      await expect(dailyChallenge(page)).toBeVisible();
      await waitUntilOfflineReady(page);
      const before = await readStore(page);
      expect(before).toEqual(history);
      await expect(page.locator('meta[name="velmora-build"]')).toHaveCount(0);

      host.deploy(next);
      // The next start runs the cached version, which finds the new one, lets it take over on
      // the home page and reloads into it.
      await page.reload();
      await expect(page.locator('meta[name="velmora-build"]')).toHaveAttribute('content', 'next');
      await expect(dailyChallenge(page)).toBeVisible();
      expect(await readStore(page)).toEqual(before);
      await expect(streakChip(page)).toHaveText('2');
      await expect(page.locator('html')).toHaveCSS('background-color', 'rgb(18, 18, 19)');
      await expectStatistics(page, {
        played: '2',
        winPercent: '100%',
        streak: '2',
        max: '5',
        best: '01:20',
        average: '01:40',
      });
    } finally {
      await host.close();
    }
  });
});
