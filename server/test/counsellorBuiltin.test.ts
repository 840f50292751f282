/*
 * Tests the built-in counsellor engine directly, without server or database. Some tests walk the
 * phrasebooks line by line for form and Korean register; others send messages to a seeded engine
 * and compare its bubbles with the phrasebook lines or patterns they should come from. The engine
 * is handed the day so far with each request, so a test of a longer conversation has to collect
 * the turns itself. Fixed seeds keep the choice of lines the same from run to run.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import { BuiltinEngine, phrasebook } from '../src/counsellor/builtin.ts';
import { sentenceKey, sentencesOf } from '../src/counsellor/dayMemory.ts';
import {
  COUNSELLOR_IDS,
  MOODS,
  detectLanguage,
  type CounsellorId,
  type Language,
  type Mood,
  type ReplyInput,
  type Turn,
} from '../src/counsellor/engine.ts';
import type { Phrasebook } from '../src/counsellor/phrases/phrasebook.ts';
import { safetyReply } from '../src/counsellor/safety.ts';
import { fill } from '../src/counsellor/templates.ts';
import { firstGreeting } from '../src/counsellor/voices.ts';

const LANGUAGES: readonly Language[] = ['ko', 'en'];
/**
 * One entry for each pairing of counsellor and language, with its phrasebook at hand, so that a
 * test can cover them in one loop.
 */
const VOICES = COUNSELLOR_IDS.flatMap((counsellor) =>
  LANGUAGES.map((language) => ({ counsellor, language, book: phrasebook(counsellor, language) })),
);

/**
 * The language is detected from the utterance, as nothing else states it. Extra is spread last and
 * so overrides any default, the detected language included; without it the request is the first of
 * a day with no mood.
 */
function input(
  counsellor: CounsellorId,
  utterance: string,
  extra: Partial<ReplyInput> = {},
): ReplyInput {
  return {
    counsellor,
    language: detectLanguage(utterance),
    utterance,
    todayMood: null,
    recentTurns: [],
    ...extra,
  };
}

/**
 * Keyed by the slot names used in the phrasebook lines. A line with a new slot needs a sample
 * here, since the completeness test rejects any brace left after filling.
 */
const SAMPLE_VALUES: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  ko: { feeling: '불안한 마음', topic: '회사 일', mood: '불안', words: '상사', feel: '창피함' },
  en: { feeling: 'some worry', topic: 'work', mood: 'anxious', words: 'your boss', feel: 'hurt' },
};

/** Every line of a phrasebook, slots filled, with whether it is meant to be a question. */
function allLines(book: Phrasebook, language: Language): { line: string; question: boolean }[] {
  // Listed by hand, so a new phrasebook section goes unchecked until it is added here. Of the
  // fallback only the first sentence is taken: "A. B?" gives "A.", which can then be judged as a
  // statement.
  const plain = [
    ...Object.values(book.reflect).flat(),
    ...book.also,
    ...Object.values(book.support).flat(),
    ...book.neutral,
    ...book.topicLine,
    ...book.moodSame,
    ...book.moodShift,
    ...Object.values(book.moodOnly).flat(),
    ...Object.values(book.intent).flat(),
    ...book.personLine,
    ...book.echoBoth,
    ...Object.values(book.echoFeel).flat(),
    ...book.recall,
    ...book.stepLead,
    ...Object.values(book.steps).flat(),
    ...book.answer,
    ...book.oneWord,
    book.fallback.split(/(?<=[.!])\s/u)[0] ?? '',
  ];
  // Kept apart from the statements because their lines must hold exactly one question mark, the
  // others none.
  const asks = [...Object.values(book.ask).flat(), ...book.topicAsk];
  return [
    ...plain.map((line) => ({ line: fill(line, SAMPLE_VALUES[language]), question: false })),
    ...asks.map((line) => ({ line: fill(line, SAMPLE_VALUES[language]), question: true })),
  ];
}

/** The Korean sentence endings, punctuation and spaces taken off. */
function koreanEndings(text: string): string[] {
  // "그랬군요. 힘들었겠어요!" becomes "그랬군요" and "힘들었겠어요", so the register test can look at the last
  // syllables. Sentences without Hangul are left out, since they have no Korean ending.
  return text
    .split(/(?<=[.!?])\s+/u)
    .map((sentence) => sentence.replace(/[\s.!?~…,]+$/u, ''))
    .filter((sentence) => /[가-힣]/u.test(sentence));
}

const POLITE = /(?:요|니다|니까|죠)$/u;

