// The day's mood, the notification switches, the badge marker, the push token, feedback, the
// profile data and the product list.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import {
  ENGINES,
  get,
  manualClock,
  newAccount,
  post,
  startApp,
  today,
  type TestApp,
} from './helpers.ts';

/**
 * No field is required by the type, so the refused cases can leave one out or send a wrong value.
 * The raw answer comes back unchecked; each test asserts on it itself.
 */
const mood = (app: TestApp['app'], token: string, fields: Record<string, string>) =>
  post(app, '/api/v1/journal/feeling/', fields, token);

for (const engine of ENGINES) {
  describe(engine, () => {
    test('one mood per day: a second record for the day replaces the first', async (t) => {
      // The server's day is fixed to the date both posts carry, so `today` reports that record.
      // Noon UTC falls on 2 July in zones from UTC-12 to UTC+11.
      const clock = manualClock('2026-07-02T12:00:00Z');
      const { app, db } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      const first = await mood(app, token, {
        date: '2026-07-02',
        feeling_text: 'calm',
        feeling_grade: '1',
      });
      assert.equal(first.statusCode, 200);
      assert.deepEqual(first.json(), { status: 'success' });
      assert.equal((await today(app, token)).today_feeling_text, 'calm');
      await mood(app, token, { date: '2026-07-02', feeling_text: 'anxiety', feeling_grade: '1' });
      assert.equal((await today(app, token)).today_feeling_text, 'anxiety');
      // No filter is needed, because this account is the only one in the database. A second insert
      // would leave two rows and fail here, even if `today` already showed the newer mood.
      const rows = await db.selectFrom('mood_records').select(['date', 'feeling_text']).execute();
      assert.deepEqual(rows, [{ date: '2026-07-02', feeling_text: 'anxiety' }]);
    });

    // Each case spoils one field and keeps the others good, so the 400 can be put down to that
    // field. By the clock below, 4 July is two days ahead and 1 July is yesterday; 07/01/2026 is
    // that same yesterday in another notation.
    for (const [name, fields] of [
      [
        'a date that does not exist',
        { date: '2026-02-30', feeling_text: 'joy', feeling_grade: '1' },
      ],
      ['a date two days ahead', { date: '2026-07-04', feeling_text: 'joy', feeling_grade: '1' }],
      ['a date in another format', { date: '07/01/2026', feeling_text: 'joy', feeling_grade: '1' }],
      ['an unknown mood', { date: '2026-07-01', feeling_text: 'happy', feeling_grade: '1' }],
      ['a mood in capitals', { date: '2026-07-01', feeling_text: 'Joy', feeling_grade: '1' }],
      ['a grade of 0', { date: '2026-07-01', feeling_text: 'joy', feeling_grade: '0' }],
      ['no grade', { date: '2026-07-01', feeling_text: 'joy' }],
    ] as const) {
      test(`a mood with ${name} is refused and nothing is recorded`, async (t) => {
        const clock = manualClock('2026-07-02T12:00:00Z');
        const { app, db } = await startApp(t, { engine, clock: clock.now });
        const { token } = await newAccount(app);
        assert.equal((await mood(app, token, fields)).statusCode, 400);
        // The status alone would not show a row written before the check failed, so the table is
        // counted as well.
        assert.equal((await db.selectFrom('mood_records').selectAll().execute()).length, 0);
      });
    }

    test('the notification switches follow "True" and "False"', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      // `kind` builds both the path and the field name: 'message' posts `message_notification` to
      // /api/v1/change_message_notification_setting/.
      const change = (kind: 'message' | 'marketing', value: string) =>
        post(
          app,
          `/api/v1/change_${kind}_notification_setting/`,
          { [`${kind}_notification`]: value },
          token,
        );
      // Reads both switches, message first, so every comparison also shows that changing one left
      // the other alone.
      const switches = async () => {
        const state = await today(app, token);
        return [state.message_notification, state.marketing_notification];
      };
      assert.equal((await change('message', 'True')).statusCode, 200);
      assert.deepEqual(await switches(), [true, false]);
      assert.equal((await change('marketing', 'True')).statusCode, 200);
      assert.equal((await change('message', 'False')).statusCode, 200);
      assert.deepEqual(await switches(), [false, true]);
      // Marketing is on at this point. A bad value taken as "off" would show in the last
      // comparison; one taken as "on" would change nothing, and only the 400 reveals it.
      for (const bad of ['yes', '1', '']) {
        assert.equal((await change('marketing', bad)).statusCode, 400);
      }
      assert.deepEqual(await switches(), [false, true]);
    });

    test('alerted_off clears the badge marker', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      // Set straight in the table, to a number other than 0, so that the reset can be seen.
      // Without a filter it touches every account, and here there is one.
      await db.updateTable('accounts').set({ alerted: 4 }).execute();
      assert.equal((await today(app, token)).alerted, 4);
      const answer = await post(app, '/api/v1/alerted_off/', undefined, token);
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { status: 'success' });
      assert.equal((await today(app, token)).alerted, 0);
    });

    test('the push token is kept, and "" clears it', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      const push = 'dGhpcyBpcyBub3QgYSByZWFs:APA91bH-token_value';
      // Throws when there is no account row, so a null from here means an account without a push
      // token.
      const stored = async () =>
        (await db.selectFrom('accounts').select('fcm_token').executeTakeFirstOrThrow()).fcm_token;
      assert.equal(
        (await post(app, '/api/v1/update_fcm_token/', { fcm_token: push }, token)).statusCode,
        200,
      );
      assert.equal(await stored(), push);
      // A space makes the token unacceptable, and the refusal must leave the earlier token in
      // place.
      assert.equal(
        (await post(app, '/api/v1/update_fcm_token/', { fcm_token: 'a b' }, token)).statusCode,
        400,
      );
      assert.equal(await stored(), push);
      assert.equal(
        (await post(app, '/api/v1/update_fcm_token/', { fcm_token: '' }, token)).statusCode,
        200,
      );
      // `equal` is strict here, so an empty string in the column would fail: clearing has to store
      // null.
      assert.equal(await stored(), null);
    });

    test('feedback is kept, up to 5,000 characters', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      const send = (feedback: string) => post(app, '/api/v1/save_feedback/', { feedback }, token);
      assert.equal((await send('나무가 자라는 게 좋아요 🌳')).statusCode, 200);
      // 가 is one character but three bytes in UTF-8, so this text is 15,000 bytes long. It passes
      // only while the limit counts characters and not bytes.
      assert.equal((await send('가'.repeat(5000))).statusCode, 200);
      assert.equal((await send('a'.repeat(5001))).statusCode, 400);
      assert.equal((await send('')).statusCode, 400);
      const rows = await db.selectFrom('feedback').select('text').orderBy('id').execute();
      // Two lengths, in the order of sending, also prove that the two refused texts left no row.
      // Both sides measure with `length`, so the emoji counts as two on each.
      assert.deepEqual(
        rows.map((row) => row.text.length),
        ['나무가 자라는 게 좋아요 🌳'.length, 5000],
      );
    });

    test('get_data answers the profile of a temporary account, and only that table', async (t) => {
      // Fixes the moment of joining to the millisecond, so that `timestamp_join` can be compared
      // exactly; it comes back as a string of digits.
      const clock = manualClock(1_767_000_000_123);
      const { app } = await startApp(t, { engine, clock: clock.now });
      const { token, emailNologin } = await newAccount(app);
      const answer = await post(app, '/api/v1/get_data/', { table: 'angel_userprofile' }, token);
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), {
        data: { email: emailNologin, email_nologin: emailNologin, timestamp_join: '1767000000123' },
      });
      // The first two are real tables of this database and are still refused. The third begins
      // with the accepted name, so a check of the prefix alone would let it through.
      for (const table of ['accounts', 'tokens', 'angel_userprofile; drop table accounts']) {
        assert.equal((await post(app, '/api/v1/get_data/', { table }, token)).statusCode, 400);
      }
    });

    test('the product list: the first item says what an invitation earns', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      const answer = await get(app, '/api/v1/product/', token);
      assert.equal(answer.statusCode, 200);
      const list = answer.json<Array<Record<string, unknown>>>();
      assert.ok(list.length >= 1);
      // The space after the digits matters: a text starting with "100" would fail. With an empty
      // list the value becomes "undefined" and fails too.
      assert.equal(String(list[0]?.description).slice(0, 3), '10 ');
      for (const item of list) {
        // Sorted because the order of keys is not part of the contract, but the set is: an extra
        // or missing key fails.
        assert.deepEqual(Object.keys(item).sort(), ['chat_num', 'description', 'id']);
      }
    });
  });
}
