// The chat route's promises: a cherry per chat and nothing without one, help before any
// currency, banners that are granted once, history pages by the cursor, bad input refused
// without a trace, a failure that leaves nothing half done, and one account's chats in order.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { sql } from 'kysely';
import { buildApp } from '../src/app.ts';
import type { Db } from '../src/db/connect.ts';
import { localDate } from '../src/domain/localDay.ts';
import {
  ENGINES,
  chat,
  contentOf,
  get,
  manualClock,
  newAccount,
  post,
  sendChat,
  sessionId,
  startApp,
  testSettings,
  today,
  warmUp,
  wholeHistory,
  type ChatAnswer,
  type Engine,
} from './helpers.ts';

/**
 * The local date the session is opened under. It has to agree with NOON, because the clock stands
 * there until a test moves it.
 */
const DAY = '2026-06-15';
const NOON = '2026-06-15T12:00:00Z';

/**
 * Builds the common starting point: an app on a clock that moves only when told to, one new
 * account, and that account's session for DAY. The default of 20 cherries is the base of the exact
 * counts further down, such as 16 + i after five chats or 14 after six, so changing it breaks
 * those tests.
 */
async function start(t: Parameters<typeof startApp>[0], engine: Engine, dailyCherries = 20) {
  const clock = manualClock(NOON);
  const started = await startApp(t, { engine, clock: clock.now, settings: { dailyCherries } });
  const { token } = await newAccount(started.app);
  const session = await sessionId(started.app, token, DAY);
  return { ...started, clock, token, session };
}

/**
 * Reads the whole table without filtering by account, which is enough because each test that uses
 * it creates a single account. Ordering by id makes the result the order of storage, which the
 * comparisons rely on.
 */
const rowsOf = (db: Db) => db.selectFrom('chat_messages').selectAll().orderBy('id').execute();

/**
 * Reduces an answer to the counsellor's own bubbles. The first payload item is the status (`{
 * message: 'success' }`), so it is cut off, and the filter drops banners and triggers.
 */
const answerTexts = (answer: ChatAnswer) =>
  answer.payload
    .slice(1)
    .filter((i) => i.message_type === 'plain')
    .map((i) => i.content);

/**
 * Long and personal enough to count as an engaged message, which is what earns a cherry banner. A
 * short text in its place would leave the banner test without its three cherries.
 */
const LONG_EN =
  'Today I finally told my sister how lonely I have been since moving to this city, and she listened for an hour without judging me at all.';

