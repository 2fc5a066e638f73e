import type { Locator, Page } from '@playwright/test';

// A finger rests on the glass for about a tenth of a second in a tap. This wait is part of the
// input itself, the time between touching and lifting, not a wait for the page.
const holdMilliseconds = 110;

const hold = () => new Promise((resolve) => setTimeout(resolve, holdMilliseconds));

/** The centre of `target` on the page, where a tap on it lands. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to press is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Taps the centre of `target` with a finger through the DevTools protocol: touch start, a short
 * hold, touch end, with the page free to change under the finger in between, as on a phone.
 * Playwright's tap() and click() aim each event anew and so hide what a changed page does.
 */
export async function touchTap(page: Page, target: Locator): Promise<void> {
  await touchTapAt(page, await centreOf(target));
}

/** Taps the page at `point` with a finger, as `touchTap` does. */
export async function touchTapAt(page: Page, point: { x: number; y: number }): Promise<void> {
  const lift = await touchDown(page, point);
  await hold();
  await lift();
}

/** Puts a finger on the page at `point`, through the DevTools protocol; answers its lift. */
export async function touchDown(
  page: Page,
  point: { x: number; y: number },
): Promise<() => Promise<void>> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  } catch (error) {
    await session.detach();
    throw error;
  }
  return async () => {
    try {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await session.detach();
    }
  };
}

/** Presses the centre of `target` with the mouse: button down, a short hold, button up. */
export async function mousePress(page: Page, target: Locator): Promise<void> {
  const { x, y } = await centreOf(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await hold();
  await page.mouse.up();
}

/**
 * Counts, from before the app starts, the pointer and mouse events that reach the page, ahead of
 * any handler of the app, so a test can wait until a press has been delivered in full.
 */
export async function countPressEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counts: Record<string, number> = {};
    Object.defineProperty(window, 'pressEventCounts', { value: counts });
    for (const type of ['pointerup', 'mouseup', 'click']) {
      window.addEventListener(
        type,
        () => {
          counts[type] = (counts[type] ?? 0) + 1;
        },
        true,
      );
    }
  });
}

/** How many events of `type` ("pointerup", "mouseup", "click") have reached the page. */
export function pressEventCount(page: Page, type: string): Promise<number> {
  return page.evaluate(
    (name) =>
      (window as unknown as { pressEventCounts: Record<string, number> }).pressEventCounts[name] ??
      0,
    type,
  );
}

/**
 * What lies at `point` now: the aria-label, else the text, of the nearest element there that
 * matches `selector`; null when there is none.
 */
export function labelAt(
  page: Page,
  point: { x: number; y: number },
  selector: string,
): Promise<string | null> {
  return page.evaluate(
    ({ x, y, closest }) => {
      const found = document.elementFromPoint(x, y)?.closest(closest);
      return found ? (found.getAttribute('aria-label') ?? found.textContent) : null;
    },
    { ...point, closest: selector },
  );
}

/** Waits two frames: by then the browser has sent whatever a finished press still had to send. */
export async function afterTwoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
