// Rewards the app claims: only what the server issued, each once, and ad rewards within the day's
// limit. An amount the app sends never makes a reward.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { issueReward, recordGrantedReward } from '../src/db/rewards.ts';
import {
  ENGINES,
  accountIdOf,
  manualClock,
  newAccount,
  post,
  startApp,
  today,
  type TestApp,
  warmUp,
} from './helpers.ts';

/**
 * The amount travels as text and only selects an issued reward of that size; it does not set what
 * is paid.
 */
const claimCherry = (app: TestApp['app'], token: string, amount: string) =>
  post(app, '/api/v1/get_cherry/', { obtained_cherry: amount }, token);
const claimSunshine = (app: TestApp['app'], token: string, amount: string) =>
  post(app, '/api/v1/get_sunshine/', { obtained_sunshine: amount }, token);
/**
 * Unlike the two claims above, this needs no reward issued beforehand. What bounds it is the
 * number of ad rewards already given that day.
 */
const watchAd = (app: TestApp['app'], token: string) =>
  post(app, '/api/v1/purchase/verify/', { verify_token: 'advertisement', product_id: '3' }, token);

for (const engine of ENGINES) {
  describe(engine, () => {
    test('an issued cherry reward is granted once, for exactly its amount', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      await issueReward(db, await accountIdOf(db, token), 'cherry', 3);

      // The smaller amount, 2, is refused like the larger ones: a claim must equal the issued 3,
      // not merely stay within it. The refusals must not use up the reward either, since the claim
      // of 3 below still has to succeed.
      for (const amount of ['4', '30', '100000', '2']) {
        assert.equal((await claimCherry(app, token, amount)).statusCode, 400, amount);
      }
      assert.equal((await today(app, token)).remaining_chat, 20);
      const granted = await claimCherry(app, token, '3');
      assert.equal(granted.statusCode, 200);
      assert.deepEqual(granted.json(), { status: 'success', remaining_chat: 23 });
      const again = await claimCherry(app, token, '3');
      assert.equal(again.statusCode, 400);
      assert.equal((await today(app, token)).remaining_chat, 23);
    });

    test('two issued rewards of one amount make two grants, the oldest first', async (t) => {
      const clock = manualClock('2026-02-01T00:00:00Z');
      const { app, db } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      const id = await accountIdOf(db, token);
      // The last argument becomes issued_at. Setting 100 and 200 by hand makes it certain which
      // reward is the older.
      await issueReward(db, id, 'sunshine', 2, 100);
      await issueReward(db, id, 'sunshine', 2, 200);
      assert.equal((await claimSunshine(app, token, '2')).statusCode, 200);
      const rows = await db
        .selectFrom('rewards')
        .select(['issued_at', 'granted_at'])
        .where('amount', '=', 2)
        .orderBy('issued_at')
        .execute();
      // One claim closes one row, the older. Its granted_at comes from the manual clock and can be
      // compared exactly, while null marks the reward that is still open.
      assert.deepEqual(rows, [
        { issued_at: 100, granted_at: clock.now() },
        { issued_at: 200, granted_at: null },
      ]);
      assert.equal((await claimSunshine(app, token, '2')).statusCode, 200);
      assert.equal((await claimSunshine(app, token, '2')).statusCode, 400);
      // Two grants of 2 make 4, and the refused third claim adds nothing.
      assert.equal((await today(app, token)).current_sunshine, 4);
    });

    test('claims of one reward at the same moment grant it once', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      await issueReward(db, await accountIdOf(db, token), 'cherry', 5);
      await warmUp(app, token);
      // Ten claims compete for one open reward. Counting the 200s shows that one claim won, and
      // the balance of 20 + 5 = 25 shows that it was paid once.
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => claimCherry(app, token, '5')),
      );
      assert.equal(answers.filter((answer) => answer.statusCode === 200).length, 1);
      assert.equal((await today(app, token)).remaining_chat, 25);
    });

    test('no reward of a zero, negative or fractional amount enters the ledger, issued or granted', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const id = await accountIdOf(db, (await newAccount(app)).token);
      const before = await db.selectFrom('rewards').selectAll().execute();
      // NaN needs its own case: every comparison with it is false, so a test such as amount <= 0
      // would let it through.
      for (const amount of [0, -3, 1.5, Number.NaN]) {
        await assert.rejects(issueReward(db, id, 'cherry', amount), RangeError, `${amount}`);
        // This writes a reward as already granted, a second way into the ledger, so it has to
        // refuse the same amounts as issueReward.
        await assert.rejects(recordGrantedReward(db, id, 'ad', amount, 1), RangeError, `${amount}`);
      }
      assert.deepEqual(await db.selectFrom('rewards').selectAll().execute(), before);
    });

    test('a reward issued to one account cannot be claimed by another', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const owner = await newAccount(app);
      const other = await newAccount(app);
      await issueReward(db, await accountIdOf(db, owner.token), 'cherry', 4);
      // The other account tries first, while the reward is still open, so the refusal cannot come
      // from its having been spent. The owner's claim then shows that the attempt did not use it
      // up.
      assert.equal((await claimCherry(app, other.token, '4')).statusCode, 400);
      assert.equal((await claimCherry(app, owner.token, '4')).statusCode, 200);
      assert.equal((await today(app, other.token)).remaining_chat, 20);
    });

    test('a sunshine reward is not a cherry reward', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      await issueReward(db, await accountIdOf(db, token), 'sunshine', 6);
      // The wrong kind is tried before the right one, so this claim must also leave the sunshine
      // reward open.
      assert.equal((await claimCherry(app, token, '6')).statusCode, 400);
      assert.equal((await claimSunshine(app, token, '6')).statusCode, 200);
    });

    // Number() would read '1e3' as 1000 and '1.0' as 1, yet both are refused here. No reward is
    // issued in these tests: each text must get a 400 and leave the balances at 20 and 0.
    for (const amount of ['0', '-1', '1e3', '1.0', '', 'ten', '1000001']) {
      test(`a claim of ${JSON.stringify(amount)} is refused`, async (t) => {
        const { app } = await startApp(t, { engine });
        const { token } = await newAccount(app);
        assert.equal((await claimCherry(app, token, amount)).statusCode, 400);
        assert.equal((await claimSunshine(app, token, amount)).statusCode, 400);
        assert.deepEqual(
          [(await today(app, token)).remaining_chat, (await today(app, token)).current_sunshine],
          [20, 0],
        );
      });
    }

    test('an ad earns 5 cherries, as many times a day as the setting says', async (t) => {
      const clock = manualClock('2026-06-01T12:00:00Z');
      const { app, db } = await startApp(t, {
        engine,
        clock: clock.now,
        settings: { adRewardsPerDay: 3 },
      });
      const { token } = await newAccount(app);
      // Each ad adds 5 to the starting 20, so the limit of 3 is reached at 35.
      for (const expected of [25, 30, 35]) {
        const answer = await watchAd(app, token);
        assert.equal(answer.statusCode, 200);
        assert.deepEqual(answer.json(), { status: 'success', remaining_chat: expected });
      }
      const fourth = await watchAd(app, token);
      assert.equal(fourth.statusCode, 400);
      assert.deepEqual(Object.keys(fourth.json()), ['message']);
      assert.equal((await today(app, token)).remaining_chat, 35);
      // A full day later the count starts again, so the next ad is paid.
      clock.advance(24 * 60 * 60 * 1000);
      assert.equal((await watchAd(app, token)).statusCode, 200);
      const ledger = await db
        .selectFrom('rewards')
        .select(['kind', 'amount'])
        .where('kind', '=', 'ad')
        .execute();
      // Three grants on the first day and one on the second. The refused fourth attempt leaves no
      // row.
      assert.equal(ledger.length, 4);
    });

    test("ads claimed at the same moment stop at the day's limit", async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      await warmUp(app, token);
      // No adRewardsPerDay is passed, so the default limit applies. Five of the twelve calls are
      // paid, which makes 20 + 5 * 5 = 45.
      const answers = await Promise.all(Array.from({ length: 12 }, () => watchAd(app, token)));
      assert.equal(answers.filter((answer) => answer.statusCode === 200).length, 5);
      assert.equal((await today(app, token)).remaining_chat, 45);
    });

    test('no ad reward at all when the setting is 0', async (t) => {
      // 0 has to be taken as a real limit. Treating it as unset would bring the default back.
      const { app } = await startApp(t, { engine, settings: { adRewardsPerDay: 0 } });
      const { token } = await newAccount(app);
      assert.equal((await watchAd(app, token)).statusCode, 400);
    });

    // The first two rows cross the product ids of the ad and the coupon. 'coupon' with '8' is the
    // pair that claims a referral share, refused here because no code was redeemed. The last row
    // shows that the word must match in case.
    for (const [verifyToken, productId] of [
      ['advertisement', '8'],
      ['coupon', '3'],
      ['coupon', '8'],
      ['purchase', '1'],
      ['Advertisement', '3'],
    ] as const) {
      test(`purchase/verify ${verifyToken}/${productId} without a reward due grants nothing`, async (t) => {
        const { app } = await startApp(t, { engine });
        const { token } = await newAccount(app);
        const answer = await post(
          app,
          '/api/v1/purchase/verify/',
          { verify_token: verifyToken, product_id: productId },
          token,
        );
        assert.equal(answer.statusCode, 400);
        assert.equal((await today(app, token)).remaining_chat, 20);
      });
    }
  });
}
