// The built-in counsellor: no network, no model, only the phrasebooks and the lexicon. A reply
// mirrors what the user feels, brings in the day's mood once, and ends on one open question.
// Choices are a hash of the seed and the conversation, so a conversation replays identically
// under the same seed, while lines already said in the recent turns are not said again.
import type {
  CounsellorId,
  Language,
  Mood,
  ReplyEngine,
  ReplyInput,
  ReplyOutput,
} from './engine.ts';
import {
  FEELING_GROUP,
  isPositive,
  normalise,
  recogniseFeelings,
  recogniseTopics,
  type Feeling,
  type FeelingGroup,
  type Topic,
} from './lexicon.ts';
import { nuviEn } from './phrases/nuviEn.ts';
import { nuviKo } from './phrases/nuviKo.ts';
import { pemoEn } from './phrases/pemoEn.ts';
import { pemoKo } from './phrases/pemoKo.ts';
import type { Intent, Lines, Phrasebook } from './phrases/phrasebook.ts';
import { fill } from './templates.ts';
import { addressUser, cleanNickname } from './voices.ts';

const BOOKS: Readonly<Record<CounsellorId, Readonly<Record<Language, Phrasebook>>>> = {
  '1': { ko: nuviKo, en: nuviEn },
  '2': { ko: pemoKo, en: pemoEn },
};

export function phrasebook(counsellor: CounsellorId, language: Language): Phrasebook {
  return BOOKS[counsellor][language];
}

const MOOD_GROUP: Readonly<Record<Mood, FeelingGroup>> = {
  joy: 'bright',
  calm: 'calm',
  excitement: 'bright',
  anxiety: 'tense',
  irritation: 'hot',
  depression: 'heavy',
};

// Turns before the current message below which the conversation counts as just begun.
const EARLY_TURNS = 4;

// Small talk is only small talk when it is short; anything longer is answered as content.
const INTENT_MAX_LENGTH: Readonly<Record<Language, number>> = { ko: 20, en: 40 };

const INTENT_PATTERNS: Readonly<Record<Language, Readonly<Record<Intent, RegExp>>>> = {
  ko: {
    identity:
      /(?:너|넌|니가|네가|당신|누비|페모)[^.!]{0,10}(?:사람|인간|ai|에이아이|인공지능|로봇|봇|기계|gpt)[^.!]*(?:\?|냐|니|나요|인가|맞아|맞지)/u,
    bye: /잘 ?자|잘 ?있어|안녕히|다음에 ?(?:또|봐|보자|올게)|(?:이만|이제|그만|먼저) ?(?:갈게|잘게|잘래|쉴게|가 ?볼게)|자러 ?(?:갈게|간다|가야)|나중에 ?(?:봐|보자)|내일 ?(?:봐|보자|또 올게)|굿나잇|굿밤|바이/u,
    thanks: /고마워|고맙|감사합니다|감사해|땡큐/u,
    greeting: /^(?:안녕|하이|헬로|반가워|반갑|좋은 ?(?:아침|저녁|밤)|ㅎㅇ)/u,
  },
  en: {
    identity:
      /\b(?:are|r) (?:you|u) (?:a |an )?(?:real |actual )?(?:human|person|bot|robot|ai|machine|chatbot)\b|\bis this (?:a |an )?(?:real )?(?:bot|ai|human|person|robot)\b|\bam i (?:talking|chatting) (?:to|with) (?:a |an )?(?:real )?(?:bot|ai|human|person|robot)\b/u,
    bye: /\b(?:bye|goodbye|good ?night|see (?:you|ya)|gotta go|talk (?:to you )?later|night night)\b/u,
    thanks: /\b(?:thanks|thank you|thx|ty)\b/u,
    greeting: /^(?:hi|hello|hey|heya|hiya|yo|good (?:morning|afternoon|evening))\b/u,
  },
};

function detectIntent(
  text: string,
  language: Language,
  feelings: readonly Feeling[],
): Intent | null {
  const patterns = INTENT_PATTERNS[language];
  // Asked whether it is a person, the counsellor always answers honestly first.
  if (patterns.identity.test(text)) return 'identity';
  if ([...text].length > INTENT_MAX_LENGTH[language]) return null;
  if (feelings.some((feeling) => feeling !== 'gratitude')) return null;
  if (patterns.bye.test(text)) return 'bye';
  if (patterns.thanks.test(text)) return 'thanks';
  if (feelings.length === 0 && patterns.greeting.test(text)) return 'greeting';
  return null;
}

