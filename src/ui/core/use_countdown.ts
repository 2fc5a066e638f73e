import { useLayoutEffect, useState } from 'preact/hooks';
import { type Clock, systemClock } from '../../platform/clock';
import { browserTimers } from '../../platform/timers';

/**
 * The instant now, drawn again each time the whole seconds left until `arrivesAt` change, and no
 * more once it has come.
 */
export function useCountdown(arrivesAt: Date, clock: Clock = systemClock): Date {
  const [now, setNow] = useState(() => clock.now());
  const arrived = now.getTime() >= arrivesAt.getTime();
  // Each tick is timed to the moment the shown second changes, so the text never lags a second.
  // Set up straight after the redraw rather than after the next frame, which a hidden page may
  // not get for a long while.
  useLayoutEffect(() => {
    if (arrived) return;
    const handle = browserTimers.setTimeout(
      () => setNow(clock.now()),
      msToNextTick(now, arrivesAt),
    );
    return () => browserTimers.clearTimeout(handle);
  }, [now, arrived, arrivesAt, clock]);
  return now;
}

/** Milliseconds from `now` to the next whole second of the countdown to `next`. */
export function msToNextTick(now: Date, next: Date): number {
  const left = (next.getTime() - now.getTime()) % 1000;
  return left > 0 ? left : 1000;
}

/** The time left until `next`, rounded up to the second, as hours, minutes and seconds: 5:12:33. */
export function countdownText(now: Date, next: Date): string {
  const total = Math.max(0, Math.ceil((next.getTime() - now.getTime()) / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${Math.floor(total / 3600)}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}
