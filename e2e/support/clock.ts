import type { Page } from '@playwright/test';

const firstDay = Date.UTC(2026, 10, 23);
const dayMilliseconds = 86_400_000;

/** The instant of day `number` of the schedule (day 1 is 23 Nov 2026) at `hour`:`minute` UTC. */
export function dayAt(number: number, hour = 12, minute = 0, second = 0): Date {
  return new Date(
    firstDay + (number - 1) * dayMilliseconds + ((hour * 60 + minute) * 60 + second) * 1000,
  );
}

/** The date key of day `number`: "2026-12-04" for day 12. */
export function dayKey(number: number): string {
  return dayAt(number).toISOString().slice(0, 10);
}

/** The day the game tests play on: day 12 of the schedule, at noon UTC. */
export const gameDay = { number: 12, time: dayAt(12) };

/**
 * Pauses the page clock now: the game clock and message timeouts then move only when the test
 * runs the clock, so a message stays put while the test looks at it.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
}

/** Whole seconds of a time text such as "01:35". */
export function secondsOf(time: string): number {
  const [minutes = 0, seconds = 0] = time.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** A time in seconds as the game writes it: "01:35". */
export function timeText(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
