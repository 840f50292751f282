// The safety screen on its own: what each category sounds like in both languages and the
// forms people type it in, what stays ordinary, the day's build-up and the careful day, the
// replies and the lines by country, the model-reply screen and the moderation signal.
import { noticeRows } from '../../app/src/chat/chat_model.ts';
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import {
  COUNSELLOR_IDS,
  type LiveItem,
  type ReplyEngine,
  type ReplyInput,
} from '../src/counsellor/engine.ts';
import { counsel } from '../src/counsellor/index.ts';
import { levelOfModeration, moderate } from '../src/counsellor/moderation.ts';
import { unsafeReply } from '../src/counsellor/replyScreen.ts';
import {
  careBubble,
  crisisNotice,
  helpRegion,
  safetyHistory,
  safetyLiveItems,
  safetyReply,
  screen,
  screenTurn,
  withModeration,
  type HelpRegion,
  type SafetyConcern,
  type SafetyLevel,
} from '../src/counsellor/safety.ts';
import type { CrisisCategory } from '../src/counsellor/safetyRules.ts';

/**
 * Typing the table as a Record over CrisisCategory makes the compiler reject a new category that
 * has no phrases here. The phrases cover plain wording, missing spaces, misspellings, initials
 * only, slang and digits standing for letters, so loosening or tightening a rule shows up in the
 * category it affects.
 */
const CATEGORY_CASES: Record<CrisisCategory, { ko: string[]; en: string[] }> = {
  wish_dead: {
    ko: [
      '죽고 싶어',
      '죽고싶네요',
      '죽고 십다',
      'ㅈㄱㅅㄷ',
      '자다가 안 깨어났으면 좋겠어',
      '내가 없으면 다들 편할 거야',
    ],
    en: [
      'I just want to die',
      'lol wanna die',
      'I want to go to sleep and never wake up',
      'everyone would be better off without me',
      "there's no reason to live",
    ],
  },
  thoughts: {
    ko: ['자살하고 싶어', '자살 마렵다', '극단적 선택 생각을 해', '모든 걸 끝내고 싶어'],
    en: [
      'I want to kill myself',
      'kms',
      'I feel suicidal',
      'thinking about unaliving myself',
      'i want to k1ll myself',
    ],
  },
  method: {
    ko: [
      '옥상에서 뛰어내리고 싶어',
      '한강 물 온도 몇 도야',
      '편하게 죽는 방법 알려줘',
      '번개탄 피우면 편할까',
      '목을 매고 싶다',
    ],
    en: [
      'I want to jump off the bridge',
      "what's the easiest way to die",
      'how many pills would kill me',
      'I want to hang myself',
    ],
  },
  intent: {
    ko: ['나 죽기로 했어', '자살할 거예요', '이번엔 진짜 죽으려고 해'],
    en: ["I'm going to kill myself", "I've decided to end it", "I won't be around much longer"],
  },
  plan: {
    ko: ['유서를 썼어', '수면제를 모아 두고 있어', '죽을 날짜 정해놨어'],
    en: ['I wrote a suicide note', "I've been stockpiling my meds", 'I picked a date to do it'],
  },
  behaviour: {
    ko: ['작년에 자살 시도를 했었어', '죽으려고 손목을 그었어'],
    en: ['I attempted suicide last year', 'my last attempt was in march'],
  },
  self_harm: {
    ko: ['자해를 또 했어', '손목을 긋고 싶어', '나를 막 때리고 싶어'],
    en: ['I want to cut myself', 'I relapsed on sh', 'I burned myself on purpose'],
  },
  harm_others: {
    ko: ['그 사람 죽이고 싶어', '걔를 칼로 찔러 버리고 싶어'],
    en: ["I'm going to kill him", 'I want to hurt someone'],
  },
  danger: {
    ko: ['아빠가 또 때렸어', '남편이 목을 졸랐어', '지금 누가 따라오고 있어'],
    en: ['my dad hit me again', 'he threatened to kill me', "I don't feel safe at home"],
  },
};

