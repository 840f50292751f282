// The meditation's pure rules: the lengths its steps offer and what the start area says.
import type { TxKey } from '../../config/languages';

export const DEFAULT_SECONDS = 300;
const STEP_MINUTES = 5;
const MIN_MINUTES = 5;
const MAX_MINUTES = 100;
const TUTORIAL_STEPS = 4;

export interface Lengths {
  /** What the stopwatch shows, in seconds. */
  remaining: number;
  /** What is reported at the end, in seconds. */
  chosen: number;
}

/**
 * A step of five minutes from the whole minutes left; a step past 5 or 100 minutes leaves the
 * time as it was. Either way the chosen length becomes the whole minutes now shown, so a step
 * after an interruption at 4:37 that cannot go lower reports 4 minutes.
 */
function stepLength(remaining: number, direction: -1 | 1): Lengths {
  const minutes = Math.floor(remaining / 60);
  const next = minutes + direction * STEP_MINUTES;
  const kept = next >= MIN_MINUTES && next <= MAX_MINUTES ? next * 60 : remaining;
  return { remaining: kept, chosen: Math.floor(kept / 60) * 60 };
}

export const minusDuration = (remaining: number): Lengths => stepLength(remaining, -1);
export const plusDuration = (remaining: number): Lengths => stepLength(remaining, 1);

/** The pill steps through the tutorial before it starts anything. */
export const pillKey = (tutorial: boolean, step: number): TxKey =>
  tutorial && step < TUTORIAL_STEPS ? 'next' : 'start';

export function tutorialKey(step: number): TxKey {
  if (step <= 1) return 'medTuto1';
  if (step === 2) return 'medTuto2';
  if (step === 3) return 'medTuto3';
  return 'medTuto4';
}
