import type { DayStatus } from './day_status';

/**
 * A `getDayStatuses` over `statuses` by date key: each asked date with an entry gets it; any
 * other is left out, as a day with no solve and no progress is.
 */
export function dayStatusesFrom(
  statuses: Readonly<Record<string, DayStatus>>,
): (dates: readonly Date[]) => Map<string, DayStatus> {
  return (dates) => {
    const found = new Map<string, DayStatus>();
    for (const date of dates) {
      const key = date.toISOString().slice(0, 10);
      const status = statuses[key];
      if (status) found.set(key, status);
    }
    return found;
  };
}
