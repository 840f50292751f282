// Who may call what: every route that needs a token refuses without one, and what one account
// sends never reads or changes another's data.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { ENGINES, get, newAccount, post, signUp, startApp, today } from './helpers.ts';

const TOKEN_ROUTES: ReadonlyArray<readonly ['GET' | 'POST', string]> = [
  ['GET', '/api/v1/today/'],
  ['GET', '/api/v1/product/'],
  ['POST', '/api/v1/level_up/'],
  ['POST', '/api/v1/update_video/'],
  ['POST', '/api/v1/get_sunshine/'],
  ['POST', '/api/v1/get_cherry/'],
  ['POST', '/api/v1/plant_seed/'],
  ['POST', '/api/v1/change_marketing_notification_setting/'],
  ['POST', '/api/v1/change_message_notification_setting/'],
  ['POST', '/api/v1/alerted_off/'],
  ['POST', '/api/v1/journal/feeling/'],
  ['POST', '/api/v1/meditation/'],
  ['POST', '/api/v1/save_feedback/'],
  ['POST', '/api/v1/get_data/'],
  ['POST', '/api/v1/update_fcm_token/'],
  ['POST', '/api/v1/update_timezone/'],
  ['POST', '/api/v1/update_locale/'],
  ['POST', '/api/v1/check_coupon_and_update/'],
  ['POST', '/api/v1/purchase/verify/'],
  ['POST', '/api/v1/account/change_user/'],
  ['POST', '/api/v1/account/change_nickname/'],
  ['POST', '/api/v1/account/logout/'],
  ['POST', '/api/v1/account/delete/'],
  ['POST', '/api/v1/store_counselor/'],
  ['POST', '/api/v1/counseling_session/'],
  ['GET', '/api/v1/counseling_session/?limit=31&offset=0'],
  ['POST', '/api/v1/chat/'],
  ['POST', '/api/v1/register_chat/'],
  ['GET', '/api/v2/chat_history/?limit=50'],
];

for (const engine of ENGINES) {
  describe(engine, () => {
    test('every route that needs a token answers 401 JSON without one, with "null" or a stale one', async (t) => {
      const { app } = await startApp(t, { engine });
      const stale = await newAccount(app);
      await post(app, '/api/v1/account/logout/', undefined, stale.token);
      for (const [method, url] of TOKEN_ROUTES) {
        for (const token of [undefined, 'null', stale.token]) {
          const answer =
            method === 'GET' ? await get(app, url, token) : await post(app, url, { x: '1' }, token);
          assert.equal(answer.statusCode, 401, `${method} ${url} with ${String(token)}`);
          assert.deepEqual(Object.keys(answer.json()), ['message']);
        }
      }
    });

    test("one account's changes never reach another account", async (t) => {
      const { app } = await startApp(t, { engine });
      const mine = await signUp(app, 'mine@example.com', { nickname: 'Mine' });
      const theirs = await signUp(app, 'theirs@example.com', { nickname: 'Theirs' });
      const before = await today(app, theirs.token);

      const changes: ReadonlyArray<readonly [string, Record<string, string> | undefined]> = [
        ['/api/v1/account/change_nickname/', { new_nickname: 'Changed' }],
        ['/api/v1/change_message_notification_setting/', { message_notification: 'True' }],
        ['/api/v1/change_marketing_notification_setting/', { marketing_notification: 'True' }],
        [
          '/api/v1/journal/feeling/',
          { date: '2026-01-01', feeling_text: 'joy', feeling_grade: '1' },
        ],
        ['/api/v1/get_sunshine/', { obtained_sunshine: '1' }],
        ['/api/v1/plant_seed/', { planted: 'True' }],
        ['/api/v1/meditation/', { elapsed_time_sec: '600' }],
        ['/api/v1/purchase/verify/', { verify_token: 'advertisement', product_id: '3' }],
        ['/api/v1/update_timezone/', { timezone: 'Asia/Seoul' }],
        ['/api/v1/store_counselor/', { counselor: '2' }],
      ];
      for (const [url, fields] of changes) {
        const answer = await post(app, url, fields, mine.token);
        assert.equal(answer.statusCode, 200, `${url}: ${answer.body}`);
      }
      assert.deepEqual(await today(app, theirs.token), before);
      const profile = await post(
        app,
        '/api/v1/get_data/',
        { table: 'angel_userprofile' },
        theirs.token,
      );
      assert.equal(profile.json<{ data: { email: string } }>().data.email, 'theirs@example.com');
    });

    test('a password change or a sign-out by one account ends no token of another', async (t) => {
      const { app } = await startApp(t, { engine });
      const mine = await signUp(app, 'mine@example.com');
      const theirs = await signUp(app, 'theirs@example.com');
      await post(
        app,
        '/api/v1/account/change_user/',
        { old_password: 'correct horse 9', new_password: 'something new' },
        mine.token,
      );
      await post(app, '/api/v1/account/logout/', undefined, mine.token);
      await post(app, '/api/v1/account/delete/', undefined, (await newAccount(app)).token);
      assert.equal((await today(app, theirs.token)).user_email, 'theirs@example.com');
    });
  });
}