/** 32-bit FNV-1a: stable across runs and platforms, which `Math.random` is not. */
function hash(text: string): number {
  let value = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    value ^= text.charCodeAt(i);
    value = Math.imul(value, 0x01000193);
  }
  return value >>> 0;
}

/** The counsellor's last reply: the assistant turns at the end of the recent turns. */
function lastReply(input: ReplyInput): string {
  const tail: string[] = [];
  for (let i = input.recentTurns.length - 1; i >= 0; i -= 1) {
    const turn = input.recentTurns[i];
    if (turn === undefined || turn.speaker !== 'assistant') break;
    tail.unshift(turn.text);
  }
  return tail.join(' ');
}

class Chooser {
  private readonly key: string;

  constructor(
    seed: string,
    input: ReplyInput,
    private readonly said: readonly string[],
    private readonly previous: string,
  ) {
    this.key = `${seed}|${input.utterance}|${input.recentTurns.length}|${previous}`;
  }

  roll(slot: string, sides: number): number {
    return hash(`${this.key}|${slot}`) % sides;
  }

  chance(slot: string, oneIn: number): boolean {
    return this.roll(slot, oneIn) === 0;
  }

  /** A line not said in the recent turns; failing that, one not said in the last reply. */
  pick(slot: string, lines: Lines, values: Readonly<Record<string, string>> = {}): string {
    const rendered = lines.map((line) => fill(line, values));
    const fresh = rendered.filter((line) => !this.said.some((text) => text.includes(line)));
    const notLast = rendered.filter((line) => !this.previous.includes(line));
    const pool = fresh.length > 0 ? fresh : notLast.length > 0 ? notLast : rendered;
    return pool[this.roll(slot, pool.length)] ?? '';
  }
}

function addressed(opening: string, input: ReplyInput, name: string): string {
  // An opening that starts with an interjection ("와,", "Ugh,") reads badly after a name.
  if (/^\S+[,!]/u.test(opening)) return opening;
  const call = addressUser(input.counsellor, input.language, name);
  if (input.language === 'ko') return `${call}, ${opening}`;
  const rest = /^I\b/u.test(opening) ? opening : opening.charAt(0).toLowerCase() + opening.slice(1);
  return `${call}, ${rest}`;
}

/** What one reply is made of, before it is cut into bubbles. */
interface Parts {
  opening: string[];
  middle: string[];
  question: string;
}

/** Everything a case needs to know about the message and the conversation. */
interface Scene {
  book: Phrasebook;
  choose: Chooser;
  feelings: Feeling[];
  topic: Topic | null;
  mood: Mood | null;
  /** The mood has not been named in the recent turns. */
  moodUnsaid: boolean;
  /** The conversation has just begun. */
  early: boolean;
}

function topicValues(scene: Scene): Record<string, string> {
  return scene.topic === null ? {} : { topic: scene.book.topicName[scene.topic] };
}

function smallTalk(scene: Scene, intent: Intent): Parts {
  const { book, choose, mood } = scene;
  const primary = scene.feelings[0];
  const middle: string[] = [];
  if (primary !== undefined && intent === 'identity') {
    middle.push(choose.pick('reflect', book.reflect[primary]));
  } else if (mood !== null && scene.moodUnsaid && scene.early && intent === 'greeting') {
    middle.push(choose.pick('mood', book.moodOnly[mood]));
  }
  const asked =
    intent === 'bye'
      ? book.byeAsk
      : primary !== undefined && intent === 'identity'
        ? book.ask[FEELING_GROUP[primary]]
        : intent === 'greeting' && mood !== null
          ? book.ask[MOOD_GROUP[mood]]
          : book.ask.invite;
  return {
    opening: [choose.pick('intent', book.intent[intent])],
    middle,
    question: choose.pick('ask', asked),
  };
}

