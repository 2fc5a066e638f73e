import type { TextStorage } from '../../platform/key_value_store';
import { pageEvents, reloadPage, tabSessionStorage } from '../../platform/page';
import { reportQuietly } from '../../platform/report';

const sessionKeys = { chunkReloaded: 'velmora_chunk_reloaded' } as const;

/** What the guard needs from the browser; tests pass stand-ins. */
export interface StaleChunkEnvironment {
  /** Where Vite reports a failed dynamic import. */
  readonly target: EventTarget;
  /** The session's storage; may throw where storage is blocked. */
  readonly session: () => TextStorage;
  /** Reloads the page. */
  readonly reload: () => void;
}

const browserEnvironment = (): StaleChunkEnvironment => ({
  target: pageEvents(),
  session: tabSessionStorage,
  reload: reloadPage,
});

/**
 * A page left open across a deployment asks for chunks the server no longer has; one reload
 * fetches the new version. The session flag stops a loop when the reload does not help.
 */
export function reloadOnceOnStaleChunk(environment = browserEnvironment()): void {
  // Vite fires this event on window when a dynamic import or its preloads fail to load.
  environment.target.addEventListener('vite:preloadError', (event) => {
    if (!markReload(environment.session)) return;
    event.preventDefault();
    environment.reload();
  });
}

/** Sets the session flag; false when it was already set or cannot be kept. */
function markReload(session: () => TextStorage): boolean {
  try {
    const storage = session();
    if (storage.getItem(sessionKeys.chunkReloaded) !== null) return false;
    storage.setItem(sessionKeys.chunkReloaded, '1');
    return true;
  } catch (error) {
    reportQuietly('session storage is blocked: no reload on a stale chunk', error);
    return false;
  }
}
