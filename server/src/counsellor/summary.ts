// The day summary the journal shows: "제목:<title>\n내용:<content>\n#a #b #c". The markers are
// Korean whatever the language; the journal cuts the title at the first "\n내용:" and the
// content at the first "\n#", so neither may hold a line break. Offline, the summary is made
// of the day's main feelings and the words the user used most; with a chat endpoint, the model
// writes it and the offline summary stands in when it fails.
import { detectLanguage, type Language, type Mood } from './engine.ts';
import { keywords } from './keywords.ts';
import { MOOD_WORDS } from './moodWords.ts';
import {
  FEELING_GROUP,
  FEELING_NOUNS,
  isPositive,
  recogniseFeelings,
  recogniseTopics,
  type Feeling,
  type Topic,
} from './lexicon.ts';
import {
  requestCompletion,
  type ChatEndpointSettings,
  type CompletionOptions,
  type EngineLog,
} from './openai.ts';
import { caught } from './safety.ts';
import { fill } from './templates.ts';

const MIN_CHATS_FOR_SUMMARY = 10;

export const TOO_FEW_CHATS_TITLE: Readonly<Record<Language, string>> = {
  ko: '대화수가 부족한 날',
  en: 'A Day with Too Few Chats',
};

export interface DaySummaryInput {
  /** The user's messages of the day, oldest first. */
  userMessages: readonly string[];
  language: Language;
  mood: Mood | null;
}

export interface SummaryParts {
  title: string;
  content: string;
  /** Without "#". */
  hashtags: readonly string[];
}

const oneLine = (text: string) => text.replace(/\s+/gu, ' ').trim();
// A tag is one word the app can show after "#": letters and digits only.
const tagWord = (text: string) => text.replace(/[^\p{L}\p{N}_]/gu, '');

const FALLBACK_TAGS: Readonly<Record<Language, readonly string[]>> = {
  ko: ['오늘의마음', '마음기록', '하루'],
  en: ['MyDay', 'Feelings', 'Journal'],
};

export function formatSummary(parts: SummaryParts): string {
  const content = oneLine(parts.content);
  let tags = parts.hashtags.map(tagWord).filter((tag) => tag !== '');
  // The journal finds the content's end at "\n#": a summary always has a hashtag line.
  if (tags.length === 0) tags = FALLBACK_TAGS[detectLanguage(content)].slice(0, 1);
  return `제목:${oneLine(parts.title)}\n내용:${content}\n${tags.map((tag) => `#${tag}`).join(' ')}`;
}

/** Reads a summary the way the journal does; null when a marker is missing. */
export function parseSummary(text: string): SummaryParts | null {
  const titleAt = text.indexOf('제목:');
  const contentAt = text.indexOf('\n내용:');
  const tagsAt = text.indexOf('\n#');
  if (titleAt !== 0 || contentAt < 0 || tagsAt < contentAt) return null;
  const tagLine = text.slice(tagsAt + 1).split('\n#')[0] ?? '';
  return {
    title: text.slice('제목:'.length, contentAt),
    content: text.slice(contentAt + '\n내용:'.length, tagsAt),
    hashtags: tagLine
      .split(/\s+/u)
      .filter((tag) => tag.startsWith('#'))
      .map((tag) => tag.slice(1)),
  };
}

const TOPIC_TAGS: Readonly<Record<Language, Readonly<Record<Topic, string>>>> = {
  ko: {
    work: '회사',
    study: '공부',
    family: '가족',
    love: '연애',
    friends: '친구',
    health: '건강',
    sleep: '잠',
    money: '돈',
    future: '진로',
    loss: '상실',
  },
  en: {
    work: 'Work',
    study: 'School',
    family: 'Family',
    love: 'Love',
    friends: 'Friends',
    health: 'Health',
    sleep: 'Sleep',
    money: 'Money',
    future: 'Future',
    loss: 'Loss',
  },
};

const capitalised = (text: string) =>
  text.split(' ').map((w) => w.charAt(0).toUpperCase() + w.slice(1));
// "low mood" → "Low Mood" in a title, "LowMood" as a tag.
const titleCase = (text: string) => capitalised(text).join(' ');
const tagCase = (text: string) => capitalised(text).join('');

/** Values counted once per message, most frequent first, ties by first appearance. */
function ranked<T>(perMessage: readonly (readonly T[])[]): T[] {
  const counts = new Map<T, number>();
  for (const values of perMessage) {
    for (const value of new Set(values)) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).map(([value]) => value);
}

function tooFewChats(language: Language): SummaryParts {
  return language === 'ko'
    ? {
        title: TOO_FEW_CHATS_TITLE.ko,
        content: '오늘은 나눈 이야기가 많지 않았어요. 다음에 더 많은 이야기를 들려주세요.',
        hashtags: ['짧은대화', '쉼표', '다음에또'],
      }
    : {
        title: TOO_FEW_CHATS_TITLE.en,
        content: "We didn't talk much today. I'd love to hear more next time.",
        hashtags: ['ShortChat', 'Pause', 'SeeYouSoon'],
      };
}

