import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';

const modulePath = '/__virtual_screen_reader.js';
const moduleSource = readFileSync(
  createRequire(import.meta.url).resolve('@guidepup/virtual-screen-reader/browser.js'),
  'utf8',
);

declare global {
  interface Window {
    /** The reader running in the page, as `startScreenReader` left it. */
    __reader?: {
      spoken(): Promise<string[]>;
      clear(): Promise<void>;
    };
  }
}

/**
 * Starts the virtual screen reader inside `page` over its whole body. Its module is served from
 * the app's own origin, so the page's content security policy holds. The reader knows nothing of
 * `content-visibility: hidden`, which hides a subtree from the browser's own accessibility tree:
 * such subtrees are mirrored to `aria-hidden` for it while it runs.
 */
export async function startScreenReader(page: Page): Promise<void> {
  await page.route(`**${modulePath}`, (route) =>
    route.fulfill({ body: moduleSource, contentType: 'text/javascript' }),
  );
  await page.evaluate(async (path) => {
    const { virtual } = await import(path);
    const mirrored = new Set<Element>();
    const mirror = () => {
      for (const element of document.body.querySelectorAll('*')) {
        const hidden = getComputedStyle(element).contentVisibility === 'hidden';
        if (hidden && !element.hasAttribute('aria-hidden')) {
          element.setAttribute('aria-hidden', 'true');
          mirrored.add(element);
        } else if (!hidden && mirrored.has(element)) {
          element.removeAttribute('aria-hidden');
          mirrored.delete(element);
        }
      }
    };
    mirror();
    // Also ahead of the reader's own focus handler: a box shown and focused in one task is
    // mirrored before the observer's turn.
    document.addEventListener('focusin', mirror, true);
    new MutationObserver(mirror).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'style'],
    });
    await virtual.start({ container: document.body });
    window.__reader = {
      spoken: () => virtual.spokenPhraseLog(),
      clear: () => virtual.clearSpokenPhraseLog(),
    };
  }, modulePath);
}

/** Everything the reader has said since it started or was last cleared. */
export function spokenPhrases(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__reader?.spoken() ?? Promise.resolve([]));
}

/** Forgets what the reader has said so far. */
export async function clearSpokenPhrases(page: Page): Promise<void> {
  await page.evaluate(() => window.__reader?.clear());
}
