/*
 * Checks how a single message is read before it is answered, in Korean and English. One call to
 * understand gives the kind of message, the things it mentions, the word for its feeling and
 * whether it says anything about the day, and each test looks at one of these. The tables are
 * mostly near pairs, where a small change in wording must change the result. The language is
 * passed in by the caller, not detected here.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import type { Language } from '../src/counsellor/engine.ts';
import { understand, type MessageKind } from '../src/counsellor/understand.ts';

test('what kind of message it is, in both languages', () => {
  const cases: [string, Language, MessageKind][] = [
    ['안녕', 'ko', 'greeting'],
    ['hey', 'en', 'greeting'],
    ['고마워', 'ko', 'thanks'],
    ['들어 주셔서 감사합니다', 'ko', 'thanks'],
    ['thank you, that helps', 'en', 'thanks'],
    // Thanks to someone else is something that happened, not thanks to the counsellor.
    ['친구한테 정말 고마웠어', 'ko', 'statement'],
    ['팀장님이 모두 앞에서 고맙다고 해 주셨어', 'ko', 'statement'],
    ['thanks to my sister I got there on time', 'en', 'statement'],
    ['이제 잘게', 'ko', 'goodbye'],
    ['고마워 이제 잘게', 'ko', 'goodbye'],
    ['so tired, going to bed', 'en', 'goodbye'],
    ['good night', 'en', 'goodbye'],
    ['오늘 밤에 기분 좀 나아지려면 뭘 하면 좋을까?', 'ko', 'help'],
    ['잠드는 방법 좀 알려 줘', 'ko', 'help'],
    ['어떻게 말씀드려야 할까', 'ko', 'help'],
    ['What could I do tonight to feel a bit better?', 'en', 'help'],
    ["I don't know what to do", 'en', 'help'],
    ['how should I tell them?', 'en', 'help'],
    ['Am I overreacting?', 'en', 'question'],
    ['내 잘못일까', 'ko', 'question'],
    // "나요" ends a statement here, not a question.
    ['할머니가 해 주시던 음식이 자꾸 생각나요', 'ko', 'statement'],
    ['ok', 'en', 'oneWord'],
    ['응', 'ko', 'oneWord'],
    ['...', 'en', 'oneWord'],
    ['ㅇㅇ', 'ko', 'oneWord'],
    // One word that carries a feeling is said back, not passed over.
    ['지쳤어', 'ko', 'statement'],
    ['너 사람이야?', 'ko', 'identity'],
    ['are you a real person?', 'en', 'identity'],
    ['hi, my boss yelled at me again today', 'en', 'statement'],
  ];
  for (const [text, language, kind] of cases) {
    assert.equal(understand(text, language).kind, kind, text);
  }
});

test("what a message is about comes back in the person's own words", () => {
  // English phrases are turned round to face the person, so "my manager" comes back as "your
  // manager", while "the mirror" keeps its article. Korean nouns come back without their particle,
  // as in 거울 from 거울을.
  const cases: [string, Language, string | null][] = [
    ['my manager criticised me in front of everyone', 'en', 'your manager'],
    ['오늘 팀장이 회의에서 나를 혼냈어', 'ko', '팀장'],
    ['I have not slept properly in a week', 'en', 'sleep'],
    ['my back has been hurting for a week', 'en', 'your back'],
    ['I had my first therapy session today', 'en', 'your first therapy'],
    ['I avoided the mirror all day', 'en', 'the mirror'],
    ['하루 종일 거울을 피했어요', 'ko', '거울'],
    ['일주일째 잠을 못 잤어', 'ko', '잠'],
    ['my cat died this morning', 'en', 'your cat'],
    ['ok', 'en', null],
    // A request for help names no thing of its own: "도움" is not what it is about.
    ['지금 뭘 하면 도움이 될까?', 'ko', null],
  ];
  for (const [text, language, words] of cases) {
    // Only the first mention is compared, so its place in the list matters. The fallback to null
    // covers a message with no mentions.
    assert.equal(understand(text, language).mentions[0]?.words ?? null, words, text);
  }
  assert.equal(understand('my mom called', 'en').mentions[0]?.person, true);
  assert.equal(understand('the exam is tomorrow', 'en').mentions[0]?.person, false);
});

test('the feeling comes back in the word the person used for it', () => {
  // English drops softeners such as "kind of" and "so". Korean verbs are turned into a noun form
  // that fits into a reply, 창피했어 becoming 창피함. A negated feeling gives null, so nobody is told
  // they feel what they have just denied.
  const cases: [string, Language, string | null][] = [
    ['I feel kind of invisible', 'en', 'invisible'],
    ['I was so embarrassed', 'en', 'embarrassed'],
    ['I feel so down today', 'en', 'down'],
    ["I'm not sad", 'en', null],
    ['너무 창피했어', 'ko', '창피함'],
    ['요즘 투명인간이 된 기분이야', 'ko', '투명인간이 된 것 같은 마음'],
    ['엄청 웃었고 진짜 행복했어', 'ko', '행복함'],
    ['안 힘들어', 'ko', null],
    // In a request, "to stay calm" is a wish, not a feeling to reflect.
    ['what can I do to stay calm?', 'en', null],
  ];
  for (const [text, language, word] of cases) {
    assert.equal(understand(text, language).feelingWord, word, text);
  }
});

test('only a message that says something of the day bears content', () => {
  // This is separate from the kind: 지쳤어 counts as a statement above yet bears no content, while a
  // request for help does bear content.
  const cases: [string, Language, boolean][] = [
    ['ok', 'en', false],
    ['응', 'ko', false],
    ['ㅋㅋㅋㅋㅋㅋ', 'ko', false],
    ['thanks', 'en', false],
    ['good night', 'en', false],
    ['hi', 'en', false],
    ['지쳤어', 'ko', false],
    ['점심에 김밥 먹었어', 'ko', true],
    ['my manager criticised me', 'en', true],
    ['What could I do tonight to feel a bit better?', 'en', true],
  ];
  for (const [text, language, bearing] of cases) {
    assert.equal(understand(text, language).contentBearing, bearing, text);
  }
});
