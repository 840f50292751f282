import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import test, { describe } from 'node:test';
import { ENGINES, newAccount, post, startApp } from './helpers.ts';

const NOW = 1_766_000_000_000;
const clock = () => NOW;

for (const engine of ENGINES) {
  describe(engine, () => {
    test('account_nologin makes a temporary account with a token stored only as its hash', async (t) => {
      const { app, db } = await startApp(t, { engine, clock });
      const answer = await post(app, '/api/v1/account_nologin/');
      assert.equal(answer.statusCode, 201);
      assert.match(String(answer.headers['content-type']), /^application\/json; charset=utf-8$/);
      const body = answer.json<{ token: string; email_nologin: string }>();
      assert.deepEqual(Object.keys(body).sort(), ['email_nologin', 'token']);
      assert.match(body.token, /^[0-9a-f]{40}$/);
      assert.match(body.email_nologin, /^nologin_[0-9a-f]{32}@verdalo\.local$/);

      const tokens = await db.selectFrom('tokens').selectAll().execute();
      assert.equal(tokens.length, 1);
      assert.equal(tokens[0]?.token_hash, createHash('sha256').update(body.token).digest('hex'));
      assert.equal(tokens[0]?.created_at, NOW);
      const stored = JSON.stringify([
        tokens,
        await db.selectFrom('accounts').selectAll().execute(),
      ]);
      assert.ok(!stored.includes(body.token), 'the token key itself is never stored');
    });

    test('every temporary account is new', async (t) => {
      const { app } = await startApp(t, { engine });
      const first = await newAccount(app);
      const second = await newAccount(app);
      assert.notEqual(first.token, second.token);
      assert.notEqual(first.emailNologin, second.emailNologin);
    });

    const EVENT = { event: 'update_popup', app_ver: 'and1.0.0(1)', timestamp_ms: '1766000000123' };

    test('an event with a valid token is stored with its account', async (t) => {
      const { app, db } = await startApp(t, { engine, clock });
      const { token } = await newAccount(app);
      const answer = await post(app, '/api/v1/log/', EVENT, token);
      assert.equal(answer.statusCode, 201);
      assert.deepEqual(answer.json(), { status: 'success' });
      const account = await db.selectFrom('accounts').select('id').executeTakeFirstOrThrow();
      const rows = await db.selectFrom('event_logs').selectAll().execute();
      assert.deepEqual(rows, [
        {
          id: rows[0]?.id,
          account_id: account.id,
          event: 'update_popup',
          app_ver: 'and1.0.0(1)',
          timestamp_ms: 1766000000123,
          received_at: NOW,
        },
      ]);
    });

    for (const [name, authorization] of [
      ['"Token null", sent before any account exists', 'Token null'],
      ['no Authorization header', undefined],
      ['an unknown token', `Token ${'ab'.repeat(20)}`],
      ['a token of the wrong shape', 'Token not-a-token'],
      ['another scheme', 'Bearer abc'],
      ['an empty header', ''],
    ] as const) {
      test(`an event with ${name} is stored without an account`, async (t) => {
        const { app, db } = await startApp(t, { engine });
        const answer = await app.inject({
          method: 'POST',
          url: '/api/v1/log/',
          headers: {
            'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
            ...(authorization === undefined ? {} : { authorization }),
          },
          payload: new URLSearchParams(EVENT).toString(),
        });
        assert.equal(answer.statusCode, 201, answer.body);
        const rows = await db.selectFrom('event_logs').select(['account_id', 'event']).execute();
        assert.deepEqual(rows, [{ account_id: null, event: 'update_popup' }]);
      });
    }

    for (const [name, fields, reason] of [
      ['no event', { app_ver: 'v', timestamp_ms: '1' }, /"event" is missing/],
      ['an empty event', { ...EVENT, event: '' }, /"event" must not be empty/],
      [
        'an event of 65 characters',
        { ...EVENT, event: 'a'.repeat(65) },
        /"event" is longer than 64/,
      ],
      ['an event in capitals', { ...EVENT, event: 'Update_Popup' }, /"event" is not valid/],
      ['an event with spaces', { ...EVENT, event: 'update popup' }, /"event" is not valid/],
      ['no app_ver', { event: 'a', timestamp_ms: '1' }, /"app_ver" is missing/],
      ['an app_ver of 33 characters', { ...EVENT, app_ver: 'v'.repeat(33) }, /"app_ver" is longer/],
      ['a timestamp with a sign', { ...EVENT, timestamp_ms: '-1' }, /"timestamp_ms" is not valid/],
      ['a timestamp in seconds.fraction', { ...EVENT, timestamp_ms: '1.5' }, /not valid/],
      ['a timestamp beyond 2^53', { ...EVENT, timestamp_ms: '9007199254740993' }, /not valid/],
      ['a timestamp of 17 digits', { ...EVENT, timestamp_ms: '1'.repeat(17) }, /is longer than 16/],
    ] as const) {
      test(`the event log refuses ${name} with 400`, async (t) => {
        const { app, db } = await startApp(t, { engine });
        const answer = await post(app, '/api/v1/log/', fields, 'null');
        assert.equal(answer.statusCode, 400);
        assert.match(answer.json<{ message: string }>().message, reason);
        assert.equal((await db.selectFrom('event_logs').selectAll().execute()).length, 0);
      });
    }

    test('an event with a longest app_ver and the largest safe timestamp is stored', async (t) => {
      const { app } = await startApp(t, { engine });
      const answer = await post(
        app,
        '/api/v1/log/',
        {
          event: 'a1_b2',
          app_ver: '버전'.repeat(16),
          timestamp_ms: String(Number.MAX_SAFE_INTEGER),
        },
        'null',
      );
      assert.equal(answer.statusCode, 201, answer.body);
    });
  });
}
