// What the built-in engine says, for one counsellor in one language. Lines are composed into
// bubbles: a reflection in the person's words, then support, a memory of the day, a step to try
// or one question. Only the `ask` lines (and `topicAsk`) hold a question mark, so a reply never
// asks two things at once. Slots: {feeling} takes `feelingPhrase`, {mood} `moodName`; {topic}
// and {words} take what the person said ("your manager", "상사"), {feel} their feeling word
// ("embarrassed", "창피함").
import type { Mood } from '../engine.ts';
import type { Feeling, FeelingGroup, Topic } from '../lexicon.ts';

export type Lines = readonly string[];

export type Intent = 'greeting' | 'thanks' | 'bye' | 'identity';

/** Well-established self-help skills, offered one at a time when the person asks for help. */
export type Skill = 'breathing' | 'grounding' | 'walk' | 'worryTime' | 'reachOut' | 'sleep';

export const SKILLS: readonly Skill[] = [
  'breathing',
  'grounding',
  'walk',
  'worryTime',
  'reachOut',
  'sleep',
];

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
  /** `bye` lines close warmly and point at the day's tree or journal. */
  intent: Readonly<Record<Intent, Lines>>;
  /** Names someone in the person's life: slot {words}. */
  personLine: Lines;
  /** What was said and the feeling it left: slots {words} and {feel}. */
  echoBoth: Lines;
  /** The person's feeling in their word, light (bright, calm) or heavy: slot {feel}. */
  echoFeel: Readonly<Record<'light' | 'heavy', Lines>>;
  /** Something said earlier in the day, brought back: slot {words}. */
  recall: Lines;
  /** Before a step, when the person asked for help. */
  stepLead: Lines;
  /** One concrete step per skill, offered, never prescribed. */
  steps: Readonly<Record<Skill, Lines>>;
  /** A gentle answer to a question the person asks about themselves. */
  answer: Lines;
  /** After a one-word answer: no pressure. */
  oneWord: Lines;
  /** Said when composing fails, so the user always gets an answer. */
  fallback: string;
}
