const millisecondsPerDay = 86_400_000;

/** The date key of the UTC calendar date of `date`: year without leading zeros, "-MM-DD". */
export function dateKey(date: Date): string {
  const month = String(date.getUTCMonth() + 1).padStart(2, '0');
  const day = String(date.getUTCDate()).padStart(2, '0');
  return `${date.getUTCFullYear()}-${month}-${day}`;
}

/** 00:00 UTC of the UTC calendar date of `date`. */
export function utcMidnight(date: Date): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()));
}

/** Whole days from the UTC date of `from` to that of `to`; negative when `to` is earlier. */
export function dayDifference(from: Date, to: Date): number {
  return Math.round((utcMidnight(to).getTime() - utcMidnight(from).getTime()) / millisecondsPerDay);
}

/** `date` moved by `days` whole days (UTC days have no daylight-saving gaps). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * millisecondsPerDay);
}

/** 00:00 UTC of the date that `key` names, or null when `key` is not a valid date key. */
export function parseDateKey(key: string): Date | null {
  const match = /^(\d{1,6})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not turn years 0-99 into 1900-1999.
  date.setUTCFullYear(year, month - 1, day);
  // A date that rolled over (2027-02-30) or a year with leading zeros does not give back its key.
  return Number.isNaN(date.getTime()) || dateKey(date) !== key ? null : date;
}
