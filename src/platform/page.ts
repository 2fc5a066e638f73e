/** The page's window as an event target, where page-wide events such as Vite's arrive. */
export function pageEvents(): EventTarget {
  return window;
}

/** Reloads the page, so it runs the version the server or the service worker now gives. */
export function reloadPage(): void {
  window.location.reload();
}

/**
 * Calls `callback` once the page's first content is on screen: at its first contentful paint,
 * which the browser reports once that frame is shown, or soon after it has passed. A page that
 * never paints (a tab kept in the background) never calls.
 */
export function whenFirstPainted(callback: () => void): void {
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    callback();
  });
  // Buffered: a paint reported already is delivered too.
  observer.observe({ type: 'paint', buffered: true });
}
