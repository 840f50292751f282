// Feelings and topics recognised in a message, offline. Korean is matched on stems so that
// inflected forms ("힘들어", "힘들었는데", "힘든") count; short or ambiguous stems are anchored to
// the start of a word ("화나" must not fire inside "전화나") or fenced off from the words they
// hide in ("회의감", "잠깐", "돈까스"). A feeling that the message denies ("안 힘들어",
// "not sad") is not a feeling of the message.
import type { Language, Mood } from './engine.ts';

export type Feeling =
  | Mood
  | 'sadness'
  | 'tiredness'
  | 'loneliness'
  | 'stress'
  | 'anger'
  | 'hurt'
  | 'fear'
  | 'gratitude'
  | 'struggling';

/** Feelings that call for the same kind of support and question. */
export type FeelingGroup = 'bright' | 'calm' | 'heavy' | 'tense' | 'hot' | 'tired';

export type Topic =
  | 'work'
  | 'study'
  | 'family'
  | 'love'
  | 'friends'
  | 'health'
  | 'sleep'
  | 'money'
  | 'future'
  | 'loss';

export const FEELING_GROUP: Readonly<Record<Feeling, FeelingGroup>> = {
  joy: 'bright',
  excitement: 'bright',
  gratitude: 'bright',
  calm: 'calm',
  depression: 'heavy',
  sadness: 'heavy',
  loneliness: 'heavy',
  hurt: 'heavy',
  struggling: 'heavy',
  anxiety: 'tense',
  fear: 'tense',
  stress: 'tense',
  irritation: 'hot',
  anger: 'hot',
  tiredness: 'tired',
};

export function isPositive(group: FeelingGroup): boolean {
  return group === 'bright' || group === 'calm';
}

interface Entry<T> {
  value: T;
  /** Regular-expression alternatives. */
  ko: string;
  en: string;
}

// The start of a Korean word: nothing or a non-Hangul character before it.
const W = '(?<![가-힣])';

