import { pageEvents, reloadPage } from './page';
import { reportQuietly } from './report';
import { browserSessionStore, type SessionStore } from './session_store';

const sessionKeys = { chunkReloaded: 'velmora_chunk_reloaded' } as const;

/** What the guard needs from the browser; tests pass stand-ins. */
export interface StaleChunkEnvironment {
  /** Where Vite reports a failed dynamic import. */
  readonly target: EventTarget;
  /** The tab's session storage. */
  readonly session: SessionStore;
  /** Reloads the page. */
  readonly reload: () => void;
}

const browserEnvironment = (): StaleChunkEnvironment => ({
  target: pageEvents(),
  session: browserSessionStore,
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
function markReload(session: SessionStore): boolean {
  if (session.get(sessionKeys.chunkReloaded) !== null) return false;
  if (session.set(sessionKeys.chunkReloaded, '1')) return true;
  reportQuietly('session storage is blocked: no reload on a stale chunk');
  return false;
}
