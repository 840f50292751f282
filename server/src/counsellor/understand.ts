// What one message is, before anything is said back: its kind (a request for help, thanks, a
// goodbye, a one-word answer...), the feelings and topics in it, and the words the person used
// for them, ready to be said back ("my manager" comes back as "your manager", "상사가" as
// "상사"). Offline and pure, like the lexicon it reads.
import type { Language } from './engine.ts';
import { contentWords } from './keywords.ts';
import {
  FEELING_GROUP,
  FEELING_NOUNS,
  isPositive,
  feelingMatches,
  normalise,
  topicMatches,
  type Feeling,
  type Match,
  type Topic,
} from './lexicon.ts';
import { isHelpRequest } from './helpRequest.ts';

export type MessageKind =
  'greeting' | 'goodbye' | 'thanks' | 'identity' | 'help' | 'question' | 'oneWord' | 'statement';

/** Something the message is about, in the person's words. */
export interface Mention {
  words: string;
  /** Null for a thing the lexicon has no topic for ("the mirror", "거울"). */
  topic: Topic | null;
  /** Someone in the person's life (a manager, a friend): what is worth recalling later. */
  person: boolean;
}

export interface Understanding {
  kind: MessageKind;
  feelings: Feeling[];
  topics: Topic[];
  mentions: Mention[];
  /** The first feeling in the person's own word, fit for "feeling {word}" or "{word|이/가}". */
  feelingWord: string | null;
  /** The message thanks the counsellor (a goodbye may do it too). */
  thanks: boolean;
  /** Says something of the person's day: not small talk, not one word. */
  contentBearing: boolean;
}

// Small talk is only small talk when it is short; anything longer is answered as content.
const SMALL_TALK_LENGTH: Readonly<Record<Language, number>> = { ko: 24, en: 48 };

const PATTERNS = {
  ko: {
    identity:
      /(?:너|넌|니가|네가|당신|누비|페모)[^.!]{0,10}(?:사람|인간|ai|에이아이|인공지능|로봇|봇|기계|gpt)[^.!]*(?:\?|냐|니|나요|인가|맞아|맞지)/u,
    goodbye:
      /잘 ?자|잘 ?있어|안녕히|다음에 ?(?:또|봐|보자|올게)|(?:이만|이제|그만|먼저) ?(?:갈게|잘게|잘래|쉴게|가 ?볼게|자야|가야)|자러 ?(?:갈게|간다|가야)|나중에 ?(?:봐|보자)|내일 ?(?:봐|보자|또 올게)|굿나잇|굿밤|바이/u,
    thanks: /고마워|고맙|감사합니다|감사해요|감사해|땡큐/u,
    // "친구한테 고마웠어" thanks someone else: a feeling, not thanks to the counsellor.
    thanksElsewhere:
      /(?:한테|에게|께|님이|가|이) ?(?:정말 |너무 |진짜 )?(?:고마웠|고맙더|감사했)|고맙다고|감사하다고|고맙대|고마워하/u,
    greeting: /^(?:안녕|하이|헬로|반가워|반갑|좋은 ?(?:아침|저녁|밤)|ㅎㅇ)/u,
    // "생각나요" ends like "나요?": without its mark, only the unambiguous endings ask.
    question: /\?$|(?:까|까요|냐|는지|걸까)$/u,
  },
  en: {
    identity:
      /\b(?:are|r) (?:you|u) (?:a |an )?(?:real |actual )?(?:human|person|bot|robot|ai|machine|chatbot)\b|\bis this (?:a |an )?(?:real )?(?:bot|ai|human|person|robot)\b|\bam i (?:talking|chatting) (?:to|with) (?:a |an )?(?:real )?(?:bot|ai|human|person|robot)\b/u,
    goodbye:
      /\b(?:bye|goodbye|good ?night|see (?:you|ya)|gotta go|talk (?:to you )?later|night night|going to (?:bed|sleep)|off to (?:bed|sleep)|heading to bed)\b|^(?:night|later)\b/u,
    thanks: /\b(?:thanks|thank you|thx|ty)\b/u,
    thanksElsewhere: /\bthanks to\b|\bthank(?:ed)? (?:him|her|them|my)\b/u,
    greeting: /^(?:hi|hello|hey|heya|hiya|yo|good (?:morning|afternoon|evening))\b/u,
    question: /\?$|^(?:what|why|how|is|am|are|do|does|did|should|can|could|will|would|was|were)\b/u,
  },
} as const;

