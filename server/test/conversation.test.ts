// A user's day from the first greeting to the journal's summary, as the app lives it: in Korean
// and in English, with each counsellor.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { parseSummary } from '../src/counsellor/summary.ts';
import { localDate } from '../src/domain/localDay.ts';
import {
  ENGINES,
  chat,
  contentOf,
  get,
  manualClock,
  newAccount,
  openSession,
  post,
  startApp,
  today,
  wholeHistory,
  type ChatItem,
  type SessionList,
  type TestApp,
} from './helpers.ts';

/**
 * Matches whole Hangul syllables, not single letters of the alphabet.
 */
const HANGUL = /[가-힣]/u;
/**
 * Anchored to the end, so it works only on sentences whose closing punctuation has been taken off,
 * as koreanSentences does.
 */
const POLITE = /(?:요|니다|니까|죠)$/u;

/** The Korean sentences of a text, their endings bare. */
function koreanSentences(text: string): string[] {
  // The lookbehind leaves the punctuation with its sentence, and the next step strips it. "안녕!
  // OK." becomes "안녕" and "OK", and the second is dropped because it has no Hangul to judge.
  return text
    .split(/(?<=[.!?])\s+/u)
    .map((sentence) => sentence.replace(/[\s.!?~…,]+$/u, ''))
    .filter((sentence) => HANGUL.test(sentence));
}

/**
 * Count and order matter here and in EN_DAY: the test expects the growth point on the fifth
 * message, a goodbye as the tenth, and totals built on ten chats.
 */
const KO_DAY = [
  '안녕',
  '오늘 회사에서 발표가 있어서 너무 불안했어',
  '상사가 계속 지적해서 속상했어',
  '점심도 제대로 못 먹었어',
  '퇴근하고 나니까 완전 지쳤어',
  '친구한테 연락하려다가 그냥 말았어',
  '요즘 잠을 잘 못 자',
  '내일 회의도 걱정돼',
  '그래도 얘기하니까 조금 나아졌어',
  '고마워 이제 잘게',
];

const EN_DAY = [
  'hi',
  'I had a big presentation at work today and I was so anxious',
  'My boss kept criticising me and I felt hurt',
  "I couldn't even eat lunch properly",
  'After work I just felt exhausted',
  'I wanted to call a friend but I did not',
  "I haven't been sleeping well lately",
  "I'm worried about tomorrow's meeting too",
  'Talking about it helps a little',
  'thanks, going to sleep now',
];

const CASES = [
  { language: 'ko', counselor: '1', name: '누비', locale: 'ko_KR', zone: 'Asia/Seoul' },
  { language: 'ko', counselor: '2', name: '페모', locale: 'ko_KR', zone: 'Asia/Seoul' },
  { language: 'en', counselor: '1', name: 'Nuvi', locale: 'en_US', zone: 'America/New_York' },
  { language: 'en', counselor: '2', name: 'Pemo', locale: 'en_US', zone: 'America/Los_Angeles' },
] as const;

type Case = (typeof CASES)[number];

/**
 * For English it is enough that no Hangul appears. A Korean text must contain some, and then each
 * of its Korean sentences is held to the counsellor's register: polite for "1", casual for "2".
 */
function assertVoice(item: Case, text: string) {
  if (item.language === 'en') {
    assert.doesNotMatch(text, HANGUL, text);
    return;
  }
  assert.match(text, HANGUL, text);
  for (const sentence of koreanSentences(text)) {
    if (item.counselor === '1') assert.match(sentence, POLITE, `Nuvi stays polite: ${sentence}`);
    else assert.doesNotMatch(sentence, POLITE, `Pemo stays casual: ${sentence}`);
  }
}

async function sessionList(app: TestApp['app'], token: string) {
  const answer = await get(app, '/api/v1/counseling_session/?limit=31&offset=0', token);
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json<SessionList>();
}

