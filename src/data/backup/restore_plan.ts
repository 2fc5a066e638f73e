import { dayDifference, parseDateKey } from '../../domain/models/calendar_date.ts';
import { lessHelp } from '../../domain/models/day_help.ts';
import { cappedSum, StoreKey } from '../services/local_storage_service.ts';
import {
  type BackupValue,
  type BackupValues,
  helpEntries,
  recordTimes,
  toBackupValues,
  toStoredTexts,
} from './backup_values.ts';

/** What a set of results comes to, as the restore dialog sets a file against this device. */
export interface ResultsSummary {
  /** Dates with a recorded solve. */
  readonly daysSolved: number;
  /** The current streak as the home screen would show it today. */
  readonly streak: number;
  /** The best solve time in seconds; 0 when there is none. */
  readonly bestTime: number;
  /** The earliest and the latest solved date keys, or null with none solved. */
  readonly dateRange: readonly [string, string] | null;
}

function count(value: BackupValue | undefined): number {
  return typeof value === 'number' ? value : 0;
}

/** Solved date keys with their dates, oldest first. */
function datesInOrder(times: ReadonlyMap<string, number>): { key: string; date: Date }[] {
  return [...times.keys()]
    .map((key) => ({ key, date: parseDateKey(key) }))
    .filter((entry): entry is { key: string; date: Date } => entry.date !== null)
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** Sums up `values` at `now`. */
export function summarize(values: BackupValues, now: Date): ResultsSummary {
  const times = recordTimes(values[StoreKey.archiveRecords]);
  const dates = datesInOrder(times);
  const first = dates[0];
  const last = dates[dates.length - 1];
  const lastRecorded = values[StoreKey.lastDailyDate];
  const lastDate = typeof lastRecorded === 'string' ? parseDateKey(lastRecorded) : null;
  const stillCounts = lastDate !== null && dayDifference(lastDate, now) <= 1;
  return {
    daysSolved: times.size,
    streak: stillCounts ? count(values[StoreKey.streak]) : 0,
    bestTime: count(values[StoreKey.bestTime]),
    dateRange: first && last ? [first.key, last.key] : null,
  };
}

/**
 * The statistics that the solve times of `times` and the days given up add up to: each date
 * counted once, played by both and won by the solves; the streak as the run of consecutive solved
 * dates that ends on the latest date of either (none when that one was given up), the longest such
 * run.
 */
export function statisticsOf(
  times: ReadonlyMap<string, number>,
  givenUp: ReadonlySet<string> = new Set(),
): Record<string, BackupValue> {
  const notSolved = [...givenUp].filter((key) => !times.has(key));
  const finished = new Map([...times, ...notSolved.map((key) => [key, 0] as const)]);
  const dates = datesInOrder(finished);
  let run = 0;
  let longest = 0;
  let previous: Date | null = null;
  for (const { key, date } of dates) {
    if (!times.has(key)) run = 0;
    else run = previous !== null && run > 0 && dayDifference(previous, date) === 1 ? run + 1 : 1;
    longest = Math.max(longest, run);
    previous = date;
  }
  const seconds = [...times.values()];
  const positive = seconds.filter((time) => time >= 1);
  const latest = dates[dates.length - 1];
  const statistics: Record<string, BackupValue> = {
    [StoreKey.totalPlayed]: finished.size,
    [StoreKey.totalWon]: times.size,
    [StoreKey.totalTime]: seconds.reduce(cappedSum, 0),
    [StoreKey.bestTime]: positive.length > 0 ? Math.min(...positive) : 0,
    [StoreKey.streak]: run,
    [StoreKey.maxStreak]: longest,
    [StoreKey.archiveRecords]: [...times].map(([key, time]) => `${key}:${time}`),
  };
  if (latest) {
    statistics[StoreKey.lastDailyDate] = latest.key;
    statistics[StoreKey.lastDailyTime] = times.get(latest.key) ?? 0;
    statistics[StoreKey.lastDailyWon] = times.has(latest.key);
  }
  return statistics;
}

/**
 * This device's values with the results of `file` merged in: every solved date of either, the
 * shorter time for a date in both, the entry with less help for a date in both help records, and
 * the statistics counted again from those records and the days given up. Settings, saved progress
 * and every other value stay this device's. A file that adds nothing changes nothing, not even
 * statistics that the records would count differently.
 */
export function mergeValues(device: BackupValues, file: BackupValues): BackupValues {
  const merged = recordTimes(device[StoreKey.archiveRecords]);
  let adds = false;
  for (const [key, time] of recordTimes(file[StoreKey.archiveRecords])) {
    const known = merged.get(key);
    if (known !== undefined && known <= time) continue;
    merged.set(key, time);
    adds = true;
  }
  const help = helpEntries(device[StoreKey.dayHelp]);
  for (const [key, entry] of helpEntries(file[StoreKey.dayHelp])) {
    const known = help.get(key);
    const kept = known === undefined ? entry : lessHelp(known, entry);
    if (kept === known) continue;
    help.set(key, kept);
    adds = true;
  }
  if (!adds) return device;
  // A day solved on either side was not given up, whatever the other side's entry says.
  for (const [key, entry] of help) {
    if (entry.puzzleRevealed && merged.has(key)) help.delete(key);
  }
  const givenUp = new Set(
    [...help].filter(([, entry]) => entry.puzzleRevealed).map(([key]) => key),
  );
  return {
    ...device,
    ...statisticsOf(merged, givenUp),
    ...(help.size > 0 && { [StoreKey.dayHelp]: Object.fromEntries(help) }),
  };
}

/** How a restore treats what this device holds. */
export type RestoreMode = 'replace' | 'merge';

/**
 * The writes that restore `file` over this device's `stored` texts: texts that change, and in a
 * replacement the keys the file does not hold, removed. Empty when nothing would change.
 */
export function restoreChanges(
  stored: ReadonlyMap<string, string>,
  file: BackupValues,
  mode: RestoreMode,
): Map<string, string | null> {
  const changes = new Map<string, string | null>();
  const device = toBackupValues(stored);
  const target = mode === 'replace' ? file : mergeValues(device, file);
  if (target === device) return changes;
  const texts = toStoredTexts(target);
  if (mode === 'replace') {
    for (const key of stored.keys()) if (!texts.has(key)) changes.set(key, null);
  }
  for (const [key, text] of texts) if (stored.get(key) !== text) changes.set(key, text);
  return changes;
}
