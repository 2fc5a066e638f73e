import type { Page } from '@playwright/test';
import { solveFromCursor, tapKey } from './support/game';
import { openTodaysGame } from './support/open';
import { expect, test } from './support/page_errors';
import { gameGrid, gridCell, restingBox, screenKey } from './support/screens';

/** The screen scrolls neither way: everything fits in the viewport. */
async function expectNoScrolling(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => {
    const scrollers = [document.scrollingElement, ...document.querySelectorAll('.page')];
    return scrollers
      .filter((element): element is Element => element !== null)
      .map((element) => ({
        vertical: element.scrollHeight - element.clientHeight,
        horizontal: element.scrollWidth - element.clientWidth,
      }));
  });
  for (const { vertical, horizontal } of overflow) {
    expect(vertical).toBeLessThanOrEqual(0);
    expect(horizontal).toBeLessThanOrEqual(0);
  }
}

for (const viewport of [
  { name: 'a small phone', width: 360, height: 640, isMobile: true },
  { name: 'a desktop', width: 1280, height: 800, isMobile: false },
]) {
  test.describe(`layout on ${viewport.name} (${viewport.width}x${viewport.height})`, () => {
    test.use({
      viewport: { width: viewport.width, height: viewport.height },
      isMobile: viewport.isMobile,
      hasTouch: viewport.isMobile,
      deviceScaleFactor: viewport.isMobile ? 2.625 : 1,
    });

    test('the playing screen fits without scrolling, with a square grid filling its room', async ({
      page,
    }) => {
      await openTodaysGame(page);
      await expectNoScrolling(page);
      const grid = await restingBox(gameGrid(page));
      expect(Math.abs(grid.width - grid.height)).toBeLessThanOrEqual(1);
      // The grid fills the room left: at most 350 on a phone; on a desktop, with the clue lists
      // beside it, it takes the height the header, clock and keys leave (800 - 340).
      if (viewport.width >= 768) expect(grid.width).toBe(460);
      else expect(grid.width).toBeGreaterThan(250);
      expect(grid.width).toBeLessThanOrEqual(viewport.width >= 768 ? 600 : 350);
      await expect(gameGrid(page)).toHaveCSS('border-top-width', '2px');

      const cells = await Promise.all([gridCell(page, 0, 0), gridCell(page, 2, 3)].map(restingBox));
      for (const cell of cells) {
        expect(Math.abs(cell.width - cell.height)).toBeLessThanOrEqual(1);
      }
    });

    test('keys are 48 high, shared in parts, with rows lined up and the block at most 500 wide', async ({
      page,
    }) => {
      await openTodaysGame(page);
      const keyboard = await restingBox(page.getByRole('group', { name: 'Keyboard' }));
      expect(keyboard.width).toBeLessThanOrEqual(500);
      // Centred on the screen, or on a desktop under the grid, beside which the clues stand.
      const grid = await restingBox(gameGrid(page));
      const centre = viewport.width >= 768 ? grid.x + grid.width / 2 : viewport.width / 2;
      expect(Math.abs(keyboard.x + keyboard.width / 2 - centre)).toBeLessThanOrEqual(1);

      const [q, w, p, a, l, prev, z, m, erase] = await Promise.all(
        ['Q', 'W', 'P', 'A', 'L', 'Previous clue', 'Z', 'M', 'Backspace'].map((name) =>
          restingBox(screenKey(page, name)),
        ),
      );
      // Within the 1/64 px a browser rounds layout to, read while the page may still slide in.
      for (const key of [q, a, prev, z, erase]) expect(key?.height).toBeCloseTo(48, 1);
      // The previous-clue key says so in words under its chevron, unlike a back or cursor key.
      await expect(screenKey(page, 'Previous clue')).toHaveText('CLUE');
      await expect(screenKey(page, 'Previous clue').getByText('CLUE')).toBeInViewport({ ratio: 1 });
      if (!q || !w || !p || !a || !l || !prev || !z || !m || !erase) throw new Error('missing key');
      // A special key takes three parts to a letter's two; row 3's letters are row 1's width.
      expect(prev.width / q.width).toBeCloseTo(1.5, 2);
      expect(erase.width / q.width).toBeCloseTo(1.5, 2);
      expect(z.width).toBeCloseTo(q.width, 1);
      // Rows 1 and 3 span the block; row 2 is inset by 14 at each end.
      expect(p.x + p.width - q.x).toBeCloseTo(erase.x + erase.width - prev.x, 1);
      expect(a.x - q.x).toBeCloseTo(14, 0);
      expect(p.x + p.width - (l.x + l.width)).toBeCloseTo(14, 0);
      // Neighbouring keys touch: the space between their faces is still part of a key.
      expect(w.x).toBeCloseTo(q.x + q.width, 1);
    });

    test('the completed screen fits too, and "CONGRATULATIONS" stays on one line', async ({
      page,
    }) => {
      await openTodaysGame(page);
      await solveFromCursor(page, tapKey(page));
      await expectNoScrolling(page);
      // The puzzle's title shows in the panel beside the first solve's badge and the streak, and
      // the panel's content needs no scrolling of its own.
      const panel = page.getByRole('region', { name: /^Solved in / });
      await expect(panel.getByText('NEW PERSONAL BEST!')).toBeVisible();
      await expect(panel.getByText('“Cut corners”')).toBeInViewport({ ratio: 1 });
      expect(await panel.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(
        0,
      );
      const heading = page.getByRole('heading', { name: 'CONGRATULATIONS' });
      const fit = await heading.evaluate((element) => ({
        overflow: element.scrollWidth - element.clientWidth,
        lines: Math.round(
          element.clientHeight / Number.parseFloat(getComputedStyle(element).lineHeight),
        ),
      }));
      expect(fit).toEqual({ overflow: 0, lines: 1 });
    });
  });
}

test.describe('a tall phone', () => {
  for (const { width, height, timer } of [
    { width: 390, height: 844, timer: 'true' },
    { width: 430, height: 932, timer: 'true' },
    { width: 430, height: 932, timer: 'false' },
  ]) {
    test.describe(`${width}x${height}, clock shown: ${timer}`, () => {
      test.use({ viewport: { width, height }, isMobile: true, hasTouch: true });

      test('gives its height to the grid, clue bar and keys, with no wide band under the grid', async ({
        page,
      }) => {
        await openTodaysGame(page, { velmora_show_timer: timer });
        await expectNoScrolling(page);
        const [grid, bar, q] = await Promise.all([
          restingBox(gameGrid(page)),
          restingBox(page.locator('.clue-bar')),
          restingBox(screenKey(page, 'Q')),
        ]);
        // As wide as the screen allows, the clue bar close under it, keys taller than on a small phone.
        expect(grid.width).toBeGreaterThanOrEqual(width - 24 - 1);
        expect(bar.y - (grid.y + grid.height)).toBeLessThanOrEqual(24);
        expect(q.height).toBeGreaterThan(48);
        expect(q.y + q.height).toBeLessThanOrEqual(height);
      });
    });
  }
});

/** The grid's side, and one cell's side and letter and number sizes, as drawn. */
async function gridSizes(page: Page) {
  const cell = gridCell(page, 0, 1);
  const [grid, cellBox, letter, number] = await Promise.all([
    restingBox(gameGrid(page)),
    restingBox(cell),
    cell.locator('.cell-letter').evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize)),
    cell.locator('.cell-number').evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize)),
  ]);
  return { width: grid.width, height: grid.height, cell: cellBox.width, letter, number };
}

