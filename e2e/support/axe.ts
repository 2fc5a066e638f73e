import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Every axe rule, contrast included, over the whole page: no violation. Run once the page's
 * animations and transitions have ended: a dialog or page still fading in has colours that are
 * neither its own nor those of what it covers.
 */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  await animationsFinished(page);
  const results = await new AxeBuilder({ page }).analyze();
  const found = results.violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
  expect(found).toEqual([]);
}

/** Resolves once every animation of the page that ends has ended (or was cancelled). */
async function animationsFinished(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}
