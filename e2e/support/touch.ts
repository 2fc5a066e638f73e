import type { Locator, Page } from '@playwright/test';

/**
 * Taps the middle of `target` as a finger does, through DevTools touch events: a touch start, a
 * hold of `holdMs`, a touch end. The browser then makes the click from the touch itself, so a
 * page that changes under the finger shows what a player would get.
 */
export async function fingerTap(page: Page, target: Locator, holdMs = 100): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The target is not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // A real hold in wall time: the page's clock may be paused, a finger's is not.
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
