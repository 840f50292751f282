// What the counsellor remembers of the day's session: every sentence it has already said (none
// is said twice in a day), what the person has already told (nothing is asked again), and the
// people and events they named, which a later reply may bring back.
import type { Language, Turn } from './engine.ts';
import { understand, type Mention, type Understanding } from './understand.ts';

export interface DayMemory {
  /** The counsellor's sentences of the day, as `sentenceKey` gives them. */
  said: ReadonlySet<string>;
  /** The person's earlier messages, understood, oldest first. */
  heard: readonly Understanding[];
  /** The person has already said something of their day. */
  toldSomething: boolean;
  /** Someone or something named earlier that no reply has come back to since. */
  recallable: Mention | null;
}

/** The sentences of a reply, as written. */
export function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?。])\s+/u)
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence !== '');
}

/** A sentence as it is compared: case, spacing and end marks do not make it new. */
export function sentenceKey(sentence: string): string {
  return sentence
    .toLowerCase()
    .replace(/\s+/gu, ' ')
    .replace(/[\s.!?~…。]+$/u, '')
    .trim();
}

export function readDay(turns: readonly Turn[], language: Language): DayMemory {
  const said = new Set<string>();
  const heard: Understanding[] = [];
  // The counsellor's words after each of the person's messages, to see what was taken up.
  const after: string[] = [];
  for (const turn of turns) {
    if (turn.speaker === 'assistant') {
      for (const sentence of sentencesOf(turn.text)) said.add(sentenceKey(sentence));
      if (after.length > 0) after[after.length - 1] += ` ${turn.text}`;
    } else {
      heard.push(understand(turn.text, language, { later: heard.length > 0 }));
      after.push('');
    }
  }
  return {
    said,
    heard,
    toldSomething: heard.some((message) => message.contentBearing),
    recallable: recallable(heard, after),
  };
}

// A mention is brought back only after another message has come between, and only once: it is
// spent as soon as any reply after the one that answered it names it.
function recallable(heard: readonly Understanding[], after: readonly string[]): Mention | null {
  const candidates: Mention[] = [];
  for (let i = 0; i < heard.length - 1; i += 1) {
    for (const mention of heard[i]?.mentions ?? []) {
      const since = after.slice(i + 1).join(' ');
      const spent = since.toLowerCase().includes(mention.words);
      const later = heard
        .slice(i + 1)
        .some((m) => m.mentions.some((o) => o.words === mention.words));
      if (!spent && !later) candidates.push(mention);
    }
  }
  return candidates.find((mention) => mention.person) ?? candidates[0] ?? null;
}
