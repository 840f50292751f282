// Referral codes: the check that makes a referral reward due for both accounts, the grant that
// pays the new account, the refusals, and the code handed over by a temporary account.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import {
  ENGINES,
  manualClock,
  newAccount,
  post,
  signUp,
  startApp,
  today,
  type TestApp,
  warmUp,
} from './helpers.ts';

/**
 * The token belongs to the account that enters the code, and the code to the friend who gave it. A
 * 200 pays the friend at once but leaves the new account's own share due until grant claims it.
 */
const check = (app: TestApp['app'], token: string, code: string) =>
  post(app, '/api/v1/check_coupon_and_update/', { coupon_code: code }, token);
/**
 * Claims the share that an accepted check left due. The body names neither a friend nor an amount,
 * so the answer depends on what the server has recorded: 400 when nothing is due or the share was
 * already taken.
 */
const grant = (app: TestApp['app'], token: string) =>
  post(app, '/api/v1/purchase/verify/', { verify_token: 'coupon', product_id: '8' }, token);
const codeOf = async (app: TestApp['app'], token: string) =>
  String((await today(app, token)).coupon_code);
/**
 * Reads the balance afresh on every call, so a test asks again after each step instead of keeping
 * a value.
 */
const cherries = async (app: TestApp['app'], token: string) =>
  (await today(app, token)).remaining_chat;

