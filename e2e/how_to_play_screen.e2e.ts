import type { Page } from '@playwright/test';
import { expectNoAxeViolations } from './support/axe';
import { dayAt } from './support/clock';
import { openHome } from './support/open';
import { expect, test } from './support/page_errors';
import { alternatingCatalogue } from './support/puzzles';
import { dailyChallenge } from './support/screens';

test.use({ timezoneId: 'Pacific/Pago_Pago', serviceWorkers: 'block', colorScheme: 'light' });

async function openHowToPlay(page: Page) {
  await page.getByRole('button', { name: 'HOW TO PLAY' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'HOW TO PLAY' })).toBeVisible();
}

test('shows the rules, the tips, the tools, the typing settings and what a clean solve is', async ({
  page,
}) => {
  await openHome(page, { time: dayAt(12, 5), catalogue: alternatingCatalogue });
  await openHowToPlay(page);
  const content = page.getByRole('main');
  await expect(content.getByText('Solve the 5x5 Velmora puzzle.')).toBeVisible();
  await expect(content.getByText(/^• Tap a square/)).toHaveText(
    [
      '• Tap a square to select it. Tap again to toggle between Across and Down.',
      '• Read the clue shown above the keyboard and type your answer.',
      '• Intersecting words share letters.',
      '• Fill all squares correctly to complete the puzzle and stop the timer.',
    ].join(''),
  );
  await expect(content.getByRole('heading', { level: 2 })).toHaveText([
    'Navigation Tips',
    'Tools in the Game',
    'Typing Settings',
    'Clean Solves',
    'Keyboard',
  ]);
  await expect(content.getByRole('listitem')).toHaveText([
    'Tap squareSelects cell or switches Across/Down direction',
    'Clue Bar arrowsQuickly jump to the previous or next clue',
    'All Clues SheetTap clue text or menu to see all Across and Down clues',
    'Daily Challenge TimerTracks your solve speed. Complete daily to build your streak!',
    'PencilLetters typed while it is on are marks in grey italics, for guesses',
    'Check Square, Word or PuzzleCounts the wrong letters there and shows them in red; Check Puzzle keeps showing them',
    'Reveal Square or WordFills the selected square, or every square of the word, with its letter',
    'Reveal PuzzleShows the whole answer and gives the day up: it counts as played, not solved, and ends your streak',
    '⋮ menuHolds View All Clues and every check and reveal',
    'AutocheckOff at first. On, a wrong letter turns red as you type it',
    'Skip filled squaresOn at first: the cursor jumps to the next empty square. Off, it takes the next square, so you can type over a word',
    'Next clueIn number order, or across first: every across clue, then every down clue',
    'Clean solveA solve with no check, no reveal and Autocheck off. Only a clean solve shows a new personal best; the statistics count your clean solves and your clean streak',
  ]);
  await expect(content.getByRole('term')).toHaveText([
    'A–Z',
    'Backspace',
    'Arrow keys',
    'Space',
    'Tab or Enter',
    'Shift+Tab',
    'Esc',
  ]);
  await expect(content.getByRole('definition').last()).toHaveText(
    /^From the grid to the game's buttons/,
  );
  await expect(
    content.getByText(
      "Solve each day's puzzle to keep your streak; the Puzzle Archive reopens the last 30 days.",
    ),
  ).toBeVisible();
  await expect(
    content.getByText('A new Velmora puzzle is available every day at 00:00 UTC.'),
  ).toBeVisible();
  // Four lines, one text: the rules are broken by line breaks, not split into paragraphs.
  await expect(content.getByText(/^• Tap a square/).locator('br')).toHaveCount(3);
});

test('looks the same whatever has been played', async ({ page }) => {
  await openHome(page, { time: dayAt(12, 5), catalogue: alternatingCatalogue });
  await openHowToPlay(page);
  const fresh = await page.getByRole('main').innerText();
  await page.evaluate(() => {
    localStorage.setItem('velmora_streak', '5');
    localStorage.setItem('velmora_last_daily_date', '2026-12-04');
    localStorage.setItem('velmora_archive_records', JSON.stringify(['2026-12-04:30']));
  });
  await page.reload();
  await openHowToPlay(page);
  await expect(page.getByRole('main')).toHaveText(fresh, { useInnerText: true });
});

test('the back arrow and Escape return to the home screen', async ({ page }) => {
  await openHome(page, { time: dayAt(12, 5), catalogue: alternatingCatalogue });
  await openHowToPlay(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dailyChallenge(page)).toBeVisible();
  await openHowToPlay(page);
  await page.keyboard.press('Escape');
  await expect(dailyChallenge(page)).toBeVisible();
});

test.describe('phone layout and accessibility', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`fits 360 pixels across with no accessibility violations, ${colorScheme}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await openHome(page, { time: dayAt(12, 5), catalogue: alternatingCatalogue });
      await openHowToPlay(page);
      const overflow = await page.evaluate(() => {
        const top = document.querySelector('.page[data-top]');
        return top ? top.scrollWidth - top.clientWidth : null;
      });
      expect(overflow).toBe(0);
      await expectNoAxeViolations(page);
    });
  }
});
