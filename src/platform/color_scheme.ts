const darkQuery = '(prefers-color-scheme: dark)';

/** Whether the device asks for a dark colour scheme; false where that cannot be asked. */
export function devicePrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(darkQuery).matches;
}

/**
 * Calls `listener` with the device's new preference each time it changes; returns the
 * unsubscribe call. A no-op where the preference cannot be followed.
 */
export function onDevicePrefersDarkChange(listener: (prefersDark: boolean) => void): () => void {
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(darkQuery);
  const onChange = () => listener(query.matches);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}
