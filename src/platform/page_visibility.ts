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

/** Subscribes to visibility changes of the page; a no-op outside a browser. */
export function onPageVisibilityChange(listener: (hidden: boolean) => void): () => void {
  const page = pageDocument();
  if (page === undefined) return () => {};
  const handle = () => listener(isPageHidden());
  page.addEventListener('visibilitychange', handle);
  return () => page.removeEventListener('visibilitychange', handle);
}

/** The browser page's visibility. */
export const browserPageVisibility: PageVisibility = { isPageHidden, onPageVisibilityChange };
