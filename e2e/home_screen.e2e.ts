import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expectNoAxeViolations } from './support/axe';
import { dayAt, secondsOf, timeText } from './support/clock';
import { solveOpenGame } from './support/game';
import { holdRequests } from './support/offline';
import { openAnotherTab, openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { alternatingCatalogue } from './support/puzzles';
import {
  dailyChallenge,
  expectNoSolves,
  expectOneSolve,
  expectStatistics,
  leaveGame,
  solvedMark,
  statisticsDialog,
  streakChip,
} from './support/screens';

// Fourteen hours ahead of UTC: at noon UTC the local calendar already shows the next day.
test.use({ timezoneId: 'Pacific/Kiritimati', serviceWorkers: 'block', colorScheme: 'light' });

test.describe('first start', () => {
  test('shows the home screen with no streak and no check mark', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('VELMORA');
    await expect(page.getByText('A daily 5x5 Velmora puzzle.')).toBeVisible();
    await expect(streakChip(page)).toHaveText('0');
    await expect(dailyChallenge(page)).toBeVisible();
    await expect(solvedMark(page)).toHaveCount(0);
    for (const name of ['PUZZLE ARCHIVE', 'STATISTICS', 'HOW TO PLAY', 'SETTINGS']) {
      await expect(page.getByRole('button', { name })).toBeEnabled();
    }
  });

  test('the statistics dialog shows zeros and no times, and closes', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await expectNoSolves(page);
  });

  test('the statistics dialog closes by Escape', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await page.getByRole('button', { name: 'STATISTICS' }).click();
    await expect(statisticsDialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(statisticsDialog(page)).toBeHidden();
    await expect(dailyChallenge(page)).toBeVisible();
  });
});

test.describe('opening a screen while its code is still loading', () => {
  for (const { button, chunk, heading } of [
    { button: 'PUZZLE ARCHIVE', chunk: /\/archive_view-[\w-]+\.js$/, heading: 'PUZZLE ARCHIVE' },
    { button: 'DAILY CHALLENGE', chunk: /\/game_view-[\w-]+\.js$/, heading: 'DAILY #12' },
    { button: 'SETTINGS', chunk: /\/settings_view-[\w-]+\.js$/, heading: 'SETTINGS' },
    { button: 'HOW TO PLAY', chunk: /\/how_to_play_view-[\w-]+\.js$/, heading: 'HOW TO PLAY' },
  ]) {
    test(`two taps on "${button}" open its screen once`, async ({ page }) => {
      // Held back, so that both taps land while the screen's code is still on its way.
      const release = await holdRequests(page, chunk);
      await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
      const opener = page.getByRole('button', { name: button, exact: true });
      await opener.click();
      await opener.click();
      release();
      await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expect.poll(() => page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(1);
      await page.goBack();
      await expect(dailyChallenge(page)).toBeVisible();
    });
  }
});

test.describe("today's puzzle", () => {
  test('solving it and going back shows the check mark and a streak of 1', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await dailyChallenge(page).click();
    await solveOpenGame(page, 12, 42);
    await leaveGame(page);
    await expect(solvedMark(page)).toBeVisible();
    await expect(streakChip(page)).toHaveText('1');
    await expect(dailyChallenge(page)).toHaveAccessibleName(
      /^DAILY CHALLENGE, solved in \d\d:\d\d$/,
    );
  });

  test('the statistics dialog after one game', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await dailyChallenge(page).click();
    const time = await solveOpenGame(page, 12, 95);
    expect(secondsOf(time)).toBeGreaterThanOrEqual(95);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(solvedMark(page)).toBeVisible();
    await expectOneSolve(page, time);
  });

  test('reopening the solved day shows it solved, and the check mark stays', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    await dailyChallenge(page).click();
    await solveOpenGame(page, 12, 30);
    await leaveGame(page);
    await dailyChallenge(page).click();
    await expect(page.getByText('CONGRATULATIONS')).toBeVisible();
    await leaveGame(page);
    await expect(solvedMark(page)).toBeVisible();
    await expect(streakChip(page)).toHaveText('1');
  });
});

