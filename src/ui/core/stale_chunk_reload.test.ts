/*
 * Simulates page starts in one tab: each start gets a fresh event target and listener, while the
 * storage handed in carries the session flag from one start to the next.
 */
import { describe, expect, it } from 'vitest';
import { reloadOnceOnStaleChunk } from './stale_chunk_reload';

/** The session storage of one tab, kept across the reloads of a test. */
function sessionStore(): Storage {
  const values = new Map<string, string>();
  return {
    // A missing key must give null: the guard compares with null, so undefined would count as a
    // flag already set.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  } as Storage;
}

/** Starts the page once more in the same tab and reports a failed chunk load. */
function startAndFailChunk(session: () => Storage): { reloaded: boolean; prevented: boolean } {
  const target = new EventTarget();
  let reloaded = false;
  reloadOnceOnStaleChunk({ target, session, reload: () => (reloaded = true) });
  // Unless cancelable, the event would keep `defaultPrevented` false even after a reload.
  const event = new Event('vite:preloadError', { cancelable: true });
  target.dispatchEvent(event);
  return { reloaded, prevented: event.defaultPrevented };
}

describe('reloadOnceOnStaleChunk', () => {
  it('reloads on the first failed chunk of a session, and lets the next failure through', () => {
    const storage = sessionStore();
    expect(startAndFailChunk(() => storage)).toEqual({ reloaded: true, prevented: true });
    expect(startAndFailChunk(() => storage)).toEqual({ reloaded: false, prevented: false });
  });

  it('never reloads where session storage is blocked, since nothing could stop a loop', () => {
    // Throws only when the guard calls it, inside its try block, so the failure becomes a refusal
    // to reload.
    const blocked = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    expect(startAndFailChunk(blocked)).toEqual({ reloaded: false, prevented: false });
  });
});
