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

/** One sunshine per full five minutes of meditation, counted over the user's day. */
const MEDITATION_SECONDS_PER_SUNSHINE = 300;

/** A meditation lasts whole minutes, from 5 to 100: the lengths the app offers. */
const MEDITATION_MIN_SEC = 300;
const MEDITATION_MAX_SEC = 6000;

export const meditationLengthField = {
  maxLength: String(MEDITATION_MAX_SEC).length,
  check: (value: string) => {
    if (!/^\d+$/.test(value)) return false;
    const seconds = Number(value);
    return seconds >= MEDITATION_MIN_SEC && seconds <= MEDITATION_MAX_SEC && seconds % 60 === 0;
  },
  describe: `whole minutes in seconds, from ${MEDITATION_MIN_SEC} to ${MEDITATION_MAX_SEC}`,
} as const;

/**
 * How far a new meditation may seem to overlap the one counted before it and still be a
 * meditation of its own: the earlier report may have reached the server late (a slow network),
 * and the servers' clocks may differ a little. Two reports of one meditation overlap by its
 * whole length, at least five minutes.
 */
export const MEDITATION_OVERLAP_MS = 60_000;

/**
 * Sunshine for a meditation that brought the day's counted seconds from `before` to `after`,
 * when the day may earn at most `dailyCap`. Counting over the day lets a 7- and an 8-minute
 * meditation add up to three; the cap keeps reported times, which the server cannot watch
 * being meditated, from earning without end.
 */
export function meditationSunshine(before: number, after: number, dailyCap: number): number {
  const counted = (seconds: number) =>
    Math.min(Math.floor(seconds / MEDITATION_SECONDS_PER_SUNSHINE), dailyCap);
  return counted(after) - counted(before);
}
