// The words a user kept coming back to in a day, for the summary: nouns in their own words,
// with Korean particles taken off ("회사에서", "회사가" → "회사"), and without filler words,
// verbs or feeling words (feelings are summarised on their own).
import type { Language } from './engine.ts';
import { isFeelingWord } from './lexicon.ts';

// Longest first, so that "에서는" goes before "에서" and "는".
const PARTICLES = [
  '에서는',
  '에게서',
  '한테서',
  '으로는',
  '이랑은',
  '에서도',
  '까지는',
  '부터는',
  '에서',
  '에게',
  '한테',
  '까지',
  '부터',
  '처럼',
  '보다',
  '으로',
  '이랑',
  '하고',
  '이나',
  '에는',
  '에도',
  '와는',
  '과는',
  '만큼',
  '은',
  '는',
  '을',
  '를',
  '와',
  '과',
  '랑',
  '에',
  '만',
];

// Endings that are also the last syllable of common nouns (고양이, 휴가, 온도, 회의, 진로): taken
// off only when the same stem shows up elsewhere that day.
const AMBIGUOUS_PARTICLES = ['이', '가', '도', '의', '로'];

// "공부했어", "운동하고" → "공부", "운동".
const HADA = [
  '하느라',
  '하니까',
  '하면서',
  '하려고',
  '하러',
  '하면',
  '했는데',
  '하는데',
  '했어요',
  '했어',
  '했다',
  '해서',
  '하고',
  '하는',
  '하기',
  '해요',
  '했지',
  '했고',
  '할',
  '한',
  '해',
  '함',
];

// Last syllables of verb and adjective forms; a word ending in one is not a topic.
const VERBAL =
  /(?:다|요|어|아|지|네|고|서|면|니|까|게|죠|자|래|냐|데|든|걸|었|았|겠|했|봐|워|줘|져|려|며|야|라|던|은|는|을|를|ㅋ|ㅎ|ㅠ|ㅜ)$/u;
const VERBAL_NOUNS = new Set([
  '강아지',
  '남자',
  '여자',
  '과자',
  '의자',
  '모자',
  '바다',
  '아이',
  '나라',
  '사진',
  '감자',
  '피자',
  '요가',
  '친구',
  '다리',
  '머리',
]);

const KO_STOP = new Set([
  '오늘',
  '내일',
  '어제',
  '그냥',
  '너무',
  '정말',
  '진짜',
  '조금',
  '많이',
  '그리고',
  '그래서',
  '그런데',
  '근데',
  '하지만',
  '그래도',
  '이제',
  '아직',
  '지금',
  '요즘',
  '나는',
  '내가',
  '저는',
  '제가',
  '우리',
  '너는',
  '네가',
  '그거',
  '이거',
  '저거',
  '그게',
  '이게',
  '뭔가',
  '무슨',
  '어떤',
  '모든',
  '모두',
  '다들',
  '사실',
  '계속',
  '자꾸',
  '항상',
  '맨날',
  '매일',
  '갑자기',
  '생각',
  '기분',
  '마음',
  '느낌',
  '하루',
  '사람',
  '때문',
  '정도',
  '이번',
  '다음',
  '혹시',
  '아무',
  '그때',
  '이렇게',
  '그렇게',
  '저렇게',
  '어떻게',
  '완전',
  '엄청',
  '약간',
  '다시',
  '또',
  '별로',
  '거의',
  '이미',
  '벌써',
  '같이',
  '혼자',
  '자기',
  '누비',
  '페모',
  '얘기',
  '이야기',
  '대화',
  '시간',
  '오늘은',
  '그런',
  '이런',
  '저런',
]);

const EN_STOP = new Set(
  (
    'the a an and or but so because if then than that this these those there here what which who whom whose when where why how ' +
    'i me my mine myself you your yours we us our they them their he him his she her it its im ive id ill youre dont didnt ' +
    'doesnt cant wont isnt wasnt arent be am is are was were been being have has had having do does did doing done get got ' +
    'getting go went going gone come came make made take took say said tell told think thought know knew want wanted feel ' +
    'felt feeling feelings really just very too also still even only much many more most some any all every each other ' +
    'about after before again against at by for from in into of off on out over to under up with without today tonight ' +
    'yesterday tomorrow day days time times thing things stuff lot lots kind sort bit like maybe actually literally ' +
    'honestly pretty quite not no yes yeah okay ok well now then always never sometimes something anything nothing ' +
    'everything someone anyone everyone people person way ways back nuvi pemo talk talked talking chat'
  ).split(' '),
);

function stripKorean(word: string, seen: ReadonlySet<string>): string {
  for (const particle of PARTICLES) {
    if (word.endsWith(particle) && word.length - particle.length >= 2) {
      return word.slice(0, -particle.length);
    }
  }
  for (const particle of AMBIGUOUS_PARTICLES) {
    const stem = word.slice(0, -particle.length);
    if (word.endsWith(particle) && stem.length >= 2) {
      const elsewhere =
        seen.has(stem) ||
        [...PARTICLES, ...AMBIGUOUS_PARTICLES].some(
          (other) => other !== particle && seen.has(stem + other),
        );
      return elsewhere ? stem : word;
    }
  }
  for (const ending of HADA) {
    if (word.endsWith(ending) && word.length - ending.length >= 2) {
      return word.slice(0, -ending.length);
    }
  }
  return word;
}

function koreanWords(message: string, seen: ReadonlySet<string>): string[] {
  return (message.match(/[가-힣]+/gu) ?? [])
    .map((word) => stripKorean(word, seen))
    .filter(
      (word) =>
        word.length >= 2 &&
        word.length <= 8 &&
        !KO_STOP.has(word) &&
        (VERBAL_NOUNS.has(word) || !VERBAL.test(word)) &&
        !isFeelingWord(word, 'ko'),
    );
}

function englishWords(message: string): string[] {
  return (
    message
      .toLowerCase()
      .replace(/[’']/gu, '')
      .match(/[a-z]+/gu) ?? []
  ).filter((word) => word.length >= 3 && !EN_STOP.has(word) && !isFeelingWord(word, 'en'));
}

/** The words of one message that carry content: no filler, no verb, no feeling word. */
export function contentWords(message: string, language: Language): string[] {
  return language === 'ko' ? koreanWords(message, new Set()) : englishWords(message);
}

/**
 * The day's recurring words, most frequent first (a word counts once per message), ties by
 * first use. Only words used in at least two messages count as recurring.
 */
export function keywords(messages: readonly string[], language: Language): string[] {
  const seen = new Set(messages.flatMap((message) => message.match(/[가-힣]+/gu) ?? []));
  const counts = new Map<string, number>();
  for (const message of messages) {
    const words = language === 'ko' ? koreanWords(message, seen) : englishWords(message);
    for (const word of new Set(words)) counts.set(word, (counts.get(word) ?? 0) + 1);
  }
  return [...counts.entries()]
    .filter(([, count]) => count >= 2)
    .sort((a, b) => b[1] - a[1])
    .map(([word]) => word);
}