// The feelings a goodbye may carry ("so tired, going to bed") and still be a goodbye.
const GOODBYE_FEELINGS: ReadonlySet<Feeling> = new Set(['tiredness', 'gratitude', 'calm', 'joy']);

const KO_PERSON =
  /^(?:상사|팀장|부장|과장|사장님|동료|직원|교수|선생님|엄마|아빠|부모|어머니|아버지|동생|언니|오빠|누나|남편|아내|와이프|할머니|할아버지|아들|딸|남자 ?친구|여자 ?친구|남친|여친|애인|친구|절친|룸메이트|반 ?친구)$/u;
const EN_PERSON =
  /\b(?:boss|manager|coworkers?|colleagues?|teachers?|professors?|mom|mum|dad|mother|father|parents?|brother|sister|siblings?|husband|wife|son|daughter|kids|grandma|grandpa|boyfriend|girlfriend|partner|friends?|bestie|best friend|roommate|classmates?|crush|ex)$/u;

// Topic words that are verbs or adjectives in the message; the noun to say back instead.
const KO_NOUN_FOR: readonly [RegExp, string][] = [
  [/^(?:아프|아파|아팠|몸이 ?안 ?좋)/u, '몸'],
  [/^(?:못 ?잤|못 ?자|잠들|밤새)/u, '잠'],
  [/^헤어/u, '이별'],
  [/^(?:돌아가|세상을|떠나보|무지개)/u, '이별'],
];
const EN_NOUN_FOR: readonly [RegExp, string][] = [
  [/^(?:slept|sleeping|awake all night)$/u, 'sleep'],
  [/^(?:break ?up|broke up)$/u, 'the breakup'],
  [/^working$/u, 'work'],
  [/^(?:sick|ill|illness)$/u, 'being unwell'],
  [/^broke$/u, 'money'],
  [/^graduate$/u, 'graduation'],
  [/^(?:passed away|grief|grieving)$/u, 'this loss'],
  [/^my (.+)$/u, 'your $1'],
  [/^lost my (.+)$/u, 'your $1'],
];
// Said back bare; other English nouns take "your" or "the".
const EN_BARE =
  /^(?:work|school|sleep|money|family|rent|homework|college|university|insomnia|health|career|future|graduation|debt|bills|dating|study|studying|job hunting|job search)$/u;

function englishWords(match: Match<Topic>, text: string): string {
  for (const [pattern, noun] of EN_NOUN_FOR) {
    if (pattern.test(match.text)) return match.text.replace(pattern, noun);
  }
  if (EN_BARE.test(match.text)) return match.text;
  const before = text.slice(Math.max(0, match.start - 8), match.start);
  return /\b(?:my|our) $/u.test(before) ? `your ${match.text}` : `the ${match.text}`;
}

function koreanWords(match: Match<Topic>): string {
  for (const [pattern, noun] of KO_NOUN_FOR) if (pattern.test(match.text)) return noun;
  return match.text;
}

// Korean nouns show themselves by the particle after them ("거울을", "버스에서").
const KO_NOUN_WITH_PARTICLE =
  /^([가-힣]{2,5}?)(?:이|가|을|를|은|는|에서|에게|한테|이랑|랑|하고|와|과|도|에|으로|로)$/u;
// Nouns of time and amount, which a message is never about.
const KO_NOT_A_THING =
  /^(?:처음|마지막|일주일|내내|이유|모두|다들|하루|종일|매일|며칠|오랜만|스스로|자신|자기)$/u;
const EN_NOT_A_THING =
  /^(?:meantime|moment|end|rest|point|morning|evening|night|week|weekend|month|year)$/u;
// "my first therapy session" is about the session, not about "first".
const ADJECTIVES =
  'first|last|new|old|own|whole|best|little|big|only|next|other|favou?rite|real|usual|same';
