import { reportQuietly } from './report.ts';

/** How an address is to be opened: `fallback` asks for the platform's plain way, a link click. */
export interface OpenUrlOptions {
  /** Open by clicking a link instead of calling `window.open`. */
  readonly fallback?: boolean;
}

/** Opens web addresses outside the app, normally in the system browser. */
export interface UrlLauncher {
  /** Asks to open `url` in a new browsing context; answers whether that worked. */
  openUrl(url: URL, options?: OpenUrlOptions): Promise<boolean>;
}

/** Whether `url` is an address this app opens: only http and https, never script or data URLs. */
export function isWebAddress(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}

function openWindow(url: URL): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  // With "noopener" or "noreferrer" among its features window.open always answers null, which
  // would make a blocked pop-up look like every other call; open plainly and cut the way back
  // instead. The page's own referrer policy (no-referrer, in index.html) keeps the Referer away.
  const opened = window.open(url.href, '_blank');
  if (!opened) return false;
  opened.opener = null;
  return true;
}

function clickLink(url: URL): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const link = document.createElement('a');
  link.href = url.href;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  document.body.append(link);
  link.click();
  link.remove();
  return true;
}

/** The browser's way: a new tab or window, or, in an installed app, the system browser. */
export const browserUrlLauncher: UrlLauncher = {
  async openUrl(url, options) {
    if (!isWebAddress(url)) return false;
    try {
      return options?.fallback ? clickLink(url) : openWindow(url);
    } catch (error) {
      // A sandboxed frame or a revoked permission throws instead of answering null.
      reportQuietly('opening an address failed', { url, error });
      return false;
    }
  },
};
