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
}

/** The parts of the repository the statistics are read from. */
export type StatisticsSource = Pick<
  CrosswordRepository,
  'getTotalPlayed' | 'getTotalWon' | 'getStreak' | 'getMaxStreak' | 'getBestTime' | 'getAverageTime'
>;

/** Reads every figure of the statistics dialog now. */
export function readStatistics(source: StatisticsSource): Statistics {
  const played = source.getTotalPlayed();
  return {
    played,
    winPercent: winPercentage(played, source.getTotalWon()),
    streak: source.getStreak(),
    maxStreak: source.getMaxStreak(),
    bestTime: source.getBestTime(),
    averageTime: source.getAverageTime(),
  };
}
