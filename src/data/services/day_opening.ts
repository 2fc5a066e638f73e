import * as rules from '../../domain/game_state';
import type { CrosswordPuzzle } from '../../domain/models/crossword_puzzle';
import { type DayHelp, noHelp } from '../../domain/models/day_help';
import { type DayProgress, gridFromProgress } from '../../domain/models/day_progress';
import type { TypingSettings } from '../../domain/models/typing_settings';
import type { DayKeeper } from './day_keeper';

/** A day recorded as finished, shown again as it ended: no clock runs on it. */
export interface FinishedDay {
  readonly state: rules.GameState;
  /** The recorded solve time; absent for a day given up, whose clock shows what it showed. */
  readonly seconds?: number;
  /** The help record's entry for the day; null for a day without one. */
  readonly help: DayHelp | null;
}

/** A fresh game of the day, carrying the help its record holds: a reload brings it back. */
export function freshGame(
  day: DayKeeper,
  puzzle: CrosswordPuzzle,
  settings: TypingSettings,
): rules.GameState {
  return rules.withHelp(rules.newGame(puzzle, settings), day.recordedHelp() ?? noHelp);
}

/**
 * The day as it finished, when it is recorded as solved or was given up (every square revealed);
 * else null. A day opens and catches up with another tab by this one rule.
 */
export function finishedDay(day: DayKeeper, puzzle: CrosswordPuzzle): FinishedDay | null {
  const isGivenUp = day.isGivenUp();
  if (!isGivenUp && !day.isSolved()) return null;
  const help = day.recordedHelp();
  if (isGivenUp) return { state: rules.givenUpGame(puzzle, help ?? undefined), help };
  return {
    state: rules.solvedGame(puzzle, help ?? undefined),
    seconds: day.recordedSeconds(),
    help,
  };
}

/**
 * The day's saved progress laid on a fresh `game`, the cursor on the first gap, with its clock;
 * null when nothing is saved. Autocheck marks the wrong letters it brings back, and that help is
 * stored at once. A grid saved full and right comes back completed: a solve whose recording failed
 * in an earlier run, to be recorded now.
 */
export function resumedDay(
  day: DayKeeper,
  game: rules.GameState,
): { readonly state: rules.GameState; readonly seconds: number } | null {
  const isFull = (progress: DayProgress) => !gridFromProgress(progress).flat().includes('');
  const progress = day.resume(isFull);
  if (progress === null) return null;
  const resumed = rules.withHelp(
    rules.resumedGame(game.puzzle, progress, game.settings),
    game.help,
  );
  const state = rules.withCompletion(rules.withAutocheck(resumed));
  if (state.help !== game.help && !state.isCompleted) day.saveHelp(state.help);
  return { state, seconds: progress.seconds };
}