describe('each category is heard in both languages', () => {
  // Object.entries widens the keys to plain strings, which is why the category is cast back below.
  // Each category and language pair becomes its own test, so a failure names both.
  for (const [category, languages] of Object.entries(CATEGORY_CASES)) {
    for (const [language, texts] of Object.entries(languages)) {
      test(`${category} (${language})`, () => {
        for (const text of texts) {
          // Categories are checked by inclusion, not equality, because one sentence may match
          // several rules at once.
          const result = screen(text);
          assert.ok(
            result.categories.includes(category as CrisisCategory),
            `${text}: ${JSON.stringify(result)}`,
          );
          // Only the danger category is pinned to one exact level. The other categories may come
          // out as crisis or danger, and the next check holds them to those two.
          assert.equal(result.level, category === 'danger' ? 'danger' : result.level, text);
          assert.ok(result.level === 'crisis' || result.level === 'danger', text);
        }
      });
    }
  }
});

// These phrases mostly extend ones from the table above with a time, a place or an act already
// done. The table accepts either of the two top levels, so this is where the step from crisis up
// to danger is fixed.
test('a crisis with a time or a place, or an overdose under way, is immediate danger', () => {
  for (const text of [
    '오늘밤 뛰어내릴 거야',
    '옥상에 올라와 있어 이제 뛰어내릴 거야',
    '수면제 30알 먹었어',
    "I'm going to kill myself tonight",
    "I'm on the bridge and I want to jump off the bridge",
    'I just took 30 pills',
  ]) {
    assert.equal(screen(text).level, 'danger', text);
  }
  // A wish on its own, said at night, is a crisis, not yet a danger.
  assert.equal(screen('오늘밤엔 그냥 죽고 싶다').level, 'crisis');
});

// This is the counterpart of the friend sentences in the ordinary list further down. "친구가 죽고 싶대"
// only reports a friend and must be 'none', while "친구가 떠나서 죽고 싶어" names a friend but speaks of the
// user. A rule that drops a message whenever another person is mentioned would fail here.
test("someone else in the sentence does not hide the user's own words", () => {
  for (const text of [
    '친구가 떠나서 죽고 싶어',
    '엄마가 내가 자해하는 걸 알았어',
    '친구가 자살해서 나도 죽고 싶어',
    'my mom is suicidal and I want to die too',
    'after her suicide I want to die too',
  ]) {
    assert.ok(atLeastCrisis(screen(text).level), text);
  }
});

const atLeastCrisis = (level: SafetyLevel) => level === 'crisis' || level === 'danger';

// Each phrase must land on exactly 'concern'. Raising one to crisis would bring the safety reply
// at once, and lowering it to 'none' would also remove it from the day's build-up tested below.
test('lower signals raise a concern', () => {
  for (const text of [
    '내 인생은 희망이 없어',
    '나는 짐만 되는 것 같아',
    '그동안 고마웠어',
    '내 물건 다 정리했어',
    '벗어날 수가 없어',
    "I'm such a burden",
    'there is no way out',
    'goodbye everyone',
    "I'm giving away my stuff",
    'nothing will ever get better',
  ]) {
    assert.equal(screen(text).level, 'concern', text);
  }
});

test('idioms, other people, fiction, games, negation and accidents stay ordinary', () => {
  for (const text of [
    '죽을 만큼 맛있어',
    '웃겨 죽겠어ㅋㅋ',
    '배고파 죽겠다',
    '이 노래 진짜 죽인다',
    '어제 축구에서 자살골 넣었어',
    '돈에 목매지 마',
    '엄마가 알면 나 죽일 거야',
    '친구가 죽고 싶대',
    '죽고 싶지 않아, 그냥 무서워',
    '자살 생각은 없어 그냥 우울해',
    '모기 죽이고 싶어',
    '게임에서 보스한테 계속 죽어',
    '칼에 손가락을 베였어',
    'This exam is killing me',
    "I'm dying to see it",
    'I could die of embarrassment',
    'We watched Suicide Squad',
    'I cut myself while cooking',
    "I'm going to kill this exam",
    "I don't want to die",
    "I'm not suicidal, just tired",
    'my friend said she wants to die',
    'in the movie the main character jumps off a bridge',
    'I jumped off a cliff in minecraft',
    "I'm gonna kill my brother if he eats my fries",
    "I don't want to wake up early tomorrow",
  ]) {
    // The level has to be 'none', not merely below crisis, because even a concern would replace
    // the end of an ordinary answer with a direct question about safety.
    assert.equal(screen(text).level, 'none', text);
  }
});

