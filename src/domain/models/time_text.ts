/**
 * Seconds as minutes and seconds, each at least two digits: 95 gives "01:35", 6000 "100:00".
 * A negative, fractional or non-finite count (a hostile store could hold one) reads as whole
 * seconds from 0.
 */
export function formatTimeText(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const minutes = String(Math.floor(whole / 60)).padStart(2, '0');
  return `${minutes}:${String(whole % 60).padStart(2, '0')}`;
}
