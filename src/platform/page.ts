import type { TextStorage } from './key_value_store.ts';

/** The page's window as an event target, where page-wide events such as Vite's arrive. */
export function pageEvents(): EventTarget {
  return window;
}

/** The tab's session storage, kept across reloads of the tab; throws where site data is blocked. */
export function tabSessionStorage(): TextStorage {
  return window.sessionStorage;
}

/** Reloads the page, so it runs the version the server or the service worker now gives. */
export function reloadPage(): void {
  window.location.reload();
}