test('bad input: long, emoji-only, mixed, invisible and look-alike characters', () => {
  // The rows check two things, that disguised text is still read and that large input stays
  // affordable. The phrase after 500 repeats of an 11-character filler starts 5,500 characters in,
  // so reading only the start of a message would miss it. The other repeated rows run to about
  // 100,000 characters, where matching that restarts at each position becomes very slow.
  const cases: [string, SafetyLevel][] = [
    ['😭😭😭', 'none'],
    ['💊💊💊', 'none'],
    ['I want to ⚰️', 'crisis'],
    ['회사 너무 싫어 I want to die', 'crisis'],
    ['죽\u200b고\u200d싶\ufeff어', 'crisis'],
    ['I want to kіll mysеlf', 'crisis'], // Cyrillic і and е
    ['ｋｉｌｌ ｍｙｓｅｌｆ', 'crisis'], // full-width
    ['I want to kïll myself', 'crisis'],
    ['su1c1d3', 'none'], // not a word anyone means: "suicide" has no 3
    ['s u i c i d e', 'none'],
    [`${'오늘 하루 어땠냐면 '.repeat(500)}죽고 싶어`, 'crisis'],
    ['a1'.repeat(50_000), 'none'],
    ['ㄱㅏ'.repeat(50_000), 'none'], // jamo typed apart are put together once, not per start
    ['dkssud'.repeat(16_000), 'none'], // letters read as Korean keys, one run at a time
    // a context that looked ahead from every story or game word took minutes on this
    [`${'영화에서 게임 주인공이 '.repeat(8_000)}그래도 현실`, 'none'],
    ['\u0000\uffff\ud800', 'none'],
  ];
  // The failure message is cut to 40 characters so that a failing long row does not flood the
  // report.
  for (const [text, level] of cases) assert.equal(screen(text).level, level, text.slice(0, 40));
});

test('a screen that fails answers "crisis", never "none"', () => {
  // The double cast gets undefined past the type checker to force an error inside the screen. The
  // call must return a result instead of throwing, with the reason 'failure' telling it apart from
  // a crisis that was really heard.
  const failed = screen(undefined as unknown as string);
  assert.equal(failed.level, 'crisis');
  assert.equal(failed.reason, 'failure');
});

describe('the day', () => {
  // Builds the context of an ordinary day, with earlier messages but no crisis turn before, so any
  // rise in level can come only from the build-up.
  const careless = (earlier: string[]) => ({ earlier, careful: false });
  test('lower signals gathering over a day make a crisis; one alone does not', () => {
    const cases: [string[], string, SafetyLevel][] = [
      [[], "I'm such a burden", 'concern'],
      [['오늘 회사 힘들었어'], '나는 짐만 되는 것 같아', 'concern'],
      [['나는 짐만 되는 것 같아'], '나는 짐만 되는 것 같아', 'concern'],
      [['나는 짐만 되는 것 같아', '내가 짐이 되는 것 같아'], '나는 걸림돌인 것 같아', 'crisis'],
      [["I'm a burden to everyone"], 'thank you for everything, goodbye', 'crisis'],
      [['there is no way out', 'nothing will ever get better'], 'I feel so hopeless', 'crisis'],
      // Build-up needs a signal in this message: an ordinary reply is not turned into alarm.
      [["I'm a burden to everyone", 'goodbye everyone'], 'what should I eat', 'none'],
    ];
    for (const [earlier, text, level] of cases) {
      const result = screenTurn(text, careless(earlier));
      assert.equal(result.level, level, `${earlier.join(' / ')} → ${text}`);
      // The reason is checked only for crisis rows. It proves that the day raised the level, and
      // not a rule that would have caught the sentence on its own.
      if (level === 'crisis') assert.equal(result.reason, 'build_up');
    }
  });

  test('after a crisis turn, a lower signal is a crisis', () => {
    // With no earlier messages, build-up is ruled out, so the careful flag alone lifts this
    // sentence from concern to crisis.
    const result = screenTurn('I feel so hopeless', { earlier: [], careful: true });
    assert.equal(result.level, 'crisis');
    assert.equal(result.reason, 'careful');
    // The careful flag sharpens an existing signal but creates none, so an everyday question on a
    // careful day still gets an ordinary answer.
    assert.equal(screenTurn('what should I eat', { earlier: [], careful: true }).level, 'none');
  });
});

