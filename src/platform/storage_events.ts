/**
 * Calls `listener` whenever another tab of this origin changes the page's storage; returns the
 * unsubscribe call. A no-op outside a browser.
 */
export function onStorageChange(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  // The storage event reaches the other tabs of this origin only, never the tab that wrote.
  const handle = () => listener();
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}
