import { useCallback, useEffect, useReducer } from 'preact/hooks';
import { addDays, utcMidnight } from '../../domain/models/calendar_date';
import { type Clock, systemClock } from '../../platform/clock';
import { browserPageVisibility, type PageVisibility } from '../../platform/page_visibility';
import { onStorageChange } from '../../platform/storage_events';
import { browserTimers, type TimerHandle, type Timers } from '../../platform/timers';

/** The events a live screen follows; the browser's own unless a test hands in fakes. */
export interface LiveRefreshSources {
  /** Tells when the next UTC day begins. */
  readonly clock: Clock;
  /** Waits for the next UTC day. */
  readonly timers: Timers;
  /** Tells when the app comes back to the foreground. */
  readonly visibility: PageVisibility;
  /** Subscribes to store changes made by another tab; returns the unsubscribe call. */
  readonly onStorageChange: (listener: () => void) => () => void;
}

const browserSources: LiveRefreshSources = {
  clock: systemClock,
  timers: browserTimers,
  visibility: browserPageVisibility,
  onStorageChange,
};

/** Milliseconds from `now` to the next 00:00 UTC. */
export function msUntilNextUtcDay(now: Date): number {
  return addDays(utcMidnight(now), 1).getTime() - now.getTime();
}

/**
 * Calls `onRefresh` when the page comes back on screen, when a new UTC day begins and when
 * another tab changes the store. Returns the call that stops watching.
 */
export function watchForRefresh(
  onRefresh: () => void,
  sources: LiveRefreshSources = browserSources,
): () => void {
  let dayTimer: TimerHandle | undefined;
  const waitForNextDay = () => {
    if (dayTimer !== undefined) sources.timers.clearTimeout(dayTimer);
    dayTimer = sources.timers.setTimeout(() => {
      dayTimer = undefined;
      onRefresh();
      waitForNextDay();
    }, msUntilNextUtcDay(sources.clock.now()));
  };
  waitForNextDay();
  const stopVisibility = sources.visibility.onPageVisibilityChange((hidden) => {
    if (hidden) return;
    onRefresh();
    // Timers of a hidden page are throttled or frozen, and the device clock may have moved.
    waitForNextDay();
  });
  const stopStorage = sources.onStorageChange(onRefresh);
  return () => {
    if (dayTimer !== undefined) sources.timers.clearTimeout(dayTimer);
    stopVisibility();
    stopStorage();
  };
}

/**
 * Redraws the calling screen whenever `watchForRefresh` would refresh it, while it is mounted.
 * Returns a call that redraws it on demand, as after a page above it closes.
 */
export function useLiveRefresh(sources?: LiveRefreshSources): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => watchForRefresh(() => redraw(undefined), sources), [sources]);
  return useCallback(() => redraw(undefined), []);
}
