/** Whether the page is on screen; hidden when the phone is locked or the app is in the background. */
export interface PageVisibility {
  /** True while the page is hidden. */
  isPageHidden(): boolean;
  /** Calls `listener` with the new hidden state on every change; returns the unsubscribe call. */
  onPageVisibilityChange(listener: (hidden: boolean) => void): () => void;
}

function pageDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** True while the page is hidden; false outside a browser. */
export function isPageHidden(): boolean {
  return pageDocument()?.visibilityState === 'hidden';
}

/**
 * Subscribes to visibility changes of the page, a page being closed or reloaded counting as hidden;
 * a no-op outside a browser.
 */
export function onPageVisibilityChange(listener: (hidden: boolean) => void): () => void {
  const page = pageDocument();
  if (page === undefined) return () => {};
  const view = typeof window === 'undefined' ? undefined : window;
  const onVisibility = () => listener(isPageHidden());
  // Safari does not always fire visibilitychange when a page is closed, reloaded or put into the
  // back-forward cache; pagehide always comes then, and a persisted pageshow when it comes back.
  const onPageHide = () => listener(true);
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) onVisibility();
  };
  page.addEventListener('visibilitychange', onVisibility);
  view?.addEventListener('pagehide', onPageHide);
  view?.addEventListener('pageshow', onPageShow);
  return () => {
    page.removeEventListener('visibilitychange', onVisibility);
    view?.removeEventListener('pagehide', onPageHide);
    view?.removeEventListener('pageshow', onPageShow);
  };
}

/** The browser page's visibility. */
export const browserPageVisibility: PageVisibility = { isPageHidden, onPageVisibilityChange };
