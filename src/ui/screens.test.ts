import { describe, expect, it, vi } from 'vitest';
import type { IdleScheduler } from '../platform/idle';
import { loadOnce, prefetchScreens } from './screens';

/** A scheduler whose idle moments the test hands out one at a time. */
function manualScheduler() {
  const waiting: (() => void)[] = [];
  const scheduler: IdleScheduler = { whenIdle: (callback) => waiting.push(callback) };
  return {
    scheduler,
    get waiting() {
      return waiting.length;
    },
    /** Runs the oldest waiting idle callback, then lets settled loads move on. */
    async idle() {
      waiting.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/** A load that the test settles by hand. */
function deferredLoad() {
  let settle: { resolve: (value: string) => void; reject: (error: Error) => void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return {
    load,
    resolve: (value: string) => settle?.resolve(value),
    reject: (error: Error) => settle?.reject(error),
  };
}

describe('loadOnce', () => {
  it('shares one load between callers that ask while it runs, and after it has loaded', async () => {
    const module = deferredLoad();
    const get = loadOnce(module.load);
    const first = get();
    const second = get();
    module.resolve('screen');
    await expect(first).resolves.toBe('screen');
    await expect(second).resolves.toBe('screen');
    await expect(get()).resolves.toBe('screen');
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('loads again after a failed load, so a later tap can still open the screen', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('screen');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('screen');
    await expect(get()).resolves.toBe('screen');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchScreens', () => {
  it('starts each load at an idle moment, only once the one before has settled', async () => {
    const idle = manualScheduler();
    const first = deferredLoad();
    const second = deferredLoad();
    prefetchScreens([first.load, second.load], idle.scheduler);
    expect(first.load).not.toHaveBeenCalled();

    await idle.idle();
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(idle.waiting).toBe(0);

    first.resolve('archive');
    await idle.idle();
    expect(idle.waiting).toBe(1);
    expect(second.load).not.toHaveBeenCalled();
    await idle.idle();
    expect(second.load).toHaveBeenCalledTimes(1);
  });

  it('goes on to the next screen when a load fails', async () => {
    const idle = manualScheduler();
    const failing = deferredLoad();
    const next = deferredLoad();
    prefetchScreens([failing.load, next.load], idle.scheduler);
    await idle.idle();
    failing.reject(new Error('offline'));
    await idle.idle();
    await idle.idle();
    expect(next.load).toHaveBeenCalledTimes(1);
  });
});