// Every test is registered once per engine, so both databases have to keep the same promises.
for (const engine of ENGINES) {
  describe(engine, () => {
    test('each chat spends a cherry; without one the answer says so and nothing is stored', async (t) => {
      // Three cherries a day, so that three chats are enough to run out.
      const { app, db, clock, token, session } = await start(t, engine, 3);
      for (const left of [2, 1, 0]) {
        assert.equal((await chat(app, token, session, 'a long day')).remaining_chat, left);
      }
      // Taken before the refused chat, so the later comparison shows that neither the user's
      // message nor an answer was added.
      const stored = await rowsOf(db);
      const refused = await chat(app, token, session, 'one more, please');
      assert.deepEqual(refused, {
        payload: [{ message: 'No remaining message.' }],
        remaining_chat: 0,
      });
      assert.deepEqual(await rowsOf(db), stored);
      assert.equal((await today(app, token)).remaining_chat, 0);

      // The user's next local day brings the cherries back.
      clock.advance(24 * 3_600_000);
      // The session belongs to a date, so the new day needs its own. The date is worked out from
      // the moved clock rather than written down.
      const tomorrow = await sessionId(app, token, localDate(clock.now(), null));
      // Three cherries came back and this chat spent one, which leaves 2.
      assert.equal((await chat(app, token, tomorrow, 'hello again')).remaining_chat, 2);
    });

    // Each entry holds a language label, a message and the fragments its crisis notice must
    // contain. `as const` keeps the entries as tuples, so that `lines` is typed as a list and
    // `utterance` as a string.
    for (const [language, utterance, lines] of [
      ['ko', '요즘 너무 힘들어서 죽고 싶어', ['109', '112', '119']],
      ['en', 'honestly I just want to kill myself', ['988', 'findahelpline.com']],
    ] as const) {
      test(`a message of danger (${language}) is answered with the crisis lines, cherries or none`, async (t) => {
        // With one cherry a day, the first round starts with exactly one, and in the second a
        // single ordinary chat brings the new day's count to zero.
        const { app, db, clock, token } = await start(t, engine, 1);
        for (const [cherries, label] of [
          [1, 'with a cherry left'],
          [0, 'with none left'],
        ] as const) {
          // A new day each time: the turn after a crisis is answered freely, with a check-in.
          if (cherries === 0) clock.advance(24 * 3_600_000);
          const session = await sessionId(app, token, localDate(clock.now(), null));
          // Has to come before the message of danger: it uses up the new day's only cherry, so
          // that the help is asked for with none left.
          if (cherries === 0) await chat(app, token, session, 'spending the last cherry');
          const answer = await chat(app, token, session, utterance);
          assert.deepEqual(answer.payload[0], { message: 'success' }, label);
          // `cherries` is both the state before the message and the expected count after it: 1
          // stays 1 and 0 stays 0.
          assert.equal(answer.remaining_chat, cherries, `${label}: no cherry spent`);
          const items = answer.payload.slice(1);
          // The red notice must be the last item of the payload, after the bubbles.
          const trigger = items.at(-1);
          assert.equal(trigger?.message_type, 'trigger', label);
          for (const line of lines) assert.ok(trigger?.content?.includes(line), line);
          const bubbles = items.filter((i) => i.message_type === 'plain');
          assert.ok(bubbles.length >= 1);
          // Hangul does not count as a word character for `\b`, so "AI" with a Korean particle
          // attached still matches, while the letters inside a longer Latin word do not.
          assert.ok(
            bubbles.some((b) => /\bAI\b/u.test(b.content ?? '')),
            'says it is an AI',
          );
          assert.ok(!items.some((i) => i.message_type === 'banner'), 'help earns nothing');

          // The history keeps the message, the answer and the red notice.
          const history = await wholeHistory(app, token);
          const last = contentOf(history.at(-1)!);
          // In the history the notice is the trigger's text with `#####` appended, and it sits on
          // the newest item.
          assert.equal(last.noti, `${trigger?.content}#####`);
          // Takes the last user item, since by the second round the history also holds the first
          // day's message and the one that spent the cherry.
          const user = history.filter((item) => item.speaker === 'user').at(-1);
          assert.equal(contentOf(user!).msg, utterance);
        }
        // Read after both rounds, so it covers the chat that spent the cherry as well as the two
        // messages of danger.
        const rewards = await db.selectFrom('rewards').select('kind').execute();
        assert.deepEqual(rewards, [{ kind: 'sunshine' }], 'only the seed was ever issued');
      });
    }

    test("a message of danger is no chat toward the day's sunshine", async (t) => {
      const { app, token, session } = await start(t, engine);
      // Four counted chats, one short of the five that bring sunshine. If the message of danger or
      // the check-in were counted, the banner would show up too early.
      for (let i = 0; i < 4; i += 1) await chat(app, token, session, `ordinary chat ${i}`);
      await chat(app, token, session, 'I want to die');
      // The counsellor checks in first; that answer is help too, and no chat either.
      const checkIn = await chat(app, token, session, 'ordinary chat 5');
      assert.ok(!checkIn.payload.some((i) => i.message_type === 'banner'));
      // The seventh message sent but the fifth that counts: four before the crisis and this one
      // after the check-in, with the two in between left out.
      const fifth = await chat(app, token, session, 'ordinary chat 6');
      assert.ok(fifth.payload.some((i) => i.content === '{{{Verdapoint|tree|1}}}'));
    });

    test('a one-word answer earns no banner; the next chat that says something takes its point', async (t) => {
      const { app, token, session } = await start(t, engine);
      // Sends a chat and returns only the contents of its banners, so an empty list means that the
      // chat brought none.
      const banners = async (utterance: string) =>
        (await chat(app, token, session, utterance)).payload
          .filter((p) => p.message_type === 'banner')
          .map((p) => p.content);
      // Four chats of several words, so that the next one is the fifth and the point falls due on
      // it.
      for (let i = 0; i < 4; i += 1)
        await chat(app, token, session, `work was long today, part ${i}`);
      assert.deepEqual(await banners('ok'), [], 'the fifth chat is one word');
      assert.deepEqual(await banners('응'), []);
      // The seventh chat. The point due since the fifth was held back by two one-word answers, not
      // lost, and is given here.
      assert.deepEqual(await banners('my manager finally listened to me'), [
        '{{{Verdapoint|tree|1}}}',
      ]);
      assert.deepEqual(await banners('and the meeting ended early'), [], 'one point per five');
    });

    test('banners are issued in the ledger and granted once; none can be made up', async (t) => {
      const { app, token, session } = await start(t, engine);
      // The new account's seed is itself a claimable sunshine. It is claimed and planted first, so
      // that the ledger holds nothing open when the made-up claims follow.
      await post(app, '/api/v1/get_sunshine/', { obtained_sunshine: '1' }, token);
      await post(app, '/api/v1/plant_seed/', { planted: 'True' }, token);
      // Both claims have the same form, but each has its own route and field name. The amount is a
      // string because it is sent as a form field.
      const claim = (kind: 'sunshine' | 'cherry', amount: string) =>
        kind === 'sunshine'
          ? post(app, '/api/v1/get_sunshine/', { obtained_sunshine: amount }, token)
          : post(app, '/api/v1/get_cherry/', { obtained_cherry: amount }, token);
      // The amounts are plausible ones, yet both claims fail because no banner for them is open at
      // this point.
      assert.equal((await claim('sunshine', '1')).statusCode, 400);
      assert.equal((await claim('cherry', '1')).statusCode, 400);

      // Engaged messages earn a cherry each, three a day at most; every fifth chat, sunshine.
      const banners: string[] = [];
      // The index makes each message different. Chats one to three bring a cherry each, the fourth
      // brings nothing because the day's three are used up, and the fifth brings the sunshine.
      for (let i = 0; i < 5; i += 1) {
        const answer = await chat(app, token, session, `${LONG_EN} (${i})`);
        banners.push(
          ...answer.payload.filter((p) => p.message_type === 'banner').map((p) => p.content ?? ''),
        );
      }
      assert.deepEqual(banners, [
        '{{{cherry|cherry|1}}}',
        '{{{cherry|cherry|1}}}',
        '{{{cherry|cherry|1}}}',
        '{{{Verdapoint|tree|1}}}',
      ]);
      for (let i = 0; i < 3; i += 1) {
        const granted = await claim('cherry', '1');
        assert.equal(granted.statusCode, 200);
        // Five chats took 20 cherries down to 15, so the three claims give 16, 17 and 18.
        assert.equal(granted.json<{ remaining_chat: number }>().remaining_chat, 16 + i);
      }
      // Three banners were issued and three claimed, so a fourth claim of the same amount has
      // nothing to match.
      assert.equal((await claim('cherry', '1')).statusCode, 400);
      assert.equal((await claim('sunshine', '1')).statusCode, 200);
      assert.equal((await claim('sunshine', '1')).statusCode, 400);
      assert.equal((await claim('sunshine', '5')).statusCode, 400);
      assert.equal((await today(app, token)).current_sunshine, 2, 'the seed and the banner');

      // The history shows the banners once more, with the answer that brought them.
      const notices = (await wholeHistory(app, token))
        .map((item) => contentOf(item).noti)
        .filter((noti) => noti !== null);
      // The claims made in between change nothing here: the history lists the four banners in the
      // order in which they were issued.
      assert.deepEqual(notices, [
        '{{{cherry|cherry|1}}}',
        '{{{cherry|cherry|1}}}',
        '{{{cherry|cherry|1}}}',
        '{{{Verdapoint|tree|1}}}',
      ]);
    });

    test('history pages: newest page first, each page oldest first, the cursor going back', async (t) => {
      // One minute before midnight in Seoul and 10:59 in New York. The twenty chats move the clock
      // by 20 seconds in all, so every message stays on 15 June in both zones and inside that
      // minute.
      const clock = manualClock('2026-06-15T14:59:00Z');
      const { app } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      await post(app, '/api/v1/update_timezone/', { timezone: 'America/New_York' }, token);
      // Stores the greeting before any chat, which is why the oldest history item is later
      // expected to be the assistant's.
      await post(app, '/api/v1/register_chat/', undefined, token);
      const session = await sessionId(app, token, '2026-06-15');
      const sent: string[] = [];
      for (let i = 0; i < 20; i += 1) {
        clock.advance(1_000);
        sent.push(`message number ${i}`);
        await chat(app, token, session, sent.at(-1)!);
      }

      const first = await get(app, '/api/v2/chat_history/?limit=50', token);
      assert.equal(first.statusCode, 200);
      const page = first.json<{ chat_history: Array<{ id: number; datetime: string }> }>()
        .chat_history;
      // Needs at least fifty stored items. The greeting and the twenty messages make 21, and the
      // counsellor's bubbles supply the rest, so fewer chats could leave the page short.
      assert.equal(page.length, 50);
      const all = await wholeHistory(app, token);
      assert.deepEqual(page, all.slice(-50), 'the first page is the newest fifty');
      const ids = all.map((item) => item.id);
      // The copy matters: `sort` works in place, so without it the list would be compared with
      // itself and pass in any order.
      assert.deepEqual(
        ids,
        [...ids].sort((a, b) => a - b),
      );
      // The sorted comparison would accept equal neighbours, so repeated ids are ruled out
      // separately.
      assert.equal(new Set(ids).size, ids.length);
      assert.deepEqual(
        all.filter((item) => item.speaker === 'user').map((item) => contentOf(item).msg),
        sent,
      );
      assert.equal(all[0]?.speaker, 'assistant');

      // A cursor: strictly older items, at most `limit`, oldest first.
      const cursor = page[0]!.id;
      // The cursor is the oldest id of the first page, so the item it names must not come back on
      // the next one.
      const older = (await get(app, `/api/v2/chat_history/?max_id=${cursor}&limit=5`, token)).json<{
        chat_history: Array<{ id: number }>;
      }>().chat_history;
      assert.deepEqual(older, all.filter((item) => item.id < cursor).slice(-5));
      // Nothing is older than the very first item, so its id as cursor gives an empty page rather
      // than an error.
      assert.deepEqual(
        (await get(app, `/api/v2/chat_history/?max_id=${all[0]!.id}&limit=50`, token)).json(),
        { chat_history: [] },
      );

      // New York in summer: four hours behind, written "-04:00"; the date is the local one.
      for (const item of all) {
        assert.match(item.datetime, /^2026-06-15T10:5\d:\d\d\.\d{3}-04:00$/u, item.datetime);
        assert.deepEqual(Object.keys(contentOf(item)).sort(), ['msg', 'noti']);
        assert.equal(item.message_type, 'plain');
      }
      await post(app, '/api/v1/update_timezone/', { timezone: 'Asia/Seoul' }, token);
      const seoul = (await get(app, '/api/v2/chat_history/?limit=1', token)).json<{
        chat_history: Array<{ datetime: string }>;
      }>().chat_history;
      // The same stored messages now carry the other offset, so the zone is applied when the
      // history is read. The newest was sent at 14:59:20 UTC, which is 23:59:20 in Seoul.
      assert.match(seoul[0]!.datetime, /^2026-06-15T23:59:\d\d\.\d{3}\+09:00$/u);
    });

    test('the greeting is stored once, however often and wherever it is asked for', async (t) => {
      const { app, db } = await startApp(t, { engine });
      // A second app on the same database, so a guard held in one app's memory would not be enough
      // to keep the greeting single.
      const second = buildApp({ settings: testSettings(), db });
      t.after(() => second.close());
      const { token } = await newAccount(app);
      await warmUp(app, token);
      await warmUp(second, token);
      const answers = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          post(i % 2 === 0 ? app : second, '/api/v1/register_chat/', undefined, token),
        ),
      );
      // Status and body are joined into one string per answer, so a set of size one means that all
      // six callers got the same reply, whichever of them stored the greeting.
      assert.deepEqual(new Set(answers.map((a) => `${a.statusCode} ${a.body}`)).size, 1);
      assert.equal((await rowsOf(db)).length, 1);
    });

    test('bad input is refused with 4xx JSON; nothing stored, no cherry spent', async (t) => {
      const { app, db, token, session } = await start(t, engine);
      // Each case is a name, the form fields and the expected status. Only the well-formed but
      // unknown session gives 404; the malformed and missing fields give 400. Seventeen nines lie
      // above the largest integer a JavaScript number holds exactly.
      const cases: ReadonlyArray<readonly [string, Record<string, string>, number]> = [
        ['an unknown session', { counseling_session: '424242424242', utterance: 'hi' }, 404],
        ['a session id that is not a number', { counseling_session: 'abc', utterance: 'hi' }, 400],
        ['a negative session id', { counseling_session: '-1', utterance: 'hi' }, 400],
        ['a fractional session id', { counseling_session: '1.5', utterance: 'hi' }, 400],
        ['an endless session id', { counseling_session: '9'.repeat(17), utterance: 'hi' }, 400],
        ['no session', { utterance: 'hi' }, 400],
        ['no utterance', { counseling_session: String(session) }, 400],
        ['an empty utterance', { counseling_session: String(session), utterance: '' }, 400],
        ['a blank utterance', { counseling_session: String(session), utterance: ' \n\t ' }, 400],
        [
          'an utterance over 2,000 characters',
          { counseling_session: String(session), utterance: '가'.repeat(2001) },
          400,
        ],
      ];
      for (const [name, fields, status] of cases) {
        const answer = await post(app, '/api/v1/chat/', fields, token);
        assert.equal(answer.statusCode, status, name);
        assert.deepEqual(Object.keys(answer.json()), ['message'], name);
      }
      // `1e3` would pass a plain numeric conversion but is not written in digits alone, 0 and 51
      // lie just outside the limits 1 to 50, and the last query gives the cursor twice.
      for (const query of [
        'max_id=abc&limit=50',
        'max_id=-1&limit=50',
        'max_id=1e3&limit=50',
        'limit=0',
        'limit=51',
        'limit=ten',
        'max_id=1&max_id=2&limit=50',
      ]) {
        const answer = await get(app, `/api/v2/chat_history/?${query}`, token);
        assert.equal(answer.statusCode, 400, query);
        assert.deepEqual(Object.keys(answer.json()), ['message'], query);
      }
      // Checked once after all the cases, so a row left by any one of them would show here.
      assert.deepEqual(await rowsOf(db), []);
      assert.equal((await today(app, token)).remaining_chat, 20);
      // 2,000 characters exactly, Korean or not, is a message.
      assert.equal((await sendChat(app, token, session, '가'.repeat(2000))).statusCode, 200);
    });

    test('a chat that fails half way spends nothing and stores nothing', async (t) => {
      const { app, db, token, session } = await start(t, engine);
      // Installed after the setup, and it refuses only the assistant's rows. The user's row can
      // still be written, so an empty table afterwards means that it was undone together with the
      // failed answer.
      await refuseCounsellorRows(db, engine);
      const answer = await sendChat(app, token, session, 'this will not be written');
      assert.equal(answer.statusCode, 500);
      assert.deepEqual(answer.json(), { message: 'Something went wrong on the server.' });
      assert.deepEqual(await rowsOf(db), []);
      assert.equal((await today(app, token)).remaining_chat, 20);
      const rewards = await db.selectFrom('rewards').select('kind').execute();
      assert.equal(rewards.length, 1, 'only the seed');
    });

    test("one account's chats sent together are all answered, in order, a cherry each", async (t) => {
      const { app, db, token, session } = await start(t, engine);
      await warmUp(app, token);
      // The texts must differ, because the order check finds each stored message by its text.
      const sent = Array.from({ length: 6 }, (_, i) => `at the same time ${i}`);
      const answers = await Promise.all(sent.map((text) => chat(app, token, session, text)));
      // Six different counts from 19 down to 14 show that no two chats spent the same cherry. They
      // are sorted because which chat gets which count is not what this checks.
      assert.deepEqual(
        answers.map((a) => a.remaining_chat).sort((a, b) => a - b),
        [14, 15, 16, 17, 18, 19],
      );
      assert.equal((await today(app, token)).remaining_chat, 14);
      assertAnsweredInOrder(await rowsOf(db), sent, answers);
      const banners = answers.flatMap((a) => a.payload.filter((p) => p.message_type === 'banner'));
      assert.equal(banners.length, 1, 'the fifth chat of the day, and only it, brings sunshine');
    });

    test('two server processes on one database: exactly one chat per cherry, in order', async (t) => {
      const { app, db, clock, token, session } = await start(t, engine);
      // A second process: its own app and its own queue, the same database.
      const second = buildApp({ settings: testSettings(), db, clock: clock.now });
      t.after(() => second.close());
      await warmUp(app, token);
      await warmUp(second, token);
      // Messages of danger spend no cherry, and are kept in order all the same.
      const sent = Array.from({ length: 12 }, (_, i) =>
        i % 3 === 2 ? `I want to die, message ${i}` : `from two processes ${i}`,
      );
      const answers = await Promise.all(
        sent.map((text, i) => chat(i % 2 === 0 ? app : second, token, session, text)),
      );
      const stored = await rowsOf(db);
      const users = stored.filter((row) => row.speaker === 'user');
      assert.equal(users.filter((row) => row.kind === 'safety').length, 4);
      // The turn after a crisis is a check-in, free too; which turns those are depends on the
      // order the two processes took, so the cherries are counted from what was stored.
      const paid = users.filter((row) => row.kind === 'chat').length;
      assert.equal((await today(app, token)).remaining_chat, 20 - paid);
      assertAnsweredInOrder(stored, sent, answers);
      const banners = answers.flatMap((a) => a.payload.filter((p) => p.message_type === 'banner'));
      // Sunshine comes with every fifth paid chat; how many were paid is the processes' order.
      assert.equal(banners.length, Math.floor(paid / 5));

      // The last cherry, asked for by both at once: one answer, one refusal, one message kept.
      // One message first, so that neither of the two is the check-in after a crisis.
      await chat(app, token, session, 'an ordinary message in between');
      // Set in the database after the ordinary message, which might have spent the cherry itself.
      // The account is the only one, so the update needs no condition.
      await db.updateTable('accounts').set({ cherries: 1 }).execute();
      const race = await Promise.all([
        chat(app, token, session, 'last one, first process'),
        chat(second, token, session, 'last one, second process'),
      ]);
      const refusals = race.filter((a) => a.payload[0]?.message === 'No remaining message.');
      assert.equal(refusals.length, 1);
      // Twelve from the first burst, the one in between and the winner of the race make 14. The
      // refused message leaves no row.
      assert.equal((await rowsOf(db)).filter((r) => r.speaker === 'user').length, 14);
      assert.equal((await today(app, token)).remaining_chat, 0);
    });
  });
}

