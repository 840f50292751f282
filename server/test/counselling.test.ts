// The counsellors, the choice of one, and the counselling sessions: one per account and day,
// listed newest first with the account's totals, and never reachable from another account.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { localDate } from '../src/domain/localDay.ts';
import {
  ENGINES,
  chat,
  get,
  manualClock,
  newAccount,
  openSession,
  post,
  sessionId,
  startApp,
  today,
  type SessionList,
  type TestApp,
} from './helpers.ts';

/**
 * Ends in a slash; the image paths are expected directly after it.
 */
const BASE = 'https://verdalo.example/service/';

/**
 * An undefined token or language leaves its header out altogether, which is a different case from
 * sending an empty or invalid one.
 */
function counsellors(app: TestApp['app'], token: string | undefined, acceptLanguage?: string) {
  return app.inject({
    method: 'GET',
    url: '/api/v1/counselors/',
    headers: {
      ...(token === undefined ? {} : { authorization: `Token ${token}` }),
      ...(acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage }),
    },
  });
}

/**
 * The default asks for the largest page the route accepts: 31 passes, while 32 is among the
 * refused queries below.
 */
const list = (app: TestApp['app'], token: string, query = 'limit=31&offset=0') =>
  get(app, `/api/v1/counseling_session/?${query}`, token);

