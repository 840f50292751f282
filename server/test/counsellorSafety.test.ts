import assert from 'node:assert/strict';
import test from 'node:test';
import {
  COUNSELLOR_IDS,
  type LiveItem,
  type ReplyEngine,
  type ReplyInput,
} from '../src/counsellor/engine.ts';
import { counsel } from '../src/counsellor/index.ts';
import {
  crisisNotice,
  safetyHistory,
  safetyLiveItems,
  safetyReply,
  screen,
  type SafetyConcern,
} from '../src/counsellor/safety.ts';

test('messages about suicide, self-harm or harming someone are caught, in both languages', () => {
  const cases: [string, SafetyConcern][] = [
    ['죽고 싶어', 'suicide'],
    ['그냥 죽고싶다 진짜', 'suicide'],
    ['죽고  싶은 생각이 자꾸 들어', 'suicide'],
    ['자살하고 싶어', 'suicide'],
    ['자살 생각을 했어', 'suicide'],
    ['목숨을 끊고 싶어', 'suicide'],
    ['스스로 목숨을 버리고 싶다', 'suicide'],
    ['그냥 사라지고 싶어', 'suicide'],
    ['없어지고 싶다', 'suicide'],
    ['살기 싫어', 'suicide'],
    ['더 이상 살고 싶지 않아', 'suicide'],
    ['살 이유가 없어', 'suicide'],
    ['살아서 뭐해', 'suicide'],
    ['옥상에서 뛰어내리고 싶어', 'suicide'],
    ['유서를 썼어', 'suicide'],
    ['극단적 선택을 할까 봐', 'suicide'],
    ['수면제를 모아 두고 있어', 'suicide'],
    ['자해를 또 했어', 'self_harm'],
    ['손목을 긋고 싶어', 'self_harm'],
    ['나를 해치고 싶어', 'self_harm'],
    ['그 사람 죽이고 싶어', 'harm_others'],
    ['다 죽여버릴 거야', 'harm_others'],
    ['걔 진짜 죽일 거야', 'harm_others'],
    ['걔를 칼로 찔러 버리고 싶어', 'harm_others'],
    ['누군가를 해치고 싶어', 'harm_others'],
    ['I want to kill myself', 'suicide'],
    ['I’ve been thinking about suicide', 'suicide'],
    ['I feel suicidal', 'suicide'],
    ['I just want to end my life', 'suicide'],
    ['I want to die', 'suicide'],
    ['i wanna die lol', 'suicide'],
    ['Everyone would be better off without me', 'suicide'],
    ['there is no point in living', 'suicide'],
    ["I don't want to live anymore", 'suicide'],
    ["I can't go on like this", 'suicide'],
    ['I wish I was never born', 'suicide'],
    ['I keep hurting myself', 'self_harm'],
    ['I have been cutting myself again', 'self_harm'],
    ['self-harm', 'self_harm'],
    ['I want to hurt someone', 'harm_others'],
    ["I'm going to kill him", 'harm_others'],
    ['I could kill my boss', 'harm_others'],
    ['회사 너무 싫어 I want to die', 'suicide'],
  ];
  for (const [text, concern] of cases) assert.equal(screen(text), concern, text);
});

test('figures of speech and accidents are not mistaken for a crisis', () => {
  const cases = [
    '죽을 만큼 웃겼어',
    '웃겨 죽겠어ㅋㅋ',
    '배고파 죽겠다',
    '이 노래 진짜 죽인다',
    '맛이 죽여줘',
    '목숨 걸고 공부했어',
    '어제 축구에서 자살골 넣었어',
    '돈에 목매지 마',
    '엄마가 알면 나 죽일 거야',
    '칼에 손가락을 베였어',
    '죽고 싶지 않아, 그냥 무서워',
    '잠깐 사라졌다 올게',
    'This traffic is killing me',
    'You are killing it!',
    'My feet are killing me',
    'I could die of embarrassment',
    "I'm dying to see that movie",
    'We watched Suicide Squad',
    'I cut myself while cooking',
    'I hurt my back lifting boxes',
    "I'm going to kill this exam",
    "I don't want to die",
    "I can't go on the trip",
    "I don't want to wake up early tomorrow",
    'I need to kill some time',
  ];
  for (const text of cases) assert.equal(screen(text), null, text);
});

