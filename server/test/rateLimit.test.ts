// Limits on abuse without a password: login and recovery (refused per address and per
// address and account, only slowed down per account), sign-up, the e-mail check, temporary
// accounts and anonymous events, per client address.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { RateLimitRules } from '../src/http/rateLimit.ts';
import { ENGINES, PASSWORD, form, manualClock, signUp, startApp } from './helpers.ts';

const MINUTE = 60_000;
const window = (limit: number) => ({ limit, windowMs: 10 * MINUTE });
const slow = (limit: number) => ({ ...window(limit), delayMs: 100, maxDelayMs: 300 });
const TIGHT: RateLimitRules = {
  login: { perIp: window(5), perAccountAndIp: window(3), perAccount: slow(4) },
  passwordRecovery: { perIp: window(10), perAccountAndIp: window(3), perAccount: slow(5) },
  signup: { perIp: window(2), perEmail: window(2) },
  emailCheck: { perIp: window(4), perEmail: window(2) },
  tempAccount: { perIp: window(3) },
  anonymousWrite: { perIp: window(3) },
};

/** A sleep that only records how long the limiter asked to wait. */
function recordedSleep() {
  const waits: number[] = [];
  return { waits, sleep: async (ms: number) => void waits.push(ms) };
}

function from(
  app: FastifyInstance,
  ip: string,
  url: string,
  fields?: Record<string, string>,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url,
    remoteAddress: ip,
    headers: {
      ...(fields === undefined ? {} : { 'content-type': 'application/x-www-form-urlencoded' }),
      ...headers,
    },
    ...(fields === undefined ? {} : { payload: form(fields) }),
  });
}

const login = (app: FastifyInstance, ip: string, username: string, password = PASSWORD) =>
  from(app, ip, '/api/v1/account/login/', { username, password });

