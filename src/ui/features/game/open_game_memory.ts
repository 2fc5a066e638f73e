import { parseDateKey } from '../../../domain/models/calendar_date';
import { browserSessionStore, type SessionStore } from '../../../platform/session_store';

const openGameKey = 'velmora_open_game';

/** Notes that the game of the day with `dayKey` is on screen, so a reload can return to it. */
export function rememberOpenGame(dayKey: string, store: SessionStore = browserSessionStore): void {
  store.set(openGameKey, dayKey);
}

/** Notes that no game is on screen any more. */
export function forgetOpenGame(store: SessionStore = browserSessionStore): void {
  store.remove(openGameKey);
}

/** The UTC midnight of the day whose game was on screen when the tab was last left, or null. */
export function openGameToRestore(store: SessionStore = browserSessionStore): Date | null {
  const key = store.get(openGameKey);
  return key === null ? null : parseDateKey(key);
}
