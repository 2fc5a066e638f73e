import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenPageLoaded } from './page';

/** Stand-ins for `document` and `window`: a page in `readyState` whose load event the test fires. */
function fakePage(readyState: DocumentReadyState) {
  const page = new EventTarget();
  vi.stubGlobal('window', page);
  vi.stubGlobal('document', { readyState });
  return { load: () => page.dispatchEvent(new Event('load')) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('whenPageLoaded', () => {
  it.each([{ readyState: 'loading' as const }, { readyState: 'interactive' as const }])(
    'waits for the load event of a page still $readyState, and calls once',
    ({ readyState }) => {
      const { load } = fakePage(readyState);
      const callback = vi.fn();
      whenPageLoaded(callback);
      expect(callback).not.toHaveBeenCalled();
      load();
      load();
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it('calls at once on a page whose load event has passed', () => {
    fakePage('complete');
    const callback = vi.fn();
    whenPageLoaded(callback);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
