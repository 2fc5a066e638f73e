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
 * `pace` (a `framePacer`) holds the tap back to its place in the page's frames.
 */
export async function tapCentre(page, target, { atRest = true, pace } = {}) {
  if (atRest) await waitForAnimations(page);
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to tap is not laid out');
  await pace?.();
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

// Where in a frame the timed inputs are sent, ms after a frame is drawn, taken in turn.
const FRAME_PHASES = [0, 4, 8, 12];

/**
 * Paces an app's timed inputs: each call resolves the next offset of FRAME_PHASES after the page's
 * next frame, the same offsets in the same order for every app. A touch reaches the page only with
 * the frame after it is sent, and a key's frame comes at the next frame too, so an input's time to
 * its frame depends on where in a frame it is sent. Sent as soon as the driver is ready, each
 * app's inputs would land where its own round trips put them, a few milliseconds apart per app.
 */
export function framePacer(page) {
  let sent = 0;
  return () => {
    const offset = FRAME_PHASES[sent++ % FRAME_PHASES.length];
    return page.evaluate(
      (ms) => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, ms))),
      offset,
    );
  };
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
  const pace = framePacer(page);
  for (let keys = 0; keys < limit; keys += 1) {
    if (await solved.isVisible()) return keys;
    const cursor = await cursorCell(page);
    const letter = cursor ? puzzle.grid[cursor.r]?.[cursor.c] : undefined;
    if (!letter || letter === '.')
      throw new Error(`No letter under the cursor (${JSON.stringify(cursor)})`);
    const key = keyboard.getByRole('button', { name: letter, exact: true });
    if (how === 'taps') await tapCentre(page, key, { pace });
    else {
      await pace();
      await page.keyboard.press(letter.toLowerCase());
    }
    await afterKey();
  }
  await solved.waitFor({ timeout: 2000 });
  return limit;
}
