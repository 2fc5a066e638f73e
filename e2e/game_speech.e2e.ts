/*
 * Plays a game and visits the other screens with a screen reader running, and checks the phrases
 * it speaks. Play is written as a list of steps, each with an action and the phrase it must bring;
 * `expectHeard` empties the log, acts, then polls the log for that phrase. The steps depend on
 * their order, since each starts with the letters and cursor the one before left behind.
 */
import type { Page } from '@playwright/test';
import { gameDay } from './support/clock';
import { pressKey, solveFromCursor } from './support/game';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { gamePuzzle } from './support/puzzles';
import { clearSpokenPhrases, spokenPhrases, startScreenReader } from './support/screen_reader';
import { chooseMenuItem, dailyChallenge, openSettings, screenKey } from './support/screens';

/** One step of play and a phrase the reader must say for it (polite announcements included). */
interface Heard {
  /**
   * Used only as the poll's message, so that a failure names its step.
   */
  step: string;
  act: (page: Page) => Promise<void>;
  /**
   * A string must equal a whole phrase; a pattern may match part of one unless it is anchored.
   */
  hears: string | RegExp;
}

/** Plays `steps` in order, each from where the one before left the game. */
async function expectHeard(page: Page, steps: readonly Heard[]): Promise<void> {
  for (const { step, act, hears } of steps) {
    // Emptied before acting, so an old phrase cannot satisfy a new step. "Check Word" and "Check
    // Puzzle" expect the same words, and the second would otherwise pass on the first one's
    // phrase.
    await clearSpokenPhrases(page);
    await act(page);
    // Speech may come after the action has returned, hence the poll. Other phrases in the log are
    // allowed.
    await expect
      .poll(() => spokenPhrases(page), { message: step })
      .toContainEqual(typeof hears === 'string' ? hears : expect.stringMatching(hears));
  }
}

const press = (key: string) => (page: Page) => page.keyboard.press(key);

test.describe('what a screen reader says', () => {
  test('while playing: the word and clue with the focus, typing, checks, reveals and the solve', async ({
    page,
  }) => {
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle] });
    await startScreenReader(page);
    await expectHeard(page, [
      {
        step: 'opening the game',
        act: () => dailyChallenge(page).click(),
        hears:
          'gridcell, 1 Across, Kitchen boss, 4 letters. Also 1 Down, letter 1 of 5. Letter 1, empty, selected',
      },
      { step: 'a letter', act: press('c'), hears: 'gridcell, C. Letter 2, empty, selected' },
      {
        step: 'Tab',
        act: press('Tab'),
        hears:
          'gridcell, 1 Down, See-through, 5 letters. Also 5 Across, letter 2 of 5. Letter 2, empty, selected',
      },
      {
        step: 'Shift+Tab',
        act: press('Shift+Tab'),
        hears:
          'gridcell, 1 Across, Kitchen boss, 4 letters. Also 2 Down, letter 1 of 5. Letter 2, empty, selected',
      },
      { step: 'a wrong letter', act: press('x'), hears: 'gridcell, X. Letter 3, empty, selected' },
      {
        step: 'Check Word',
        // The X stands where CHEF has its H. The cursor had moved on to letter 3, and the check
        // brings it back to letter 2.
        act: () => chooseMenuItem(page, 'Check Word'),
        hears: 'gridcell, 1 incorrect letter: 1 Across, letter 2, X, wrong, selected',
      },
      {
        step: 'Check Puzzle',
        act: () => chooseMenuItem(page, 'Check Puzzle'),
        hears: 'gridcell, 1 incorrect letter: 1 Across, letter 2, X, wrong, selected',
      },
      {
        step: 'Reveal Square',
        // Acts on the square the check went to, so X becomes H there. The arrow that follows then
        // starts from letter 2.
        act: () => chooseMenuItem(page, 'Reveal Square'),
        hears: 'gridcell, Revealed H, 1 Across, letter 2, selected',
      },
      { step: 'an arrow', act: press('ArrowRight'), hears: 'gridcell, Letter 3, empty, selected' },
      {
        step: 'an on-screen key pressed with no finger behind it',
        // As a screen reader activates it: a click alone. The focus stays on the key.
        act: () => screenKey(page, 'E').evaluate((key: HTMLElement) => key.click()),
        hears: 'polite: E. Letter 4, empty',
      },
      {
        step: 'Reveal Word',
        // C, H and E are in place by now, so only F is missing and the cursor ends on letter 4.
        act: () => chooseMenuItem(page, 'Reveal Word'),
        hears: 'gridcell, Revealed CHEF, 1 Across, letter 4, selected',
      },
      {
        step: 'the solve',
        // The solving time is left open, but the 11 hours follow from the fixed time given to
        // `openHome`.
        act: () => solveFromCursor(page, pressKey(page)),
        hears: /^region, Solved in [\w ]+\. 1-day streak\. Next puzzle in 11 hours$/,
      },
      {
        step: 'Tab from the panel',
        act: press('Tab'),
        hears:
          /^button, SHARE RESULT, Shares the day's number, your time and a picture of the grid/,
      },
    ]);
    // The focus stayed on the on-screen key, not back in the grid.
    const spoken = await spokenPhrases(page);
    expect(spoken.filter((phrase) => phrase.includes('not selected'))).toEqual([]);
  });

  test('each screen starts at its heading, named in the document title; a switch says its line once', async ({
    page,
  }) => {
    await openHome(page, { time: gameDay.time, catalogue: [gamePuzzle] });
    await startScreenReader(page);
    await expectHeard(page, [
      {
        step: 'the archive',
        act: () => page.getByRole('button', { name: 'PUZZLE ARCHIVE' }).click(),
        hears: 'heading, PUZZLE ARCHIVE, level 1',
      },
    ]);
    await expect(page).toHaveTitle('Puzzle archive – Velmora');
    await page.keyboard.press('Escape');
    // Waiting for the home title makes sure the archive has closed before the next step looks for
    // a button on home.
    await expect(page).toHaveTitle('Velmora');
    await expectHeard(page, [
      {
        step: 'the statistics',
        act: () => page.getByRole('button', { name: 'STATISTICS' }).click(),
        hears: 'heading, STATISTICS, level 2',
      },
    ]);
    await page.keyboard.press('Escape');
    await openSettings(page);
    await expect(page).toHaveTitle('Settings – Velmora');
    // Drops what was said while the settings opened, leaving only the speech caused by the focus.
    await clearSpokenPhrases(page);
    // After the description the pattern allows only lower-case words, such as a state. A phrase
    // that repeated "Show Timer" or "Display elapsed time" would not match.
    await page.getByRole('switch', { name: 'Show Timer' }).focus();
    await expect
      .poll(() => spokenPhrases(page))
      .toContainEqual(
        expect.stringMatching(/^switch, Show Timer, Display elapsed time during play(, [a-z ]+)?$/),
      );
  });
});