test.describe('streak over the days', () => {
  // A player who solved days 9, 10 and 11, the last in 80 seconds.
  const threeDays = {
    velmora_total_played: '3',
    velmora_total_won: '3',
    velmora_total_time: '300',
    velmora_best_time: '80',
    velmora_streak: '3',
    velmora_max_streak: '3',
    velmora_last_daily_date: '2026-12-03',
    velmora_last_daily_time: '80',
    velmora_last_daily_won: 'true',
    velmora_archive_records: JSON.stringify(['2026-12-01:120', '2026-12-02:100', '2026-12-03:80']),
  };

  test('the streak holds on the next day, and solving that day raises it', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue, stored: threeDays });
    await expect(streakChip(page)).toHaveText('3');
    await expect(solvedMark(page)).toHaveCount(0);
    await dailyChallenge(page).click();
    const seconds = secondsOf(await solveOpenGame(page, 12, 60));
    await leaveGame(page);
    await expect(streakChip(page)).toHaveText('4');
    await expect(solvedMark(page)).toBeVisible();
    const average = Math.floor((300 + seconds) / 4);
    await expectStatistics(page, {
      played: '4',
      winPercent: '100%',
      streak: '4',
      max: '4',
      best: timeText(seconds),
      average: timeText(average),
    });
  });

  test('the streak reads 0 two days after the last solve, though the record keeps it', async ({
    page,
  }) => {
    await openHome(page, { time: dayAt(13), catalogue: alternatingCatalogue, stored: threeDays });
    await expect(streakChip(page)).toHaveText('0');
    await expectStatistics(page, {
      played: '3',
      winPercent: '100%',
      streak: '0',
      max: '3',
      best: '01:20',
      average: '01:40',
    });
  });

  test('a new UTC day while the home screen is shown redraws it', async ({ page }) => {
    // 23:59 UTC on day 12, solved today; two minutes later the next UTC day has begun.
    await openHome(page, {
      time: new Date(dayAt(12, 23).getTime() + 59 * 60_000),
      catalogue: alternatingCatalogue,
      stored: {
        ...threeDays,
        velmora_last_daily_date: '2026-12-04',
      },
    });
    await expect(streakChip(page)).toHaveText('3');
    await expect(solvedMark(page)).toBeVisible();
    await page.clock.fastForward('02:00');
    await expect(solvedMark(page)).toHaveCount(0);
    await expect(streakChip(page)).toHaveText('3');
    await page.clock.fastForward('24:00:00');
    await expect(streakChip(page)).toHaveText('0');
  });
});

test('a solve in another tab shows on this home screen at once', async ({ page, context }) => {
  await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
  await expect(streakChip(page)).toHaveText('0');
  const other = await openAnotherTab(context, alternatingCatalogue);
  await dailyChallenge(other).click();
  await solveOpenGame(other, 12, 20);
  await expect(solvedMark(page)).toBeVisible();
  await expect(streakChip(page)).toHaveText('1');
});