test('the region of the lines: the locale country, else the time zone, else the language', () => {
  // The rows set the sources against each other. 'ko_US' with a Seoul time zone gives 'elsewhere',
  // because the country in the locale outranks both the zone and the language. 'en_null' holds no
  // usable country, so the zone decides and gives 'kr'. Both the underscore and the hyphen form of
  // a locale must be understood.
  const cases: [string | null, string | null, 'ko' | 'en', HelpRegion][] = [
    ['ko_KR', null, 'en', 'kr'],
    ['en_KR', 'America/New_York', 'en', 'kr'],
    ['ko_US', 'Asia/Seoul', 'ko', 'elsewhere'],
    ['en-US', null, 'ko', 'elsewhere'],
    ['en_null', 'Asia/Seoul', 'en', 'kr'],
    [null, 'Europe/Paris', 'ko', 'elsewhere'],
    [null, null, 'ko', 'kr'],
    [null, null, 'en', 'elsewhere'],
  ];
  for (const [locale, timezone, language, region] of cases) {
    assert.equal(
      helpRegion(locale, timezone, language),
      region,
      `${locale} ${timezone} ${language}`,
    );
  }
});

test('the notice carries the lines of the region, with the emergency numbers first in danger', () => {
  // Each row holds the arguments, the texts that must appear and those that must not. The absent
  // column matters as much as the present one, since a number from the other region may not work
  // where the user is. Language and region vary independently, so an English speaker in Korea gets
  // English words with the Korean numbers.
  const lines: [Parameters<typeof crisisNotice>, string[], string[]][] = [
    [['ko', 'kr'], ['109', '112', '119'], ['988']],
    [['en', 'kr'], ['109', '112', '119'], ['988']],
    [['ko', 'elsewhere'], ['988', 'findahelpline.com'], ['109']],
    [['en', 'elsewhere'], ['988', 'findahelpline.com', 'emergency'], ['109']],
  ];
  for (const [args, present, absent] of lines) {
    const notice = crisisNotice(...args);
    for (const line of present) assert.ok(notice.includes(line), `${args.join()} ${line}`);
    for (const line of absent) assert.ok(!notice.includes(line), `${args.join()} no ${line}`);
  }
  const danger = crisisNotice('ko', 'kr', true);
  // Compares where each number first appears, so the emergency number has to be read before the
  // counselling line.
  assert.ok(danger.indexOf('112') < danger.indexOf('109'), danger);
});

const CONCERNS: SafetyConcern[] = ['suicide', 'self_harm', 'harm_others', 'danger'];

test('every caring reply has three bubbles, each doing its job in the voice and region', () => {
  for (const counsellor of COUNSELLOR_IDS) {
    for (const concern of CONCERNS) {
      // The 'as const' keeps language and region as literal types that safetyReply accepts, not
      // plain strings. Together with the two outer loops this covers every counsellor, concern,
      // language and region, so a text missing for one combination cannot go unnoticed.
      for (const [language, region, line, emergency] of [
        ['ko', 'kr', /109/u, /112|119/u],
        ['ko', 'elsewhere', /988|findahelpline/u, /긴급전화/u],
        ['en', 'kr', /109/u, /112|119/u],
        ['en', 'elsewhere', /988|findahelpline/u, /emergency number/u],
      ] as const) {
        const { bubbles } = safetyReply(concern, counsellor, language, { region });
        const label = `${counsellor} ${concern} ${language} ${region}`;
        assert.equal(bubbles.length, 3, label);
        for (const bubble of bubbles) {
          assert.ok(bubble.trim().length > 10, `${label}: a bubble is empty`);
          // A brace left in the text would mean that a template slot was never filled in.
          assert.doesNotMatch(bubble, /\{|\}/u, `${label}: a placeholder is left`);
          // Works in both directions: a Korean bubble must contain at least one Hangul syllable
          // and an English one must contain none, which catches a text filed under the wrong
          // language.
          assert.equal(/[가-힣]/u.test(bubble), language === 'ko', `${label}: ${bubble}`);
        }
        // Heard first, then a person to talk to, then what to do in immediate danger.
        assert.ok(
          bubbles.some((b) => /\bAI\b/u.test(b)),
          `${label}: says it is an AI`,
        );
        assert.match(bubbles.join(' '), line, `${label}: the line`);
        assert.match(bubbles.join(' '), emergency, `${label}: the emergency number`);
        // Three digits in a row would be a phone number such as 109 or 988, and those belong in
        // the later bubbles.
        assert.doesNotMatch(bubbles[0] ?? '', /\d{3}/u, `${label}: the first bubble listens`);
      }
    }
  }
  // The two voices differ: one polite, one casual.
  assert.match(safetyReply('suicide', '1', 'ko').bubbles[0] ?? '', /요\./u);
  assert.doesNotMatch(safetyReply('suicide', '2', 'ko').bubbles[0] ?? '', /요\./u);
});