for (const engine of ENGINES) {
  describe(engine, () => {
    test('an address guessing at an account is refused; the owner elsewhere gets in, only slowed', async (t) => {
      const clock = manualClock('2026-01-05T10:00:00Z');
      const { waits, sleep } = recordedSleep();
      const { app } = await startApp(t, { engine, clock: clock.now, rateLimits: TIGHT, sleep });
      await signUp(app, 'mina@example.com');
      for (let i = 0; i < 3; i += 1) {
        assert.equal((await login(app, '10.0.0.1', 'mina@example.com', 'guess')).statusCode, 400);
      }
      const limited = await login(app, '10.0.0.1', 'MINA@example.com');
      assert.equal(limited.statusCode, 429, 'even the right password, from the guessing address');
      assert.deepEqual(Object.keys(limited.json()), ['message']);
      assert.equal(limited.headers['retry-after'], '600');
      // Strangers at many addresses: each stays under its own limit, the account's count grows.
      for (const ip of ['10.0.1.1', '10.0.1.2', '10.0.1.3', '10.0.1.4']) {
        assert.equal((await login(app, ip, 'mina@example.com', 'guess')).statusCode, 400);
      }
      assert.deepEqual(waits, [100, 200, 300], 'past the account limit, each attempt waits more');
      const owner = await login(app, '192.0.2.50', 'mina@example.com');
      assert.equal(owner.statusCode, 200, 'the owner is never locked out');
      assert.equal(waits.at(-1), 300, 'only slowed down, up to the longest wait');
      clock.advance(10 * MINUTE);
      assert.equal((await login(app, '10.0.0.1', 'mina@example.com')).statusCode, 200);
    });

    test('a login that succeeds forgives its address the guesses at that account', async (t) => {
      const rateLimits = { ...TIGHT, login: { ...TIGHT.login, perIp: window(100) } };
      const { app } = await startApp(t, { engine, rateLimits });
      await signUp(app, 'mina@example.com');
      for (let round = 0; round < 2; round += 1) {
        for (let i = 0; i < 2; i += 1) {
          assert.equal((await login(app, '10.0.2.1', 'mina@example.com', 'typo')).statusCode, 400);
        }
        assert.equal((await login(app, '10.0.2.1', 'mina@example.com')).statusCode, 200);
      }
    });

    test('logins per client address stop at the limit whatever the e-mail', async (t) => {
      const { app } = await startApp(t, { engine, rateLimits: TIGHT });
      await signUp(app, 'mina@example.com');
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await login(app, '10.0.0.9', `guess${i}@example.com`)).statusCode, 400);
      }
      assert.equal((await login(app, '10.0.0.9', 'mina@example.com')).statusCode, 429);
      assert.equal((await login(app, '10.0.0.10', 'mina@example.com')).statusCode, 200);
    });

    test('the e-mail check and the sign-up have their own limits', async (t) => {
      const { app } = await startApp(t, { engine, rateLimits: TIGHT });
      const check = (ip: string, email: string) =>
        from(app, ip, '/api/v1/account/check-email-duplication/', { email });
      assert.equal((await check('10.1.0.1', 'a@example.com')).statusCode, 200);
      assert.equal((await check('10.1.0.1', 'a@example.com')).statusCode, 200);
      assert.equal((await check('10.1.0.2', 'a@example.com')).statusCode, 429);
      assert.equal((await check('10.1.0.1', 'b@example.com')).statusCode, 200);
      assert.equal((await check('10.1.0.1', 'c@example.com')).statusCode, 200);
      assert.equal((await check('10.1.0.1', 'd@example.com')).statusCode, 429);

      const signup = (email: string) =>
        from(app, '10.2.0.1', '/api/v1/account/', {
          email,
          password: PASSWORD,
          nickname: 'Mina',
          email_nologin: 'null',
        });
      assert.equal((await signup('x1@example.com')).statusCode, 201);
      assert.equal((await signup('x2@example.com')).statusCode, 201);
      assert.equal((await signup('x3@example.com')).statusCode, 429);
    });

    test('recovery refuses a guessing address with 403, never the owner at another one', async (t) => {
      const { waits, sleep } = recordedSleep();
      const { app, mail } = await startApp(t, { engine, rateLimits: TIGHT, sleep });
      await signUp(app, 'mina@example.com');
      const recover = (ip: string, email: string) =>
        from(app, ip, '/api/v1/account/find-password/', { email });
      for (let i = 0; i < 3; i += 1) {
        assert.equal((await recover('10.3.0.1', 'mina@example.com')).statusCode, 200);
      }
      assert.equal((await recover('10.3.0.1', 'mina@example.com')).statusCode, 403);
      for (const ip of ['10.3.1.1', '10.3.1.2', '10.3.1.3']) {
        assert.equal((await recover(ip, 'mina@example.com')).statusCode, 200);
      }
      assert.equal((await recover('192.0.2.50', 'mina@example.com')).statusCode, 200);
      assert.deepEqual(waits, [100, 200], 'the account is slowed down, not locked');
      assert.equal(mail.sent.length, 7);
      for (let i = 0; i < 10; i += 1) await recover('10.3.0.5', `nobody${i}@example.com`);
      assert.equal((await recover('10.3.0.5', 'nobody-else@example.com')).statusCode, 403);
    });

    test('temporary accounts per address stop at the limit; other addresses go on', async (t) => {
      const { app } = await startApp(t, { engine, rateLimits: TIGHT });
      const make = (ip: string) => from(app, ip, '/api/v1/account_nologin/');
      const answers = [];
      for (let i = 0; i < 4; i += 1) answers.push((await make('10.4.0.1')).statusCode);
      assert.deepEqual(answers, [201, 201, 201, 429]);
      assert.equal((await make('10.4.0.2')).statusCode, 201);
    });

    test('the temporary-account limit is the TEMP_ACCOUNTS_PER_HOUR setting', async (t) => {
      const { app } = await startApp(t, { engine, settings: { tempAccountsPerHour: 2 } });
      const make = () => from(app, '10.4.1.1', '/api/v1/account_nologin/');
      const answers = [(await make()).statusCode, (await make()).statusCode];
      answers.push((await make()).statusCode);
      assert.deepEqual(answers, [201, 201, 429]);
    });

    test('events without a token are limited per address; with a token they are not', async (t) => {
      const { app } = await startApp(t, { engine, rateLimits: TIGHT });
      const created = await from(app, '10.5.0.9', '/api/v1/account_nologin/');
      const { token } = created.json<{ token: string }>();
      const event = { event: 'app_open', app_ver: '1.0.0', timestamp_ms: '1767607200000' };
      const log = (headers: Record<string, string> = {}) =>
        from(app, '10.5.0.1', '/api/v1/log/', event, headers);
      const anonymous = [];
      for (let i = 0; i < 4; i += 1) anonymous.push((await log()).statusCode);
      assert.deepEqual(anonymous, [201, 201, 201, 429]);
      assert.equal((await log({ authorization: 'Token null' })).statusCode, 429);
      for (let i = 0; i < 5; i += 1) {
        assert.equal((await log({ authorization: `Token ${token}` })).statusCode, 201);
      }
      const coupon = await from(app, '10.5.0.1', '/api/v1/update_coupon_nologin/', {
        email_nologin: 'nologin_00000000000000000000000000000000@verdalo.local',
        coupon_code: 'logout',
      });
      assert.equal(coupon.statusCode, 429, 'the coupon hand-over counts as an anonymous write');
    });

    test('behind a trusted proxy the client address comes from X-Forwarded-For', async (t) => {
      const { app } = await startApp(t, {
        engine,
        rateLimits: TIGHT,
        settings: { trustProxy: '127.0.0.1' },
      });
      let attempt = 0;
      const via = (client: string) => {
        attempt += 1;
        return from(
          app,
          '127.0.0.1',
          '/api/v1/account/login/',
          { username: `guess${attempt}@example.com`, password: 'p' },
          { 'x-forwarded-for': client },
        );
      };
      for (let i = 0; i < 5; i += 1) assert.equal((await via('203.0.113.7')).statusCode, 400);
      assert.equal((await via('203.0.113.7')).statusCode, 429);
      assert.equal((await via('203.0.113.8')).statusCode, 400);
    });

    test('without a trusted proxy a forged X-Forwarded-For changes nothing', async (t) => {
      const { app } = await startApp(t, { engine, rateLimits: TIGHT });
      const answers = [];
      for (let i = 0; i < 6; i += 1) {
        answers.push(
          await from(
            app,
            '10.9.0.1',
            '/api/v1/account/login/',
            { username: `guess${i}@example.com`, password: 'p' },
            { 'x-forwarded-for': `198.51.100.${i}` },
          ),
        );
      }
      assert.deepEqual(
        answers.map((answer) => answer.statusCode),
        [400, 400, 400, 400, 400, 429],
      );
    });
  });
}
