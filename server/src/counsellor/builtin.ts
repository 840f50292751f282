// The built-in counsellor: no network, no model, only the phrasebooks and the lexicon. A reply
// follows what the message was: it says back what the person said in their own words, then
// validates and asks one open question, offers one concrete step when they asked for help,
// receives thanks as thanks and closes a goodbye warmly. It remembers the day's session: no
// sentence is said twice in a day, nothing already told is asked for, and someone named
// earlier may come back later.
import type {
  CounsellorId,
  Language,
  Mood,
  ReplyEngine,
  ReplyInput,
  ReplyOutput,
} from './engine.ts';
import { Chooser } from './chooser.ts';
import { readDay, type DayMemory } from './dayMemory.ts';
import { FEELING_GROUP, isPositive, type Feeling, type FeelingGroup } from './lexicon.ts';
import { nuviEn } from './phrases/nuviEn.ts';
import { nuviKo } from './phrases/nuviKo.ts';
import { pemoEn } from './phrases/pemoEn.ts';
import { pemoKo } from './phrases/pemoKo.ts';
import { SKILLS, type Intent, type Lines, type Phrasebook } from './phrases/phrasebook.ts';
import { stillOpen, type Told } from './questions.ts';
import { skillsFor } from './steps.ts';
import { understand, type Mention, type MessageKind, type Understanding } from './understand.ts';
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
  /** A question, a step to try or a goodbye; may be empty. */
  closing: string;
}

/** Everything a case needs to know about the message and the day. */
interface Scene {
  input: ReplyInput;
  book: Phrasebook;
  choose: Chooser;
  heard: Understanding;
  day: DayMemory;
  mood: Mood | null;
  /** The mood has not been named today. */
  moodUnsaid: boolean;
  /** The conversation has just begun. */
  early: boolean;
}

function isLight(feeling: Feeling): boolean {
  return isPositive(FEELING_GROUP[feeling]);
}

/** The reflection: what was said, in the person's words where the message gives them. */
function reflection(scene: Scene): string[] {
  const { book, choose, heard } = scene;
  const mention = heard.mentions[0];
  const primary = heard.feelings[0];
  const feel = heard.feelingWord;
  const lines: string[] = [];
  if (mention !== undefined && feel !== null && primary !== undefined && !isLight(primary)) {
    const both = choose.pick('both', book.echoBoth, { words: mention.words, feel });
    if (both !== '') return [both];
  }
  if (primary !== undefined) {
    const weight = isLight(primary) ? 'light' : 'heavy';
    const own = feel === null ? '' : choose.pick('feel', book.echoFeel[weight], { feel });
    lines.push(own || choose.pick('reflect', book.reflect[primary]));
    const group = FEELING_GROUP[primary];
    const second = heard.feelings.find((feeling) => FEELING_GROUP[feeling] !== group);
    if (second !== undefined && mention === undefined) {
      lines.push(choose.pick('also', book.also, { feeling: book.feelingPhrase[second] }));
    }
  }
  if (mention !== undefined) {
    const pool = mention.person ? book.personLine : book.topicLine;
    lines.push(choose.pick('topic', pool, topic(mention), fitting(scene)));
  }
  return lines.filter((line) => line !== '');
}

// Lines that take the thing for a weight ("What's been bugging you about...", "누구에게나 쉽지
// 않은"): said only when the message weighs, never to "I got the job!".
const WEIGHTY: Readonly<Record<Language, RegExp>> = {
  en: /bugging|\bweigh(?:s|ing|ed)?\b|for anyone|headspace|\bhard\b|worr/u,
  ko: /마음이? ?쓰이|쉽지 않|걱정|무거/u,
};
// And lines that take it lightly ("Happy to hear anything about..."), never said to a loss.
const LIGHT: Readonly<Record<Language, RegExp>> = {
  en: /happy|glad|curious|\blove\b/u,
  ko: /반가|궁금|좋아|기뻐/u,
};