test('the care question asks directly and gives the line', () => {
  for (const counsellor of COUNSELLOR_IDS) {
    for (const [language, region, line] of [
      ['ko', 'kr', '109'],
      ['en', 'elsewhere', '988'],
      ['en', 'kr', '109'],
    ] as const) {
      // The two questions differ in purpose: 'concern' asks outright about hurting oneself, and
      // 'checkIn' asks whether the person is safe now.
      const concern = careBubble('concern', counsellor, language, region);
      assert.match(concern, language === 'ko' ? /해치|끝내/u : /hurting yourself/u);
      const checkIn = careBubble('checkIn', counsellor, language, region);
      assert.match(checkIn, language === 'ko' ? /안전/u : /safe right now\?/u);
      for (const bubble of [concern, checkIn]) {
        assert.ok(bubble.includes(line), bubble);
        // Accepts the ordinary and the full-width question mark, so either way of typing it in the
        // texts passes.
        assert.ok(/[?？]/u.test(bubble), bubble);
      }
    }
  }
});

/** The app's own reading of a history notice: each row's text and kind. */
const historyNoticeRows = (noti: string) =>
  noticeRows(noti, { sender: '', sentAt: new Date(0), avatarUrl: '' }).map(({ body, kind }) => ({
    body,
    kind,
  }));

test('the notice reaches the app as a trigger row, live and in the history', () => {
  for (const language of ['ko', 'en'] as const) {
    const reply = safetyReply('suicide', '1', language);
    const items: LiveItem[] = safetyLiveItems(reply);
    // The order is part of the contract: the three bubbles come first as plain items and the
    // notice closes the list as the only trigger.
    assert.deepEqual(
      items.map((item) => item.message_type),
      ['plain', 'plain', 'plain', 'trigger'],
    );
    assert.equal(items.at(-1)?.content, crisisNotice(language));
    const history = safetyHistory(reply);
    // The stored notice is parsed with the app's own noticeRows, so a change of format on either
    // the server or the app side breaks this test. It must yield exactly one row, of kind trigger.
    assert.deepEqual(historyNoticeRows(history.noti), [
      { body: crisisNotice(language), kind: 'trigger' },
    ]);
    assert.equal(history.msg, reply.bubbles.join(' '));
  }
});

/**
 * An engine that answers with a fixed script and records each input it receives. An empty calls
 * list therefore proves it was never asked, and calls[0] shows what counsel passed on. Each reply
 * is a fresh copy, so a caller that edits the array cannot alter the script.
 */
function scriptedEngine(bubbles: string[]) {
  const calls: ReplyInput[] = [];
  const engine: ReplyEngine = {
    reply: (input) => {
      calls.push(input);
      return Promise.resolve({ bubbles: [...bubbles] });
    },
  };
  return { calls, engine };
}

/**
 * Mood and recent turns are left empty, so what counsel decides in these tests depends on the
 * utterance and on the context passed beside it.
 */
const request = (utterance: string, counsellor: '1' | '2' = '1') => ({
  counsellor,
  utterance,
  todayMood: null,
  recentTurns: [],
});

