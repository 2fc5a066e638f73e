import type { Locator, Page } from '@playwright/test';

/**
 * Taps `target` as a finger does, through DevTools touch events: a touch start at its centre, a
 * hold of `holdMs` (80-150 ms, as a real tap lasts), then the touch end. The page needs touch
 * (`hasTouch`).
 */
export async function touchTap(page: Page, target: Locator, holdMs = 100): Promise<void> {
  const found = await target.boundingBox();
  if (!found) throw new Error('The touch target is not laid out');
  const point = { x: found.x + found.width / 2, y: found.y + found.height / 2 };
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The hold of a finger on the glass: the one wait the tap itself is made of.
    await new Promise((done) => setTimeout(done, holdMs));
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await session.detach();
  }
}
