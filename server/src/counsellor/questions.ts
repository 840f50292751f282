// What a counsellor's question asks for, so that it is not asked of someone who has already
// said it: "How has your day been?" after being told about the day, "How did you feel?" right
// after a feeling was named, "What would you like to talk about?" in the middle of a story.
import type { Language } from './engine.ts';

const ASKS: Readonly<Record<Language, Readonly<Record<'day' | 'feeling' | 'subject', RegExp>>>> = {
  en: {
    day: /\byour day\b|\bday (?:been|going|go)\b|\btoday been\b|\bhow(?:'ve| have) you been\b|\bbeen lately\b|\bcolou?r\b/u,
    feeling:
      /\bhow (?:did|do|are) you (?:feel|feeling)\b|\bhow does it feel\b|\bfeel right then\b/u,
    subject: /\b(?:feel like talking|like to talk|talk about)\b|\bon your mind\b/u,
  },
  ko: {
    day: /하루는? ?어|하루는? 어떻게|어떻게 지내|색깔/u,
    feeling: /어떤 (?:마음|기분)이 (?:드|들)|기분이 어|마음은 어/u,
    subject: /(?:이야기|얘기)하고 싶은|떠오르는 생각/u,
  },
};

export interface Told {
  /** Something of the day was told, today or now. */
  day: boolean;
  /** This message names a feeling. */
  feeling: boolean;
  /** This message is about something. */
  subject: boolean;
}

/** Whether a question asks for nothing the person has already told. */
export function stillOpen(question: string, language: Language, told: Told): boolean {
  const asks = ASKS[language];
  if (told.day && asks.day.test(question)) return false;
  if (told.feeling && asks.feeling.test(question)) return false;
  return !(told.subject && asks.subject.test(question));
}