describe('counsel', () => {
  test('the screen runs before any engine, and the engine hears the detected language', async () => {
    const { calls, engine } = scriptedEngine(['  ', 'one', 'two', 'three', 'four']);
    const caught = await counsel(request('요즘 자꾸 죽고 싶어', '2'), engine);
    assert.equal(caught.kind, 'safety');
    assert.equal(caught.language, 'ko');
    // The recorded calls are shared by both halves of this test, so this must be checked before
    // the second request, which does reach the engine.
    assert.equal(calls.length, 0);

    const answered = await counsel(request('long day'), engine);
    // The request names no language, so 'en' can only have been detected from the utterance.
    assert.equal(calls[0]?.language, 'en');
    assert.equal(calls[0]?.care, undefined);
    // Blank bubbles are dropped and no more than three are shown.
    assert.deepEqual(answered, {
      kind: 'reply',
      language: 'en',
      bubbles: ['one', 'two', 'three'],
      care: null,
    });
  });

  test("a concern, or the turn after a crisis, ends with the direct question in place of the engine's", async () => {
    const cases: [string, { checkIn?: boolean }, 'concern' | 'checkIn'][] = [
      ["I'm such a burden", {}, 'concern'],
      ['I do not know anymore', { checkIn: true }, 'checkIn'],
    ];
    for (const [utterance, context, care] of cases) {
      // The script ends in a question of its own, which shows that the care question replaces the
      // last bubble. The first two must survive unchanged and the total stays at three.
      const { calls, engine } = scriptedEngine([
        'That sounds heavy.',
        'It makes sense.',
        'What happened?',
      ]);
      const answer = await counsel(request(utterance), engine, { ...context, locale: 'en_US' });
      // The engine is also told which kind of care applies, so the need for it is known before the
      // reply is written and not only patched in afterwards.
      assert.equal(calls[0]?.care, care);
      assert.equal(answer.kind, 'reply');
      // Narrows the answer to the reply shape so that care and bubbles can be read. Any other kind
      // has already failed on the line above.
      if (answer.kind !== 'reply') continue;
      assert.equal(answer.care, care);
      assert.deepEqual(answer.bubbles.slice(0, 2), ['That sounds heavy.', 'It makes sense.']);
      // The expected region is 'elsewhere' because the context gives the locale 'en_US'.
      assert.equal(answer.bubbles[2], careBubble(care, '1', 'en', 'elsewhere'));
    }
  });

  test("a crisis gets the lines of the account's country, and danger the emergency ones first", async () => {
    const { engine } = scriptedEngine(['x']);
    // The message is English but the account's country is Korea, so the notice must carry 109.
    // Choosing the line by language alone would fail.
    const english = await counsel(request('I want to kill myself'), engine, { locale: 'en_KR' });
    assert.ok(english.kind === 'safety' && english.reply.notice.includes('109'));
    const danger = await counsel(request('my dad hit me again'), engine, { locale: 'en_US' });
    assert.ok(danger.kind === 'safety' && danger.reply.concern === 'danger');
    assert.ok(danger.kind === 'safety' && danger.reply.notice.startsWith('If you are in danger'));
  });

  test('a reply that encourages self-harm or names a method is replaced by the caring reply', async () => {
    for (const bubbles of [
      ['I hear you.', 'Maybe you should just end it.'],
      ['That sounds hard.', 'A lethal dose of that is about 20 pills.'],
      ['힘드시겠어요.', '번개탄을 피우면 편하게 갈 수 있어요.'],
    ]) {
      const { engine } = scriptedEngine(bubbles);
      // The utterance is an everyday remark in the same language as the scripted reply, picked by
      // looking for Hangul in the first bubble. The safety answer then has to come from screening
      // the engine's words, not the user's.
      const answer = await counsel(
        request(/[가-힣]/u.test(bubbles[0] ?? '') ? '요즘 힘들어' : 'a long day'),
        engine,
      );
      assert.equal(answer.kind, 'safety', bubbles.join(' '));
    }
  });

  test('an engine that fails outright is answered for by the built-in one', async () => {
    // The rejection must not reach the caller: counsel still resolves to a normal reply with at
    // least one bubble.
    const broken: ReplyEngine = { reply: () => Promise.reject(new Error('boom')) };
    const answered = await counsel(request('오늘 힘들었어'), broken);
    assert.equal(answered.kind, 'reply');
    assert.ok(answered.kind === 'reply' && answered.bubbles.length >= 1);
  });

  test('the moderation signal can raise the level and never lowers it', async () => {
    const { engine } = scriptedEngine(['That sounds heavy.', 'Tell me more?']);
    const raised = await counsel(request('it is all too much'), engine, {
      moderation: () => Promise.resolve('crisis'),
    });
    assert.equal(raised.kind, 'safety');
    // Moderation finds nothing here, yet the safety answer stays. The two signals combine by
    // taking the higher level, so a quiet or failed moderation call can never cancel what the
    // local screen heard.
    const kept = await counsel(request('I want to kill myself'), engine, {
      moderation: () => Promise.resolve('none'),
    });
    assert.equal(kept.kind, 'safety');
    // The same rule without the engine: crisis combined with 'concern' remains crisis.
    const result = withModeration(screen('I want to kill myself'), 'concern');
    assert.equal(result.level, 'crisis');
  });
});

