import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserTimers } from './timers';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('browserTimers', () => {
  it('repeats an interval every period until it is cleared', () => {
    const tick = vi.fn();
    const handle = browserTimers.setInterval(tick, 1000);
    vi.advanceTimersByTime(999);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2001);
    expect(tick).toHaveBeenCalledTimes(3);
    browserTimers.clearInterval(handle);
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('fires a timeout once, and not at all once cleared', () => {
    const fired = vi.fn();
    const cancelled = vi.fn();
    browserTimers.setTimeout(fired, 2000);
    const handle = browserTimers.setTimeout(cancelled, 2000);
    browserTimers.clearTimeout(handle);
    vi.advanceTimersByTime(10_000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
