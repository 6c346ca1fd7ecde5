/**
 * What a food log earns: healthy-choice coins for at most three logs a day and the happiness of
 * the cat that ate it. A meal written into a past day of the diary earns neither: the cat did not
 * eat it, and paying for the past would let a diary be filled in backwards for coins.
 */
import type { Grade } from '../food/grades';

/** Food logs a day that can earn healthy-choice coins. */
export const HEALTHY_COINS_PER_DAY = 3;

/** What one log earns. */
export type LogReward = {
  /** Coins paid: 5 for grade A, 2 for B, none otherwise or once today's three are earned. */
  coins: number;
  /** Happiness points the cat gains: 10 for A, 2 for D, 5 for anything else (B, C, no grade). */
  happy: number;
};

/** Nothing: a log into a past day. */
export const NO_REWARD: LogReward = Object.freeze({ coins: 0, happy: 0 });

/**
 * The reward of one log of a food of this grade, given the coin-earning logs already counted
 * today (`tally`); `late` is a log into a past day.
 */
export function logReward(grade: Grade | undefined, tally: number, late = false): LogReward {
  if (late) return NO_REWARD;
  const coins = tally >= HEALTHY_COINS_PER_DAY ? 0 : grade === 'A' ? 5 : grade === 'B' ? 2 : 0;
  const happy = grade === 'A' ? 10 : grade === 'D' ? 2 : 5;
  return { coins, happy };
}
