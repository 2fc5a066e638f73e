const sessionKeys = { chunkReloaded: 'velmora_chunk_reloaded' } as const;

/**
 * A page left open across a deployment asks for chunks the server no longer has; one reload
 * fetches the new version. The session flag stops a loop when the reload does not help.
 */
export function reloadOnceOnStaleChunk(): void {
  // Vite fires this event on window when a dynamic import or its preloads fail to load.
  window.addEventListener('vite:preloadError', (event) => {
    if (!markReload()) return;
    event.preventDefault();
    window.location.reload();
  });
}

/** Sets the session flag; false when it was already set or cannot be kept. */
function markReload(): boolean {
  try {
    if (sessionStorage.getItem(sessionKeys.chunkReloaded) !== null) return false;
    sessionStorage.setItem(sessionKeys.chunkReloaded, '1');
    return true;
  } catch {
    return false;
  }
}
