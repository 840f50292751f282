// Nickname and password changes, and password recovery by mail.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { buildApp } from '../src/app.ts';
import {
  ENGINES,
  PASSWORD,
  get,
  manualClock,
  newAccount,
  post,
  signUp,
  startApp,
  testSettings,
  today,
  type TestApp,
} from './helpers.ts';

/**
 * One hour in milliseconds. The outbox test moves its clock by 23, 1 and 23 of these, so a mail's
 * age lands exactly on 24 hours when it has to be gone.
 */
const HOUR = 60 * 60 * 1000;

const CHANGE_USER = '/api/v1/account/change_user/';
const FIND_PASSWORD = '/api/v1/account/find-password/';

/**
 * Returns the raw answer whatever its status, so a test can expect a refusal (400) as easily as a
 * success. Use `loginToken` where the login has to work.
 */
async function login(app: TestApp['app'], username: string, password: string) {
  return post(app, '/api/v1/account/login/', { username, password });
}

/**
 * Checks the status before reading the token, so a refused login fails here with the server's own
 * answer in the message, not later as a puzzling 401 for an undefined token.
 */
async function loginToken(app: TestApp['app'], username: string, password: string) {
  const answer = await login(app, username, password);
  assert.equal(answer.statusCode, 200, answer.body);
  return answer.json<{ token: string }>().token;
}

