import { describe, expect, it } from 'vitest';
import { countdownText, msToNextTick } from '../../core/use_countdown';
import { arrivalText } from './next_puzzle_format';

const midnight = new Date(Date.UTC(2026, 11, 5));
const before = (ms: number) => new Date(midnight.getTime() - ms);

describe('countdownText', () => {
  it.each([
    { left: 5 * 3600_000 + 12 * 60_000 + 33_000, text: '5:12:33' },
    { left: 24 * 3600_000, text: '24:00:00' },
    { left: 61_000, text: '0:01:01' },
    // Part of a second still to go shows as a whole one, so 0:00:00 shows only at midnight.
    { left: 400, text: '0:00:01' },
    { left: 0, text: '0:00:00' },
    { left: -5000, text: '0:00:00' },
  ])('$left ms before the next puzzle reads $text', ({ left, text }) => {
    expect(countdownText(before(left), midnight)).toBe(text);
  });
});

describe('arrivalText', () => {
  it.each([
    { zone: 'Pacific/Kiritimati', locale: 'en-US', text: 'at 2:00 PM your time' },
    { zone: 'Pacific/Pago_Pago', locale: 'en-US', text: 'at 1:00 PM your time' },
    { zone: 'UTC', locale: 'en-GB', text: 'at 00:00 your time' },
  ])('00:00 UTC in $zone ($locale) reads "$text"', ({ zone, locale, text }) => {
    expect(arrivalText(midnight, locale, zone)).toBe(text);
  });
});

describe('msToNextTick', () => {
  it.each([
    { left: 5400, wait: 400 },
    { left: 5000, wait: 1000 },
    { left: 999, wait: 999 },
  ])('with $left ms to go, the shown second changes in $wait ms', ({ left, wait }) => {
    expect(msToNextTick(before(left), midnight)).toBe(wait);
  });
});