function feelingsVoiced(scene: Scene, primary: Feeling): Parts {
  const { book, choose, mood, topic } = scene;
  const group = FEELING_GROUP[primary];
  const opening = [choose.pick('reflect', book.reflect[primary])];
  const second = scene.feelings.find((feeling) => FEELING_GROUP[feeling] !== group);
  if (second !== undefined) {
    opening.push(choose.pick('also', book.also, { feeling: book.feelingPhrase[second] }));
  }
  const middle: string[] = [];
  const agrees = mood !== null && isPositive(MOOD_GROUP[mood]) === isPositive(group);
  let topicSaid = false;
  // Named early on, or later when the feelings turn against it.
  if (mood !== null && scene.moodUnsaid && (scene.early || !agrees)) {
    const lines = agrees ? book.moodSame : book.moodShift;
    middle.push(choose.pick('mood', lines, { mood: book.moodName[mood] }));
  } else if (topic !== null && choose.chance('topic', 2)) {
    middle.push(choose.pick('topic', book.topicLine, topicValues(scene)));
    topicSaid = true;
  } else if (!choose.chance('brief', 4)) {
    middle.push(choose.pick('support', book.support[group]));
  }
  const question =
    topic !== null && !topicSaid && choose.chance('topicAsk', 3)
      ? choose.pick('ask', book.topicAsk, topicValues(scene))
      : choose.pick('ask', book.ask[group]);
  return { opening, middle, question };
}

function nothingVoiced(scene: Scene): Parts {
  const { book, choose, mood, topic } = scene;
  const middle: string[] = [];
  const moodNamed = mood !== null && scene.moodUnsaid && scene.early;
  if (moodNamed) middle.push(choose.pick('mood', book.moodOnly[mood]));
  else if (topic !== null) middle.push(choose.pick('topic', book.topicLine, topicValues(scene)));
  // With no feeling in the message, the day's mood decides what to ask about now and then.
  const moodLed = mood !== null && (moodNamed || choose.chance('moodAsk', 2));
  const question =
    topic !== null && moodNamed
      ? choose.pick('ask', book.topicAsk, topicValues(scene))
      : choose.pick('ask', book.ask[moodLed && mood !== null ? MOOD_GROUP[mood] : 'open']);
  return { opening: [choose.pick('neutral', book.neutral)], middle, question };
}

function compose(input: ReplyInput, seed: string): ReplyOutput {
  const book = phrasebook(input.counsellor, input.language);
  const text = normalise(input.utterance).trim();
  const feelings = recogniseFeelings(text, input.language);
  const said = input.recentTurns.filter((turn) => turn.speaker === 'assistant').map((t) => t.text);
  const mood = input.todayMood;
  const scene: Scene = {
    book,
    choose: new Chooser(seed, input, said, lastReply(input)),
    feelings,
    topic: recogniseTopics(text, input.language)[0] ?? null,
    mood,
    moodUnsaid: mood !== null && !said.some((line) => line.includes(book.moodName[mood])),
    early: input.recentTurns.length < EARLY_TURNS,
  };
  const intent = detectIntent(text, input.language, feelings);
  const primary = feelings[0];
  const { opening, middle, question } =
    intent !== null
      ? smallTalk(scene, intent)
      : primary !== undefined
        ? feelingsVoiced(scene, primary)
        : nothingVoiced(scene);

  const name = cleanNickname(input.nickname);
  let first = opening.join(' ');
  if (name !== null && scene.choose.chance('name', 3)) first = addressed(first, input, name);
  const bubbles = [first, middle.join(' '), question].filter((bubble) => bubble !== '');
  // A short acknowledgement and its question sometimes travel as one bubble.
  const short = bubbles.length === 2 && middle.length === 0 && first.length < 40;
  if (short && scene.choose.chance('merge', 3)) return { bubbles: [`${first} ${question}`] };
  return { bubbles };
}

export interface BuiltinOptions {
  /** Fixes every choice; without it each process picks its own. */
  seed?: number | string;
}

export class BuiltinEngine implements ReplyEngine {
  private readonly seed: string;

  constructor(options: BuiltinOptions = {}) {
    this.seed = String(options.seed ?? Math.floor(Math.random() * 2 ** 31));
  }

  reply(input: ReplyInput): Promise<ReplyOutput> {
    return Promise.resolve(this.replyNow(input));
  }

  /** The same answer, synchronously: the other engines fall back on it without waiting. */
  replyNow(input: ReplyInput): ReplyOutput {
    try {
      return compose(input, this.seed);
    } catch {
      // The phrasebooks are tested; this only keeps a hard day from ending in an error.
      return { bubbles: [phrasebook(input.counsellor, input.language).fallback] };
    }
  }
}
