import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemClock } from '../../platform/clock';
import { browserTimers } from '../../platform/timers';
import { type LiveRefreshSources, msUntilNextUtcDay, watchForRefresh } from './use_live_refresh';

/** Fake page visibility and storage events that a test fires by hand. */
function fakeSources() {
  const visibilityListeners = new Set<(hidden: boolean) => void>();
  const storageListeners = new Set<() => void>();
  const sources: LiveRefreshSources = {
    clock: systemClock,
    timers: browserTimers,
    visibility: {
      isPageHidden: () => false,
      onPageVisibilityChange: (listener) => {
        visibilityListeners.add(listener);
        return () => visibilityListeners.delete(listener);
      },
    },
    onStorageChange: (listener) => {
      storageListeners.add(listener);
      return () => storageListeners.delete(listener);
    },
  };
  return {
    sources,
    setHidden: (hidden: boolean) => {
      for (const listener of visibilityListeners) listener(hidden);
    },
    changeStorage: () => {
      for (const listener of storageListeners) listener();
    },
  };
}

describe('msUntilNextUtcDay', () => {
  it.each([
    { now: '2026-11-23T00:00:00.000Z', ms: 86_400_000 },
    { now: '2026-11-23T23:59:59.999Z', ms: 1 },
    { now: '2026-11-23T12:00:00.000Z', ms: 43_200_000 },
    { now: '2026-12-31T23:00:00.000Z', ms: 3_600_000 },
  ])('from $now is $ms ms', ({ now, ms }) => {
    expect(msUntilNextUtcDay(new Date(now))).toBe(ms);
  });
});

describe('watchForRefresh', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2026-11-23T23:59:00Z') });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('refreshes at each 00:00 UTC, one day after another', () => {
    const onRefresh = vi.fn();
    const { sources } = fakeSources();
    watchForRefresh(onRefresh, sources);
    vi.advanceTimersByTime(59_999);
    expect(onRefresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onRefresh).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(86_400_000);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes on coming back to the foreground, not on going to the background', () => {
    const onRefresh = vi.fn();
    const { sources, setHidden } = fakeSources();
    watchForRefresh(onRefresh, sources);
    setHidden(true);
    expect(onRefresh).not.toHaveBeenCalled();
    setHidden(false);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('waits afresh for the next day after the foreground return, without a second timer', () => {
    const onRefresh = vi.fn();
    const { sources, setHidden } = fakeSources();
    watchForRefresh(onRefresh, sources);
    // The device slept past midnight: the wall clock jumped while the timer did not run.
    vi.setSystemTime(new Date('2026-11-24T08:00:00Z'));
    setHidden(false);
    expect(onRefresh).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(16 * 3_600_000 - 1);
    expect(onRefresh).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('refreshes when another tab changes the store', () => {
    const onRefresh = vi.fn();
    const { sources, changeStorage } = fakeSources();
    watchForRefresh(onRefresh, sources);
    changeStorage();
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('stops every source when stopped', () => {
    const onRefresh = vi.fn();
    const { sources, setHidden, changeStorage } = fakeSources();
    const stop = watchForRefresh(onRefresh, sources);
    stop();
    setHidden(false);
    changeStorage();
    vi.advanceTimersByTime(2 * 86_400_000);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
