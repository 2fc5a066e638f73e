/** The time left until `next`, rounded up to the second, as hours, minutes and seconds: 5:12:33. */
export function countdownText(now: Date, next: Date): string {
  const total = Math.max(0, Math.ceil((next.getTime() - now.getTime()) / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${Math.floor(total / 3600)}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

// Making a formatter loads the locale's data, tens of milliseconds on a slow phone the first
// time: each one is made once, and the game screen makes its own while idle, before the solve.
const timeFormats = new Map<string, Intl.DateTimeFormat>();

/** When `instant` comes on the device's own clock, in its locale: "at 4:00 PM your time". */
export function arrivalText(instant: Date, locale?: string, timeZone?: string): string {
  const key = `${locale ?? ''} ${timeZone ?? ''}`;
  let time = timeFormats.get(key);
  if (time === undefined) {
    time = new Intl.DateTimeFormat(locale, { timeStyle: 'short', timeZone });
    timeFormats.set(key, time);
  }
  return `at ${time.format(instant)} your time`;
}

/** Milliseconds from `now` to the next whole second of the countdown to `next`. */
export function msToNextTick(now: Date, next: Date): number {
  const left = (next.getTime() - now.getTime()) % 1000;
  return left > 0 ? left : 1000;
}