const FEELINGS: readonly Entry<Feeling>[] = [
  {
    value: 'joy',
    ko: '행복|기쁘|기뻐|기뻤|기쁨|즐거|즐겁|뿌듯|흐뭇|기분이? ?좋|좋았|웃었|감격',
    en: 'happy|happier|happiest|glad|joy(?:ful)?|delighted|cheerful|proud|good mood|great day|wonderful|awesome',
  },
  {
    value: 'calm',
    ko: '편안|평온|차분|평화|여유|느긋|홀가분|다행|안심|마음이 ?놓|편해졌|개운',
    en: 'calm|peaceful|relaxed|relaxing|at ease|content|relieved|serene|chill',
  },
  {
    value: 'excitement',
    ko: '설레|설렌|설렜|설렘|신나|신난|신났|두근|기대 ?돼|기대 ?된|기대가 ?[돼된]|들뜬|들떠|들떴',
    en: "excited|exciting|thrilled|can't wait|cannot wait|looking forward|pumped|butterflies",
  },
  {
    value: 'anxiety',
    ko: '불안|걱정|초조|조마조마|긴장|떨려|떨린|떨리|조급|안절부절|심란|막막',
    en: 'anxious|anxiety|worried|worry|worrying|worries|nervous|uneasy|on edge|panic\\w*',
  },
  {
    value: 'irritation',
    ko: '짜증|거슬|답답|귀찮|신경질|성가|예민|어이없|미치겠',
    en: 'irritated|irritating|annoyed|annoying|frustrated|frustrating|fed up|bugging me|ugh+',
  },
  {
    value: 'depression',
    ko: '우울|무기력|허무|공허|의욕이? ?없|아무 ?것도 ?하기 ?싫|다 ?귀찮|절망|희망이 ?없',
    en: 'depressed|depressing|depression|hopeless|numb|empty|unmotivated|no motivation|feel(?:ing)? (?:so )?down|feel(?:ing)? (?:so )?low',
  },
  {
    value: 'sadness',
    ko: '슬프|슬퍼|슬펐|슬픔|슬픈|눈물|울었|울고 ?싶|울컥|(?:마음|가슴)이 ?(?:아프|아파|아팠)|죄책감',
    en: 'sad|sadness|unhappy|crying|cried|cry|tears|heartbroken|miserable|guilty|guilt',
  },
  {
    value: 'tiredness',
    ko: '피곤|피로|지치|지쳐|지쳤|지친|졸려|졸리|졸린|녹초|번아웃|기운이 ?없|힘이 ?없|기진맥진',
    en: 'tired|exhausted|worn out|drained|sleepy|burnt out|burned out|burnout|fatigued',
  },
  {
    value: 'loneliness',
    ko: '외로|외롭|쓸쓸|고독|혼자인 ?것 ?같|혼자 ?남겨|그리워|그립|소외|아무도 ?없|외톨이|투명 ?인간|존재감이 ?없',
    en: 'lonely|loneliness|isolated|left out|all alone|so alone|feel(?:ing)? alone|no one to talk to|miss (?:him|her|them)|invisible|unseen|ignored',
  },
  {
    value: 'stress',
    ko: '스트레스|압박|부담|정신없|숨 ?막|쫓기|할 ?일이 ?너무 ?많|머리가 ?(?:아프|아파|아팠)',
    en: 'stressed|stress|stressful|overwhelmed|overwhelming|pressure|swamped|too much to do',
  },
  {
    value: 'anger',
    ko: `${W}화(?:가 ?)?(?:나|났|난)|열 ?받|빡치|빡쳐|빡쳤|분노|억울|화가 ?치밀`,
    en: 'angry|mad at|furious|pissed|rage|livid|so mad',
  },
  {
    value: 'hurt',
    ko: '서운|섭섭|상처|속상|서럽|서러|배신|실망|무시 ?당|창피|민망|부끄럽|부끄러|수치|한심|작아지|작아져|초라',
    en: "(?:feel|felt|am|was|i'm) hurt|hurtful|hurt my feelings|disappointed|let down|betrayed|offended|upset|embarrass(?:ed|ing)|humiliat(?:ed|ing)|ashamed|stupid|worthless|useless|unimportant|unwanted|(?:feel|felt) (?:so )?small|hate (?:my ?self|my body|how i look)",
  },
  {
    value: 'fear',
    ko: '무서|무섭|두려|두렵|겁나|겁이 ?나|공포',
    en: 'scared|afraid|frightened|terrified|fear|fearful',
  },
  {
    value: 'gratitude',
    ko: '고마|고맙|감사',
    en: 'grateful|thankful|appreciate',
  },
  {
    value: 'struggling',
    ko: '힘들|힘드|힘든|힘듦|힘겨|버거|버겁|고달|괴로|괴롭',
    en: '(?:feel|felt|feeling) (?:so |really )?(?:awful|terrible|horrible|bad)|struggl\\w*|hard time|tough day|rough day|hard day|difficult day|tough|rough|difficult',
  },
];

