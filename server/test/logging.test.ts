/*
 * Checks what the server writes to its log: secrets passing through requests must stay out,
 * failures must keep their details, and static files must add no request lines at the info level.
 * Each test gives startApp a logger whose stream is an array in memory, sends its requests, and
 * then searches the collected lines. Requests are awaited before the search, so their lines are
 * there to be found. Routes made for a test are added before the first request, because Fastify
 * accepts none once it is ready.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import test, { describe } from 'node:test';
import {
  ENGINES,
  REMOTE_CONFIG_PASSWORD,
  newAccount,
  post,
  signUp,
  startApp,
  tempDir,
} from './helpers.ts';

/** Collects the JSON log lines the app writes. */
function captureLog() {
  const lines: string[] = [];
  // The returned array is the one the stream fills, so a test sees new lines without asking again.
  // "void" drops the number push returns.
  return { lines, stream: { write: (line: string) => void lines.push(line) } };
}

for (const engine of ENGINES) {
  describe(engine, () => {
    test('tokens, passwords and e-mails never reach the log', async (t) => {
      const log = captureLog();
      // The test settings ask for a silent log, so the logger is passed in here. Trace is the most
      // detailed level, so the search also covers lines that info would drop.
      const { app } = await startApp(t, { engine, logger: { stream: log.stream, level: 'trace' } });
      // A careless route that logs everything it was given: redaction must still hold.
      app.post('/api/v1/echo/', { config: { auth: 'optional' } }, async (request) => {
        request.log.info({ headers: request.headers, body: request.body }, 'echo');
        // The same data one level deeper. Redaction that works by path can match one depth and
        // miss the other, so both shapes are logged.
        request.log.info({ req: { headers: request.headers, body: request.body } }, 'echo nested');
        return { ok: true };
      });

      const { token, emailNologin } = await newAccount(app);
      await post(
        app,
        '/api/v1/log/',
        { event: 'app_open', app_ver: 'v', timestamp_ms: '1' },
        token,
      );
      await post(app, '/api/v1/update_locale/', { locale: 'ko_KR' }, token);
      await post(app, '/api/v1/remoteconfig/get/', {
        password: REMOTE_CONFIG_PASSWORD,
        key: 'version',
      });
      // A refused password matters too: it may be a near miss of the real one.
      await post(app, '/api/v1/remoteconfig/get/', { password: 'wrongpass1', key: 'version' });
      // One request carries the sensitive field names together with a harmless nickname, which
      // must come through readable.
      const echoed = await post(
        app,
        '/api/v1/echo/',
        {
          password: 'hunter2hunter2',
          old_password: 'oldsecret99',
          new_password: 'newsecret99',
          token,
          email: 'someone@example.com',
          email_nologin: emailNologin,
          nickname: 'visible-nickname',
        },
        token,
      );
      assert.equal(echoed.statusCode, 200);

      const text = log.lines.join('');
      // The loop below only proves absence, and an empty log would pass it. These two checks show
      // first that the route logged its input and that redaction took place.
      assert.ok(text.includes('visible-nickname'), 'the echo route did log');
      assert.ok(text.includes('[redacted]'));
      for (const secret of [
        token,
        REMOTE_CONFIG_PASSWORD,
        'wrongpass1',
        'hunter2hunter2',
        'oldsecret99',
        'newsecret99',
        'someone@example.com',
        emailNologin,
      ]) {
        assert.ok(!text.includes(secret), `the log shows ${secret}`);
      }
    });

    test('sign-up, login, recovery and push tokens leave no secret in the log', async (t) => {
      const log = captureLog();
      const { app, mail } = await startApp(t, {
        engine,
        logger: { stream: log.stream, level: 'trace' },
      });
      const { token, emailNologin } = await signUp(app, 'secret.person@example.com', {
        password: 'my very secret pw',
      });
      await post(app, '/api/v1/account/login/', {
        username: 'secret.person@example.com',
        password: 'my very secret pw',
      });
      // Failed attempts take other paths than successful ones, so a wrong password and, further
      // down, an unknown address are sent as well.
      await post(app, '/api/v1/account/login/', {
        username: 'secret.person@example.com',
        password: 'wrong secret pw',
      });
      await post(app, '/api/v1/account/find-password/', { email: 'secret.person@example.com' });
      await post(app, '/api/v1/account/find-password/', { email: 'unknown.person@example.com' });
      await post(app, '/api/v1/update_fcm_token/', { fcm_token: 'fcm-secret-push-token' }, token);
      await post(
        app,
        '/api/v1/account/change_user/',
        { old_password: 'my very secret pw', new_password: 'next secret pw' },
        token,
      );
      // The server makes up the temporary password, so the recorded mail is where the test can
      // learn it. The pattern takes the letters and digits that follow a colon and a space at the
      // end of a line.
      const temporary = /: ([A-Za-z0-9]+)$/m.exec(mail.sent[0]?.text ?? '')?.[1];
      // Without this check a changed mail text would leave the value undefined, and the search
      // below would look for the word "undefined" instead of the password.
      assert.ok(temporary !== undefined);

      const text = log.lines.join('');
      assert.ok(text.includes('request refused'), 'the refusals were logged');
      for (const secret of [
        token,
        emailNologin,
        'secret.person@example.com',
        'unknown.person@example.com',
        'my very secret pw',
        'wrong secret pw',
        'next secret pw',
        'fcm-secret-push-token',
        temporary,
      ]) {
        assert.ok(!text.includes(secret), `the log shows ${secret}`);
      }
    });

    test('a failure is logged with its details while the answer hides them', async (t) => {
      const log = captureLog();
      const { app } = await startApp(t, { engine, logger: { stream: log.stream, level: 'info' } });
      // The distinctive message can be looked for in both places: it must be missing from the
      // answer and present in the log.
      app.post('/api/v1/explode/', { config: { auth: 'none' } }, async () => {
        throw new Error('disk full at the worst moment');
      });
      const answer = await app.inject({ method: 'POST', url: '/api/v1/explode/' });
      assert.equal(answer.statusCode, 500);
      assert.ok(!answer.body.includes('disk full'));
      // Each collected line is one JSON object, so it can be parsed by itself and found by its
      // message.
      const failure = log.lines
        .map(
          (line) => JSON.parse(line) as { level: number; msg: string; err?: { message: string } },
        )
        .find((entry) => entry.msg === 'request failed');
      // 50 is the error level of pino, Fastify's logger. If no such entry was found, the optional
      // chaining yields undefined and the check fails here.
      assert.equal(failure?.level, 50);
      assert.equal(failure.err?.message, 'disk full at the worst moment');
    });
  });
}

test('static files log nothing at the default level; the API still logs each request', async (t) => {
  const log = captureLog();
  const webDist = tempDir(t, 'web');
  // Written before the app is built, so that the folder already holds a page to serve.
  writeFileSync(path.join(webDist, 'index.html'), '<!doctype html><title>Verdalo</title>');
  const { app } = await startApp(t, {
    settings: { webDist },
    logger: { stream: log.stream, level: 'info' },
  });
  await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
  await app.inject({ method: 'GET', url: '/index.html' });
  // Fastify puts reqId on the lines that belong to a request, which keeps other output out of the
  // count. It is a function because the lines are counted twice, before and after the API call.
  const requestLines = () => log.lines.filter((line) => line.includes('"reqId"'));
  assert.deepEqual(requestLines(), []);
  await app.inject({ method: 'POST', url: '/api/v1/remoteconfig/get/', payload: {} });
  // Without this the empty result above could simply mean that request logging was off altogether.
  assert.ok(requestLines().length > 0, 'the API request was logged');
});