/**
 * Counsellor "1" must end each Korean sentence politely and the other must end none that way. A
 * text without Korean passes untested, so callers have to know that they pass Korean.
 */
function assertRegister(counsellor: CounsellorId, text: string) {
  for (const sentence of koreanEndings(text)) {
    if (counsellor === '1') assert.match(sentence, POLITE, `Nuvi must stay polite: ${sentence}`);
    else assert.doesNotMatch(sentence, POLITE, `Pemo must stay casual: ${sentence}`);
  }
}

test('every phrasebook line is complete, and only questions ask', () => {
  for (const { counsellor, language, book } of VOICES) {
    for (const { line, question } of allLines(book, language)) {
      const where = `${counsellor}/${language}: ${line}`;
      // A brace still present means a slot that was not filled.
      assert.doesNotMatch(line, /[{}]/u, where);
      assert.match(line, /[.!?]$/u, where);
      // The count and the closing mark together mean that a question is asked once, at the end of
      // its line.
      assert.equal((line.match(/\?/gu) ?? []).length, question ? 1 : 0, where);
      if (question) assert.match(line, /\?$/u, where);
      if (language === 'en') assert.doesNotMatch(line, /[가-힣]/u, where);
    }
    for (const [feeling, lines] of Object.entries(book.reflect)) {
      // At least six ways to reflect a feeling, so that a day which returns to it has other lines
      // to turn to.
      assert.ok(lines.length >= 6, `${counsellor}/${language} ${feeling}`);
    }
    for (const mood of MOODS) {
      // Checked on the unfilled line: the mood's name must be written out in it. The test of the
      // day's mood relies on this when it searches replies for that name.
      for (const line of book.moodOnly[mood]) assert.ok(line.includes(book.moodName[mood]), line);
    }
  }
});

test('each counsellor keeps their Korean register in every line they can say', () => {
  for (const counsellor of COUNSELLOR_IDS) {
    const book = phrasebook(counsellor, 'ko');
    for (const { line } of allLines(book, 'ko')) assertRegister(counsellor, line);
    // The greeting is tried without and with a nickname, because the name changes its opening
    // words. The safety replies are not phrasebook lines, so they are fetched separately for each
    // concern.
    assertRegister(counsellor, firstGreeting(counsellor, 'ko'));
    assertRegister(counsellor, firstGreeting(counsellor, 'ko', '민준'));
    for (const concern of ['suicide', 'self_harm', 'harm_others'] as const) {
      for (const bubble of safetyReply(concern, counsellor, 'ko').bubbles) {
        assertRegister(counsellor, bubble);
      }
    }
  }
});

