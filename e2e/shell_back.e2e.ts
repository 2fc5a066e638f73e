/*
 * Checks how back actions, browser history, focus and overlays work together. The app keeps the
 * number of open layers in `history.state.velmoraDepth`: 0 or absent on the home page, 1 on the
 * game page, 2 with the game menu over it. Tests read it to see that a closed layer has also given
 * up its history entry. The first group runs the same scenarios with the browser's back and with
 * Escape; the later ones look at the page beneath the top one and at the dialog, sheet and menu
 * under taps, drags and keys.
 */
import type { Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { cursorCell } from './support/game';
import { expect, test } from './support/page_errors';
import {
  cluesSheet,
  dailyChallenge,
  gameTitle,
  gridCell,
  restingBox,
  statisticsDialog,
} from './support/screens';

/**
 * The role tells the menu from the button that opens it, which has the same accessible name.
 */
const gameMenu = (page: Page) => page.getByRole('menu', { name: 'Game menu' });

/** The system back action as each input device gives it. */
const backActions = {
  'browser back': async (page: Page) => {
    await page.goBack();
  },
  // From the grid, Escape first takes the focus to the header's Back button, where it is the
  // back action.
  Escape: async (page: Page) => {
    // `closest` gives `null` when the focus is outside the grid, as in a dialog or the menu; a
    // single Escape is then the whole back action.
    if (await page.evaluate(() => document.activeElement?.closest('[role="grid"]') !== null)) {
      await page.keyboard.press('Escape');
      // The second Escape waits for the focus to arrive, or it could still reach the grid and not
      // act as back.
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeFocused();
    }
    await page.keyboard.press('Escape');
  },
} as const;

/**
 * Has to start from the home page. Waiting for the title keeps the next step from acting before
 * the game is there.
 */
async function openGame(page: Page): Promise<void> {
  await dailyChallenge(page).click();
  await expect(gameTitle(page)).toBeVisible();
}

/**
 * Needs the game page with its menu closed, because a tap on the button while the menu is open
 * closes it.
 */
async function openCluesSheet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Game menu' }).click();
  await page.getByRole('menuitem', { name: 'View All Clues' }).click();
  await expect(cluesSheet(page)).toBeVisible();
}