test.describe('a display that changes size while the game is open', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const { name, width, height, side } of [
    { name: 'grows to a desktop', width: 1280, height: 800, side: 460 },
    { name: 'narrows to 280', width: 280, height: 640, side: 256 },
    { name: 'turns to landscape', width: 640, height: 360, side: 144 },
  ]) {
    test(`the grid ${name}: square, filling its room, letters in scale with the cells`, async ({
      page,
    }) => {
      await openTodaysGame(page);
      await page.keyboard.press('c');
      const before = await gridSizes(page);
      await page.setViewportSize({ width, height });
      await expect.poll(async () => Math.round((await gridSizes(page)).width)).toBe(side);
      const after = await gridSizes(page);
      expect(Math.abs(after.width - after.height)).toBeLessThanOrEqual(1);
      // The frame takes 2 pixels on each side; the five cells share the rest, each drawn within
      // half a pixel of its share, and the letters scale with the share.
      for (const sizes of [before, after]) {
        const share = (sizes.width - 4) / 5;
        expect(Math.abs(sizes.cell - share)).toBeLessThan(0.5);
        expect(sizes.letter).toBeCloseTo(share * 0.55, 1);
        expect(sizes.number).toBeCloseTo(share * 0.22, 1);
      }
    });
  }

  test('"CONGRATULATIONS" shrinks when the display narrows and grows back, never past 32', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await solveFromCursor(page, tapKey(page));
    const heading = page.getByRole('heading', { name: 'CONGRATULATIONS' });
    const measure = () =>
      heading.evaluate((element) => ({
        overflow: element.scrollWidth - element.clientWidth,
        size: Number.parseFloat(getComputedStyle(element).fontSize),
      }));
    const atStart = await measure();
    await page.setViewportSize({ width: 280, height: 640 });
    await expect.poll(async () => (await measure()).size).toBeLessThan(atStart.size);
    expect((await measure()).overflow).toBe(0);
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(async () => (await measure()).size).toBe(32);
    expect((await measure()).overflow).toBe(0);
  });
});

