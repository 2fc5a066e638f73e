import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserHaptics } from './haptics';

const kinds = ['lightImpact', 'mediumImpact', 'selectionClick'] as const;

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserHaptics', () => {
  it('gives each kind its own vibration pattern', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    for (const kind of kinds) browserHaptics[kind]();
    expect(vibrate).toHaveBeenCalledTimes(kinds.length);
    const patterns = vibrate.mock.calls.map((call) => JSON.stringify(call));
    expect(new Set(patterns).size).toBe(kinds.length);
  });

  it('calls vibrate on the navigator itself, as browsers require', () => {
    const navigatorLike = {
      vibrate(this: unknown) {
        if (this !== navigatorLike) throw new TypeError('Illegal invocation');
        return true;
      },
    };
    const vibrate = vi.spyOn(navigatorLike, 'vibrate');
    vi.stubGlobal('navigator', navigatorLike);
    browserHaptics.lightImpact();
    expect(vibrate).toHaveReturnedWith(true);
  });

  it.each([
    { setting: 'no navigator', navigatorLike: undefined },
    { setting: 'a navigator without vibrate', navigatorLike: {} },
    {
      setting: 'a vibrate that throws',
      navigatorLike: {
        vibrate: () => {
          throw new Error('blocked');
        },
      },
    },
  ])('does nothing and never throws with $setting', ({ navigatorLike }) => {
    vi.stubGlobal('navigator', navigatorLike);
    for (const kind of kinds) expect(() => browserHaptics[kind]()).not.toThrow();
  });
});
