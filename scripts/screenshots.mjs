// Builds the app and photographs its screens in both themes at phone and desktop sizes, for the
// README and for looking the screens over. Usage: node scripts/screenshots.mjs [outDir] [--readme]
// --readme writes only the game screen at 390×844, light and dark, to docs/screenshots.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const readme = process.argv.includes('--readme');
/**
 * With --readme the folder is fixed and a positional argument is ignored. Otherwise the first
 * argument without leading dashes names it.
 */
const outDir = readme
  ? 'docs/screenshots'
  : (process.argv.slice(2).find((arg) => !arg.startsWith('--')) ?? '.screenshots');
/**
 * The preview server runs with --strictPort, so a taken port makes it exit rather than move to
 * another port that the addresses below would not follow.
 */
const port = Number(process.env.SCREENSHOT_PORT ?? 4193);
const build = '.screenshots/dist';
// Day 16 of the schedule at noon UTC, a puzzle with blocks: every shot shows the same day and clock.
const time = Date.UTC(2026, 11, 8, 12);

const sizes = readme
  ? [{ width: 390, height: 844 }]
  : [
      { width: 360, height: 640 },
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ];

execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', build, '--emptyOutDir'], {
  stdio: 'inherit',
});
/**
 * Detached makes npx the leader of its own process group, so the kill at the end can reach the
 * vite process it starts as well.
 */
const server = spawn(
  'npx',
  ['vite', 'preview', '--outDir', build, '--port', String(port), '--strictPort'],
  { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
);
mkdirSync(outDir, { recursive: true });

const browser = await chromium.launch({ executablePath: ensureChromium() });
try {
  await waitForServer(`http://localhost:${port}/`);
  for (const theme of ['light', 'dark']) {
    for (const size of sizes) {
      // With --readme the screen is left out of the name, which is enough because only the game is
      // shot, at one size. Otherwise a name reads like game-dark-390x844.png.
      const name = (screen) =>
        readme
          ? `${outDir}/game-${theme}.png`
          : `${outDir}/${screen}-${theme}-${size.width}x${size.height}.png`;
      // A new context per theme and size starts with empty storage, so letters typed in one round
      // do not show up in the next. The phone widths 360 and 390 get touch and mobile emulation,
      // 1280 does not. At scale 2 the README shot is 780×1688 pixels.
      const context = await browser.newContext({
        viewport: size,
        deviceScaleFactor: readme ? 2 : 1,
        hasTouch: size.width < 768,
        isMobile: size.width < 768,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // Init scripts run before the page's own scripts on every load, so the theme and the solved
      // day are already stored when the app first reads them.
      await page.addInitScript((mode) => {
        localStorage.setItem('velmora_theme_mode', mode);
        // Day 14 solved, for the archive's solved row and the completion panel.
        localStorage.setItem('velmora_archive_records', JSON.stringify(['2026-12-06:95']));
      }, theme);
      // Installed before the page loads, so the app's first look at the date already gives the
      // fixed day.
      await page.clock.install({ time });
      await page.goto(`http://localhost:${port}/`);
      await page.getByRole('button', { name: 'DAILY CHALLENGE' }).waitFor();
      if (!readme) await page.screenshot({ path: name('home') });
      await page.getByRole('button', { name: 'DAILY CHALLENGE' }).click();
      const grid = page.getByRole('grid', { name: 'Crossword grid' });
      await grid.waitFor();
      // Stops the page's clock at 12:01:23. That moment must still lie ahead when this line is
      // reached, and from here page time moves only when it is run by hand.
      await page.clock.pauseAt(time + 83_000);
      // A game under way: letters typed, one in pencil, one wrong after a check.
      const pencil = page.getByRole('button', { name: 'Pencil Mode' });
      for (const key of ['L', 'O']) await page.keyboard.press(key);
      await pencil.click();
      await page.keyboard.press('T');
      await pencil.click();
      for (const key of ['E', 'V', 'A']) await page.keyboard.press(key);
      await page.getByRole('button', { name: 'Game menu' }).click();
      await page.getByRole('menuitem', { name: 'Check Puzzle' }).click();
      // The clock is paused, so timers the check may have started fire only through these three
      // seconds.
      await page.clock.runFor(3000);
      // The end of the pattern accepts a label that stops after the column or goes on with a
      // comma, but not a column such as 20.
      await page.getByRole('gridcell', { name: /^Row 3, column 2(,|$)/ }).click();
      await settle(page);
      await page.screenshot({ path: name('game') });
      if (!readme) {
        await page.getByRole('button', { name: /Show all clues$/ }).click();
        const sheet = page.getByRole('dialog', { name: 'All clues' });
        await sheet.waitFor();
        await settle(page);
        await page.screenshot({ path: name('clues') });
        await page.keyboard.press('Escape');
        await sheet.waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'Back' }).first().click();
        await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
        await page.getByRole('heading', { name: 'PUZZLE ARCHIVE' }).waitFor();
        await settle(page);
        await page.screenshot({ path: name('archive') });
        await page.goBack();
        await page.getByRole('button', { name: 'STATISTICS' }).click();
        await settle(page);
        await page.screenshot({ path: name('statistics') });
        await page.getByRole('button', { name: 'CLOSE' }).click();
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click();
        // The fixed day is number 16, 8 December, so number 14 is 6 December, the date the init
        // script stored as solved in 95 seconds.
        await page.getByRole('button', { name: /^Daily #14, / }).click();
        await page.getByRole('heading', { name: 'CONGRATULATIONS' }).waitFor();
        await settle(page);
        await page.screenshot({ path: name('solved') });
      }
      await context.close();
    }
  }
} finally {
  await browser.close();
  // A negative id signals the whole process group, not just npx, which would otherwise leave the
  // server holding the port.
  process.kill(-server.pid);
}

/** Waits for every running animation to end. */
async function settle(page) {
  // Takes the animations that exist at this moment; one that starts later is not waited for, and
  // one that repeats forever would keep this from returning.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * Asks up to 300 times with 100 ms between tries, so about 30 seconds at least. A refused
 * connection and an error status both count as not ready yet.
 */
async function waitForServer(url) {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No server at ${url}`);
}