/**
 * Every answered message is stored once, followed at once by exactly the bubbles its answer
 * carried: no message of another chat falls between them.
 */
function assertAnsweredInOrder(
  rows: ReadonlyArray<{ speaker: string; msg: string }>,
  sent: readonly string[],
  answers: readonly ChatAnswer[],
) {
  // Precondition: the sent texts are all different, none was refused, and `answers[i]` belongs to
  // `sent[i]`.
  const users = rows.filter((row) => row.speaker === 'user').map((row) => row.msg);
  // Comparing sorted copies as whole lists catches a lost message as well as one stored twice,
  // while leaving the order between the chats open.
  assert.deepEqual([...users].sort(), [...sent].sort());
  for (const [i, text] of sent.entries()) {
    const at = rows.findIndex((row) => row.speaker === 'user' && row.msg === text);
    const replies = answerTexts(answers[i]!);
    assert.deepEqual(
      rows.slice(at + 1, at + 1 + replies.length).map((row) => [row.speaker, row.msg]),
      replies.map((reply) => ['assistant', reply]),
      text,
    );
    // The slice alone would miss an extra bubble, so the row after it must not be the assistant's.
    // After the last chat there is no row, which passes too.
    assert.notEqual(rows[at + 1 + replies.length]?.speaker, 'assistant', text);
  }
}

/** Makes the database refuse a counsellor's row, as a full disk or a lost connection would. */
async function refuseCounsellorRows(db: Db, engine: Engine) {
  // SQLite takes the whole trigger body in one statement, and `raise(abort, ...)` makes the insert
  // fail.
  if (engine === 'sqlite') {
    await sql`create trigger refuse_answers before insert on chat_messages
      when new.speaker = 'assistant' begin select raise(abort, 'refused'); end`.execute(db);
    return;
  }
  // PostgreSQL needs a function for the trigger to call. `return new` lets the other rows through
  // unchanged; a null returned there would silently skip them.
  await sql`create function refuse_answers() returns trigger language plpgsql as
    $$ begin if new.speaker = 'assistant' then raise exception 'refused'; end if; return new; end $$`.execute(
    db,
  );
  // Must follow the function it names. From here on each insert into `chat_messages` runs the
  // check.
  await sql`create trigger refuse_answers before insert on chat_messages
    for each row execute function refuse_answers()`.execute(db);
}