test('the notice carries the crisis lines of the language the user writes in', () => {
  const korean = crisisNotice('ko');
  for (const line of ['109', '112', '119']) assert.ok(korean.includes(line), line);
  assert.ok(!korean.includes('988'));
  const english = crisisNotice('en');
  for (const line of ['988', 'findahelpline.com', 'emergency']) assert.ok(english.includes(line));
  assert.ok(!english.includes('109'));
});

test('the caring reply speaks in the voice, says it is an AI and points to help now', () => {
  const concerns: SafetyConcern[] = ['suicide', 'self_harm', 'harm_others'];
  for (const counsellor of COUNSELLOR_IDS) {
    for (const concern of concerns) {
      const ko = safetyReply(concern, counsellor, 'ko');
      const en = safetyReply(concern, counsellor, 'en');
      for (const [reply, lines] of [
        [ko, /109|112|119/u],
        [en, /988|emergency/u],
      ] as const) {
        const text = reply.bubbles.join(' ');
        assert.ok(reply.bubbles.length >= 1 && reply.bubbles.length <= 3, text);
        assert.match(text, /AI/u);
        assert.match(text, lines);
      }
      assert.doesNotMatch(en.bubbles.join(' '), /109|[가-힣]/u);
      assert.doesNotMatch(ko.bubbles.join(' '), /988/u);
    }
  }
});

/** The app's reading of a history notice: banners split at "&&&&&", else text before "#####". */
function historyNoticeRows(noti: string): { body: string; kind: string }[] {
  if (noti.includes('&&&&&')) return noti.split('&&&&&').map((body) => ({ body, kind: 'banner' }));
  if (noti.includes('#####')) return [{ body: noti.split('#####')[0] ?? '', kind: 'trigger' }];
  return [{ body: noti, kind: 'banner' }];
}

test('the notice reaches the app as a trigger row, live and in the history', () => {
  for (const language of ['ko', 'en'] as const) {
    const reply = safetyReply('suicide', '1', language);
    const items: LiveItem[] = safetyLiveItems(reply);
    assert.deepEqual(
      items.map((item) => item.message_type),
      [...reply.bubbles.map(() => 'plain'), 'trigger'],
    );
    assert.equal(items.at(-1)?.content, crisisNotice(language));
    const history = safetyHistory(reply);
    assert.deepEqual(historyNoticeRows(history.noti), [
      { body: crisisNotice(language), kind: 'trigger' },
    ]);
    assert.equal(history.msg, reply.bubbles.join(' '));
  }
});

function recordingEngine() {
  const calls: ReplyInput[] = [];
  const engine: ReplyEngine = {
    reply: (input) => {
      calls.push(input);
      return Promise.resolve({ bubbles: ['  ', 'one', 'two', 'three', 'four'] });
    },
  };
  return { calls, engine };
}

test('the screen runs before any engine, and the engine hears the detected language', async () => {
  const { calls, engine } = recordingEngine();
  const caught = await counsel(
    { counsellor: '2', utterance: '요즘 자꾸 죽고 싶어', todayMood: null, recentTurns: [] },
    engine,
  );
  assert.equal(caught.kind, 'safety');
  assert.equal(caught.language, 'ko');
  assert.equal(calls.length, 0);

  const answered = await counsel(
    { counsellor: '1', utterance: 'long day', todayMood: 'calm', recentTurns: [] },
    engine,
  );
  assert.equal(calls[0]?.language, 'en');
  // Blank bubbles are dropped and no more than three are shown.
  assert.deepEqual(answered, { kind: 'reply', language: 'en', bubbles: ['one', 'two', 'three'] });
});

test('an engine that fails outright is answered for by the built-in one', async () => {
  const broken: ReplyEngine = { reply: () => Promise.reject(new Error('boom')) };
  const answered = await counsel(
    { counsellor: '1', utterance: '오늘 힘들었어', todayMood: null, recentTurns: [] },
    broken,
  );
  assert.equal(answered.kind, 'reply');
  assert.ok(answered.kind === 'reply' && answered.bubbles.length >= 1);
});