const TOPICS: readonly Entry<Topic>[] = [
  {
    value: 'work',
    ko: '회사|직장|출근|퇴근|야근|상사(?!병)|팀장|부장|과장|사장님|업무|회의(?!감)|동료|알바|월급|프로젝트|직원|발표',
    en: 'work|working|job|boss|office|coworkers?|colleagues?|manager|deadlines?|meetings?|shift|presentation',
  },
  {
    value: 'study',
    ko: '학교|공부|수업|과제|숙제|시험|성적|학원|교수|선생님|강의|수능|중간고사|기말|논문|학점',
    en: 'school|class(?:es)?|homework|assignments?|exams?|tests?|grades?|teachers?|professors?|college|university|studying|study|lectures?',
  },
  {
    value: 'family',
    ko: `강아지|고양이|반려견|반려묘|엄마|아빠|부모|가족|어머니|아버지|${W}동생|언니|오빠|누나|남편|아내|와이프|할머니|할아버지|${W}아들|${W}딸(?!기)|시댁|친정`,
    en: 'dog|cat|puppy|kitten|pet|mom|mum|dad|mother|father|parents?|family|brother|sister|siblings?|husband|wife|son|daughter|kids|grandma|grandpa',
  },
  {
    value: 'love',
    ko: `남자 ?친구|여자 ?친구|남친|여친|애인|연애|이별|헤어졌|헤어지|짝사랑|${W}썸(?!네)|데이트|고백`,
    en: 'boyfriend|girlfriend|partner|relationship|break ?up|broke up|crush|dating|my ex',
  },
  {
    value: 'friends',
    ko: '친구|절친|우정|룸메이트|반 ?친구',
    en: 'friends?|bestie|best friend|roommate|classmates?',
  },
  {
    value: 'health',
    ko: `(?<!(?:마음|가슴|머리)[이가] ?)(?:아프|아파|아팠)|병원|두통|감기|몸살|건강|치료|몸이 ?안 ?좋|${W}몸(?![살])|허리|다이어트`,
    en: 'sick|ill|illness|hospital|doctor|headache|pain|fever|flu|body|weight|back pain|my back',
  },
  {
    value: 'sleep',
    ko: `${W}잠(?![깐시실])|불면|못 ?잤|못 ?자|잠들|밤새|악몽`,
    en: 'sleep|slept|sleeping|insomnia|nightmares?|awake all night',
  },
  {
    value: 'money',
    ko: `${W}돈(?![까가])|월세|대출|${W}빚|통장|카드값|생활비|용돈|적금`,
    en: 'money|rent|debt|bills|loans?|salary|paycheck|broke',
  },
  {
    value: 'future',
    ko: '진로|취업|취준|미래|면접|이직|졸업',
    en: 'future|career|job hunting|job search|job interviews?|interviews?|graduation|graduate',
  },
  {
    value: 'loss',
    ko: '돌아가셨|돌아가신|장례|세상을 ?떠났|세상을 ?떠난|떠나보냈|무지개 ?다리',
    en: 'passed away|died|funeral|grief|grieving|lost my (?:mom|mum|dad|mother|father|grandma|grandpa|dog|cat|friend)',
  },
];

interface Compiled<T> {
  value: T;
  re: RegExp;
}

function compile<T>(entries: readonly Entry<T>[], language: Language): Compiled<T>[] {
  // English words stand alone; Korean stems sit inside words by design.
  return entries.map((entry) => ({
    value: entry.value,
    re: language === 'en' ? new RegExp(`\\b(?:${entry.en})\\b`, 'gu') : new RegExp(entry.ko, 'gu'),
  }));
}

const COMPILED = {
  feelings: { ko: compile(FEELINGS, 'ko'), en: compile(FEELINGS, 'en') },
  topics: { ko: compile(TOPICS, 'ko'), en: compile(TOPICS, 'en') },
};

interface Span<T> {
  value: T;
  start: number;
  end: number;
}