// The whole suite is registered once per engine. Each test starts its own app and signs up the
// same address again, so it relies on that start holding no accounts from an earlier test.
for (const engine of ENGINES) {
  describe(engine, () => {
    test('a password change keeps the caller signed in and signs out every other token', async (t) => {
      const { app } = await startApp(t, { engine });
      const phone = await signUp(app, 'mina@example.com');
      // A second session on the same account: the phone's token comes from signing up, the
      // tablet's from logging in. The change below is sent with the phone's token, so the tablet's
      // is the one that has to die.
      const tablet = await loginToken(app, 'mina@example.com', PASSWORD);

      const answer = await post(
        app,
        CHANGE_USER,
        { old_password: PASSWORD, new_password: 'a brand new one' },
        phone.token,
      );
      assert.equal(answer.statusCode, 200, answer.body);
      assert.deepEqual(answer.json(), { status: 'success' });
      assert.equal((await today(app, phone.token)).user_email, 'mina@example.com');
      assert.equal((await get(app, '/api/v1/today/', tablet)).statusCode, 401);
      // A wrong password answers 400, while a token that no longer counts answers 401; the two
      // lines above and below depend on that difference.
      assert.equal((await login(app, 'mina@example.com', PASSWORD)).statusCode, 400);
      assert.equal((await login(app, 'mina@example.com', 'a brand new one')).statusCode, 200);
    });

    test('a nickname change with the password shows at once', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await signUp(app, 'mina@example.com');
      const answer = await post(
        app,
        CHANGE_USER,
        { old_password: PASSWORD, new_nickname: '새 별명' },
        token,
      );
      assert.equal(answer.statusCode, 200);
      // Read back with the token that made the change, which also shows that a nickname change
      // does not end the session.
      assert.equal((await today(app, token)).user_nickname, '새 별명');
    });

    // Each row breaks one rule and keeps the rest valid, so the 400 can only come from that rule.
    // The 11-character nickname is one over the 10 that the nickname test further down accepts.
    // The last row shows that `old_password` is needed even when only the nickname changes.
    for (const [name, fields] of [
      [
        'a wrong old password',
        { old_password: 'not the password', new_password: 'a brand new one' },
      ],
      ['a new password of 7 characters', { old_password: PASSWORD, new_password: '1234567' }],
      ['a new nickname of 11 characters', { old_password: PASSWORD, new_nickname: '12345678901' }],
      ['neither a nickname nor a password', { old_password: PASSWORD }],
      ['no old password', { new_nickname: 'Nina' }],
    ] as const) {
      test(`change_user with ${name} answers 400 and changes nothing`, async (t) => {
        const { app } = await startApp(t, { engine });
        const { token } = await signUp(app, 'mina@example.com');
        const answer = await post(app, CHANGE_USER, fields, token);
        assert.equal(answer.statusCode, 400);
        assert.equal(typeof answer.json<{ message: unknown }>().message, 'string');
        // 'Mina' is the nickname `signUp` leaves when it is given none. Reading it back and
        // logging in with the old password shows that a refused request did not apply one of its
        // fields before failing.
        assert.equal((await today(app, token)).user_nickname, 'Mina');
        assert.equal((await login(app, 'mina@example.com', PASSWORD)).statusCode, 200);
      });
    }

    // The account from `newAccount` never had a password set, so whatever is sent as the old one
    // has to be refused as bad input (400).
    test('a temporary account has no password to change', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      const answer = await post(
        app,
        CHANGE_USER,
        { old_password: PASSWORD, new_password: 'a brand new one' },
        token,
      );
      assert.equal(answer.statusCode, 400);
    });

    test('the nickname change without password, in Korean, up to 10 code units', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      // This route takes no old password, unlike `CHANGE_USER`, which is why a temporary account
      // can use it. The spaces count towards the limit: the first name below is 3+1+3+1+2 = 10
      // units and passes, the second is 2+1+3+1+1+1+4 = 13 and is refused.
      const change = (nickname: string) =>
        post(app, '/api/v1/account/change_nickname/', { new_nickname: nickname }, token);
      assert.equal((await change('나무를 키우는 사람')).statusCode, 200);
      assert.equal((await today(app, token)).user_nickname, '나무를 키우는 사람');
      assert.equal((await change('열한 글자의 긴 별명이야')).statusCode, 400);
      assert.equal((await change('')).statusCode, 400);
      // Checked after both refusals, so neither the long name nor the empty one may have replaced
      // the accepted one.
      assert.equal((await today(app, token)).user_nickname, '나무를 키우는 사람');
    });

    test('recovery mails a temporary password that works beside the old one for a day', async (t) => {
      // The app reads the time through `clock.now`, so the test can step past the day's validity
      // without waiting for it.
      const clock = manualClock('2026-05-01T09:00:00Z');
      const { app, mail } = await startApp(t, { engine, clock: clock.now });
      // Signed up in mixed case, while the requests below use lower case: the lookup has to ignore
      // case, yet the mail and the profile keep the spelling given at sign-up.
      const { token } = await signUp(app, 'Mina@Example.com');

      const answer = await post(app, FIND_PASSWORD, { email: 'mina@example.com' });
      assert.equal(answer.statusCode, 200, answer.body);
      assert.deepEqual(answer.json(), { status: 'success' });
      assert.equal(mail.sent.length, 1);
      assert.equal(mail.sent[0]?.to, 'Mina@Example.com');
      // With the `m` flag, `$` matches at a line end, so this takes the letters and digits after
      // ": " that finish a line: "…: Ab3dEf6hIj9k" gives "Ab3dEf6hIj9k". If no mail or no such
      // line exists the result is '', which the length check below refuses.
      const temporary = /: ([A-Za-z0-9]+)$/m.exec(mail.sent[0]?.text ?? '')?.[1] ?? '';
      assert.match(temporary, /^[A-Za-z0-9]{12,}$/);

      // Asking for a temporary password locks nobody out.
      assert.equal((await login(app, 'mina@example.com', PASSWORD)).statusCode, 200);
      // Still 0 after a login with the usual password, so the badge seen further down can only
      // come from the login with the mailed one.
      assert.equal((await today(app, token)).alerted, 0);
      const withTemporary = await loginToken(app, 'mina@example.com', temporary);
      assert.equal((await today(app, withTemporary)).user_email, 'Mina@Example.com');
      // A sign-in with the mailed password badges the settings, until they are opened.
      assert.equal((await today(app, withTemporary)).alerted, 5);
      const off = await post(app, '/api/v1/alerted_off/', undefined, withTemporary);
      assert.equal(off.statusCode, 200, off.body);
      assert.equal((await today(app, withTemporary)).alerted, 0);

      // One millisecond more than 24 hours. From here the temporary password is refused, while the
      // original password and the token from sign-up go on working.
      clock.advance(24 * 60 * 60 * 1000 + 1);
      assert.equal((await login(app, 'mina@example.com', temporary)).statusCode, 400);
      assert.equal((await login(app, 'mina@example.com', PASSWORD)).statusCode, 200);
      assert.equal((await today(app, token)).user_email, 'Mina@Example.com');
    });

    // The clock is not moved here, so the temporary password is refused at the end because of the
    // change and not because its day ran out.
    test('the temporary password opens the password change, and the change ends it', async (t) => {
      const { app, mail } = await startApp(t, { engine });
      await signUp(app, 'mina@example.com');
      await post(app, FIND_PASSWORD, { email: 'mina@example.com' });
      const temporary = /: ([A-Za-z0-9]+)$/m.exec(mail.sent[0]?.text ?? '')?.[1] ?? '';
      const token = await loginToken(app, 'mina@example.com', temporary);
      const answer = await post(
        app,
        CHANGE_USER,
        { old_password: temporary, new_password: 'chosen again 1' },
        token,
      );
      assert.equal(answer.statusCode, 200);
      assert.equal((await login(app, 'mina@example.com', temporary)).statusCode, 400);
      assert.equal((await login(app, 'mina@example.com', 'chosen again 1')).statusCode, 200);
    });

    test('recovery of an unknown, empty or over-long e-mail answers 404 "Email not found." and mails nothing', async (t) => {
      const { app, mail } = await startApp(t, { engine });
      const temporary = await newAccount(app);
      // Four addresses that have no mailbox to write to: an unknown one, a temporary account's
      // identifier, an empty one and one of 305 characters (300 + 5). They share one answer, so
      // the over-long address is not reported as a different kind of error.
      const unknown = ['nobody@example.com', temporary.emailNologin, '', `${'a'.repeat(300)}@x.kr`];
      for (const email of unknown) {
        const answer = await post(app, FIND_PASSWORD, { email });
        assert.equal(answer.statusCode, 404);
        assert.deepEqual(answer.json(), { message: 'Email not found.' });
      }
      assert.equal(mail.sent.length, 0);
    });

    test('the recovery mail speaks Korean to a Korean device', async (t) => {
      const { app, mail } = await startApp(t, { engine });
      const { token } = await signUp(app, 'mina@example.com');
      // The recovery request carries no token, so the language has to come from the locale stored
      // with the account here.
      await post(app, '/api/v1/update_locale/', { locale: 'ko_KR' }, token);
      await post(app, FIND_PASSWORD, { email: 'mina@example.com' });
      assert.match(mail.sent[0]?.subject ?? '', /임시 비밀번호/);
    });

    test('a mail that cannot be sent answers 503 and leaves the password as it was', async (t) => {
      // A mailer whose `send` always rejects, so the route meets the failure after it has found
      // the account.
      const failing = {
        send: async () => {
          throw new Error('connection refused');
        },
      };
      const { app } = await startApp(t, { engine, mail: failing });
      await signUp(app, 'mina@example.com');
      const answer = await post(app, FIND_PASSWORD, { email: 'mina@example.com' });
      assert.equal(answer.statusCode, 503);
      assert.deepEqual(Object.keys(answer.json()), ['message']);
      assert.equal((await login(app, 'mina@example.com', PASSWORD)).statusCode, 200);
    });

    test('without SMTP the mail lands in the outbox table', async (t) => {
      // `mail: undefined` is spelled out on purpose. Tests that leave the key out get the
      // recording mailer whose `sent` list they read; with no mailer, the message becomes a row in
      // `mail_outbox`.
      const { app, db } = await startApp(t, { engine, mail: undefined });
      await signUp(app, 'mina@example.com');
      assert.equal((await post(app, FIND_PASSWORD, { email: 'mina@example.com' })).statusCode, 200);
      const rows = await db.selectFrom('mail_outbox').selectAll().execute();
      assert.equal(rows.length, 1);
      assert.equal(rows[0]?.recipient, 'mina@example.com');
      const temporary = /: ([A-Za-z0-9]+)$/m.exec(rows[0]?.body ?? '')?.[1] ?? '';
      // Logging in proves that the row holds the working password, not just a note that a mail was
      // due.
      assert.equal((await login(app, 'mina@example.com', temporary)).statusCode, 200);
    });

    // The first mail is written on 5 January at 10:00 and the second on 6 January at 09:00. The
    // restart at 10:00 finds them 24 hours and 1 hour old, so only the first goes. After 23 more
    // hours the second is 24 hours old, and sending the third mail removes it.
    test('a temporary password leaves the outbox once it expires', async (t) => {
      const clock = manualClock('2026-01-05T10:00:00Z');
      const { app, db } = await startApp(t, { engine, mail: undefined, clock: clock.now });
      await signUp(app, 'mina@example.com');
      await signUp(app, 'other@example.com');
      // Ordered by id, so the list shows the mails in the order they were written and can be
      // compared as a whole.
      const outbox = async () =>
        (await db.selectFrom('mail_outbox').select('recipient').orderBy('id').execute()).map(
          (row) => row.recipient,
        );
      await post(app, FIND_PASSWORD, { email: 'mina@example.com' });
      clock.advance(23 * HOUR);
      await post(app, FIND_PASSWORD, { email: 'other@example.com' });
      assert.deepEqual(await outbox(), ['mina@example.com', 'other@example.com']);
      clock.advance(1 * HOUR);
      // Nothing else is mailed: the sweep at start (and every hour) takes the expired one.
      await app.close();
      // Same database and clock, new app: what it knows of the mails comes from the table alone.
      // The expired row must be gone once `ready()` has resolved.
      const restarted = buildApp({ settings: testSettings(), db, clock: clock.now });
      await restarted.ready();
      // This app was built by hand and not through `startApp`, so the test has to close it itself.
      t.after(() => restarted.close());
      assert.deepEqual(await outbox(), ['other@example.com']);
      clock.advance(23 * HOUR);
      await post(restarted, FIND_PASSWORD, { email: 'mina@example.com' });
      assert.deepEqual(await outbox(), ['mina@example.com'], 'each mail sent sweeps too');
    });
  });
}
