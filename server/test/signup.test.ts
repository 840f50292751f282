// Sign-up, login, the e-mail check and sign-out: the answers the app reads, and every refusal.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import {
  ENGINES,
  PASSWORD,
  get,
  newAccount,
  post,
  signUp,
  startApp,
  today,
  warmUp,
} from './helpers.ts';

const IN_USE = { message: 'This e-mail is used by others.' };

for (const engine of ENGINES) {
  describe(engine, () => {
    test('sign-up turns the temporary account into a full one that keeps what it had', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const temporary = await newAccount(app);
      await post(app, '/api/v1/get_sunshine/', { obtained_sunshine: '1' }, temporary.token);
      await post(app, '/api/v1/plant_seed/', { planted: 'True' }, temporary.token);

      const answer = await post(app, '/api/v1/account/', {
        email: '  Mina.Kim@Example.com ',
        password: PASSWORD,
        nickname: '민아',
        email_nologin: temporary.emailNologin,
      });
      assert.equal(answer.statusCode, 201, answer.body);
      const { token } = answer.json<{ token: string }>();
      assert.match(token, /^[0-9a-f]{40}$/);

      assert.equal((await get(app, '/api/v1/today/', temporary.token)).statusCode, 401);
      const state = await today(app, token);
      assert.equal(state.user_email, 'Mina.Kim@Example.com');
      assert.equal(state.user_nickname, '민아');
      assert.equal(state.planted, true);
      assert.equal(state.current_sunshine, 1);
      const profile = await post(app, '/api/v1/get_data/', { table: 'angel_userprofile' }, token);
      assert.deepEqual(profile.json<{ data: object }>().data, {
        email: 'Mina.Kim@Example.com',
        email_nologin: temporary.emailNologin,
        timestamp_join: profile.json<{ data: { timestamp_join: string } }>().data.timestamp_join,
      });

      const rows = await db.selectFrom('accounts').select(['email_key', 'password_hash']).execute();
      assert.equal(rows.length, 1, 'no second account');
      assert.equal(rows[0]?.email_key, 'mina.kim@example.com');
      assert.match(rows[0]?.password_hash ?? '', /^scrypt\$ln=10,r=8,p=1\$[A-Za-z0-9+/]{22}\$/);
      assert.ok(!JSON.stringify(rows).includes(PASSWORD));
    });

    test('sign-up without a temporary account ("null") starts a new one', async (t) => {
      const { app } = await startApp(t, { engine });
      const answer = await post(app, '/api/v1/account/', {
        email: 'solo@example.com',
        password: PASSWORD,
        nickname: 'Solo',
        email_nologin: 'null',
      });
      assert.equal(answer.statusCode, 201, answer.body);
      const state = await today(app, answer.json<{ token: string }>().token);
      assert.equal(state.user_email, 'solo@example.com');
      assert.equal(state.remaining_chat, 20);
      // The seed's sunshine is waiting, as for every new account.
      const seed = await post(
        app,
        '/api/v1/get_sunshine/',
        { obtained_sunshine: '1' },
        answer.json<{ token: string }>().token,
      );
      assert.equal(seed.statusCode, 200);
    });

    test('an e-mail is one account in any case and spacing', async (t) => {
      const { app, db } = await startApp(t, { engine });
      await signUp(app, 'mina@example.com');
      const second = await newAccount(app);
      const answer = await post(app, '/api/v1/account/', {
        email: ' MINA@example.COM',
        password: PASSWORD,
        nickname: 'Other',
        email_nologin: second.emailNologin,
      });
      assert.equal(answer.statusCode, 409);
      assert.deepEqual(answer.json(), IN_USE);
      const row = await db
        .selectFrom('accounts')
        .select(['email', 'nickname'])
        .where('email_nologin', '=', second.emailNologin)
        .executeTakeFirstOrThrow();
      assert.deepEqual(row, { email: null, nickname: '' });
    });

    test('an identifier whose account signed up already is refused and changes nothing', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const first = await signUp(app, 'first@example.com');
      const before = await db.selectFrom('accounts').select('id').execute();
      const answer = await post(app, '/api/v1/account/', {
        email: 'thief@example.com',
        password: 'another password',
        nickname: 'Thief',
        email_nologin: first.emailNologin,
      });
      assert.equal(answer.statusCode, 409);
      assert.match(answer.json<{ message: string }>().message, /signed up already/);
      const owner = await db
        .selectFrom('accounts')
        .select(['email', 'nickname'])
        .where('email_nologin', '=', first.emailNologin)
        .executeTakeFirstOrThrow();
      assert.deepEqual(owner, { email: 'first@example.com', nickname: 'Mina' });
      assert.equal((await db.selectFrom('accounts').select('id').execute()).length, before.length);
      assert.equal((await today(app, first.token)).user_email, 'first@example.com');
    });

    test('two sign-ups with one e-mail at once make one account', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const temporaries = await Promise.all([1, 2, 3, 4].map(() => newAccount(app)));
      await warmUp(app, temporaries[0]?.token ?? '');
      const answers = await Promise.all(
        temporaries.map((temporary) =>
          post(app, '/api/v1/account/', {
            email: 'race@example.com',
            password: PASSWORD,
            nickname: 'Race',
            email_nologin: temporary.emailNologin,
          }),
        ),
      );
      assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [201, 409, 409, 409]);
      const owners = await db
        .selectFrom('accounts')
        .select('id')
        .where('email_key', '=', 'race@example.com')
        .execute();
      assert.equal(owners.length, 1);
    });

    const VALID = {
      email: 'valid@example.com',
      password: '12345678',
      nickname: '1234567890',
    };
    for (const [name, fields, status] of [
      ['the shortest password and the longest nickname', {}, 201],
      ['a nickname of five emoji (ten code units)', { nickname: '🌳🌳🌳🌳🌳' }, 201],
      ['a nickname of blanks', { nickname: '   ' }, 201],
      ['a password of 7 characters', { password: '1234567' }, 400],
      ['a nickname of 11 characters', { nickname: '12345678901' }, 400],
      ['a nickname of six emoji', { nickname: '🌳🌳🌳🌳🌳🌳' }, 400],
      ['a nickname with a line break', { nickname: 'Mi\nna' }, 400],
      ['an e-mail without "@"', { email: 'mina.example.com' }, 400],
      ['an e-mail without a domain', { email: 'mina@' }, 400],
      ['an e-mail with a blank inside', { email: 'mi na@example.com' }, 400],
      ['an e-mail of 255 characters', { email: `${'a'.repeat(243)}@example.com` }, 400],
      ['an identifier of another shape', { email_nologin: 'someone@example.com' }, 400],
      ['no nickname', { nickname: undefined }, 400],
    ] as const) {
      test(`sign-up with ${name} answers ${status}`, async (t) => {
        const { app, db } = await startApp(t, { engine });
        const temporary = await newAccount(app);
        const form: Record<string, string> = {
          ...VALID,
          email_nologin: temporary.emailNologin,
        };
        for (const [key, value] of Object.entries(fields)) {
          if (value === undefined) delete form[key];
          else form[key] = value;
        }
        const answer = await post(app, '/api/v1/account/', form);
        assert.equal(answer.statusCode, status, answer.body);
        const signedUp = await db
          .selectFrom('accounts')
          .select('id')
          .where('email', 'is not', null)
          .execute();
        assert.equal(signedUp.length, status === 201 ? 1 : 0);
        if (status !== 201)
          assert.equal(typeof answer.json<{ message: unknown }>().message, 'string');
      });
    }

    test('login answers success and a new token; the other tokens go on working', async (t) => {
      const { app } = await startApp(t, { engine });
      const account = await signUp(app, 'mina@example.com');
      for (const username of ['mina@example.com', ' MINA@Example.com ']) {
        const answer = await post(app, '/api/v1/account/login/', { username, password: PASSWORD });
        assert.equal(answer.statusCode, 200, answer.body);
        const body = answer.json<{ status: string; token: string }>();
        assert.equal(body.status, 'success');
        assert.notEqual(body.token, account.token);
        assert.equal((await today(app, body.token)).user_email, 'mina@example.com');
      }
      assert.equal((await today(app, account.token)).user_email, 'mina@example.com');
    });

    for (const [name, fields] of [
      ['a wrong password', { username: 'mina@example.com', password: 'wrong password' }],
      [
        'the password in another case',
        { username: 'mina@example.com', password: PASSWORD.toUpperCase() },
      ],
      ['an unknown e-mail', { username: 'nobody@example.com', password: PASSWORD }],
      ['an empty password', { username: 'mina@example.com', password: '' }],
      ['no password', { username: 'mina@example.com' }],
    ] as const) {
      test(`login with ${name} answers 400 and no token`, async (t) => {
        const { app, db } = await startApp(t, { engine });
        await signUp(app, 'mina@example.com');
        const answer = await post(app, '/api/v1/account/login/', fields);
        assert.equal(answer.statusCode, 400);
        assert.deepEqual(Object.keys(answer.json()), ['message']);
        assert.equal((await db.selectFrom('tokens').select('token_hash').execute()).length, 1);
      });
    }

    test('a temporary account cannot be logged into by its identifier', async (t) => {
      const { app } = await startApp(t, { engine });
      const temporary = await newAccount(app);
      const answer = await post(app, '/api/v1/account/login/', {
        username: temporary.emailNologin,
        password: PASSWORD,
      });
      assert.equal(answer.statusCode, 400);
    });

    test('the e-mail check: free, taken in any case, and any text as it is', async (t) => {
      const { app } = await startApp(t, { engine });
      await signUp(app, 'mina@example.com');
      const check = (email: string) =>
        post(app, '/api/v1/account/check-email-duplication/', { email });
      const free = await check('new@example.com');
      assert.equal(free.statusCode, 200);
      assert.deepEqual(free.json(), { status: 'success' });
      const taken = await check('Mina@Example.com ');
      assert.equal(taken.statusCode, 409);
      assert.deepEqual(taken.json(), IN_USE);
      // The app checks before it validates, then tells the user to fix the address itself.
      assert.equal((await check('no-at-sign')).statusCode, 200);
      assert.equal((await check('')).statusCode, 400);
    });

    test('sign-out ends the caller token only', async (t) => {
      const { app } = await startApp(t, { engine });
      const account = await signUp(app, 'mina@example.com');
      const login = await post(app, '/api/v1/account/login/', {
        username: 'mina@example.com',
        password: PASSWORD,
      });
      const other = login.json<{ token: string }>().token;
      const answer = await post(app, '/api/v1/account/logout/', undefined, account.token);
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { status: 'success' });
      assert.equal((await get(app, '/api/v1/today/', account.token)).statusCode, 401);
      assert.equal(
        (await post(app, '/api/v1/account/logout/', undefined, account.token)).statusCode,
        401,
      );
      assert.equal((await today(app, other)).user_email, 'mina@example.com');
    });
  });
}
