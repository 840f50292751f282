import assert from 'node:assert/strict';
import test from 'node:test';
import { en_US as en } from '../../app/src/config/languages/en_US.ts';
import { ko_KR as ko } from '../../app/src/config/languages/ko_KR.ts';
import { bannerReward, noticeRows, parseBanner } from '../../app/src/chat/chat_model.ts';
import {
  bannerItem,
  bannerLabel,
  bannerMarkup,
  bannersNoti,
  decideRewards,
  type Banner,
  type RewardContext,
} from '../src/counsellor/rewards.ts';

const LONG_KO =
  '오늘은 회사에서 발표가 있었는데 생각보다 잘 끝나서 마음이 좀 놓였어. 그래도 준비하느라 며칠 동안 잠을 제대로 못 자서 몸이 많이 피곤해.';
const LONG_EN =
  'Today I finally gave the presentation I had been dreading for weeks, and it went better than I expected, although I barely slept last night.';

function context(overrides: Partial<RewardContext>): RewardContext {
  return {
    language: 'ko',
    utterance: '오늘 회사에서 좀 힘들었어',
    chatNumberToday: 1,
    engagedCherriesToday: 0,
    sunshineToday: 0,
    contentBearing: true,
    ...overrides,
  };
}

/** `count` different words of five letters each: as many words as needed, chars exactly 5 × count. */
const fiveLetterWords = (count: number, word: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => word(i)).join(' ');
// Exactly on the character threshold (50 in Korean, 100 in English), with words to spare.
const AT_KO = fiveLetterWords(10, (i) => `낱말${String.fromCharCode(0xac00 + i)}하다`);
const AT_EN = fiveLetterWords(20, (i) => `w${'abcdefghijklmnopqrst'[i]}ord`);

const POINT_KO: Banner = { kind: 'sunshine', amount: 1, label: '성장 점수' };
const POINT_EN: Banner = { kind: 'sunshine', amount: 1, label: 'Verdapoint' };
const CHERRY_KO: Banner = { kind: 'cherry', amount: 1, label: '버찌' };
const CHERRY_EN: Banner = { kind: 'cherry', amount: 1, label: 'cherry' };

test('growth points follow the chats that say something; cherries, long engaged messages', () => {
  const cases: [Partial<RewardContext>, Banner[]][] = [
    [{ chatNumberToday: 1 }, []],
    [{ chatNumberToday: 4 }, []],
    [{ chatNumberToday: 5 }, [POINT_KO]],
    [{ chatNumberToday: 10, sunshineToday: 1, language: 'en' }, [POINT_EN]],
    // The day's points are capped by its chats: the tenth chat owes two, one already given.
    [{ chatNumberToday: 10, sunshineToday: 2 }, []],
    // A fifth chat of one word passes its point on to the next chat that says something.
    [{ chatNumberToday: 5, contentBearing: false }, []],
    [{ chatNumberToday: 6, sunshineToday: 0 }, [POINT_KO]],
    [{ utterance: LONG_KO }, [CHERRY_KO]],
    [{ utterance: LONG_EN, language: 'en' }, [CHERRY_EN]],
    [{ utterance: LONG_KO, chatNumberToday: 15, sunshineToday: 2 }, [POINT_KO, CHERRY_KO]],
    // A long message that says nothing (one key held down) earns nothing, even on its turn.
    [{ utterance: 'ㅋ'.repeat(200), chatNumberToday: 5, contentBearing: false }, []],
    // The day's cap keeps long messages from paying for themselves.
    [{ utterance: LONG_KO, engagedCherriesToday: 3 }, []],
    // Long but not engaged: one word pasted over and over.
    [{ utterance: '힘들어 '.repeat(30) }, []],
    [{ utterance: 'so tired '.repeat(30), language: 'en' }, []],
    // Decided by the character threshold alone: on it earns, one character short does not.
    [{ utterance: AT_KO }, [CHERRY_KO]],
    [{ utterance: AT_KO.slice(0, -1) }, []],
    [{ utterance: AT_EN, language: 'en' }, [CHERRY_EN]],
    [{ utterance: AT_EN.slice(0, -1), language: 'en' }, []],
    // A Korean-length message is short in English.
    [{ utterance: 'I had a long day at work and I am tired.', language: 'en' }, []],
  ];
  for (const [overrides, banners] of cases) {
    assert.deepEqual(decideRewards(context(overrides)), banners, JSON.stringify(overrides));
  }
});

test('a banner says the reward in the words the app uses for it', () => {
  assert.deepEqual(
    [
      bannerLabel('cherry', 1, 'ko'),
      bannerLabel('cherry', 3, 'en'),
      bannerLabel('sunshine', 1, 'ko'),
      bannerLabel('sunshine', 2, 'en'),
    ],
    [ko.chatMain2_1.trim().replace(/가$/u, ''), 'cherries', ko.verdaPoint, en.verdaPoint],
  );
});

/** The app's own reading of a notice, as the chat shows it: each row's text and kind. */
const readNotice = (noti: string) =>
  noticeRows(noti, { sender: '', sentAt: new Date(0), avatarUrl: '' }).map(({ body, kind }) => ({
    body,
    kind,
  }));
const readBanner = (markup: string) => readNotice(markup)[0];

test('banners are written in the markup the app reads, live and in the history', () => {
  const sunshine: Banner = { kind: 'sunshine', amount: 1, label: '햇살' };
  const cherry: Banner = { kind: 'cherry', amount: 2, label: 'cherries' };
  assert.equal(bannerMarkup(sunshine), '{{{햇살|tree|1}}}');
  assert.deepEqual(readBanner(bannerMarkup(cherry)), { body: '+2 cherries', kind: 'bannercherry' });
  assert.deepEqual(bannerItem(sunshine), {
    speaker: 'assistant',
    message_type: 'banner',
    content: '{{{햇살|tree|1}}}',
  });
  const noti = bannersNoti([sunshine, cherry]);
  assert.deepEqual(readNotice(noti ?? ''), [
    { body: '+1 햇살', kind: 'bannertree' },
    { body: '+2 cherries', kind: 'bannercherry' },
  ]);
  assert.equal(bannersNoti([]), null);
  // The app credits a banner by its type word: each kind must come back as itself.
  for (const banner of [sunshine, cherry]) {
    const read = parseBanner(bannerMarkup(banner));
    assert.equal(read && bannerReward(read), banner.kind, bannerMarkup(banner));
  }
});
