import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPageHidden, onPageVisibilityChange } from './page_visibility';

/** A stand-in for `document` whose visibility the test switches. */
function fakeDocument() {
  const target = new EventTarget();
  const page = Object.assign(target, { visibilityState: 'visible' as DocumentVisibilityState });
  return {
    page,
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('page visibility', () => {
  it.each([
    { state: 'visible', hidden: false },
    { state: 'hidden', hidden: true },
  ] as const)('reads a $state page as hidden: $hidden', ({ state, hidden }) => {
    const { page } = fakeDocument();
    page.visibilityState = state;
    vi.stubGlobal('document', page);
    expect(isPageHidden()).toBe(hidden);
  });

  it('tells the listener each change until it unsubscribes', () => {
    const { page, show } = fakeDocument();
    vi.stubGlobal('document', page);
    const changes: boolean[] = [];
    const stop = onPageVisibilityChange((hidden) => changes.push(hidden));
    show('hidden');
    show('visible');
    stop();
    show('hidden');
    expect(changes).toEqual([true, false]);
  });

  it('counts a page being closed as hidden, and a page back from the cache as shown', () => {
    const { page } = fakeDocument();
    const view = new EventTarget();
    vi.stubGlobal('document', page);
    vi.stubGlobal('window', view);
    const changes: boolean[] = [];
    const stop = onPageVisibilityChange((hidden) => changes.push(hidden));
    const transition = (type: string, persisted: boolean) =>
      view.dispatchEvent(Object.assign(new Event(type), { persisted }));
    transition('pageshow', false);
    transition('pagehide', true);
    transition('pageshow', true);
    stop();
    transition('pagehide', false);
    expect(changes).toEqual([true, false]);
  });

  it('reads as visible and never calls back outside a browser', () => {
    vi.stubGlobal('document', undefined);
    const listener = vi.fn();
    const stop = onPageVisibilityChange(listener);
    expect(isPageHidden()).toBe(false);
    expect(() => stop()).not.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});