test('the first greeting says plainly that the counsellor is an AI, not a person', () => {
  // Pemo's Korean greeting fits the particle to the name: 민준 ends in a consonant and takes 아, 민지
  // ends in a vowel and takes 야. In the last case a nickname of nothing but white space is treated
  // as none.
  const cases: [CounsellorId, Language, string | undefined, RegExp[]][] = [
    ['1', 'ko', undefined, [/누비/u, /사람이 아니라 AI/u, /\?$/u]],
    ['1', 'ko', '민지', [/^민지님, 안녕하세요/u]],
    ['2', 'ko', undefined, [/페모/u, /사람이 아니라 AI/u, /\?$/u]],
    ['2', 'ko', '민준', [/^안녕, 민준아!/u]],
    ['2', 'ko', '민지', [/^안녕, 민지야!/u]],
    ['1', 'en', undefined, [/Nuvi/u, /an AI companion, not a person/u]],
    ['2', 'en', 'Sam', [/^Hey, Sam!/u, /an AI, not a real person/u]],
    ['1', 'en', '  \n ', [/^Hello, I'm Nuvi/u]],
  ];
  for (const [counsellor, language, nickname, patterns] of cases) {
    const greeting = firstGreeting(counsellor, language, nickname);
    for (const pattern of patterns) assert.match(greeting, pattern);
  }
});

test('a reply gives back the feeling in the words the user used for it', async () => {
  // Each message, and what the first bubble must say of it (its word, or its noun in Korean).
  const cases: [string, RegExp][] = [
    ['오늘 진짜 힘들었어', /힘듦|힘드|힘들/u],
    ['요즘 너무 우울해', /우울/u],
    ['내일 발표 때문에 불안해요', /불안|발표/u],
    ['동생이 자꾸 짜증나게 해', /짜증|동생/u],
    ['혼자 있으니까 외롭다', /외로/u],
    ['오늘 너무 행복했어', /행복/u],
    ['내일 여행 가서 설레', /설레/u],
    ['야근해서 너무 피곤해', /피곤|야근/u],
    ['친구가 약속을 잊어서 서운했어', /서운|친구/u],
    ['밤길이 무서웠어', /무서/u],
    ["I'm so stressed about the exam", /stressed|the exam/u],
    ['I feel really lonely tonight', /lonely/u],
    ["I'm exhausted", /exhausted/u],
    ['Today was a really happy day', /happy/u],
    ['My coworker is so annoying', /coworker|annoy/u],
    ["I've been depressed for weeks", /depressed/u],
    ["I'm furious at my brother", /furious|your brother/u],
    ['I cried all night', /cr(?:y|ied|ying)|tears/u],
    ["I'm really grateful for my friends", /grateful|your friends/u],
    ['I felt calm after yoga', /calm/u],
  ];
  const engine = new BuiltinEngine({ seed: 1 });
  for (const counsellor of COUNSELLOR_IDS) {
    for (const [utterance, said] of cases) {
      // No earlier turns are passed, so each message is answered as the first of its day even
      // though the engine is shared.
      const { bubbles } = await engine.reply(input(counsellor, utterance));
      // Later bubbles do not count: the user's words have to be taken up at the very start of the
      // reply.
      assert.match(bubbles[0] ?? '', said, `${counsellor} "${utterance}" → ${bubbles.join(' / ')}`);
      if (detectLanguage(utterance) === 'ko') assertRegister(counsellor, bubbles.join(' '));
    }
  }
});

test('a denied feeling is not mirrored', async () => {
  const engine = new BuiltinEngine({ seed: 2 });
  // Both messages contain the word for a feeling next to its negation, 안 or "not", so spotting the
  // word alone would lead to the wrong reflection.
  for (const [utterance, feeling] of [
    ['오늘은 안 힘들어', 'struggling'],
    ["I'm not sad anymore", 'sadness'],
  ] as const) {
    for (const counsellor of COUNSELLOR_IDS) {
      const request = input(counsellor, utterance);
      const { bubbles } = await engine.reply(request);
      const reflections = phrasebook(counsellor, request.language).reflect[feeling];
      assert.ok(!reflections.some((line) => bubbles.join(' ').includes(line)), bubbles.join(' '));
    }
  }
});

test("the day's mood is named early in the conversation, and again only when feelings turn", async () => {
  const engine = new BuiltinEngine({ seed: 3 });
  // Neither message carries a feeling, so the mood's name in the reply has to come from todayMood.
  const neutral: Readonly<Record<Language, string>> = {
    ko: '점심에 김밥 먹었어',
    en: 'I had lunch',
  };
  for (const { counsellor, language, book } of VOICES) {
    for (const mood of MOODS) {
      const { bubbles } = await engine.reply(
        input(counsellor, neutral[language], { todayMood: mood }),
      );
      assert.ok(bubbles.join(' ').includes(book.moodName[mood]), `${mood}: ${bubbles.join(' ')}`);
    }
  }
  // Two exchanges already made, enough to be past the early part in which the mood is named
  // regardless of what the user says.
  const later: Turn[] = [
    { speaker: 'user', text: '안녕' },
    { speaker: 'assistant', text: '안녕하세요.' },
    { speaker: 'user', text: '그냥 그래' },
    { speaker: 'assistant', text: '그랬군요.' },
  ];
  const book = phrasebook('1', 'ko');
  const mood: Mood = 'joy';
  const shifted = await engine.reply(
    input('1', '너무 우울해', { todayMood: mood, recentTurns: later }),
  );
  // The bubbles hold filled text, so the templates are filled with the same mood name before
  // comparing; one whole bubble must equal one of them.
  const shiftLines = book.moodShift.map((line) => fill(line, { mood: book.moodName[mood] }));
  assert.ok(
    shiftLines.some((line) => shifted.bubbles.includes(line)),
    shifted.bubbles.join('|'),
  );
  // A happy message agrees with the day's joy. As nothing has turned, neither kind of mood line
  // may appear.
  const agreeing = await engine.reply(
    input('1', '오늘 정말 행복했어', { todayMood: mood, recentTurns: later }),
  );
  const moodLines = [...book.moodSame, ...book.moodShift].map((line) =>
    fill(line, { mood: book.moodName[mood] }),
  );
  assert.ok(!moodLines.some((line) => agreeing.bubbles.includes(line)), agreeing.bubbles.join('|'));
});

test('a day of 20 turns, each message said three times, never hears a sentence twice', async () => {
  const script: Readonly<Record<Language, readonly string[]>> = {
    ko: ['안녕', '오늘 너무 힘들었어', '회사에서 상사가 또 화냈어', '그냥 그래', '힘들어'],
    en: ['hi', 'I had a rough day', 'my boss yelled at me again', 'whatever', 'I feel tired'],
  };
  for (const seed of [1, 2, 3]) {
    const engine = new BuiltinEngine({ seed });
    for (const { counsellor, language } of VOICES) {
      // Turns is what the engine gets to know of the day, while said is the test's own record,
      // kept apart so that a gap in the engine's memory shows up.
      const turns: Turn[] = [];
      const said = new Set<string>();
      for (let i = 0; i < 20; i += 1) {
        // Turns 0 to 2 use the first message, 3 to 5 the second, and so on up to 14. After that
        // the list starts over: 15 to 17 repeat the first and 18 and 19 the second, which are
        // heard six and five times in all.
        const utterance = script[language][Math.floor(i / 3) % script[language].length] ?? '';
        const request = input(counsellor, utterance, {
          todayMood: 'anxiety',
          recentTurns: turns,
          nickname: language === 'ko' ? '민지' : 'Sam',
        });
        const { bubbles } = await engine.reply(request);
        const reply = bubbles.join(' ');
        const where = `${seed}/${counsellor}/${language} turn ${i}: ${reply}`;
        assert.ok(bubbles.length >= 1 && bubbles.length <= 3, where);
        assert.ok(
          bubbles.every((bubble) => bubble.trim() !== ''),
          where,
        );
        for (const sentence of sentencesOf(reply)) {
          // Compared with the whole conversation so far and not just the last reply, and also with
          // earlier sentences of this same reply.
          assert.ok(!said.has(sentenceKey(sentence)), `${where}: "${sentence}" again`);
          said.add(sentenceKey(sentence));
        }
        // At most one question, and it comes last.
        assert.ok((reply.match(/\?/gu) ?? []).length <= 1, where);
        if (reply.includes('?')) assert.match(bubbles.at(-1) ?? '', /\?$/u, where);
        if (language === 'ko') assertRegister(counsellor, reply);
        // The exchange is added after the reply, user first and then one turn for each bubble. The
        // next request passes this array on; without these lines the engine would see an empty day
        // each time and could not avoid repeats.
        turns.push({ speaker: 'user', text: request.utterance });
        for (const text of bubbles) turns.push({ speaker: 'assistant', text });
      }
    }
  }
});

test('replies are stable under one seed and vary across seeds', async () => {
  const request = input('2', '오늘 좀 우울했어');
  // A new engine for each reply, so that the seed and the request are all the two have in common.
  const first = await new BuiltinEngine({ seed: 'a' }).reply(request);
  const again = await new BuiltinEngine({ seed: 'a' }).reply(request);
  assert.deepEqual(again, first);
  const seen = new Set<string>();
  for (let seed = 0; seed < 12; seed += 1) {
    seen.add((await new BuiltinEngine({ seed }).reply(request)).bubbles.join('|'));
  }
  // Twelve seeds may well pick the same lines now and then, so more than three different replies
  // are enough.
  assert.ok(seen.size > 3, `only ${seen.size} different replies`);
});

test('small talk gets small talk back, and "are you a person?" an honest answer', async () => {
  const engine = new BuiltinEngine({ seed: 4 });
  // The last entry asks about a bot instead of a person, and must still be met with an identity
  // line.
  const cases: [CounsellorId, string, keyof Phrasebook['intent']][] = [
    ['1', '안녕', 'greeting'],
    ['2', '하이', 'greeting'],
    ['1', '고마워요', 'thanks'],
    ['2', 'thanks!', 'thanks'],
    ['1', '이제 잘게', 'bye'],
    ['2', 'good night', 'bye'],
    ['1', '너 진짜 사람이야?', 'identity'],
    ['2', 'are you a real person?', 'identity'],
    ['1', 'Am I talking to a bot?', 'identity'],
  ];
  for (const [counsellor, utterance, intent] of cases) {
    const request = input(counsellor, utterance);
    const { bubbles } = await engine.reply(request);
    const lines = phrasebook(counsellor, request.language).intent[intent];
    // The bubble may go on after the line, so only its beginning is compared. A reply without
    // bubbles fails here as well.
    assert.ok(
      lines.some((line) => bubbles[0]?.startsWith(line)),
      `${utterance} → ${bubbles.join('|')}`,
    );
  }
});
