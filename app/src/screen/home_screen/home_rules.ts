// The home screen's pure rules: growth points, which controls show, the exit gesture and the
// sound switches.

/** A point value of the day's state; absent or not a decimal number counts as 0. */
export function pointValue(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

export const GROWTH_TRACK = 120;

/**
 * The growth bar's fill: none without points, else 20 to 120 by the share gathered. With no
 * points needed the level is as good as reached, so the bar is full.
 */
export function growthFillWidth(current: number, needed: number): number {
  if (current <= 0) return 0;
  if (needed <= 0) return GROWTH_TRACK;
  return 20 + (100 * Math.min(current, needed)) / needed;
}

export const growthReached = (current: number, needed: number): boolean => current >= needed;

export const remainingPoints = (current: number, needed: number): number =>
  Math.max(0, needed - current);

const LAST_LEVEL = 10;

export interface HomeState {
  today_feeling_text: string;
  planted: string | undefined;
  current_tree_level: number;
  current_sunshine: string | undefined;
  needed_sunshine_to_level_up: string | undefined;
  alerted: string | undefined;
}

export interface HomeTotals {
  total_chat_num: number;
  total_sessions: number;
}

export interface HomeControls {
  topBar: boolean;
  journalAndSettings: boolean;
  journalBadge: boolean;
  settingsBadge: boolean;
  recordMood: boolean;
  recordMoodTooltip: boolean;
  /** Takes its place on screen; it can be seen and pressed only when `levelUpVisible`. */
  levelUp: boolean;
  levelUpVisible: boolean;
  seed: boolean;
  chat: boolean;
  chatTooltip: boolean;
  moon: boolean;
  /** A tap on the tree switches the full-screen view. */
  treeTap: boolean;
}

export function homeControls(
  state: HomeState,
  totals: HomeTotals,
  fullScreen: boolean,
): HomeControls {
  const level = state.current_tree_level;
  const planted = state.planted === 'true';
  const noMood = state.today_feeling_text === 'null';
  const chatAvailable = level >= 1 && totals.total_sessions >= 1;
  const levelUpCondition =
    pointValue(state.current_sunshine) >= pointValue(state.needed_sunshine_to_level_up) &&
    planted &&
    level !== LAST_LEVEL;
  const levelUp = state.current_sunshine !== undefined && !fullScreen;
  return {
    topBar: !fullScreen,
    journalAndSettings: level > 0 && totals.total_sessions > 0,
    journalBadge: state.alerted === '4',
    settingsBadge: state.alerted === '5',
    recordMood: noMood && level > 0 && !fullScreen,
    recordMoodTooltip: noMood && level === 1 && totals.total_sessions === 0 && !fullScreen,
    levelUp,
    levelUpVisible: levelUp && levelUpCondition,
    seed: state.planted === 'false',
    chat: chatAvailable && !fullScreen,
    chatTooltip:
      chatAvailable &&
      !fullScreen &&
      planted &&
      totals.total_sessions === 1 &&
      totals.total_chat_num === 0,
    moon: fullScreen,
    treeTap: planted,
  };
}

const EXIT_WINDOW_MS = 2000;

/**
 * A back gesture: the first, or one more than 2 seconds after the last hint, shows the hint
 * again; one within the window closes the app.
 */
export function backGesture(
  now: number,
  lastPress: number | undefined,
): { kind: 'hint'; lastPress: number } | { kind: 'exit' } {
  if (lastPress === undefined || now - lastPress > EXIT_WINDOW_MS) {
    return { kind: 'hint', lastPress: now };
  }
  return { kind: 'exit' };
}

/** The home ambience fades to sound unless the switch was stored as anything but "1". */
export const fadeSoundOn = (value: string | undefined): boolean =>
  value === undefined || value === '1';

/** The settings screen's switch: on unless it was stored as exactly "0". */
export const soundSwitchOn = (value: string | undefined): boolean => value !== '0';