test.describe('the system back action', () => {
  // Two back actions times two scenarios make four tests.
  for (const [name, back] of Object.entries(backActions)) {
    test(`${name} closes a dialog, then a sheet, then a page, one at a time`, async ({ page }) => {
      await page.goto('./');
      await page.getByRole('button', { name: 'STATISTICS' }).click();
      await expect(statisticsDialog(page)).toBeVisible();
      await back(page);
      await expect(statisticsDialog(page)).toBeHidden();
      await expect(dailyChallenge(page)).toBeVisible();

      await openGame(page);
      await openCluesSheet(page);
      // The sheet was opened from the menu, which has a history entry of its own while open. One
      // back has to land on the game, so the menu's entry must not remain under the sheet's.
      await back(page);
      await expect(cluesSheet(page)).toBeHidden();
      await expect(gameTitle(page)).toBeVisible();

      await back(page);
      await expect(gameTitle(page)).toBeHidden();
      await expect(dailyChallenge(page)).toBeVisible();
      // Nothing was left behind: one more back from the home page would leave the app.
      expect(await page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(0);
    });

    test(`${name} closes the game menu and stays on the game`, async ({ page }) => {
      await page.goto('./');
      await openGame(page);
      await page.getByRole('button', { name: 'Game menu' }).click();
      await expect(gameMenu(page)).toBeVisible();
      await back(page);
      await expect(gameMenu(page)).toBeHidden();
      await expect(gameTitle(page)).toBeVisible();
    });
  }

  test('a page closed by its own back arrow leaves no history entry behind', async ({ page }) => {
    await page.goto('./');
    await openGame(page);
    await openCluesSheet(page);
    // Both layers are closed here by their own buttons, not by the browser, so the app itself has
    // to take their entries out of the history.
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(cluesSheet(page)).toBeHidden();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dailyChallenge(page)).toBeVisible();
    // Polled, because moving through the history is asynchronous and may finish after the home
    // page shows.
    await expect.poll(() => page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(0);

    // The browser's back from here leaves the app rather than reopening a closed page.
    await page.goBack();
    // The blank address is where the tab stood before `goto`, so reaching it shows that no entry
    // of the app was left in between.
    await expect(page).toHaveURL('about:blank');
  });

  test('a game left by a double tap on the back arrow returns to the home page, not beyond', async ({
    page,
  }) => {
    await page.goto('./');
    await openGame(page);
    // The second click comes while the first is still closing the game. If both went back through
    // the history, the tab would leave the app and the home page would not be there.
    await page.getByRole('button', { name: 'Back', exact: true }).dblclick();
    await expect(dailyChallenge(page)).toBeVisible();
    await expect.poll(() => page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(0);
  });

  test('a reload on the game page returns to that game, and back then leads home', async ({
    page,
  }) => {
    await page.goto('./');
    await openGame(page);
    // Read from the page and not written out: the test sets no clock, so the day's number depends
    // on when it runs.
    const title = await gameTitle(page).textContent();
    // A letter in the cursor cell, which the reload must keep in the same game.
    const { row, col } = await cursorCell(page);
    // Typed in lower case but shown as a capital, hence the `K` at the end of the cell's name.
    await page.keyboard.press('k');
    const firstCell = gridCell(page, row, col);
    await expect(firstCell).toHaveAccessibleName(/, K$/);
    await page.reload();
    await expect(gameTitle(page)).toHaveText(title ?? '');
    await expect(firstCell).toHaveAccessibleName(/, K$/);
    await expect(dailyChallenge(page)).toBeHidden();
    // A depth of 1 means that the reloaded game still has the home page's entry below it, which is
    // what lets the next back lead home and not out of the app.
    await expect.poll(() => page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(1);

    await page.goBack();
    await expect(dailyChallenge(page)).toBeVisible();
    await expect(gameTitle(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(0);
    // Left by back, the game is not brought back by the next reload.
    await page.reload();
    // Waits for the home page first, so that the zero count below is not taken from a page still
    // loading.
    await expect(dailyChallenge(page)).toBeVisible();
    await expect(gameTitle(page)).toHaveCount(0);
  });

  test('a reload on the home page stays there after a game was closed', async ({ page }) => {
    await page.goto('./');
    await openGame(page);
    // Here the game is closed by its own button, where the test above uses the browser's back;
    // both must keep a reload from reopening it.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dailyChallenge(page)).toBeVisible();
    await page.reload();
    await expect(dailyChallenge(page)).toBeVisible();
    await expect(gameTitle(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => history.state?.velmoraDepth ?? 0)).toBe(0);
  });
});

test.describe('a page beneath the top one', () => {
  /** Home's page, beneath or on top, and whether it is drawn, reachable and exposed. */
  const homeState = (page: Page) =>
    page
      .locator('.page')
      .first()
      .evaluate((home) => {
        // Searched through the DOM, since a lookup by role would not find a button under
        // `aria-hidden`.
        const statistics = [...home.querySelectorAll('button')].find((button) =>
          button.textContent?.includes('STATISTICS'),
        );
        // Focus is tried for real: on a page out of reach the call changes nothing and
        // `activeElement` stays elsewhere. So `homeState` moves the focus to this button whenever
        // home can take it. A missing button reads as not focusable, because `activeElement` is
        // never `undefined`.
        statistics?.focus();
        return {
          drawn: home.checkVisibility({ visibilityProperty: true }),
          focusable: document.activeElement === statistics,
          hiddenFromAssistiveTechnology: home.getAttribute('aria-hidden') === 'true',
        };
      });

  test('is out of reach as soon as a page opens over it, no longer drawn once that page has entered, and back with Back', async ({
    page,
  }) => {
    await page.goto('./');
    await expect(dailyChallenge(page)).toBeVisible();
    // The new page's entrance held at its start, so what happens during it can be seen.
    await page.evaluate(() =>
      window.addEventListener('animationstart', (event) => {
        // The listener is in place before the tap that opens the page, and the name check lets
        // other animations run on.
        if (event.animationName !== 'page-enter' || !(event.target instanceof Element)) return;
        for (const animation of event.target.getAnimations()) animation.pause();
      }),
    );
    await page.getByRole('button', { name: 'HOW TO PLAY' }).click();
    await expect(page.getByRole('heading', { name: 'HOW TO PLAY' })).toBeVisible();
    // Home must be read during the entrance, so this waits until an animation is really paused;
    // the heading alone may be visible before that.
    await expect
      .poll(() =>
        page.evaluate(() => document.getAnimations().some((a) => a.playState === 'paused')),
      )
      .toBe(true);
    // Midway, home is still drawn under the entering page but already takes no focus and is hidden
    // from assistive technology.
    expect(await homeState(page)).toEqual({
      drawn: true,
      focusable: false,
      hiddenFromAssistiveTechnology: true,
    });

    await page.evaluate(() => {
      // Jumps to the end of the held entrance, so the app sees it finish and can stop drawing
      // home.
      for (const animation of document.getAnimations()) animation.finish();
    });
    // Polled, as the app reacts to the end of the animation a little later. Each round also tries
    // the focus again through `homeState`.
    await expect.poll(async () => (await homeState(page)).drawn).toBe(false);

    await page.keyboard.press('Escape');
    await expect(dailyChallenge(page)).toBeVisible();
    expect(await homeState(page)).toEqual({
      drawn: true,
      focusable: true,
      hiddenFromAssistiveTechnology: false,
    });
  });
});

test.describe('overlays', () => {
  test('a tap outside closes the dialog; focus returns to the button that opened it', async ({
    page,
  }) => {
    await page.goto('./');
    const opener = page.getByRole('button', { name: 'STATISTICS' });
    await opener.click();
    await expect(statisticsDialog(page)).toBeVisible();
    // A point near the top left corner, which has to lie outside the dialog at the test's viewport
    // size.
    await page.mouse.click(8, 8);
    await expect(statisticsDialog(page)).toBeHidden();
    await expect(opener).toBeFocused();
  });

  test('dragging the sheet down by its handle closes it; a short drag does not', async ({
    page,
  }) => {
    await page.goto('./');
    await openGame(page);
    await openCluesSheet(page);
    const handle = cluesSheet(page).getByRole('button', { name: 'Close', exact: true });
    // The sheet slides up as it opens: the drag starts where the handle comes to rest.
    const box = await restingBox(handle);
    // The drag holds the handle by its centre: a box at x 100 with width 40 gives 120.
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;

    await page.mouse.move(x, y);
    await page.mouse.down();
    // 30 pixels must not be enough to close the sheet, while the 200 below must be. The steps send
    // moves in between, as a finger or mouse would, and not one jump.
    await page.mouse.move(x, y + 30, { steps: 5 });
    await page.mouse.up();
    await expect(cluesSheet(page)).toBeVisible();

    // Back to the first starting point, which works because the sheet returns to its place after
    // the short drag.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 200, { steps: 10 });
    await page.mouse.up();
    await expect(cluesSheet(page)).toBeHidden();
    await expect(gameTitle(page)).toBeVisible();
  });

  test('the game menu works by keyboard alone', async ({ page }) => {
    await page.goto('./');
    await openGame(page);
    const menuButton = page.getByRole('button', { name: 'Game menu' });
    await menuButton.focus();
    await page.keyboard.press('Enter');
    await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByRole('menuitem', { name: 'View All Clues' })).toBeFocused();
    // Up from the first item wraps round to the last one, "Reveal Puzzle"; Home then returns to
    // the first, so Enter opens the clues.
    await page.keyboard.press('ArrowUp');
    await expect(page.getByRole('menuitem', { name: 'Reveal Puzzle' })).toBeFocused();
    await page.keyboard.press('Home');
    await page.keyboard.press('Enter');
    await expect(cluesSheet(page)).toBeVisible();
    await expect(gameMenu(page)).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(cluesSheet(page)).toBeHidden();
    // The keyboard user carries on from the game page, not from the start of the document.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('.page[data-top]') !== null))
      .toBe(true);
  });

  test('the game menu takes the back action in the very task that shows it', async ({ page }) => {
    await page.goto('./');
    await openGame(page);
    // Read before any other task can run: a back pressed as soon as the menu shows must find
    // the menu's own history entry, not the game page's.
    const depths = await page.evaluate(async () => {
      const before = history.state?.velmoraDepth;
      document.querySelector<HTMLButtonElement>('button[aria-label="Game menu"]')?.click();
      // Awaiting a settled promise lets queued microtasks run but no new task, so the depth is
      // read in the same task as the click.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      return { before, after: history.state?.velmoraDepth };
    });
    // The game page alone is 1 and the menu adds its own entry, making 2, so the single back below
    // closes the menu and leaves the game open.
    expect(depths).toEqual({ before: 1, after: 2 });
    await page.goBack();
    await expect(gameMenu(page)).toBeHidden();
    await expect(gameTitle(page)).toBeVisible();
  });

  test('a menu opened as the game appears keeps the focus', async ({ page }) => {
    await page.goto('./');
    await expect(dailyChallenge(page)).toBeVisible();
    // Home draws today's game ahead while idle; the tap then only shows it.
    await expect(page.locator('.page--ahead')).toHaveCount(1);
    // Both clicks happen in one task with only microtasks between them, so the menu opens before
    // the browser draws another frame.
    await page.evaluate(async () => {
      const buttons = [...document.querySelectorAll('button')];
      buttons.find((button) => button.textContent?.includes('DAILY CHALLENGE'))?.click();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      document.querySelector<HTMLButtonElement>('button[aria-label="Game menu"]')?.click();
    });
    await expect(page.getByRole('menuitem', { name: 'View All Clues' })).toBeFocused();
    // The page stack settles a frame after the tap; the focus stays in the menu.
    await expect(page.locator('.page--pushed[data-top]')).toHaveCount(1);
    // Lets a frame go by before the focus is checked again, since a late focus move by the page
    // stack would show only then.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(page.getByRole('menuitem', { name: 'View All Clues' })).toBeFocused();
  });

  test('a second tap on the menu button closes the menu', async ({ page }) => {
    await page.goto('./');
    await openGame(page);
    const menuButton = page.getByRole('button', { name: 'Game menu' });
    await menuButton.click();
    await expect(gameMenu(page)).toBeVisible();
    // If the press closed the menu as a tap outside it and the click then toggled it, it would be
    // open again.
    await menuButton.click();
    await expect(gameMenu(page)).toBeHidden();
  });

  test('the game menu works in a browser without the popover API', async ({ page }) => {
    // An init script runs ahead of the page's own scripts, so the app finds the method missing
    // from the start.
    await page.addInitScript(() => {
      // As in Safari before 17.
      delete (HTMLElement.prototype as Partial<HTMLElement>).showPopover;
    });
    await page.goto('./');
    await openGame(page);
    const menuButton = page.getByRole('button', { name: 'Game menu' });
    await menuButton.click();
    await expect(gameMenu(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(gameMenu(page)).toBeHidden();
    await expect(gameTitle(page)).toBeVisible();

    await menuButton.click();
    await expect(gameMenu(page)).toBeVisible();
    // A tap outside has to close the menu here too, and so does choosing an item further down.
    await gameTitle(page).click();
    await expect(gameMenu(page)).toBeHidden();

    await menuButton.click();
    await page.getByRole('menuitem', { name: 'View All Clues' }).click();
    await expect(gameMenu(page)).toBeHidden();
    await expect(cluesSheet(page)).toBeVisible();
  });

  for (const brightness of ['light', 'dark'] as const) {
    test(`the title bar, menu and sheet pass axe in ${brightness}`, async ({ page }) => {
      // Set before loading. No theme is chosen here, so the app follows the device, and axe judges
      // the contrast of that scheme's colours.
      await page.emulateMedia({ colorScheme: brightness });
      await page.goto('./');
      await openGame(page);
      // The toolkit's own parts; the screens check what they put inside them.
      expect(await axeViolations(page, '.title-bar')).toEqual([]);
      await page.getByRole('button', { name: 'Game menu' }).click();
      await expect(gameMenu(page)).toBeVisible();
      expect(await axeViolations(page, '.popup-menu')).toEqual([]);
      await page.getByRole('menuitem', { name: 'View All Clues' }).click();
      await expect(cluesSheet(page)).toBeVisible();
      expect(await axeViolations(page, '.bottom-sheet', '.bottom-sheet__content')).toEqual([]);
    });
  }
});
