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
