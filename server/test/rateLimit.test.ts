// Limits on guessing: login, sign-up, the e-mail check and password recovery, per client address
// and per e-mail address.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { RATE_LIMITS, type RateLimitRules } from '../src/http/rateLimit.ts';
import { ENGINES, PASSWORD, form, manualClock, signUp, startApp } from './helpers.ts';

const MINUTE = 60_000;
const window = (limit: number) => ({ limit, windowMs: 10 * MINUTE });
const TIGHT: RateLimitRules = {
  login: { perIp: window(5), perEmail: window(3) },
  signup: { perIp: window(2), perEmail: window(2) },
  emailCheck: { perIp: window(4), perEmail: window(2) },
  passwordRecovery: RATE_LIMITS.passwordRecovery,
};

function from(
  app: FastifyInstance,
  ip: string,
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url,
    remoteAddress: ip,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: form(fields),
  });
}

const login = (app: FastifyInstance, ip: string, username: string, password = PASSWORD) =>
  from(app, ip, '/api/v1/account/login/', { username, password });

for (const engine of ENGINES) {
  describe(engine, () => {
    test('logins per e-mail stop at the limit even with the right password, until the window ends', async (t) => {
      const clock = manualClock('2026-01-05T10:00:00Z');
      const { app } = await startApp(t, { engine, clock: clock.now, rateLimits: TIGHT });
      await signUp(app, 'mina@example.com');
      await signUp(app, 'other@example.com');
      for (const ip of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
        assert.equal((await login(app, ip, 'mina@example.com', 'guess')).statusCode, 400);
      }
      const limited = await login(app, '10.0.0.4', 'MINA@example.com');
      assert.equal(limited.statusCode, 429);
      assert.deepEqual(Object.keys(limited.json()), ['message']);
      assert.equal(limited.headers['retry-after'], '600');
      assert.equal((await login(app, '10.0.0.4', 'other@example.com')).statusCode, 200);
      clock.advance(10 * MINUTE);
      assert.equal((await login(app, '10.0.0.4', 'mina@example.com')).statusCode, 200);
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

    test('password recovery answers 403 while limited, for known and unknown addresses alike', async (t) => {
      const { app, mail } = await startApp(t, { engine });
      await signUp(app, 'mina@example.com');
      const recover = (ip: string, email: string) =>
        from(app, ip, '/api/v1/account/find-password/', { email });
      for (const ip of ['10.3.0.1', '10.3.0.2', '10.3.0.3']) {
        assert.equal((await recover(ip, 'mina@example.com')).statusCode, 200);
      }
      const limited = await recover('10.3.0.4', 'mina@example.com');
      assert.equal(limited.statusCode, 403);
      assert.equal(mail.sent.length, 3);
      for (let i = 0; i < 10; i += 1) await recover('10.3.0.5', `nobody${i}@example.com`);
      assert.equal((await recover('10.3.0.5', 'nobody-else@example.com')).statusCode, 403);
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