/** The message that says most about how the user felt, cut to a quotable length. */
function quotable(messages: readonly string[], language: Language): string | null {
  const limit = language === 'ko' ? 40 : 80;
  let best: { text: string; score: number } | null = null;
  for (const message of messages) {
    const score = recogniseFeelings(message, language).length;
    if (score > 0 && (best === null || score > best.score)) best = { text: message, score };
  }
  if (best === null) return null;
  let text = oneLine(best.text).replace(/["“”]/gu, '');
  if ([...text].length > limit) {
    const cut = [...text].slice(0, limit).join('');
    const space = cut.lastIndexOf(' ');
    text = `${space > limit / 2 ? cut.slice(0, space) : cut}…`;
  }
  return text.replace(/[.!?。~]+$/u, '');
}

function joinWords(words: readonly string[], language: Language): string {
  if (words.length < 2) return words[0] ?? '';
  return language === 'ko'
    ? fill('{a|과/와} {b}', { a: words[0] ?? '', b: words[1] ?? '' })
    : `${words[0]} and ${words[1]}`;
}

/** What the offline summary is made of. */
interface Day {
  language: Language;
  mood: Mood | null;
  /** Most frequent first. */
  feelings: Feeling[];
  topicTag: string | undefined;
  words: string[];
  quote: string | null;
}

function readDay(input: DaySummaryInput): Day {
  const { language } = input;
  // Words of a message the safety screen caught are not quoted or made into tags.
  const safe = input.userMessages.filter((message) => !caught(message));
  const topic = ranked(safe.map((m) => recogniseTopics(m, language)))[0];
  return {
    language,
    mood: input.mood,
    feelings: ranked(input.userMessages.map((m) => recogniseFeelings(m, language))),
    topicTag: topic === undefined ? undefined : TOPIC_TAGS[language][topic],
    words: keywords(safe, language),
    quote: quotable(safe, language),
  };
}

function dayTitle({ language, feelings, topicTag }: Day): string {
  const feeling = feelings[0] === undefined ? undefined : FEELING_NOUNS[language][feelings[0]];
  if (language === 'ko') {
    if (feeling !== undefined && topicTag !== undefined) return `${topicTag} 이야기와 ${feeling}`;
    if (feeling !== undefined) return fill('{f|이/가} 머문 하루', { f: feeling });
    return topicTag !== undefined ? `${topicTag} 이야기가 많았던 하루` : '마음을 들여다본 하루';
  }
  if (feeling !== undefined && topicTag !== undefined)
    return `${topicTag} and ${titleCase(feeling)}`;
  if (feeling !== undefined) return `A Day of ${titleCase(feeling)}`;
  return topicTag !== undefined ? `A Day of Talking About ${topicTag}` : 'A Day of Looking Inward';
}

const CLOSINGS: Readonly<Record<Language, Readonly<Record<'heavy' | 'bright' | 'even', string>>>> =
  {
    ko: {
      heavy: '힘든 마음을 꺼내 놓은 것만으로도 충분히 애쓴 하루였어요.',
      bright: '이 좋은 마음을 오래 기억해 두면 좋겠어요.',
      even: '오늘의 마음을 차분히 돌아본 하루였어요.',
    },
    en: {
      heavy: 'Putting heavy feelings into words is already a brave step.',
      bright: 'May this good feeling stay with you a little longer.',
      even: 'It was a day of gently looking back on your feelings.',
    },
  };

function dayContent({ language, mood, feelings, words, quote }: Day): string {
  const ko = language === 'ko';
  const nouns = feelings.slice(0, 2).map((feeling) => FEELING_NOUNS[language][feeling]);
  const talked = joinWords(words.slice(0, 2), language);
  const felt = joinWords(nouns, language);
  const sentences = [
    ko
      ? talked === ''
        ? '오늘은 마음속 이야기를 차분히 꺼내 놓은 하루였어요.'
        : `오늘은 ${talked}에 대한 이야기를 많이 나눴어요.`
      : talked === ''
        ? 'Today you gently opened up about what was on your mind.'
        : `Today you talked a lot about ${talked}.`,
  ];
  if (felt !== '') {
    sentences.push(
      ko
        ? fill('대화 속에는 {felt|이/가} 자주 묻어났어요.', { felt })
        : `${felt.charAt(0).toUpperCase()}${felt.slice(1)} came up often in your words.`,
    );
  }
  if (quote !== null) {
    sentences.push(
      ko ? `"${quote}"라고 털어놓은 순간도 있었어요.` : `At one point you said, "${quote}."`,
    );
  }
  if (mood !== null) {
    sentences.push(
      ko
        ? fill('오늘의 기분은 {m|으로/로} 기록됐어요.', { m: MOOD_WORDS.ko[mood] })
        : `You recorded today's mood as ${MOOD_WORDS.en[mood]}.`,
    );
  }
  const first = feelings[0];
  const bright =
    first !== undefined
      ? isPositive(FEELING_GROUP[first])
      : mood === null
        ? null
        : mood === 'joy' || mood === 'calm' || mood === 'excitement';
  sentences.push(CLOSINGS[language][bright === null ? 'even' : bright ? 'bright' : 'heavy']);
  return sentences.join(' ');
}

function dayTags({ language, mood, feelings, topicTag, words }: Day): string[] {
  const asTag = (text: string) => (language === 'ko' ? text : tagCase(text));
  const feelingTags = feelings.map((feeling) => asTag(FEELING_NOUNS[language][feeling]));
  const candidates = [
    ...(topicTag === undefined ? [] : [topicTag]),
    ...feelingTags.slice(0, 1),
    ...words.map(asTag),
    ...feelingTags.slice(1),
    ...(mood === null ? [] : [asTag(MOOD_WORDS[language][mood])]),
    ...FALLBACK_TAGS[language],
  ]
    .map(tagWord)
    .filter((tag) => tag !== '');
  // "Work" from the topic and "work" from the user's words are one tag.
  const distinct = new Map(candidates.map((tag) => [tag.toLowerCase(), tag]));
  return [...distinct.values()].slice(0, 3);
}

function composeParts(input: DaySummaryInput): SummaryParts {
  const day = readDay(input);
  return { title: dayTitle(day), content: dayContent(day), hashtags: dayTags(day) };
}

/** The offline summary of a day. */
export function summariseDay(input: DaySummaryInput): string {
  const messages = input.userMessages.filter((message) => message.trim() !== '');
  if (messages.length < MIN_CHATS_FOR_SUMMARY) return formatSummary(tooFewChats(input.language));
  return formatSummary(composeParts({ ...input, userMessages: messages }));
}

const MAX_PROMPT_CHARS = 6000;

function summaryPrompt(language: Language, mood: Mood | null): string {
  return [
    'You write the journal entry of one day in an emotional well-being app, from the messages the user wrote to their counsellor that day.',
    `Write in ${language === 'ko' ? 'Korean, in the gentle polite 해요체' : 'English, gently, addressing the user as "you"'}.`,
    "Use the user's own words for the day's main feelings and topics. Be warm and brief: the title at most 25 characters, the content two to four sentences, three one-word hashtags without '#'.",
    mood === null ? '' : `The user recorded the day's mood as "${mood}".`,
    'Answer with JSON only: {"title": "...", "content": "...", "hashtags": ["...", "...", "..."]}',
  ]
    .filter((line) => line !== '')
    .join('\n');
}

function partsFromModel(text: string, language: Language): SummaryParts | null {
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end <= start) return null;
  let value: unknown;
  try {
    value = JSON.parse(text.slice(start, end + 1));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { title, content, hashtags } = value as Record<string, unknown>;
  if (typeof title !== 'string' || typeof content !== 'string' || !Array.isArray(hashtags))
    return null;
  const tags = hashtags
    .filter((tag): tag is string => typeof tag === 'string')
    .map(tagWord)
    .filter((t) => t !== '');
  const cleanTitle = oneLine(title);
  // A real day must not be filed under the title that hides a day from the journal.
  if (
    cleanTitle === '' ||
    cleanTitle.length > 60 ||
    Object.values(TOO_FEW_CHATS_TITLE).includes(cleanTitle)
  ) {
    return null;
  }
  const cleanContent = oneLine(content);
  if (cleanContent === '' || cleanContent.length > 800 || tags.length === 0) return null;
  if (language === 'ko' && !/[\uac00-\ud7a3]/u.test(cleanContent)) return null;
  return { title: cleanTitle, content: cleanContent, hashtags: tags.slice(0, 3) };
}

export interface SummaryEndpointOptions extends Pick<CompletionOptions, 'fetch'> {
  log?: EngineLog;
}

/** The day summary from the chat endpoint, or the offline one when it cannot give one. */
export async function summariseDayWithEndpoint(
  input: DaySummaryInput,
  settings: ChatEndpointSettings,
  options: SummaryEndpointOptions = {},
): Promise<string> {
  const messages = input.userMessages.filter((message) => message.trim() !== '');
  if (messages.length < MIN_CHATS_FOR_SUMMARY) return summariseDay(input);
  // Messages the safety screen caught never went to the endpoint; they do not now either.
  const shared = messages.filter((message) => !caught(message));
  let transcript = '';
  for (const message of shared) {
    const line = `- ${oneLine(message)}\n`;
    if (transcript.length + line.length > MAX_PROMPT_CHARS) break;
    transcript += line;
  }
  const result = await requestCompletion(
    settings,
    [
      { role: 'system', content: summaryPrompt(input.language, input.mood) },
      { role: 'user', content: transcript },
    ],
    {
      temperature: 0.4,
      maxTokens: 500,
      ...(options.fetch === undefined ? {} : { fetch: options.fetch }),
    },
  );
  const parts = result.ok ? partsFromModel(result.text, input.language) : null;
  if (parts !== null) return formatSummary(parts);
  options.log?.warn(
    { engine: 'chat-completions', task: 'summary', reason: result.ok ? 'unusable' : result.reason },
    'The chat endpoint gave no usable summary; the offline summary was written.',
  );
  return summariseDay(input);
}