// Every test runs once per engine and starts its own app, so a test makes the accounts it needs.
for (const engine of ENGINES) {
  describe(engine, () => {
    test('a friend\'s code: 200 "True" with a message, the friend paid at once, the new account on its grant', async (t) => {
      const { app } = await startApp(t, { engine });
      const friend = await newAccount(app);
      const newcomer = await newAccount(app);
      const answer = await check(app, newcomer.token, await codeOf(app, friend.token));
      assert.equal(answer.statusCode, 200, answer.body);
      const body = answer.json<{ give_reward: string; message: string }>();
      assert.equal(body.give_reward, 'True');
      assert.match(body.message, /10 cherries/);
      // Both accounts start with 20. The friend is already at 20 + 10 = 30, while the new account
      // stays at 20 until it calls grant.
      assert.equal(await cherries(app, friend.token), 30);
      assert.equal(await cherries(app, newcomer.token), 20);

      const granted = await grant(app, newcomer.token);
      assert.equal(granted.statusCode, 200);
      assert.deepEqual(granted.json(), { status: 'success', remaining_chat: 30 });
      assert.equal((await grant(app, newcomer.token)).statusCode, 400, 'granted once');
      // The friend's share was paid inside check, so a grant here would pay that side twice.
      assert.equal((await grant(app, friend.token)).statusCode, 400, 'the friend was paid already');
      // The two refused grants must also leave the balances alone, which their status codes do not
      // show.
      assert.deepEqual(
        [await cherries(app, friend.token), await cherries(app, newcomer.token)],
        [30, 30],
      );
    });

    test('codes are read in any case and with blanks around', async (t) => {
      const { app } = await startApp(t, { engine });
      const friend = await newAccount(app);
      const newcomer = await newAccount(app);
      const code = ` ${(await codeOf(app, friend.token)).toLowerCase()} `;
      assert.equal((await check(app, newcomer.token, code)).statusCode, 200);
    });

    test("the referral reward is the first product's number of chats", async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      const products = await app.inject({
        method: 'GET',
        url: '/api/v1/product/',
        headers: { authorization: `Token ${token}` },
      });
      assert.equal(products.statusCode, 200);
      const list = products.json<Array<{ description: string; chat_num: number }>>();
      assert.equal(list[0]?.description, '10 chats');
      const friend = await newAccount(app);
      await check(app, token, await codeOf(app, friend.token));
      // The expected amount is read from the product list, so the reward and the first product
      // must change together. An empty list has already failed at the description, so the 0 is
      // there for the type.
      assert.equal(await cherries(app, friend.token), 20 + (list[0]?.chat_num ?? 0));
    });

    // Each row holds a name, a function that sets the scene and returns the code to try, and a
    // pattern for the refusal. The function runs inside the test because accounts and their codes
    // exist only once the app has started.
    for (const [name, prepare, text] of [
      [
        "the caller's own code",
        async (_app: TestApp['app'], me: string) => codeOf(_app, me),
        /own/,
      ],
      ['an unknown code', async () => 'ZZZZ9999', /does not exist/],
      ['a code that cannot be one', async () => 'logout', /does not exist/],
      [
        'a second referral',
        async (app: TestApp['app'], me: string) => {
          // This accepted referral uses up the caller's only one. The code returned belongs to a
          // third, unrelated account, so nothing but the earlier referral can cause the refusal.
          const first = await newAccount(app);
          assert.equal((await check(app, me, await codeOf(app, first.token))).statusCode, 200);
          return codeOf(app, (await newAccount(app)).token);
        },
        /only once/,
      ],
      [
        'the code of the account one referred',
        async (app: TestApp['app'], me: string) => {
          // The referral first runs the other way: the other account redeems the caller's code,
          // then the caller tries that account's code. Accepting it would let a pair reward each
          // other in both directions.
          const referred = await newAccount(app);
          assert.equal((await check(app, referred.token, await codeOf(app, me))).statusCode, 200);
          return codeOf(app, referred.token);
        },
        /referred you/,
      ],
    ] as const) {
      test(`${name} answers 400 with a message and grants nothing`, async (t) => {
        const { app, db } = await startApp(t, { engine });
        const me = await newAccount(app);
        const code = await prepare(app, me.token);
        // Taken after prepare, which may itself pay someone: in the last row the caller has
        // already gone from 20 to 30. A snapshot from before it would differ even when the refusal
        // grants nothing.
        const before = await db
          .selectFrom('accounts')
          .select(['id', 'cherries'])
          .orderBy('id')
          .execute();
        const answer = await check(app, me.token, code);
        assert.equal(answer.statusCode, 400);
        assert.match(answer.json<{ message: string }>().message, text);
        const after = await db
          .selectFrom('accounts')
          .select(['id', 'cherries'])
          .orderBy('id')
          .execute();
        // All accounts are compared, so a payment to the code's owner would show up as well as one
        // to the caller.
        assert.deepEqual(after, before);
      });
    }

    test('the messages speak Korean to a Korean device', async (t) => {
      const { app } = await startApp(t, { engine });
      const friend = await newAccount(app);
      const newcomer = await newAccount(app);
      // The locale is set for the account that redeems; the friend's is left as it was. The
      // messages must follow the caller.
      await post(app, '/api/v1/update_locale/', { locale: 'ko_KR' }, newcomer.token);
      const own = await check(app, newcomer.token, await codeOf(app, newcomer.token));
      assert.match(own.json<{ message: string }>().message, /추천 코드/);
      // The refused attempt with its own code does not count as the account's one referral, so the
      // same account can still be accepted here.
      const accepted = await check(app, newcomer.token, await codeOf(app, friend.token));
      assert.match(accepted.json<{ message: string }>().message, /10버찌/);
    });

    test('one code tried at the same moment many times pays once', async (t) => {
      const { app } = await startApp(t, { engine });
      const friend = await newAccount(app);
      const newcomer = await newAccount(app);
      const code = await codeOf(app, friend.token);
      await warmUp(app, newcomer.token);
      // The six checks do not wait for one another, so several may look for an earlier referral
      // before one is written. Any of them may win, which is why the status codes are sorted
      // before they are compared.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => check(app, newcomer.token, code)),
      );
      assert.deepEqual(
        answers.map((answer) => answer.statusCode).sort(),
        [200, 400, 400, 400, 400, 400],
      );
      // Claiming is a second race of its own: one share is due and four calls reach for it.
      const grants = await Promise.all(Array.from({ length: 4 }, () => grant(app, newcomer.token)));
      assert.equal(grants.filter((answer) => answer.statusCode === 200).length, 1);
      assert.deepEqual(
        [await cherries(app, friend.token), await cherries(app, newcomer.token)],
        [30, 30],
      );
    });

    test('a full account can redeem a code after signing up, as the sign-up screen does', async (t) => {
      const { app } = await startApp(t, { engine });
      const friend = await newAccount(app);
      // This token comes from a sign-up with an email address instead of newAccount. The same two
      // calls, check and then grant, must work for it.
      const { token } = await signUp(app, 'new@example.com');
      assert.equal((await check(app, token, await codeOf(app, friend.token))).statusCode, 200);
      assert.equal((await grant(app, token)).statusCode, 200);
    });

    test('a temporary account keeps a handed-over code; "logout" and "" mean no code', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const friend = await newAccount(app);
      const temporary = await newAccount(app);
      // No token is sent: the temporary account is named by email_nologin in the body.
      const hand = (emailNologin: string, code: string) =>
        post(app, '/api/v1/update_coupon_nologin/', {
          email_nologin: emailNologin,
          coupon_code: code,
        });
      // Reads the stored code straight from the table. A missing row throws, so it cannot pass for
      // an account without a code.
      const pending = async () =>
        (
          await db
            .selectFrom('accounts')
            .select('pending_coupon_code')
            .where('email_nologin', '=', temporary.emailNologin)
            .executeTakeFirstOrThrow()
        ).pending_coupon_code;

      const code = await codeOf(app, friend.token);
      const answer = await hand(temporary.emailNologin, code.toLowerCase());
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { status: 'success' });
      // The code was sent in lower case but is stored as the friend's account shows it.
      assert.equal(await pending(), code);
      // Both values are accepted, yet neither replaces nor clears the code handed over before.
      for (const nothing of ['logout', '']) {
        assert.equal((await hand(temporary.emailNologin, nothing)).statusCode, 200);
        assert.equal(await pending(), code);
      }
      assert.equal((await hand(temporary.emailNologin, 'not a code!')).statusCode, 400);
      assert.equal((await hand('nologin_0@verdalo.local', code)).statusCode, 404);
      // An account that signed up still has an emailNologin, but it is no longer temporary, so it
      // gets the same 404 as an unknown one.
      const signedUp = await signUp(app, 'full@example.com');
      assert.equal((await hand(signedUp.emailNologin, code)).statusCode, 404);
    });

    test("two accounts redeeming each other's codes at the same moment: one referral, paid once", async (t) => {
      const { app } = await startApp(t, { engine });
      // Whether the two calls really overlap depends on timing, so the race is run eight times.
      // Each trial needs a fresh pair, since an account can redeem a code only once.
      for (let trial = 0; trial < 8; trial += 1) {
        const [a, b] = [await newAccount(app), await newAccount(app)];
        const [codeA, codeB] = [await codeOf(app, a.token), await codeOf(app, b.token)];
        await warmUp(app, a.token);
        // If each call only looked for the opposite referral before either had written its own,
        // both would pass.
        const answers = await Promise.all([check(app, a.token, codeB), check(app, b.token, codeA)]);
        assert.deepEqual(
          answers.map((answer) => answer.statusCode).sort(),
          [200, 400],
          `trial ${trial}: ${answers.map((answer) => answer.body).join(' / ')}`,
        );
        assert.match(
          answers.find((answer) => answer.statusCode === 400)?.body ?? '',
          /referred you/,
        );
        // Only the account whose check won has a share to claim. The other was paid as the friend
        // during that check, so its grant answers 400.
        const grants = await Promise.all([grant(app, a.token), grant(app, b.token)]);
        assert.deepEqual(grants.map((answer) => answer.statusCode).sort(), [200, 400]);
        // 20 each to start, 10 for each side of the one referral.
        assert.equal(
          Number(await cherries(app, a.token)) + Number(await cherries(app, b.token)),
          60,
        );
      }
    });

    test('a referrer is rewarded for REFERRAL_REWARDS_PER_DAY invitations a day, then again the next', async (t) => {
      const clock = manualClock('2026-01-05T10:00:00Z');
      const { app } = await startApp(t, {
        engine,
        clock: clock.now,
        settings: { referralRewardsPerDay: 2 },
      });
      const friend = await newAccount(app);
      const code = await codeOf(app, friend.token);
      // Three of these compete on the first day, and the fourth is kept for the next.
      const newcomers = await Promise.all([1, 2, 3, 4].map(() => newAccount(app)));
      const redeem = (i: number) => check(app, newcomers[i]?.token ?? '', code);
      const answers = await Promise.all([0, 1, 2].map(redeem));
      assert.deepEqual(answers.map((answer) => answer.statusCode).sort(), [200, 200, 400]);
      assert.match(answers.find((answer) => answer.statusCode === 400)?.body ?? '', /tomorrow/);
      // Two rewards within the limit: 20 + 2 * 10 = 40. The third invitation adds nothing.
      assert.equal(await cherries(app, friend.token), 40);
      // Any of the three may be the refused one. Promise.all keeps the order of its input, so the
      // index of the 400 is also the index of the account.
      const refused = newcomers[answers.findIndex((answer) => answer.statusCode === 400)];
      assert.equal((await grant(app, refused?.token ?? '')).statusCode, 400, 'nothing to claim');
      clock.advance(24 * 60 * 60 * 1000);
      assert.equal((await redeem(3)).statusCode, 200, 'a new day, a new count');
      // The refusal by the daily limit did not use up this account's one referral. Its retry is
      // the friend's second reward of the new day, still within the limit of 2.
      assert.equal((await check(app, refused?.token ?? '', code)).statusCode, 200, 'and a retry');
    });
  });
}
