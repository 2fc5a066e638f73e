/*
 * Checks how the device's dark preference is read and followed through `matchMedia`. A fake query
 * object stands in for the device, and switching it sends the change event that a subscriber waits
 * for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { devicePrefersDark, onDevicePrefersDarkChange } from './color_scheme';

/** A stand-in for `matchMedia` whose dark preference the test switches. */
function fakeDevice(dark: boolean) {
  // One query object answers every call, so a listener added through one `matchMedia` call hears a
  // switch made later.
  const query = Object.assign(new EventTarget(), { matches: dark });
  const asked: string[] = [];
  vi.stubGlobal('matchMedia', (text: string) => {
    asked.push(text);
    return query;
  });
  return {
    asked,
    switchTo(next: boolean) {
      // Set before the event goes out, because a plain `Event` carries no `matches` and the new
      // value has to be read from the query.
      query.matches = next;
      query.dispatchEvent(new Event('change'));
    },
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('device colour scheme', () => {
  it('reads the dark preference from the colour-scheme media query', () => {
    const device = fakeDevice(true);
    expect(devicePrefersDark()).toBe(true);
    expect(device.asked).toEqual(['(prefers-color-scheme: dark)']);
  });

  it('reports each change until unsubscribed', () => {
    const device = fakeDevice(false);
    const seen: boolean[] = [];
    const stop = onDevicePrefersDarkChange((dark) => seen.push(dark));
    device.switchTo(true);
    device.switchTo(false);
    stop();
    // A switch after `stop`, which must leave the list at two entries.
    device.switchTo(true);
    expect(seen).toEqual([true, false]);
  });

  it('answers light and follows nothing where media queries are missing', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(devicePrefersDark()).toBe(false);
    // The returned function is called as well, so unsubscribing must also work when nothing was
    // followed.
    expect(() => onDevicePrefersDarkChange(() => {})()).not.toThrow();
  });
});
