import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { animationsFinished } from './screens';

/** Axe over the page at rest, every rule, contrast included, optionally within `selector`. */
export async function axeViolations(page: Page, selector?: string, exclude?: string) {
  await animationsFinished(page);
  let builder = new AxeBuilder({ page });
  if (selector) builder = builder.include(selector);
  if (exclude) builder = builder.exclude(exclude);
  return (await builder.analyze()).violations;
}

/** Every axe rule, contrast included, over the whole page at rest: no violation. */
export async function expectNoAxeViolations(page: Page): Promise<void> {
  const found = (await axeViolations(page)).map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
  }));
  expect(found).toEqual([]);
}
