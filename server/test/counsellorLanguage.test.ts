/*
 * Checks the text functions under the counsellor with tables of input and expected result.
 * Language detection comes first in a reply's path, since the feeling and topic recognisers take
 * the language as an argument. The particle helpers work at the other end, where recognised words
 * are set into Korean sentences. Many rows are near misses that a plain substring search would get
 * wrong, so a new lexicon entry should be tried against them.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import { detectLanguage, dominantLanguage, parseMood } from '../src/counsellor/engine.ts';
import { recogniseFeelings, recogniseTopics } from '../src/counsellor/lexicon.ts';
import { fill, withParticle } from '../src/counsellor/templates.ts';

test('the language is Korean exactly when the message holds Hangul', () => {
  // Lone letters such as `ㅠㅠ` count as Hangul, and one Korean word is enough in a mixed message.
  // Japanese kana do not count, and text without letters falls to English.
  const cases: [string, 'ko' | 'en'][] = [
    ['오늘 너무 힘들었어', 'ko'],
    ['ㅠㅠ', 'ko'],
    ['ㅋㅋㅋ', 'ko'],
    ['I had a bad day', 'en'],
    ['회사 meeting 망했어', 'ko'],
    ['ok 👍', 'en'],
    ['', 'en'],
    ['123', 'en'],
    ['こんにちは', 'en'],
  ];
  for (const [text, language] of cases) assert.equal(detectLanguage(text), language, text);
  assert.equal(dominantLanguage(['안녕', 'hi', '잘 자']), 'ko');
  assert.equal(dominantLanguage(['hi', 'hello', '안녕']), 'en');
  // A tie goes to Korean: one message of two is enough, one of three is not.
  assert.equal(dominantLanguage(['안녕', 'hi']), 'ko');
  assert.equal(dominantLanguage([]), 'en');
});

test('only the six stored mood words are moods', () => {
  assert.equal(parseMood('anxiety'), 'anxiety');
  // `sadness` is a feeling the recogniser can return but not a stored mood, and the match is
  // case-sensitive.
  for (const other of ['Joy', 'null', null, undefined, '', 'sadness', 3]) {
    assert.equal(parseMood(other), null, String(other));
  }
});

test('feelings are recognised in inflected forms, and not where they are denied or absent', () => {
  // Denial is tested before the word (`안 힘들어`) and after it (`힘들지 않아`). `전화나` and `영화나` contain
  // `화나` without any anger, and "can't stop worrying" holds a negative that does not cancel the
  // worry.
  const cases: [string, 'ko' | 'en', string[]][] = [
    ['오늘 너무 힘들었어', 'ko', ['struggling']],
    ['힘든 하루', 'ko', ['struggling']],
    ['요즘 계속 우울하고 무기력해', 'ko', ['depression']],
    ['내일 발표 때문에 불안해요', 'ko', ['anxiety']],
    ['짜증나 죽겠어', 'ko', ['irritation']],
    ['외로워서 그래', 'ko', ['loneliness']],
    ['너무 행복했다', 'ko', ['joy']],
    ['설렜어', 'ko', ['excitement']],
    ['설레는 마음', 'ko', ['excitement']],
    ['피곤하고 지쳤어', 'ko', ['tiredness']],
    ['화가 나', 'ko', ['anger']],
    ['화났어', 'ko', ['anger']],
    ['마음이 아파', 'ko', ['sadness']],
    ['불안하고 외로워', 'ko', ['anxiety', 'loneliness']],
    ['안 힘들어', 'ko', []],
    ['힘들지 않아', 'ko', []],
    ['우울하진 않아', 'ko', []],
    ['걱정 없어', 'ko', []],
    ['전화나 해 줘', 'ko', []],
    ['영화나 볼까', 'ko', []],
    ["I'm so stressed and tired", 'en', ['stress', 'tiredness']],
    ['I feel so down today', 'en', ['depression']],
    ["I'm worried about work", 'en', ['anxiety']],
    ["I can't stop worrying", 'en', ['anxiety']],
    ["I'm not sad", 'en', []],
    ["I don't really feel happy", 'en', []],
    ['no worries', 'en', []],
    ['I am unhappy', 'en', ['sadness']],
  ];
  for (const [text, language, feelings] of cases) {
    assert.deepEqual(recogniseFeelings(text, language), feelings, text);
  }
});

test('topics are recognised, the longer phrase winning over the words inside it', () => {
  // `남자친구` must not also give friends, nor "broke up" money. `잠깐`, `회의감` and `돈까스` merely begin
  // with the words for sleep, meeting and money.
  const cases: [string, 'ko' | 'en', string[]][] = [
    ['회사에서 상사가 소리쳤어', 'ko', ['work']],
    ['남자친구랑 싸웠어', 'ko', ['love']],
    ['친구랑 놀았어', 'ko', ['friends']],
    ['잠을 못 잤어', 'ko', ['sleep']],
    ['잠깐 쉬었어', 'ko', []],
    ['회의감이 들어', 'ko', []],
    ['돈까스 먹었어', 'ko', []],
    ['마음이 아파', 'ko', []],
    ['머리가 아파서 병원 갔어', 'ko', ['health']],
    ['My boyfriend broke up with me', 'en', ['love']],
    ['My best friend called', 'en', ['friends']],
    ['I am broke this month', 'en', ['money']],
  ];
  for (const [text, language, topics] of cases) {
    assert.deepEqual(recogniseTopics(text, language), topics, text);
  }
});

test('Korean particles follow the sound of the word before them', () => {
  // Pairs are written consonant form first, vowel form second. `으로/로` has an exception: a final ㄹ
  // takes `로`, hence `우울로`. Digits go by their Korean reading, so 3 (삼) takes `을` and 2 (이) takes
  // `를`.
  const cases: [string, string, string][] = [
    ['불안', '으로/로', '불안으로'],
    ['우울', '으로/로', '우울로'],
    ['설렘', '으로/로', '설렘으로'],
    ['짜증', '으로/로', '짜증으로'],
    ['기쁨', '과/와', '기쁨과'],
    ['가족', '과/와', '가족과'],
    ['회사 일', '이/가', '회사 일이'],
    ['공부', '을/를', '공부를'],
    ['민지', '아/야', '민지야'],
    ['민준', '아/야', '민준아'],
    ['Sam', '이/가', 'Sam이'],
    ['Alex', '이/가', 'Alex가'],
    ['3', '을/를', '3을'],
    ['2', '을/를', '2를'],
  ];
  for (const [word, pair, expected] of cases) assert.equal(withParticle(word, pair), expected);
  assert.equal(fill('{a|은/는} {b}', { a: '잠 문제', b: '어려워요' }), '잠 문제는 어려워요');
  // A missing value takes its particle with it, leaving no stray `이/가` in the sentence.
  assert.equal(fill('{missing|이/가}!', {}), '!');
});
