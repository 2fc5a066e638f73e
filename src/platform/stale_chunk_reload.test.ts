import { describe, expect, it } from 'vitest';
import { MemorySessionStore } from './session_store.testing';
import { reloadOnceOnStaleChunk } from './stale_chunk_reload';

/** Starts the page once more in the same tab and reports a failed chunk load. */
function startAndFailChunk(session: MemorySessionStore): { reloaded: boolean; prevented: boolean } {
  const target = new EventTarget();
  let reloaded = false;
  reloadOnceOnStaleChunk({ target, session, reload: () => (reloaded = true) });
  const event = new Event('vite:preloadError', { cancelable: true });
  target.dispatchEvent(event);
  return { reloaded, prevented: event.defaultPrevented };
}

describe('reloadOnceOnStaleChunk', () => {
  it('reloads on the first failed chunk of a session, and lets the next failure through', () => {
    // One store for the tab, kept across the reloads of the test.
    const storage = new MemorySessionStore();
    expect(startAndFailChunk(storage)).toEqual({ reloaded: true, prevented: true });
    expect(startAndFailChunk(storage)).toEqual({ reloaded: false, prevented: false });
  });

  it('never reloads where session storage is blocked, since nothing could stop a loop', () => {
    expect(startAndFailChunk(new MemorySessionStore(true))).toEqual({
      reloaded: false,
      prevented: false,
    });
  });
});
