/** The page's window as an event target, where page-wide events such as Vite's arrive. */
export function pageEvents(): EventTarget {
  return window;
}

/** Reloads the page, so it runs the version the server or the service worker now gives. */
export function reloadPage(): void {
  window.location.reload();
}

/** Calls `callback` once the page has finished loading: at its load event, or at once after it. */
export function whenPageLoaded(callback: () => void): void {
  if (document.readyState === 'complete') callback();
  else window.addEventListener('load', callback, { once: true });
}