/** Lower case, one kind of apostrophe, single spaces: what every pattern is written against. */
export function normalise(text: string): string {
  return text.toLowerCase().replace(/[’‘`]/g, "'").replace(/\s+/g, ' ');
}

const KO_NEGATED_BEFORE = /(?:^|[^가-힣])안 ?$/u;
const KO_NEGATED_AFTER = /^(?:[가-힣]{0,3}?(?:지|진|지는|지도) ?않|(?:이|가|은|는|도)? ?없)/u;
const EN_NEGATED_BEFORE =
  /\b(?:not|never|no longer|hardly|isn't|wasn't|aren't|weren't|(?:do|did|does)n't(?: \w+)?)(?: (?:very|really|that|too|so|at all|feeling|feel|be))* $|\bno $/u;

function negated(text: string, span: { start: number; end: number }, language: Language) {
  const before = text.slice(Math.max(0, span.start - 40), span.start);
  if (language === 'en') return EN_NEGATED_BEFORE.test(before);
  return KO_NEGATED_BEFORE.test(before) || KO_NEGATED_AFTER.test(text.slice(span.end));
}

function spans<T>(
  text: string,
  patterns: readonly Compiled<T>[],
  language: Language,
  // "not sad" denies a feeling; "I have not slept" is still about sleep.
  deniable = true,
): Span<T>[] {
  const found: Span<T>[] = [];
  for (const { value, re } of patterns) {
    re.lastIndex = 0;
    for (let match = re.exec(text); match !== null; match = re.exec(text)) {
      found.push({ value, start: match.index, end: match.index + match[0].length });
      if (match[0].length === 0) re.lastIndex += 1;
    }
  }
  // A longer phrase speaks for the words inside it: "남자친구" is love, not friends.
  const kept = found.filter(
    (span) =>
      !found.some(
        (other) =>
          other !== span &&
          other.start <= span.start &&
          other.end >= span.end &&
          other.end - other.start > span.end - span.start,
      ),
  );
  return kept
    .filter((span) => !deniable || !negated(text, span, language))
    .sort((a, b) => a.start - b.start || b.end - a.end);
}

function distinct<T>(found: readonly Span<T>[]): T[] {
  return [...new Set(found.map((span) => span.value))];
}

/** The feelings a message voices, in the order it voices them. */
export function recogniseFeelings(text: string, language: Language): Feeling[] {
  return distinct(spans(normalise(text), COMPILED.feelings[language], language));
}

/** The topics a message touches, in the order it touches them. */
export function recogniseTopics(text: string, language: Language): Topic[] {
  return distinct(spans(normalise(text), COMPILED.topics[language], language, false));
}

export interface Match<T> {
  value: T;
  /** The words as the user wrote them, lower-cased. */
  text: string;
  start: number;
}

function matches<T>(
  text: string,
  patterns: readonly Compiled<T>[],
  language: Language,
  deniable: boolean,
) {
  const clean = normalise(text);
  return spans(clean, patterns, language, deniable).map((span): Match<T> => ({
    value: span.value,
    text: clean.slice(span.start, span.end),
    start: span.start,
  }));
}

/** Each topic word of a message, where the message says it: the user's own words. */
export function topicMatches(text: string, language: Language): Match<Topic>[] {
  return matches(text, COMPILED.topics[language], language, false);
}

/** Each feeling word of a message, where the message says it. */
export function feelingMatches(text: string, language: Language): Match<Feeling>[] {
  return matches(text, COMPILED.feelings[language], language, true);
}

/** Whether a word of a message is itself a feeling word (kept out of hashtags and topics). */
export function isFeelingWord(word: string, language: Language): boolean {
  return recogniseFeelings(word, language).length > 0;
}

/** The feelings as nouns, for summaries and hashtags. */
export const FEELING_NOUNS: Readonly<Record<Language, Readonly<Record<Feeling, string>>>> = {
  ko: {
    joy: '기쁨',
    calm: '평온함',
    excitement: '설렘',
    anxiety: '불안',
    irritation: '짜증',
    depression: '우울함',
    sadness: '슬픔',
    tiredness: '피곤함',
    loneliness: '외로움',
    stress: '스트레스',
    anger: '화',
    hurt: '서운함',
    fear: '두려움',
    gratitude: '고마움',
    struggling: '힘듦',
  },
  en: {
    joy: 'joy',
    calm: 'calm',
    excitement: 'excitement',
    anxiety: 'anxiety',
    irritation: 'irritation',
    depression: 'low mood',
    sadness: 'sadness',
    tiredness: 'tiredness',
    loneliness: 'loneliness',
    stress: 'stress',
    anger: 'anger',
    hurt: 'hurt',
    fear: 'fear',
    gratitude: 'gratitude',
    struggling: 'struggle',
  },
};
