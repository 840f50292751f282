// The tree's growth: levels 0 to 10, the sunshine each level needs, and what meditation earns.
import { LEVEL_COUNT } from '../settings.ts';

export const MAX_LEVEL = LEVEL_COUNT;

/**
 * Sunshine the next level needs. Level 0 (seed not planted) shows what level 1 will need, and
 * level 10 keeps the last step, so the app's growth bar never divides by zero.
 */
export function neededSunshine(level: number, table: readonly number[]): number {
  const index = Math.min(Math.max(level, 1), MAX_LEVEL - 1) - 1;
  return table[index] ?? 1;
}

export interface GrowthState {
  planted: boolean;
  level: number;
  sunshine: number;
}

/** Why a level-up is refused now, or undefined when it may happen. */
export function levelUpRefusal(state: GrowthState, table: readonly number[]): string | undefined {
  if (!state.planted) return 'The seed is not planted yet.';
  if (state.level >= MAX_LEVEL) return `The tree is at the last level (${MAX_LEVEL}).`;
  const needed = neededSunshine(state.level, table);
  if (state.sunshine < needed) {
    return `Not enough sunshine: ${state.sunshine} of ${needed}.`;
  }
  return undefined;
}

/** One sunshine per full five minutes, counted over the user's day, at most 100 minutes a day. */
export const MEDITATION_SECONDS_PER_SUNSHINE = 300;
export const MEDITATION_SECONDS_PER_DAY = 6000;

/**
 * Sunshine for a meditation that brought the day's counted seconds from `before` to `after`.
 * Counting over the day lets two short sessions add up to a sunshine, and the daily cap keeps a
 * reported time from earning without end.
 */
export function meditationSunshine(before: number, after: number): number {
  const counted = (seconds: number) =>
    Math.floor(Math.min(seconds, MEDITATION_SECONDS_PER_DAY) / MEDITATION_SECONDS_PER_SUNSHINE);
  return counted(after) - counted(before);
}
