// The boundary between the chat routes and whatever writes the counsellor's answer. Everything
// here is plain data, so an engine can be swapped, faked or chained without touching the routes.

/** A counsellor's number as the app sends it ("1" is Nuvi, "2" is Pemo). */
export type CounsellorId = '1' | '2';

export const COUNSELLOR_IDS: readonly CounsellorId[] = ['1', '2'];

export type Language = 'ko' | 'en';

/** The six weathers of the daily mood record, by their emotion keys. */
export type Mood = 'joy' | 'calm' | 'excitement' | 'anxiety' | 'irritation' | 'depression';

export const MOODS: readonly Mood[] = [
  'joy',
  'calm',
  'excitement',
  'anxiety',
  'irritation',
  'depression',
];

export type Speaker = 'user' | 'assistant';

export interface Turn {
  speaker: Speaker;
  text: string;
}

export interface ReplyInput {
  counsellor: CounsellorId;
  /** The language of `utterance`; `detectLanguage` decides it. */
  language: Language;
  /** The user's message, already past the safety screen. */
  utterance: string;
  /** The mood the user recorded for the session's day, or null when none was recorded. */
  todayMood: Mood | null;
  /**
   * The last few turns before `utterance`, oldest first. Counsellor bubbles may come one turn
   * each or joined; engines only read them as text.
   */
  recentTurns: readonly Turn[];
  nickname?: string;
  /**
   * Set when the safety screen heard a concern, or when the message follows a crisis turn: the
   * counsellor's own words are followed by a direct, gentle question about safety (added after
   * the engine's bubbles), so an engine keeps its words soft and ends without a question.
   */
  care?: Care;
}

/** "concern": ask about thoughts of self-harm; "checkIn": ask whether the person is safe now. */
export type Care = 'concern' | 'checkIn';

export interface ReplyOutput {
  /** One to three speech bubbles, in the order to show them; none when there is no answer. */
  bubbles: string[];
}

export interface ReplyEngine {
  /**
   * An engine that depends on something outside answers no bubbles when it fails: the built-in
   * engine answers in its place (`counsel` decides that, once).
   */
  reply(input: ReplyInput): Promise<ReplyOutput>;
}

/** One counsellor item of a live chat answer, in the app's field names. */
export interface LiveItem {
  speaker: 'assistant';
  /** "plain" for a bubble, "banner" for a reward banner, "trigger" for a red notice. */
  message_type: 'plain' | 'banner' | 'trigger';
  content: string;
}

export function isCounsellorId(value: unknown): value is CounsellorId {
  return value === '1' || value === '2';
}

/** The stored mood word as a mood; anything else (null, "null", "Joy") is no mood. */
export function parseMood(value: unknown): Mood | null {
  return MOODS.find((mood) => mood === value) ?? null;
}

// Hangul syllables and both jamo blocks: "ㅠㅠ" or "ㅋㅋ" alone is a Korean message.
const HANGUL = /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7af]/;

/** Korean as soon as the text holds any Hangul; everything else is answered in English. */
export function detectLanguage(text: string): Language {
  return HANGUL.test(text) ? 'ko' : 'en';
}

/** The language most of the texts are written in; Korean wins a tie, English an empty list. */
export function dominantLanguage(texts: readonly string[]): Language {
  let korean = 0;
  for (const text of texts) if (detectLanguage(text) === 'ko') korean += 1;
  return texts.length > 0 && korean * 2 >= texts.length ? 'ko' : 'en';
}