/** The app's credit request for each banner of an answer; every one must be granted. */
async function creditBanners(app: TestApp['app'], token: string, items: readonly ChatItem[]) {
  for (const item of items.filter((i) => i.message_type === 'banner')) {
    // For "{{{Verdapoint|tree|1}}}" the skipped first element is the whole match, kind is "tree"
    // and amount is "1". Content of another shape leaves both undefined and fails the next
    // assertion with that content as its message.
    const [, kind, amount] =
      /^\{\{\{[^|]+\|(cherry|tree)\|(\d+)\}\}\}$/u.exec(item.content ?? '') ?? [];
    assert.ok(kind !== undefined && amount !== undefined, item.content);
    // The kind picks the route as well as the field name, and the amount is sent as the text it
    // was read as.
    const answer =
      kind === 'tree'
        ? await post(app, '/api/v1/get_sunshine/', { obtained_sunshine: amount }, token)
        : await post(app, '/api/v1/get_cherry/', { obtained_cherry: amount }, token);
    assert.equal(answer.statusCode, 200, answer.body);
  }
}

for (const engine of ENGINES) {
  describe(engine, () => {
    for (const item of CASES) {
      test(`a day with ${item.name} in ${item.language}: greeting, chats, summary the next day`, async (t) => {
        // This instant is midnight at the start of 5 May in Seoul, but still the morning of 4 May
        // in New York and Los Angeles, so the cases open their sessions under different dates.
        const clock = manualClock('2026-05-04T15:00:00Z');
        const { app } = await startApp(t, { engine, clock: clock.now });
        const { token } = await newAccount(app);
        await post(app, '/api/v1/store_counselor/', { counselor: item.counselor }, token);
        await post(app, '/api/v1/update_locale/', { locale: item.locale }, token);
        await post(app, '/api/v1/update_timezone/', { timezone: item.zone }, token);
        assert.equal((await today(app, token)).current_counselor, item.counselor);
        // Taken in the account's own zone, because the session's date has to agree with the day
        // the user is living in.
        const day = localDate(clock.now(), item.zone);

        // The first chat screen of a new user: no history, then the greeting.
        assert.deepEqual((await get(app, '/api/v2/chat_history/?limit=50', token)).json(), {
          chat_history: [],
        });
        const registered = await post(app, '/api/v1/register_chat/', undefined, token);
        assert.equal(registered.statusCode, 200);
        // The content field is itself JSON inside a string, so it needs a second parse to reach
        // the message.
        const greeting = JSON.parse(registered.json<{ content: string }>().content) as {
          msg: string;
        };
        assert.ok(greeting.msg.includes(item.name), greeting.msg);
        assert.match(greeting.msg, /\bAI\b/u);
        assertVoice(item, greeting.msg);

        // Stored under the session's date, this mood must come back as that session's feeling_text
        // in the list two days later.
        const mood = item.language === 'ko' ? 'anxiety' : 'depression';
        await post(
          app,
          '/api/v1/journal/feeling/',
          { date: day, feeling_text: mood, feeling_grade: '1' },
          token,
        );
        const opened = await openSession(app, token, day, item.counselor);
        assert.equal(opened.statusCode, 201, opened.body);
        const session = opened.json<{ id: number }>();

        const messages = item.language === 'ko' ? KO_DAY : EN_DAY;
        let previous = '';
        for (const [i, utterance] of messages.entries()) {
          // Ten messages move the clock ten minutes in all, which keeps every case inside its
          // first local day.
          clock.advance(60_000);
          const answer = await chat(app, token, session.id, utterance);
          assert.deepEqual(answer.payload[0], { message: 'success' });
          // The day starts with 20 chats: 19 remain after the first message and 10 after the
          // tenth.
          assert.equal(answer.remaining_chat, 20 - (i + 1));
          // The first entry only reports success; what the counsellor says, banners included,
          // comes after it.
          const items = answer.payload.slice(1);
          const bubbles = items.filter((entry) => entry.message_type === 'plain');
          assert.ok(bubbles.length >= 1 && bubbles.length <= 3, JSON.stringify(items));
          for (const bubble of items) assert.equal(bubble.speaker, 'assistant');
          const reply = bubbles.map((bubble) => bubble.content ?? '').join(' ');
          assertVoice(item, reply);
          // Previous starts empty, so for the first message this asks no more than that there is a
          // reply.
          assert.notEqual(reply, previous, 'never the same answer twice in a row');
          previous = reply;
          // The fifth chat brings a growth point, named as the app names it; the tenth is a
          // goodbye that says nothing of the day, and earns nothing.
          const banners = items.filter((entry) => entry.message_type === 'banner');
          const points = item.language === 'ko' ? '성장 점수' : 'Verdapoint';
          // Comparing the whole list proves both that the banner comes at index 4 and that no
          // other message brings one.
          assert.deepEqual(
            banners.map((banner) => banner.content),
            i === 4 ? [`{{{${points}|tree|1}}}`] : [],
          );
          await creditBanners(app, token, items);
        }

        // The day's own session is not summarised while the day lasts.
        const sameDay = await sessionList(app, token);
        assert.equal(sameDay.counseling_sessions[0]?.summary, '');

        // The next day: a few words only, then that day ends too.
        clock.advance(24 * 3_600_000);
        // None of the three zones changes its clocks in early May, so 24 hours later is the same
        // local time on the following date.
        const nextDay = localDate(clock.now(), item.zone);
        const second = await openSession(app, token, nextDay, item.counselor);
        assert.equal(second.statusCode, 201);
        // Three chats are too few for a real summary. Together with the first day's ten they make
        // the 13 expected below.
        for (const utterance of messages.slice(0, 3)) {
          await chat(app, token, second.json<{ id: number }>().id, utterance);
        }
        // Ends the second day as well; otherwise its summary would still be empty, as the first
        // day's was above.
        clock.advance(24 * 3_600_000);

        const list = await sessionList(app, token);
        assert.equal(list.total_sessions, 2);
        assert.equal(list.total_chat_num, 13);
        assert.equal(list.total_acquired_sunshine, 1);
        // The newest session comes first, so the short second day precedes the full one.
        const [short, full] = list.counseling_sessions;
        assert.equal(short?.date, nextDay);
        assert.deepEqual(
          parseSummary(String(short?.summary))?.title,
          item.language === 'ko' ? '대화수가 부족한 날' : 'A Day with Too Few Chats',
        );
        // The summary's wording is the counsellor's to choose, so it is blanked on both sides here
        // and checked by its parts afterwards.
        assert.deepEqual(
          { ...full, summary: undefined },
          {
            id: session.id,
            date: day,
            summary: undefined,
            feeling_text: mood,
            chat_nums: 10,
            total_meditation_time: 0,
            sunshine: 1,
            isSpecialCard: true,
          },
        );
        // A null means the stored text could not be read as a summary. The titles ruled out next
        // are those of a day with too few chats, which ten chats must not get.
        const summary = parseSummary(String(full?.summary));
        assert.ok(summary !== null, String(full?.summary));
        assert.notEqual(summary.title, '대화수가 부족한 날');
        assert.notEqual(summary.title, 'A Day with Too Few Chats');
        assert.ok(summary.hashtags.length >= 1);
        if (item.language === 'ko') assert.match(summary.content, HANGUL);
        else assert.doesNotMatch(`${summary.title}${summary.content}`, HANGUL);

        // A later read changes nothing that was written.
        assert.deepEqual(
          (await sessionList(app, token)).counseling_sessions,
          list.counseling_sessions,
        );

        // The history holds the whole of both days, the greeting first.
        const history = await wholeHistory(app, token);
        assert.equal(contentOf(history[0]!).msg, greeting.msg);
        // The user's own words come back oldest first and unchanged: ten from the first day, then
        // the three repeated on the second.
        assert.deepEqual(
          history.filter((entry) => entry.speaker === 'user').map((entry) => contentOf(entry).msg),
          [...messages, ...messages.slice(0, 3)],
        );
      });
    }
  });
}