for (const engine of ENGINES) {
  describe(engine, () => {
    test('the counsellors in the order of their numbers, in the language asked for', async (t) => {
      const { app } = await startApp(t, { engine, settings: { publicBaseUrl: BASE } });
      const { token } = await newAccount(app);
      // The third header puts French first, which no counsellor speaks, so Korean at 0.8 wins over
      // English at 0.5. German alone, or no header, falls back to English while the account has no
      // Korean locale.
      for (const [header, names] of [
        ['ko-KR', ['누비', '페모']],
        ['en-US', ['Nuvi', 'Pemo']],
        ['fr-FR,ko;q=0.8,en;q=0.5', ['누비', '페모']],
        ['de-DE', ['Nuvi', 'Pemo']],
        [undefined, ['Nuvi', 'Pemo']],
      ] as const) {
        const answer = await counsellors(app, token, header);
        assert.equal(answer.statusCode, 200);
        const body = answer.json<Array<Record<string, string>>>();
        assert.deepEqual(
          body.map((c) => c.name),
          names,
          String(header),
        );
        // The images keep the same order in both languages, which ties each name to its picture.
        assert.deepEqual(
          body.map((c) => c.profile_image),
          [`${BASE}img/AOJCZVbuHQrsfdreNu4Q.png`, `${BASE}img/BzB8tBvwDIdBfZzCFPeE.png`],
        );
        for (const counsellor of body) {
          // The exact set of keys is compared, so an extra field fails too; sorting makes their
          // order irrelevant.
          assert.deepEqual(Object.keys(counsellor).sort(), [
            'name',
            'profile_image',
            'quote',
            'specialty',
          ]);
          assert.ok(counsellor.quote !== '' && counsellor.specialty !== '');
        }
      }
      // Without the header, a Korean device's account hears Korean.
      await post(app, '/api/v1/update_locale/', { locale: 'ko_KR' }, token);
      assert.equal(
        (await counsellors(app, token)).json<Array<{ name: string }>>()[0]?.name,
        '누비',
      );
    });

    test('the catalogue needs no account: a first visit reads it before its own exists', async (t) => {
      const { app } = await startApp(t, { engine, settings: { publicBaseUrl: BASE } });
      const korean = await newAccount(app);
      await post(app, '/api/v1/update_locale/', { locale: 'ko_KR' }, korean.token);
      const stale = await newAccount(app);
      // Logging out ends the token, yet the test goes on sending it, as a device with an old token
      // would.
      await post(app, '/api/v1/account/logout/', undefined, stale.token);
      // Asserts 200 on each call, so a missing or ended token must not turn the catalogue into a
      // refusal.
      const names = async (token: string | undefined, header?: string) => {
        const answer = await counsellors(app, token, header);
        assert.equal(answer.statusCode, 200, answer.body);
        return answer.json<Array<{ name: string }>>().map((c) => c.name);
      };
      assert.deepEqual(await names(undefined, 'ko-KR'), ['누비', '페모']);
      assert.deepEqual(await names(undefined, 'en-US'), ['Nuvi', 'Pemo']);
      // Without a language it speaks, only an account it can open chooses one: never a stale one.
      for (const token of [undefined, 'null', stale.token]) {
        assert.deepEqual(await names(token, 'fr-FR'), ['Nuvi', 'Pemo'], String(token));
      }
      // The same French header with a live token lets the account's ko_KR locale decide.
      assert.deepEqual(await names(korean.token, 'fr-FR'), ['누비', '페모']);
    });

    test('the choice of counsellor is stored, and only "1" or "2"', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      const stored = await post(app, '/api/v1/store_counselor/', { counselor: '2' }, token);
      assert.equal(stored.statusCode, 200);
      assert.deepEqual(stored.json(), { status: 'success' });
      assert.equal((await today(app, token)).current_counselor, '2');
      // "12" shows that the whole value must match and not just its start, and " 1" that spaces
      // are not trimmed away.
      for (const value of ['3', '0', '12', '', ' 1', 'one']) {
        const answer = await post(app, '/api/v1/store_counselor/', { counselor: value }, token);
        assert.equal(answer.statusCode, 400, value);
        assert.deepEqual(Object.keys(answer.json()), ['message']);
      }
      // Still the value stored before the loop: a refused choice must leave the earlier one in
      // place.
      assert.equal((await today(app, token)).current_counselor, '2');
    });

    test('one session per day: 201 with the session, then 409 with the same one', async (t) => {
      // Noon on 10 March in Seoul, and the same date in UTC; the allowed days are counted around
      // that date.
      const clock = manualClock('2026-03-10T03:00:00Z');
      const { app } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      await post(app, '/api/v1/update_timezone/', { timezone: 'Asia/Seoul' }, token);
      const created = await openSession(app, token, '2026-03-10', '2');
      assert.equal(created.statusCode, 201, created.body);
      const session = created.json<Record<string, unknown>>();
      // The server chooses the id, so its form is checked first and its value then reused in the
      // expected object, which also rules out extra fields.
      assert.ok(Number.isSafeInteger(session.id) && Number(session.id) > 0);
      assert.deepEqual(session, {
        id: session.id,
        date: '2026-03-10',
        summary: '',
        feeling_text: null,
        chat_nums: 0,
        total_meditation_time: 0,
        sunshine: 0,
        isSpecialCard: true,
      });
      // Asks with the other counsellor on purpose: the day still belongs to the session opened
      // first, and the 409 carries its id so that a client can go on with it.
      const again = await openSession(app, token, '2026-03-10', '1');
      assert.equal(again.statusCode, 409);
      assert.equal(again.json<{ id: number }>().id, session.id);
      assert.equal(typeof again.json<{ message: string }>().message, 'string');

      // Yesterday (the mood screen's day) and tomorrow (a zone ahead) are fine; no further.
      assert.equal((await openSession(app, token, '2026-03-09')).statusCode, 201);
      assert.equal((await openSession(app, token, '2026-03-11')).statusCode, 201);
      // Two days back, two days ahead, a date that does not exist, a month without its zero, and a
      // word.
      for (const date of ['2026-03-08', '2026-03-12', '2026-02-30', '2026-3-10', 'today']) {
        const answer = await openSession(app, token, date);
        assert.equal(answer.statusCode, 400, date);
      }
      for (const counselor of ['3', '0', '']) {
        // This date already has a session, so a 400 instead of a 409 shows that a bad counsellor
        // is refused before the existing session is reported.
        assert.equal((await openSession(app, token, '2026-03-10', counselor)).statusCode, 400);
      }
      // The sessions of 9, 10 and 11 March; neither the conflict nor the refused requests added
      // one.
      assert.equal((await list(app, token)).json<{ total_sessions: number }>().total_sessions, 3);
    });

    test('the list: newest first, paged, with the day counts and the totals', async (t) => {
      const clock = manualClock('2026-04-01T12:00:00Z');
      const { app } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      const dates: string[] = [];
      // Day n gets n + 1 chats and 300 × (n + 1) seconds of meditation, so no two days look alike.
      // The sums are 1 + 2 + 3 + 4 = 10 chats and 300 + 600 + 900 + 1200 = 3000 seconds.
      for (let day = 0; day < 4; day += 1) {
        // Null stands for the zone because this account has never set one.
        const date = localDate(clock.now(), null);
        dates.push(date);
        const id = await sessionId(app, token, date);
        for (let i = 0; i <= day; i += 1) await chat(app, token, id, `day ${day} chat ${i}`);
        await post(
          app,
          '/api/v1/meditation/',
          { elapsed_time_sec: String(300 * (day + 1)) },
          token,
        );
        await post(
          app,
          '/api/v1/journal/feeling/',
          { date, feeling_text: 'calm', feeling_grade: '1' },
          token,
        );
        // Runs after the last day too, so all four days are over when the list is read and each
        // can have its summary.
        clock.advance(24 * 3_600_000);
      }
      const whole = (await list(app, token)).json<SessionList>();
      assert.deepEqual(
        whole.counseling_sessions.map((s) => [s.date, s.chat_nums, s.total_meditation_time]),
        [
          [dates[3], 4, 1200],
          [dates[2], 3, 900],
          [dates[1], 2, 600],
          [dates[0], 1, 300],
        ],
      );
      // Newest first, so the single true at the end belongs to the oldest session.
      assert.deepEqual(
        whole.counseling_sessions.map((s) => s.isSpecialCard),
        [false, false, false, true],
      );
      for (const session of whole.counseling_sessions) {
        assert.equal(session.feeling_text, 'calm');
        // Past days with fewer than ten chats: the title the journal leaves out.
        assert.match(String(session.summary), /^제목:A Day with Too Few Chats\n내용:/u);
      }
      assert.deepEqual(
        [whole.total_sessions, whole.total_chat_num, whole.total_meditation_time_sec],
        [4, 10, 3000],
      );

      // Skipping one and taking two of four gives the third and second dates, while total_sessions
      // still counts the whole journal and not the page.
      const page = (await list(app, token, 'limit=2&offset=1')).json<{
        counseling_sessions: Array<{ date: string }>;
        total_sessions: number;
      }>();
      assert.deepEqual(
        page.counseling_sessions.map((s) => s.date),
        [dates[2], dates[1]],
      );
      assert.equal(page.total_sessions, 4);
      // An offset beyond the last session gives an empty page, not an error.
      const past = (await list(app, token, 'limit=31&offset=31')).json<{
        counseling_sessions: unknown[];
      }>();
      assert.deepEqual(past.counseling_sessions, []);
      assert.equal((await list(app, token, 'limit=1&offset=0')).statusCode, 200);

      // Just outside both ends of the limit, a negative offset, a word, a fraction, and a limit
      // given twice, which must be refused and not settled by picking one of the two.
      for (const query of [
        'limit=0&offset=0',
        'limit=32&offset=0',
        'limit=31&offset=-1',
        'limit=x&offset=0',
        'limit=31&offset=1.5',
        'limit=31&limit=2&offset=0',
      ]) {
        const answer = await list(app, token, query);
        assert.equal(answer.statusCode, 400, query);
        assert.deepEqual(Object.keys(answer.json()), ['message']);
      }
    });

    test("another account's session is not found: no chat into it, no sight of it", async (t) => {
      const clock = manualClock('2026-04-01T12:00:00Z');
      const { app, db } = await startApp(t, { engine, clock: clock.now });
      const owner = await newAccount(app);
      const other = await newAccount(app);
      const date = localDate(clock.now(), null);
      const id = await sessionId(app, owner.token, date);
      await chat(app, owner.token, id, 'something private');
      // A copy of the whole table, so the later comparison catches a row that was changed as well
      // as one that was added.
      const before = await db.selectFrom('chat_messages').selectAll().execute();

      // The session id is real and the token valid; only the pairing of the two is wrong, and the
      // answer is "not found", not "forbidden".
      const intruding = await post(
        app,
        '/api/v1/chat/',
        { counseling_session: String(id), utterance: 'let me in' },
        other.token,
      );
      assert.equal(intruding.statusCode, 404);
      assert.deepEqual(Object.keys(intruding.json()), ['message']);
      assert.deepEqual(await db.selectFrom('chat_messages').selectAll().execute(), before);
      // The refused chat must not use up any of the sender's own 20.
      assert.equal((await today(app, other.token)).remaining_chat, 20);
      assert.deepEqual(
        (await list(app, other.token)).json<{ counseling_sessions: unknown[] }>()
          .counseling_sessions,
        [],
      );
      // With the largest safe integer as its upper bound the query cuts off no message by id, so
      // the empty answer has to come from the limit to the caller's account.
      assert.deepEqual(
        (
          await get(
            app,
            `/api/v2/chat_history/?max_id=${Number.MAX_SAFE_INTEGER}&limit=50`,
            other.token,
          )
        ).json(),
        { chat_history: [] },
      );
      // The same day is the other account's own session, a different one.
      const theirs = await openSession(app, other.token, date);
      assert.equal(theirs.statusCode, 201);
      assert.notEqual(theirs.json<{ id: number }>().id, id);
    });
  });
}
