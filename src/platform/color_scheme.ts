import { matchesMedia, onMediaChange } from './media_query';

const darkQuery = '(prefers-color-scheme: dark)';

/** Whether the device asks for a dark colour scheme; false where that cannot be asked. */
export function devicePrefersDark(): boolean {
  return matchesMedia(darkQuery);
}

/**
 * Calls `listener` with the device's new preference each time it changes; returns the
 * unsubscribe call. A no-op where the preference cannot be followed.
 */
export function onDevicePrefersDarkChange(listener: (prefersDark: boolean) => void): () => void {
  return onMediaChange(darkQuery, listener);
}
