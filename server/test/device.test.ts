/*
 * Checks which time zones and locales are accepted, first in the two validators alone and then
 * through the routes that store them. The first two tables pair a value with its expected verdict
 * and need no server. The later tests run once per engine, each with an app of its own, and post a
 * value with an account's token. Where storage matters they read the `accounts` row back, because
 * a good status does not show what was written. The last group posts good values without a valid
 * token and expects 401.
 */
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { isDeviceLocale, isTimeZoneName } from '../src/domain/deviceSettings.ts';
import { ENGINES, newAccount, post, startApp } from './helpers.ts';

/**
 * Asia/Calcutta and US/Eastern are older aliases in the time zone database and still have to pass.
 * A bare offset such as +09:00 is refused, although newer JavaScript runtimes take it as a zone.
 * Near misses count as wrong: a trailing space is not trimmed.
 */
const ZONES: ReadonlyArray<readonly [string, boolean]> = [
  ['Asia/Seoul', true],
  ['America/New_York', true],
  ['America/Argentina/Buenos_Aires', true],
  ['Etc/GMT+9', true],
  ['UTC', true],
  ['Asia/Calcutta', true],
  ['US/Eastern', true],
  ['Mars/Olympus', false],
  ['../etc', false],
  ['Asia/../../etc/passwd', false],
  ['+09:00', false],
  ['Asia/Seoul ', false],
  ['asia seoul', false],
  ['', false],
];

for (const [zone, accepted] of ZONES) {
  // `JSON.stringify` puts quotes around the value, so the trailing space and the empty string stay
  // visible in the test names.
  test(`time zone ${JSON.stringify(zone)} is ${accepted ? 'accepted' : 'refused'}`, () => {
    assert.equal(isTimeZoneName(zone), accepted);
  });
}

/**
 * Two parts joined by an underscore. The second need not be a real region: en_null passes, and so
 * do the digits of es_419, while a third part or an empty first one fails.
 */
const LOCALES: ReadonlyArray<readonly [string, boolean]> = [
  ['ko_KR', true],
  ['en_US', true],
  ['en_null', true],
  ['es_419', true],
  ['ko', false],
  ['ko-KR', false],
  ['ko_KR_extra', false],
  ['_KR', false],
  ['<script>', false],
];

for (const [locale, accepted] of LOCALES) {
  test(`locale ${JSON.stringify(locale)} is ${accepted ? 'accepted' : 'refused'}`, () => {
    assert.equal(isDeviceLocale(locale), accepted);
  });
}

for (const engine of ENGINES) {
  describe(engine, () => {
    // "Unknown" is a valid answer from a device: it gets 200, but the column holds null and not
    // the word.
    for (const [zone, stored] of [
      ['Asia/Seoul', 'Asia/Seoul'],
      ['America/New_York', 'America/New_York'],
      ['Unknown', null],
    ] as const) {
      test(`update_timezone with ${zone} stores ${String(stored)}`, async (t) => {
        const { app, db } = await startApp(t, { engine });
        const { token } = await newAccount(app);
        const answer = await post(app, '/api/v1/update_timezone/', { timezone: zone }, token);
        assert.equal(answer.statusCode, 200);
        assert.deepEqual(answer.json(), { status: 'success' });
        const row = await db.selectFrom('accounts').select('timezone').executeTakeFirstOrThrow();
        assert.equal(row.timezone, stored);
      });
    }

    // The lower-case "unknown" is refused, so the special word above is matched with its capital.
    for (const zone of ['Mars/Olympus', '../etc', '', 'unknown']) {
      test(`update_timezone refuses ${JSON.stringify(zone)} with 400`, async (t) => {
        const { app, db } = await startApp(t, { engine });
        const { token } = await newAccount(app);
        const answer = await post(app, '/api/v1/update_timezone/', { timezone: zone }, token);
        assert.equal(answer.statusCode, 400);
        assert.equal(typeof answer.json<{ message: unknown }>().message, 'string');
        const row = await db.selectFrom('accounts').select('timezone').executeTakeFirstOrThrow();
        // A new account starts without a zone, so null here means the refused value was not
        // written.
        assert.equal(row.timezone, null);
      });
    }

    test('update_locale stores the locale of the caller only', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const mine = await newAccount(app);
      // A second account is needed to notice an update that forgets to filter by caller.
      const other = await newAccount(app);
      const answer = await post(app, '/api/v1/update_locale/', { locale: 'ko_KR' }, mine.token);
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { status: 'success' });
      const rows = await db.selectFrom('accounts').select(['email_nologin', 'locale']).execute();
      // Compared as maps keyed by e-mail, because the query sets no order and the order of map
      // entries does not count.
      assert.deepEqual(
        new Map(rows.map((row) => [row.email_nologin, row.locale])),
        new Map([
          [mine.emailNologin, 'ko_KR'],
          [other.emailNologin, null],
        ]),
      );
    });

    for (const [name, fields] of [
      ['no locale', {}],
      ['an empty locale', { locale: '' }],
      ['a locale of 17 characters', { locale: `${'a'.repeat(8)}_${'b'.repeat(8)}` }],
      ['a locale of another shape', { locale: 'ko-KR' }],
    ] as const) {
      test(`update_locale refuses ${name} with 400`, async (t) => {
        const { app } = await startApp(t, { engine });
        const { token } = await newAccount(app);
        const answer = await post(app, '/api/v1/update_locale/', fields, token);
        assert.equal(answer.statusCode, 400);
      });
    }

    for (const url of ['/api/v1/update_locale/', '/api/v1/update_timezone/']) {
      for (const [name, token] of [
        ['no token', undefined],
        ['"Token null"', 'null'],
        ['an unknown token', 'ab'.repeat(20)],
      ] as const) {
        test(`${url} answers 401 to ${name}`, async (t) => {
          const { app } = await startApp(t, { engine });
          // One body serves both routes, and its values are good, so only the token can cause the
          // refusal. The unknown one has 40 characters, the length of a real token.
          const answer = await post(app, url, { locale: 'ko_KR', timezone: 'Asia/Seoul' }, token);
          assert.equal(answer.statusCode, 401);
          assert.equal(typeof answer.json<{ message: unknown }>().message, 'string');
        });
      }
    }
  });
}
