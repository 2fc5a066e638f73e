import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenFirstPainted } from './page';

/**
 * A stand-in for the browser's paint timing: `paint(name)` reports a paint entry to the observers
 * watching paints; an observer asking for buffered entries also gets those reported before it.
 */
function fakePaintTiming() {
  const reported: string[] = [];
  const observers = new Set<FakeObserver>();
  class FakeObserver {
    constructor(private readonly _callback: PerformanceObserverCallback) {}
    observe({ type, buffered }: PerformanceObserverInit) {
      if (type !== 'paint') return;
      observers.add(this);
      if (buffered) for (const name of reported) this.deliver(name);
    }
    disconnect() {
      observers.delete(this);
    }
    deliver(name: string) {
      const entries = {
        getEntriesByName: (wanted: string) => (wanted === name ? [{ name }] : []),
      } as unknown as PerformanceObserverEntryList;
      this._callback(entries, this as unknown as PerformanceObserver);
    }
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  return {
    paint(name: string) {
      reported.push(name);
      for (const observer of [...observers]) observer.deliver(name);
    },
    watching: () => observers.size,
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('whenFirstPainted', () => {
  it('waits past a first paint without content for the first contentful one, calls once and stops watching', () => {
    const timing = fakePaintTiming();
    const callback = vi.fn();
    whenFirstPainted(callback);
    // A page background painted before any content.
    timing.paint('first-paint');
    expect(callback).not.toHaveBeenCalled();
    timing.paint('first-contentful-paint');
    timing.paint('first-contentful-paint');
    expect(callback).toHaveBeenCalledTimes(1);
    expect(timing.watching()).toBe(0);
  });

  it('calls on a page whose first contentful paint has already passed', () => {
    const timing = fakePaintTiming();
    timing.paint('first-paint');
    timing.paint('first-contentful-paint');
    const callback = vi.fn();
    whenFirstPainted(callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
