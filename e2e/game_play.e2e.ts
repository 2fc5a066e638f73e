import { expect, test } from '@playwright/test';
import {
  clueBar,
  gameDay,
  gameGrid,
  gridCell,
  openTodaysGame,
  screenKey,
  solveFromCursor,
  tapKey,
} from './support/game';

test.describe('playing with the on-screen keyboard', () => {
  test('solves the puzzle with on-screen keys only and shows the completion panel', async ({
    page,
  }) => {
    await openTodaysGame(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`DAILY #${gameDay.number}`);
    await expect(clueBar(page)).toContainText('1A');
    await expect(clueBar(page)).toContainText('Kitchen boss');
    await expect(gridCell(page, 0, 1)).toHaveAttribute('aria-selected', 'true');

    await solveFromCursor(page, tapKey(page));

    await expect(page.getByRole('group', { name: 'Keyboard' })).toHaveCount(0);
    await expect(clueBar(page)).toHaveCount(0);
    await expect(page.getByText(/^You solved the velmora in \d\d:\d\d!$/)).toBeVisible();
    await expect(gameGrid(page).getByRole('gridcell', { selected: true })).toHaveCount(0);
    await expect(
      page.getByRole('status').filter({ hasText: /^Solved in \d\d:\d\d!$/ }),
    ).toBeVisible();
  });
});
