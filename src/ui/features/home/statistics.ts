import type { CrosswordRepository } from '../../../data/repositories/crossword_repository';
import { winPercentage } from './stats_format';

/** The figures of the statistics dialog, as read at one moment. */
export interface Statistics {
  /** Games recorded. */
  readonly played: number;
  /** Games won out of played, as a whole percentage. */
  readonly winPercent: number;
  /** The current streak in days. */
  readonly streak: number;
  /** The longest streak in days. */
  readonly maxStreak: number;
  /** The best solve time in seconds; 0 when there is none. */
  readonly bestTime: number;
  /** The average solve time in seconds; 0 when there is none. */
  readonly averageTime: number;
  /** Solves without any help. */
  readonly cleanSolves: number;
  /** Clean solves out of games won, as a whole percentage. */
  readonly cleanPercent: number;
  /** The current run of days solved clean. */
  readonly cleanStreak: number;
}

/** The parts of the repository the statistics are read from. */
export type StatisticsSource = Pick<
  CrosswordRepository,
  | 'getTotalPlayed'
  | 'getTotalWon'
  | 'getStreak'
  | 'getMaxStreak'
  | 'getBestTime'
  | 'getAverageTime'
  | 'getCleanSolves'
  | 'getCleanStreak'
>;

/** Reads every figure of the statistics dialog now. */
export function readStatistics(source: StatisticsSource): Statistics {
  const played = source.getTotalPlayed();
  const won = source.getTotalWon();
  // Never more than the wins: a merged help record may name solves the counts never saw.
  const cleanSolves = Math.min(source.getCleanSolves(), won);
  return {
    played,
    winPercent: winPercentage(played, won),
    cleanSolves,
    cleanPercent: winPercentage(won, cleanSolves),
    cleanStreak: source.getCleanStreak(),
    streak: source.getStreak(),
    maxStreak: source.getMaxStreak(),
    bestTime: source.getBestTime(),
    averageTime: source.getAverageTime(),
  };
}
