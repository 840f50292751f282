/*
 * Checks the endpoint that returns a configured value to a caller who sends the right password and
 * a key. One test covers the accepted call, a table covers the refusals, and the last test fixes
 * the order of the two checks. Each test starts its own app, once per engine.
 */
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { ENGINES, REMOTE_CONFIG_PASSWORD, post, startApp } from './helpers.ts';

const URL = '/api/v1/remoteconfig/get/';

for (const engine of ENGINES) {
  describe(engine, () => {
    test('key "version" answers the announced version', async (t) => {
      const { app } = await startApp(t, { engine, settings: { latestAppVersion: '1.4.0' } });
      const answer = await post(app, URL, { password: REMOTE_CONFIG_PASSWORD, key: 'version' });
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { payload: [{ value: '1.4.0' }] });
    });

    // 'toString' must answer 404 just as 'colour' does: a bare property lookup on a plain object
    // would find the inherited function.
    for (const [name, fields, status] of [
      ['a wrong password', { password: 'localconf1', key: 'version' }, 403],
      [
        'a password that only starts right',
        { password: `${REMOTE_CONFIG_PASSWORD}x`, key: 'version' },
        403,
      ],
      ['an unknown key', { password: REMOTE_CONFIG_PASSWORD, key: 'colour' }, 404],
      [
        'a key inherited by every object',
        { password: REMOTE_CONFIG_PASSWORD, key: 'toString' },
        404,
      ],
      ['no password', { key: 'version' }, 400],
      ['no key', { password: REMOTE_CONFIG_PASSWORD }, 400],
      ['an empty key', { password: REMOTE_CONFIG_PASSWORD, key: '' }, 400],
    ] as const) {
      test(`the remote configuration answers ${status} to ${name}`, async (t) => {
        const { app } = await startApp(t, { engine });
        const answer = await post(app, URL, fields);
        assert.equal(answer.statusCode, status);
        assert.equal(typeof answer.json<{ message: unknown }>().message, 'string');
        // Several rows send the real password, so a message that quoted the request would fail
        // here.
        assert.ok(!answer.body.includes(REMOTE_CONFIG_PASSWORD));
      });
    }

    test('the wrong password is refused before the key is looked at', async (t) => {
      const { app } = await startApp(t, { engine });
      // Both fields are wrong, so a 404 would mean that the key was looked up first.
      const answer = await post(app, URL, { password: 'nope', key: 'colour' });
      assert.equal(answer.statusCode, 403);
    });
  });
}