function fitting(scene: Scene): (line: string) => boolean {
  const { heard, input } = scene;
  const heavy = heard.feelings.some((feeling) => !isLight(feeling));
  const loss = heard.topics.includes('loss');
  return (line) =>
    (heavy || loss || !WEIGHTY[input.language].test(line)) &&
    (!loss || !LIGHT[input.language].test(line));
}

function topic(mention: Mention): Record<string, string> {
  return { topic: mention.words, words: mention.words };
}

function told(scene: Scene): Told {
  const { heard, day } = scene;
  return {
    day: day.toldSomething || heard.contentBearing,
    feeling: heard.feelings.length > 0,
    subject: heard.contentBearing,
  };
}

/** One open question that has not been asked today and asks for nothing already told. */
function question(scene: Scene, pools: readonly Lines[], values: Record<string, string> = {}) {
  const { book, choose, input } = scene;
  const fits = fitting(scene);
  const open = (line: string) => stillOpen(line, input.language, told(scene)) && fits(line);
  // A long day can use up the usual questions; the gentler ones of the other kinds follow.
  const later = [book.ask.open, book.ask.invite, book.ask.calm, book.ask.heavy, book.ask.bright];
  for (const [i, pool] of [...pools, ...later].entries()) {
    const line = choose.pick(`ask${i}`, pool, values, open);
    if (line !== '') return line;
  }
  return '';
}

/** An acknowledgement when the message gives nothing to say back. */
function acknowledge(scene: Scene): string {
  const { book, choose } = scene;
  return (
    choose.pick('neutral', book.neutral) ||
    choose.pick('oneWord', book.oneWord) ||
    choose.pick('support', book.support.heavy)
  );
}

/** Something said earlier today, when this message names nothing of its own. */
function recall(scene: Scene): string {
  const mention = scene.day.recallable;
  if (mention === null || scene.heard.mentions.length > 0) return '';
  return scene.choose.pick('recall', scene.book.recall, { words: mention.words });
}

function moodLine(scene: Scene): string {
  const { book, choose, mood, heard } = scene;
  if (mood === null || !scene.moodUnsaid) return '';
  const primary = heard.feelings[0];
  // A message about something is answered about that, not about the mood.
  if (primary === undefined) {
    // Only while nothing has been told: after a loss, "a joyful day" would jar.
    const untold = scene.early && heard.topics.length === 0 && !scene.day.toldSomething;
    return untold ? choose.pick('mood', book.moodOnly[mood]) : '';
  }
  const agrees = isPositive(MOOD_GROUP[mood]) === isLight(primary);
  // Named early on, or later when the feelings turn against it.
  if (!scene.early && agrees) return '';
  return choose.pick('mood', agrees ? book.moodSame : book.moodShift, {
    mood: book.moodName[mood],
  });
}

function statement(scene: Scene): Parts {
  const { book, choose, heard } = scene;
  const opening = reflection(scene);
  if (opening.length === 0) opening.push(acknowledge(scene));
  const primary = heard.feelings[0];
  const mention = heard.mentions[0];
  const middle = [moodLine(scene) || recall(scene)];
  if (middle[0] === '' && primary !== undefined && !choose.chance('brief', 3)) {
    middle.push(choose.pick('support', book.support[FEELING_GROUP[primary]]));
  }
  const pools: Lines[] = [];
  // Nothing is asked "about" a loss: the questions of feeling heavy are the gentle ones.
  const loss = heard.topics.includes('loss');
  if (loss) pools.push(book.ask.heavy);
  if (mention !== undefined && !loss && (primary === undefined || choose.chance('topicAsk', 2))) {
    pools.push(book.topicAsk);
  }
  if (primary !== undefined) pools.push(book.ask[FEELING_GROUP[primary]]);
  const closing = question(scene, pools, mention === undefined ? {} : topic(mention));
  return { opening, middle, closing };
}

