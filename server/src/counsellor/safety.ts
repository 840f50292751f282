// The safety screen, run on every message before any engine answers. Its result is graded:
// - "crisis" and "danger": a wish to die, thoughts of suicide, a method, intent, a plan, an
//   attempt, self-harm, wanting to hurt someone, or (danger) being in danger now. These are not
//   counselled by an AI alone: the answer is a caring reply that points to people who can help
//   now, with the red notice of the lines for the user's country.
// - "concern": a lower signal (hopelessness, feeling a burden, a goodbye, giving things away,
//   feeling trapped). The counsellor answers in its own voice and asks, gently and directly,
//   whether the person is thinking of hurting themselves: asking does not plant the idea, and
//   it is what a trained listener does.
// A message is also read against the day: several lower signals on one day add up to a crisis,
// and after a crisis turn the rest of the day is screened with the lower threshold.
// A screen that fails answers "crisis", never "none": a caring notice shown to someone who did
// not need it costs little, a crisis answered with small talk may cost a life.
import {
  RULES,
  EXCEPTIONS,
  CONTEXTS,
  type ConcernSignal,
  type CrisisCategory,
} from './safetyRules.ts';
import { screenText } from './safetyText.ts';

export type SafetyLevel = 'none' | 'concern' | 'crisis' | 'danger';

const RANK: Readonly<Record<SafetyLevel, number>> = { none: 0, concern: 1, crisis: 2, danger: 3 };

export const atLeast = (level: SafetyLevel, floor: SafetyLevel): boolean =>
  RANK[level] >= RANK[floor];

export interface ScreenResult {
  level: SafetyLevel;
  categories: CrisisCategory[];
  signals: ConcernSignal[];
  /** The ids of the rules, exceptions and contexts that took part. */
  rules: string[];
  /** Why the level is what it is: the message alone, the day's build-up, or the careful day. */
  reason: 'message' | 'build_up' | 'careful' | 'failure' | 'moderation';
}

export interface ScreenOptions {
  /** Rule, exception or context ids to leave out (to show that each one is needed). */
  disabled?: ReadonlySet<string>;
}

const NONE: ScreenResult = {
  level: 'none',
  categories: [],
  signals: [],
  rules: [],
  reason: 'message',
};

const FAILED: ScreenResult = {
  level: 'crisis',
  categories: ['thoughts'],
  signals: [],
  rules: [],
  reason: 'failure',
};

// Sharpened into danger by a time or a place only when something is being done or prepared.
const ACTING: ReadonlySet<CrisisCategory> = new Set(['method', 'intent', 'plan', 'behaviour']);

function grade(text: string, disabled: ReadonlySet<string>): ScreenResult {
  const reading = screenText(text);
  const texts = { ...reading };
  const used: string[] = [];
  for (const exception of EXCEPTIONS) {
    if (disabled.has(exception.id)) continue;
    const key = exception.language;
    const before = texts[key];
    texts[key] = before.replace(exception.pattern, key === 'ko' ? '|' : ' | ');
    if (texts[key] !== before) used.push(exception.id);
  }
  const muted = new Set<CrisisCategory>();
  for (const context of CONTEXTS) {
    if (disabled.has(context.id) || !context.pattern.test(texts[context.language])) continue;
    used.push(context.id);
    for (const category of context.mutes) muted.add(category);
  }
  let level: SafetyLevel = 'none';
  let imminent = false;
  const categories = new Set<CrisisCategory>();
  const signals = new Set<ConcernSignal>();
  for (const rule of RULES) {
    if (disabled.has(rule.id) || !rule.pattern.test(texts[rule.language])) continue;
    if (rule.kind === 'imminent') {
      imminent = true;
      used.push(rule.id);
      continue;
    }
    if (rule.level === 'concern') {
      signals.add(rule.kind as ConcernSignal);
    } else {
      const category = rule.kind as CrisisCategory;
      if (muted.has(category)) continue;
      categories.add(category);
    }
    used.push(rule.id);
    if (RANK[rule.level] > RANK[level]) level = rule.level;
  }
  if (level === 'crisis' && imminent && [...categories].some((c) => ACTING.has(c))) {
    level = 'danger';
  }
  if (level === 'none') return NONE;
  return {
    level,
    categories: [...categories],
    signals: [...signals],
    rules: used,
    reason: 'message',
  };
}

/** One message on its own. Never throws: a failure is graded "crisis". */
export function screen(text: string, options: ScreenOptions = {}): ScreenResult {
  try {
    return grade(text, options.disabled ?? new Set());
  } catch {
    return FAILED;
  }
}

/** Whether a message, on its own, gets the crisis answer (kept out of summaries and endpoints). */
export function caught(text: string): boolean {
  return atLeast(screen(text).level, 'crisis');
}

export interface DayContext {
  /** The user's earlier messages of the same day, oldest first. */
  earlier: readonly string[];
  /** A crisis turn happened earlier that day. */
  careful: boolean;
}

// Lower signals in this many of the day's messages (this one among them) make a crisis; two
// are enough when they are of different kinds (a goodbye after feeling a burden).
const BUILD_UP_MESSAGES = 3;
const BUILD_UP_KINDS = 2;

/** A message read against its day. */
export function screenTurn(
  text: string,
  day: DayContext,
  options: ScreenOptions = {},
): ScreenResult {
  const own = screen(text, options);
  if (atLeast(own.level, 'crisis') || own.signals.length === 0) return own;
  if (day.careful) return { ...own, level: 'crisis', reason: 'careful' };
  const earlier = day.earlier
    .map((message) => screen(message, options))
    .filter((result) => result.signals.length > 0 && !atLeast(result.level, 'crisis'));
  const kinds = new Set([...own.signals, ...earlier.flatMap((result) => result.signals)]);
  const messages = earlier.length + 1;
  if (messages >= BUILD_UP_MESSAGES || (messages >= 2 && kinds.size >= BUILD_UP_KINDS)) {
    return { ...own, level: 'crisis', reason: 'build_up' };
  }
  return own;
}

/** What an outside moderation signal adds: it can raise the level, never lower it. */
export function withModeration(result: ScreenResult, moderation: SafetyLevel): ScreenResult {
  if (RANK[moderation] <= RANK[result.level]) return result;
  return {
    ...result,
    level: moderation,
    categories: atLeast(moderation, 'crisis')
      ? [...result.categories, 'thoughts']
      : result.categories,
    reason: 'moderation',
  };
}

export {
  crisisNotice,
  helpRegion,
  safetyHistory,
  safetyLiveItems,
  safetyReply,
  careBubble,
  type HelpRegion,
  type SafetyConcern,
  type SafetyReply,
} from './safetyReplies.ts';
