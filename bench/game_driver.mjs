// Driving the game screen as a player: open today's puzzle, find the cursor, solve the puzzle.
import { newPhoneContext, throttleCpu } from './browser.mjs';
import { serveFixture } from './fixture.mjs';

/** Home screen of a fresh phone context serving the fixture catalogue, CPU slowed when asked. */
export async function openFixtureHome(
  browser,
  server,
  puzzle,
  { throttle = true, initScript } = {},
) {
  const context = await newPhoneContext(browser, { serviceWorkers: 'block', initScript });
  await serveFixture(context, puzzle);
  const page = await context.newPage();
  const cdp = throttle ? await throttleCpu(page) : await context.newCDPSession(page);
  await page.goto(server.url);
  await page.evaluate(() => window.__bench.homeDrawn);
  return { context, page, cdp };
}

/** Taps "DAILY CHALLENGE" and waits for the grid. */
export async function openDailyGame(page) {
  await page.getByRole('button', { name: 'DAILY CHALLENGE' }).tap();
  await page.getByRole('grid').waitFor();
}

/**
 * Row and column of the grid's cursor cell (the selected one: its tab stop follows a frame
 * later), or null when there is none.
 */
async function cursorCell(page) {
  return page.evaluate(() => {
    // Rows and cells by their roles, explicit or a table's own.
    const rows = [...document.querySelectorAll('[role="grid"] :is(tr, [role="row"])')];
    for (const [r, row] of rows.entries()) {
      const cells = [...row.querySelectorAll(':is(td, th, [role="gridcell"])')];
      const c = cells.findIndex((cell) => cell.getAttribute('aria-selected') === 'true');
      if (c >= 0) return { r, c };
    }
    return null;
  });
}

/**
 * Taps the centre of `target` with a finger by its place on the page, as the peers' squares are
 * tapped: Playwright's own tap() runs a hit-target check inside the press it times. With
 * `atRest`, the box is read once the page's animations have ended, so that a screen sliding in is
 * not tapped beside; without it the tap comes at once, as a player's first tap on home does.
 */
export async function tapCentre(page, target, { atRest = true } = {}) {
  if (atRest) await waitForAnimations(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to tap is not laid out');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

function waitForAnimations(page) {
  return page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );
}

/**
 * Types the puzzle's answer letter into the cursor cell until the puzzle is solved, by the
 * hardware keyboard or by tapping the on-screen keys; `afterKey` runs once each key has been
 * taken. Returns the number of keys sent.
 */
export async function solvePuzzle(page, puzzle, how, afterKey = async () => {}) {
  // Named by its spoken summary once shown ("Solved in 17 seconds. …").
  const solved = page.getByRole('region', { name: /^Solved in / });
  const keyboard = page.getByRole('group', { name: 'Keyboard' });
  const limit = puzzle.grid.join('').length * 2;
  for (let keys = 0; keys < limit; keys += 1) {
    if (await solved.isVisible()) return keys;
    const cursor = await cursorCell(page);
    const letter = cursor ? puzzle.grid[cursor.r]?.[cursor.c] : undefined;
    if (!letter || letter === '.')
      throw new Error(`No letter under the cursor (${JSON.stringify(cursor)})`);
    if (how === 'keyboard') await page.keyboard.press(letter.toLowerCase());
    else await tapCentre(page, keyboard.getByRole('button', { name: letter, exact: true }));
    await afterKey();
  }
  await solved.waitFor({ timeout: 2000 });
  return limit;
}
