import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserSessionStore } from './session_store';

const storageThat = (items: Map<string, string>, throws: boolean) => ({
  getItem: (key: string) => {
    if (throws) throw new DOMException('The operation is insecure.', 'SecurityError');
    return items.get(key) ?? null;
  },
  setItem: (key: string, value: string) => {
    if (throws) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    items.set(key, value);
  },
  removeItem: (key: string) => void items.delete(key),
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserSessionStore', () => {
  it('keeps, gives back and drops a text, answering that it kept it', () => {
    const items = new Map<string, string>();
    vi.stubGlobal('sessionStorage', storageThat(items, false));
    expect(browserSessionStore.set('velmora_open_game', '2027-01-05')).toBe(true);
    expect(browserSessionStore.get('velmora_open_game')).toBe('2027-01-05');
    browserSessionStore.remove('velmora_open_game');
    expect(browserSessionStore.get('velmora_open_game')).toBeNull();
  });

  it.each([
    { case: 'every call throws', session: () => storageThat(new Map(), true) },
    { case: 'there is no session storage', session: () => undefined },
  ])('answers "not kept" and reads nothing where $case', ({ session }) => {
    vi.stubGlobal('sessionStorage', session());
    expect(browserSessionStore.set('velmora_open_game', '2027-01-05')).toBe(false);
    expect(browserSessionStore.get('velmora_open_game')).toBeNull();
  });
});