test.describe('outside pages', () => {
  const sourceCodeUrl = process.env.VITE_SOURCE_CODE_URL || 'https://github.com';
  const donationUrl = process.env.VITE_DONATION_URL || 'https://ko-fi.com';

  test.beforeEach(async ({ context }) => {
    // No network here: every outside page is answered with a stand-in.
    await context.route(/^https?:\/\/(?!localhost)/, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
    );
  });

  for (const { label, address } of [
    { label: 'GitHub', address: sourceCodeUrl },
    { label: 'Ko-fi', address: donationUrl },
  ]) {
    test(`"${label}" opens ${address} in a new context cut off from the app`, async ({ page }) => {
      await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: label }).click();
      const opened = await popup;
      await expect(opened).toHaveURL(new URL(address).href);
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await expect(dailyChallenge(page)).toBeVisible();
    });
  }

  test('the star and the heart say where they lead, in words on the screen and in a tooltip', async ({
    page,
  }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    for (const { name, tooltip } of [
      { name: 'GitHub', tooltip: 'Source code on GitHub' },
      { name: 'Ko-fi', tooltip: 'Support Velmora on Ko-fi' },
    ]) {
      const button = page.getByRole('button', { name, exact: true });
      await expect(button.getByText(name, { exact: true })).toBeVisible();
      await expect(button).toHaveAttribute('title', tooltip);
      const box = await button.boundingBox();
      expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
  });

  test('neither way of opening tells the outside page the address of the app', async ({
    page,
    context,
  }) => {
    // A server of this machine stands in for the outside page, and records what it is sent.
    const referers = new Map<string, string | undefined>();
    const server = createServer((request, response) => {
      referers.set(request.url ?? '', request.headers.referer);
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<title>Outside</title>');
    });
    await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
    const outside = `http://localhost:${(server.address() as AddressInfo).port}`;
    try {
      await context.route(new URL(sourceCodeUrl).href, (route) =>
        route.fulfill({ status: 302, headers: { location: `${outside}/opened` } }),
      );
      // A negative control: a page of the same origin without the app's policy sends one.
      await page.route('**/control.html', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<a href="${outside}/control" target="_blank">Outside</a>`,
        }),
      );
      await page.goto('./control.html');
      const control = page.waitForEvent('popup');
      await page.getByRole('link', { name: 'Outside' }).click();
      await (await control).waitForLoadState();
      expect(referers.get('/control')).toMatch(/^http:\/\/localhost:\d+\/$/);

      await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
      for (const fallback of [false, true]) {
        if (fallback) await page.evaluate(() => Object.assign(window, { open: () => null }));
        const popup = page.waitForEvent('popup');
        await page.getByRole('button', { name: 'GitHub' }).click();
        const opened = await popup;
        await expect(opened).toHaveURL(`${outside}/opened`);
        expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
        expect(referers.has('/opened')).toBe(true);
        expect(referers.get('/opened')).toBeUndefined();
        referers.delete('/opened');
        await opened.close();
      }
    } finally {
      server.close();
      server.closeAllConnections();
    }
  });

  test('a blocked window.open is followed by a second, plain attempt', async ({ page }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'GitHub' }).click();
    const opened = await popup;
    await expect(opened).toHaveURL(new URL(sourceCodeUrl).href);
    expect(await opened.evaluate(() => [window.opener, document.referrer])).toEqual([null, '']);
  });
});

test.describe('phone layout and accessibility', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('fits 360 pixels across without horizontal scrolling', async ({ page }) => {
    await openHome(page, { time: dayAt(12), catalogue: alternatingCatalogue });
    // Today's game may be drawn ahead beneath home by now: no page may overflow either.
    const overflow = await page.evaluate(() =>
      [...document.querySelectorAll('.page')].map((page) => page.scrollWidth - page.clientWidth),
    );
    expect(overflow.length).toBeGreaterThan(0);
    expect(overflow.filter((pixels) => pixels !== 0)).toEqual([]);
    await expect(page.getByRole('button', { name: 'SETTINGS' })).toBeInViewport();
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`has no accessibility violations in the ${colorScheme} theme, dialog closed and open`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await openHome(page, {
        time: dayAt(12),
        catalogue: alternatingCatalogue,
        stored: {
          velmora_streak: '2',
          velmora_last_daily_date: '2026-12-04',
        },
      });
      await expect(solvedMark(page)).toBeVisible();
      await expectNoAxeViolations(page);
      await page.getByRole('button', { name: 'STATISTICS' }).click();
      await expect(statisticsDialog(page)).toBeVisible();
      await expectNoAxeViolations(page);
    });
  }
});