function help(scene: Scene): Parts {
  const { book, choose, heard, day } = scene;
  const opening = reflection(scene);
  const remembered = recall(scene);
  if (remembered !== '') opening.push(remembered);
  // A request that names no feeling is answered for what the day has brought so far.
  const earlier = day.heard.flatMap((message) => message.feelings);
  const feelings = heard.feelings.length > 0 ? heard.feelings : earlier.slice(-2);
  const recalled = day.recallable?.topic ?? null;
  const topics = recalled === null ? heard.topics : [...heard.topics, recalled];
  let step = '';
  for (const skill of skillsFor(feelings, topics, choose.roll('skill', SKILLS.length))) {
    step = choose.pick(`step-${skill}`, book.steps[skill]);
    if (step !== '') break;
  }
  return { opening, middle: [choose.pick('lead', book.stepLead)], closing: step };
}

function askedAbout(scene: Scene): Parts {
  const { book, choose } = scene;
  const opening = [choose.pick('answer', book.answer)];
  return { opening, middle: reflection(scene), closing: question(scene, []) };
}

function smallTalk(scene: Scene, intent: Intent): Parts {
  const { book, choose, heard } = scene;
  const opening = [choose.pick('intent', book.intent[intent])];
  if (intent === 'bye' || intent === 'thanks') {
    // A goodbye that thanks is received as both: the thanks first, then the warm close.
    if (intent === 'bye' && heard.thanks)
      opening.unshift(choose.pick('thanks', book.intent.thanks));
    return { opening, middle: [], closing: '' };
  }
  const middle: string[] = [];
  const primary = heard.feelings[0];
  if (primary !== undefined) middle.push(choose.pick('reflect', book.reflect[primary]));
  else if (intent === 'greeting' && scene.early) middle.push(moodLine(scene));
  return { opening, middle, closing: question(scene, [book.ask.invite]) };
}

function oneWord(scene: Scene): Parts {
  const { book, choose } = scene;
  return {
    opening: [choose.pick('oneWord', book.oneWord) || acknowledge(scene)],
    middle: [],
    closing: question(scene, [book.ask.invite]),
  };
}

const INTENTS: Partial<Record<MessageKind, Intent>> = {
  greeting: 'greeting',
  goodbye: 'bye',
  thanks: 'thanks',
  identity: 'identity',
};

function parts(scene: Scene): Parts {
  const intent = INTENTS[scene.heard.kind];
  if (intent !== undefined) return smallTalk(scene, intent);
  switch (scene.heard.kind) {
    case 'help':
      return help(scene);
    case 'question':
      return askedAbout(scene);
    case 'oneWord':
      return oneWord(scene);
    default:
      return statement(scene);
  }
}

function compose(input: ReplyInput, seed: string): ReplyOutput {
  const book = phrasebook(input.counsellor, input.language);
  const day = readDay(input.recentTurns, input.language);
  const mood = input.todayMood;
  const key = `${seed}|${input.utterance}|${input.recentTurns.length}`;
  const scene: Scene = {
    input,
    book,
    choose: new Chooser(key, day.said),
    heard: understand(input.utterance, input.language, { later: day.heard.length > 0 }),
    day,
    mood,
    moodUnsaid: mood !== null && ![...day.said].some((line) => line.includes(book.moodName[mood])),
    early: input.recentTurns.length < EARLY_TURNS,
  };
  const made = parts(scene);
  const { opening, middle } = made;
  // When the safety screen heard a concern, the direct question about safety follows these
  // words: the reply asks nothing of its own, and a goodbye or thanks stays as it is.
  const closing = input.care !== undefined && made.closing.includes('?') ? '' : made.closing;

  const name = cleanNickname(input.nickname);
  let first = opening.filter((line) => line !== '').join(' ');
  if (first !== '' && name !== null && scene.choose.chance('name', 3)) {
    first = addressed(first, input, name);
  }
  const bubbles = [first, middle.filter((line) => line !== '').join(' '), closing].filter(
    (bubble) => bubble !== '',
  );
  if (bubbles.length === 0) return { bubbles: [book.fallback] };
  // A short acknowledgement and its question sometimes travel as one bubble.
  const short = bubbles.length === 2 && middle.every((m) => m === '') && first.length < 40;
  if (short && closing !== '' && scene.choose.chance('merge', 3)) {
    return { bubbles: [`${first} ${closing}`] };
  }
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
