/** Whether the page matches the media `query` now; false where media cannot be asked. */
export function matchesMedia(query: string): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}

/**
 * Calls `listener` with whether the page matches `query` each time that changes; returns the
 * unsubscribe call. A no-op where media cannot be followed.
 */
export function onMediaChange(query: string, listener: (matches: boolean) => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const list = matchMedia(query);
  const onChange = () => listener(list.matches);
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
}