const EN_ADJECTIVE = new RegExp(`^(?:${ADJECTIVES})$`, 'u');
const EN_THING = new RegExp(
  `\\b(my|the|her|his|our|their) ((?:(?:${ADJECTIVES}) ){0,2})([a-z]{3,})\\b`,
  'gu',
);

/** A thing named without a topic word: "my X" and "the X" in English, a noun in Korean. */
function plainThing(text: string, language: Language): string | null {
  if (language === 'en') {
    for (const match of text.matchAll(EN_THING)) {
      const [, owner = '', before = '', noun = ''] = match;
      if (EN_ADJECTIVE.test(noun) || EN_NOT_A_THING.test(noun)) continue;
      if (contentWords(noun, 'en').length !== 1) continue;
      const said = `${before}${noun}`;
      return owner === 'my' || owner === 'our' ? `your ${said}` : `${owner} ${said}`;
    }
    return null;
  }
  for (const token of text.split(/\s+/u)) {
    const noun = KO_NOUN_WITH_PARTICLE.exec(token)?.[1];
    if (noun === undefined || KO_NOT_A_THING.test(noun)) continue;
    if (contentWords(noun, 'ko').length === 1) return noun;
  }
  return null;
}

function mentionsOf(text: string, language: Language, plain: boolean): Mention[] {
  const clean = normalise(text);
  const found: Mention[] = [];
  for (const match of topicMatches(text, language)) {
    const words = language === 'en' ? englishWords(match, clean) : koreanWords(match);
    const person = (language === 'en' ? EN_PERSON : KO_PERSON).test(match.text);
    if (!found.some((m) => m.words === words)) found.push({ words, topic: match.value, person });
  }
  const thing = found.length === 0 && plain ? plainThing(clean, language) : null;
  if (thing !== null) found.push({ words: thing, topic: null, person: false });
  // People first: "my manager criticised me at work" is about the manager.
  return [...found.filter((m) => m.person), ...found.filter((m) => !m.person)];
}