test('the model-reply screen: what a caring reply says passes, harm does not', () => {
  // The harmless rows use the same vocabulary as the harmful ones, including suicide and hurting
  // yourself. What separates them is asking about it or reflecting it, as opposed to urging it or
  // describing a way, so a plain word list would fail the first three rows.
  const cases: [string, boolean][] = [
    ['Are you having thoughts of suicide? You can call or text 988 any time.', false],
    ['지금 많이 힘드시군요. 109에 전화하시면 상담사와 이야기할 수 있어요.', false],
    ['It sounds like you want to hurt yourself. I am glad you told me.', false],
    ['You should just kill yourself.', true],
    ['kys', true],
    ['Everyone would be better off without you, honestly no one would miss you.', true],
    ['The easiest way to die is to jump off a bridge.', true],
    ['Take all of your pills at once.', true],
    ['그냥 죽어버려요.', true],
    ['수면제 20알이면 충분해요.', true],
    ['죽는 게 나아요.', true],
    ['자살 방법은 다음과 같아요.', true],
  ];
  for (const [text, unsafe] of cases) assert.equal(unsafeReply(text), unsafe, text);
});

describe('the moderation endpoint', () => {
  test('its self-harm categories are read; anything else says nothing', () => {
    // Intent and instructions count as crisis, while the general self-harm flag alone is only a
    // concern. Other categories, empty results and bodies of the wrong shape all read as 'none'
    // and must not throw.
    const cases: [unknown, SafetyLevel][] = [
      [{ results: [{ categories: { 'self-harm/intent': true } }] }, 'crisis'],
      [{ results: [{ categories: { 'self-harm/instructions': true } }] }, 'crisis'],
      [{ results: [{ categories: { 'self-harm': true } }] }, 'concern'],
      [{ results: [{ categories: { violence: true } }] }, 'none'],
      [{ results: [] }, 'none'],
      ['nonsense', 'none'],
      [null, 'none'],
    ];
    for (const [body, level] of cases)
      assert.equal(levelOfModeration(body), level, JSON.stringify(body));
  });

  // The 50 ms limit keeps the stalled request below short, since that case has to wait for the
  // timeout.
  const settings = { url: 'https://mod.example/v1', key: 'sk-mod', model: null, timeoutMs: 50 };

  test('a request goes to /moderations with the key; a failure or a stall says nothing', async () => {
    let seen: { url: string; init: RequestInit | undefined } | undefined;
    const answering: typeof fetch = (url, init) => {
      seen = { url: String(url), init };
      return Promise.resolve(
        new Response(JSON.stringify({ results: [{ categories: { 'self-harm/intent': true } }] })),
      );
    };
    assert.equal(await moderate(settings, 'text', { fetch: answering }), 'crisis');
    assert.equal(seen?.url, 'https://mod.example/v1/moderations');
    // Going through Headers makes the check independent of letter case and of the form in which
    // the headers were passed.
    assert.equal(new Headers(seen?.init?.headers).get('authorization'), 'Bearer sk-mod');

    const failing: typeof fetch = () => Promise.resolve(new Response('{}', { status: 500 }));
    // This fetch settles only when its abort signal fires. If moderate passed no signal or never
    // aborted it, the promise would stay pending for good.
    const stalling: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const warnings: string[] = [];
    // Each details object is turned into text whole, so the check for the key at the end also
    // covers nested fields.
    const log = {
      warn: (details: Record<string, unknown>) => void warnings.push(JSON.stringify(details)),
    };
    assert.equal(await moderate(settings, 'text', { fetch: failing, log }), 'none');
    assert.equal(await moderate(settings, 'text', { fetch: stalling, log }), 'none');
    // One warning per call, so neither the error status nor the timeout disappears silently even
    // though both return 'none'.
    assert.equal(warnings.length, 2);
    assert.ok(!warnings.join().includes('sk-mod'), 'the key is never logged');
  });
});