test.describe('a very narrow display', () => {
  test.use({ viewport: { width: 280, height: 640 } });

  test('"CONGRATULATIONS" shrinks to fit instead of wrapping or being cut', async ({ page }) => {
    await openTodaysGame(page);
    await solveFromCursor(page, tapKey(page));
    const heading = page.getByRole('heading', { name: 'CONGRATULATIONS' });
    const fit = await heading.evaluate((element) => ({
      overflow: element.scrollWidth - element.clientWidth,
      size: Number.parseFloat(getComputedStyle(element).fontSize),
      lines: Math.round(
        element.clientHeight / Number.parseFloat(getComputedStyle(element).lineHeight),
      ),
    }));
    expect(fit.overflow).toBe(0);
    expect(fit.lines).toBe(1);
    expect(fit.size).toBeLessThan(32);
  });
});

test.describe('themes', () => {
  const palettes = [
    {
      theme: 'light',
      background: 'rgb(255, 255, 255)',
      text: 'rgb(26, 28, 30)',
      cell: 'rgb(255, 255, 255)',
      block: 'rgb(18, 18, 19)',
      cursor: 'rgb(254, 240, 138)',
      word: 'rgb(207, 228, 253)',
      key: 'rgb(241, 245, 249)',
    },
    {
      theme: 'dark',
      background: 'rgb(18, 18, 19)',
      text: 'rgb(248, 249, 250)',
      cell: 'rgb(90, 94, 102)',
      block: 'rgb(0, 0, 0)',
      cursor: 'rgb(122, 100, 24)',
      word: 'rgb(47, 95, 149)',
      key: 'rgb(43, 44, 48)',
    },
  ];
  for (const palette of palettes) {
    test(`draws the grid and keys in the ${palette.theme} palette`, async ({ page }) => {
      await openTodaysGame(page, { velmora_theme_mode: palette.theme });
      await expect(gridCell(page, 0, 0)).toHaveCSS('background-color', palette.block);
      await expect(gridCell(page, 0, 1)).toHaveCSS('background-color', palette.cursor);
      await expect(gridCell(page, 0, 1)).toHaveCSS('border-top-color', palette.text);
      await expect(gridCell(page, 0, 2)).toHaveCSS('background-color', palette.word);
      await expect(gridCell(page, 0, 2)).toHaveCSS('border-top-width', /^0\.|^1px/);
      await expect(gridCell(page, 2, 2)).toHaveCSS('background-color', palette.cell);
      await expect(page.locator('.game-screen')).toHaveCSS('background-color', palette.background);
      await expect(gameGrid(page)).toHaveCSS('border-top-color', palette.text);
      const face = await screenKey(page, 'Q').evaluate(
        (key) => getComputedStyle(key, '::before').backgroundColor,
      );
      expect(face).toBe(palette.key);
    });
  }

  test('follows the device setting live in the system mode', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openTodaysGame(page);
    await expect(gridCell(page, 0, 0)).toHaveCSS('background-color', 'rgb(18, 18, 19)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(gridCell(page, 0, 0)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  });
});