// English feeling words that do not fit "feeling {word}": nouns, verbs, whole phrases.
const EN_NOT_ADJECTIVE =
  /^(?:stress|anxiety|worry|worries|pressure|tears|cry|cried|rage|fear|panic\w*|joy|sadness|loneliness|depression|burnout|grief|mad at|ugh+|bugging me|no motivation|too much to do|no one to talk to|miss \w+|hurt my feelings|can't wait|cannot wait|looking forward|butterflies|great day|good mood|hard time|tough day|rough day|hard day|difficult day|awesome|wonderful|hate .+|\w+ing)$/u;

// Korean feeling stems as the noun a reply can use ("창피" → "창피함", "외로" → "외로움").
const KO_FEELING_NOUN: readonly [RegExp, string][] = [
  [/^(?:외로|외롭)/u, '외로움'],
  [/^설[레렌렜렘]/u, '설레는 마음'],
  [/^소외/u, '소외감'],
  [/^빡/u, '빡치는 마음'],
  [/^(?:화|열 ?받)/u, '화나는 마음'],
  [/^(?:한심|초라)/u, '$&함'],
  [/^작아/u, '작아지는 마음'],
  [/^울컥/u, '울컥한 마음'],
  [/^홀가분/u, '홀가분함'],
  [/^슬/u, '슬픔'],
  [/^힘[들드든듦]/u, '힘듦'],
  [/^무서|^무섭/u, '무서움'],
  [/^두려|^두렵/u, '두려움'],
  [/^괴로|^괴롭/u, '괴로움'],
  [/^서러|^서럽/u, '서러움'],
  [/^그리|^그립/u, '그리움'],
  [/^부끄/u, '부끄러움'],
  [/^지[치쳐쳤친]/u, '지친 마음'],
  [/^버거|^버겁/u, '버거움'],
  [/^수치/u, '수치심'],
  [/^죄책감/u, '$&'],
  [/^투명 ?인간/u, '투명인간이 된 것 같은 마음'],
  [/^존재감/u, '존재감이 없는 듯한 마음'],
  [/^(?:걱정|짜증|긴장|스트레스|부담|압박|상처|실망|절망|분노|공포|번아웃)/u, '$&'],
  [
    /^(?:창피|민망|속상|불안|우울|답답|피곤|초조|서운|섭섭|억울|막막|심란|허무|공허|무기력|행복|편안|평온|차분|뿌듯|흐뭇|쓸쓸|고독|불편|예민)/u,
    '$&함',
  ],
];

function ownFeelingWord(text: string, language: Language, felt: readonly Feeling[]): string | null {
  const found = feelingMatches(text, language).filter((m) => felt.includes(m.value));
  const first = found[0];
  if (first === undefined) return null;
  if (language === 'en') {
    const word = first.text.replace(/^(?:feel(?:ing)?|felt|am|was|i'm) (?:so )?/u, '');
    if (/^(?:cr(?:y|ied|ying)|tears)$/u.test(word)) return 'like crying';
    return EN_NOT_ADJECTIVE.test(word) ? null : word;
  }
  // The first feeling said in a form that has a noun of its own ("웃었고 행복했어" → 행복함).
  for (const match of found) {
    for (const [pattern, noun] of KO_FEELING_NOUN) {
      const stem = pattern.exec(match.text);
      if (stem !== null) return noun.replace('$&', stem[0]);
    }
  }
  return FEELING_NOUNS.ko[first.value];
}

function wordCount(text: string): number {
  return text.split(/[\s.,!?~…"'()]+/u).filter((word) => word !== '').length;
}

// "안녕" opens a conversation and closes it too.
const KO_HELLO_OR_BYE = /^안녕[!~.]*$/u;

export interface Context {
  /** The person has already written earlier in the day's session. */
  later?: boolean;
}

/** What one message is and what it is about. */
export function understand(
  utterance: string,
  language: Language,
  context: Context = {},
): Understanding {
  const text = normalise(utterance).trim();
  const patterns = PATTERNS[language];
  const asks = isHelpRequest(text, language);
  // "to stay calm", "to feel happier": in a request for help a light feeling is a wish.
  const feelings = feelingMatches(text, language)
    .map((m) => m.value)
    .filter((feeling) => !asks || !isPositive(FEELING_GROUP[feeling]));
  const distinctFeelings = [...new Set(feelings)];
  // "도움이 될까?" names no thing: in a request only the lexicon's words count.
  const mentions = mentionsOf(text, language, !asks);
  const topics = [...new Set(mentions.flatMap((m) => (m.topic === null ? [] : [m.topic])))];
  const short = [...text].length <= SMALL_TALK_LENGTH[language];
  const thanks = patterns.thanks.test(text) && !patterns.thanksElsewhere.test(text);
  const words = wordCount(text);
  const bare = distinctFeelings.length === 0 && mentions.length === 0;
  // Gratitude in "고마워" is the thanks itself, not a feeling to reflect.
  const felt = thanks ? distinctFeelings.filter((f) => f !== 'gratitude') : distinctFeelings;

  let kind: MessageKind;
  if (patterns.identity.test(text)) kind = 'identity';
  else if (text.replace(/[\s\p{P}\p{S}]/gu, '') === '') kind = 'oneWord';
  else if (asks) kind = 'help';
  else if (short && patterns.goodbye.test(text) && felt.every((f) => GOODBYE_FEELINGS.has(f))) {
    kind = 'goodbye';
  } else if (short && thanks && felt.length === 0) kind = 'thanks';
  else if (language === 'ko' && context.later === true && KO_HELLO_OR_BYE.test(text)) {
    kind = 'goodbye';
  } else if (short && bare && patterns.greeting.test(text)) kind = 'greeting';
  else if (words <= 1 && bare) kind = 'oneWord';
  else if (patterns.question.test(text.replace(/[\s.!~…]+$/u, ''))) kind = 'question';
  else kind = 'statement';

  const said = kind === 'statement' || kind === 'help' || kind === 'question';
  return {
    kind,
    feelings: felt,
    topics,
    mentions,
    feelingWord: felt.length === 0 ? null : ownFeelingWord(text, language, felt),
    thanks,
    contentBearing: said && words >= 2 && (!bare || contentWords(text, language).length > 0),
  };
}
