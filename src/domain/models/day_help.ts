import { addDays, dateKey, utcMidnight } from './calendar_date.ts';
import { isCount } from './day_progress.ts';

/** The help used on one day's puzzle. */
export interface DayHelp {
  /** Checks of a square, a word or the puzzle that looked at a letter. */
  readonly checks: number;
  /** Letters given by a reveal of a square or a word. */
  readonly revealedLetters: number;
  /** Autocheck marked letters as they were typed. */
  readonly autocheck: boolean;
  /** The whole puzzle was revealed: the day was given up. */
  readonly puzzleRevealed: boolean;
}

/** No help at all: a solve with it is a clean solve. */
export const noHelp: DayHelp = {
  checks: 0,
  revealedLetters: 0,
  autocheck: false,
  puzzleRevealed: false,
};

/** True when no help was used. */
export function isClean(help: DayHelp): boolean {
  return help.checks === 0 && help.revealedLetters === 0 && !help.autocheck && !help.puzzleRevealed;
}

/** The completion panel's line: "Clean solve", or what was used ("Solved with 2 letters revealed"). */
export function helpLine(help: DayHelp): string {
  if (help.puzzleRevealed) return 'Puzzle revealed';
  const used = [
    help.revealedLetters > 0 && plural(help.revealedLetters, 'letter', 'revealed'),
    help.checks > 0 && plural(help.checks, 'check'),
    help.autocheck && 'autocheck',
  ].filter((part): part is string => part !== false);
  if (used.length === 0) return 'Clean solve';
  const last = used.pop();
  return `Solved with ${used.length > 0 ? `${used.join(', ')} and ${last}` : last}`;
}

function plural(count: number, noun: string, after = ''): string {
  return `${count} ${noun}${count === 1 ? '' : 's'}${after && ` ${after}`}`;
}

/**
 * The entry with less help, the other one's when both are alike: giving up is the most, then
 * letters revealed, then checks, then autocheck.
 */
export function lessHelp(a: DayHelp, b: DayHelp): DayHelp {
  return compareWeights(helpWeight(b), helpWeight(a)) < 0 ? b : a;
}

function helpWeight(help: DayHelp): number[] {
  return [Number(help.puzzleRevealed), help.revealedLetters, help.checks, Number(help.autocheck)];
}

function compareWeights(a: readonly number[], b: readonly number[]): number {
  for (let index = 0; index < a.length; index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** True when `value` has the shape of a `DayHelp`. */
export function isDayHelp(value: unknown): value is DayHelp {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const { checks, revealedLetters, autocheck, puzzleRevealed } = value as Record<string, unknown>;
  return (
    isCount(checks) &&
    isCount(revealedLetters) &&
    typeof autocheck === 'boolean' &&
    typeof puzzleRevealed === 'boolean'
  );
}

/** A help entry copied field by field, so nothing else a stored object held is kept. */
export function copyHelp({ checks, revealedLetters, autocheck, puzzleRevealed }: DayHelp): DayHelp {
  return { checks, revealedLetters, autocheck, puzzleRevealed };
}

/**
 * Date key to help of a stored help record (a JSON object); entries that do not read as a date
 * key and a help entry are skipped, and a text that is no object reads as no entries.
 */
export function parseHelpRecord(
  text: string,
  isDateKey: (key: string) => boolean,
): Map<string, DayHelp> {
  const record = new Map<string, DayHelp>();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return record;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return record;
  for (const [key, entry] of Object.entries(value)) {
    if (isDateKey(key) && isDayHelp(entry)) record.set(key, copyHelp(entry));
  }
  return record;
}

/**
 * The run of consecutive days in `cleanKeys` (date keys of clean solves) that ends on the UTC
 * date of `now` or the day before it; 0 when neither is among them.
 */
export function cleanStreak(cleanKeys: ReadonlySet<string>, now: Date): number {
  const today = utcMidnight(now);
  let day = cleanKeys.has(dateKey(today)) ? today : addDays(today, -1);
  let run = 0;
  while (cleanKeys.has(dateKey(day))) {
    run++;
    day = addDays(day, -1);
  }
  return run;
}

/** All the help of two entries for one day (two tabs, say): the larger count, either flag. */
export function allHelp(a: DayHelp, b: DayHelp): DayHelp {
  return {
    checks: Math.max(a.checks, b.checks),
    revealedLetters: Math.max(a.revealedLetters, b.revealedLetters),
    autocheck: a.autocheck || b.autocheck,
    puzzleRevealed: a.puzzleRevealed || b.puzzleRevealed,
  };
}
