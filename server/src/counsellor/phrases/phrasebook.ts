// What the built-in engine says, for one counsellor in one language. Lines are composed into
// bubbles: a reflection, perhaps a second feeling, a mood, topic or support line, and one
// question. Only the `ask` lines (and `topicAsk`, `byeAsk`) hold a question mark, so a reply
// never asks two things at once.
import type { Mood } from '../engine.ts';
import type { Feeling, FeelingGroup, Topic } from '../lexicon.ts';

export type Lines = readonly string[];

export type Intent = 'greeting' | 'thanks' | 'bye' | 'identity';

export interface Phrasebook {
  /** Mirrors a feeling the user voiced. */
  reflect: Readonly<Record<Feeling, Lines>>;
  /** Names a second feeling; slot {feeling} takes `feelingPhrase`. */
  also: Lines;
  feelingPhrase: Readonly<Record<Feeling, string>>;
  /** Comfort or validation for a kind of feeling. */
  support: Readonly<Record<FeelingGroup, Lines>>;
  /**
   * One open question each: for a kind of feeling, about what was just said ("open"), or
   * inviting the user to talk after small talk ("invite").
   */
  ask: Readonly<Record<FeelingGroup | 'open' | 'invite', Lines>>;
  /** An acknowledgement when no feeling is recognised. */
  neutral: Lines;
  /** Slot {topic} takes `topicName`. */
  topicLine: Lines;
  topicAsk: Lines;
  topicName: Readonly<Record<Topic, string>>;
  /** Slot {mood} takes `moodName`; `moodOnly` lines name the mood themselves. */
  moodSame: Lines;
  moodShift: Lines;
  moodOnly: Readonly<Record<Mood, Lines>>;
  moodName: Readonly<Record<Mood, string>>;
  intent: Readonly<Record<Intent, Lines>>;
  byeAsk: Lines;
  /** Said when composing fails, so the user always gets an answer. */
  fallback: string;
}
