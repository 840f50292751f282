// The day's state: every field the home state reads, with its JSON type, and the cherries that
// refill at the user's own midnight.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { spendCherry } from '../src/db/growth.ts';
import { localDate } from '../src/domain/localDay.ts';
import {
  ENGINES,
  accountIdOf,
  get,
  manualClock,
  newAccount,
  post,
  startApp,
  today,
  type TestApp,
  warmUp,
} from './helpers.ts';

/**
 * Checks the status here, so that a refused change fails at once and not later as a puzzling
 * number of cherries.
 */
async function setZone(app: TestApp['app'], token: string, timezone: string) {
  const answer = await post(app, '/api/v1/update_timezone/', { timezone }, token);
  assert.equal(answer.statusCode, 200);
}

for (const engine of ENGINES) {
  describe(engine, () => {
    test('a new account: seed unplanted at level 0, a full day of cherries, nothing recorded', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token, emailNologin } = await newAccount(app);
      const answer = await get(app, '/api/v1/today/', token);
      // Searches the raw body, so the identifier is found under whatever field name it might
      // appear.
      assert.ok(!answer.body.includes(emailNologin), 'the identifier is a secret');
      assert.equal(answer.statusCode, 200);
      assert.match(String(answer.headers['content-type']), /^application\/json; charset=utf-8/);
      const state = answer.json<Record<string, unknown>>();
      // The code differs from account to account, so its shape is checked here and its value is
      // copied into the expected object below. The pattern leaves out the digits 0 and 1.
      assert.match(String(state.coupon_code), /^[A-Z2-9]{8}$/);
      // The strict comparison also fails on an extra field, a missing one, or a number sent as a
      // string.
      assert.deepEqual(state, {
        today_feeling_text: null,
        user_nickname: '',
        user_email: '',
        coupon_code: state.coupon_code,
        planted: false,
        current_counselor: '1',
        current_tree_level: 0,
        current_sunshine: 0,
        needed_sunshine_to_level_up: 1,
        remaining_chat: 20,
        message_notification: false,
        marketing_notification: false,
        alerted: 0,
      });
    });

    test('every account has its own referral code', async (t) => {
      const { app } = await startApp(t, { engine });
      // A set drops duplicates, so two accounts sharing a code would leave fewer than five
      // entries.
      const codes = new Set<unknown>();
      for (let i = 0; i < 5; i += 1)
        codes.add((await today(app, (await newAccount(app)).token)).coupon_code);
      assert.equal(codes.size, 5);
    });

    test('the daily number of cherries is a setting', async (t) => {
      const { app } = await startApp(t, { engine, settings: { dailyCherries: 7 } });
      assert.equal((await today(app, (await newAccount(app)).token)).remaining_chat, 7);
    });

    test("cherries refill at each user's own midnight: Seoul first, New York hours later", async (t) => {
      // 23:30 on 1 March in Seoul (UTC+9) is 09:30 on 1 March in New York (UTC-5).
      const clock = manualClock('2026-03-01T14:30:00Z');
      const { app, db } = await startApp(t, { engine, clock: clock.now });
      const seoul = await newAccount(app);
      const newYork = await newAccount(app);
      await setZone(app, seoul.token, 'Asia/Seoul');
      await setZone(app, newYork.token, 'America/New_York');
      // At 14:30 UTC it is 1 March in Seoul, in New York and in UTC, so one date suits both
      // accounts. Three cherries spent from 20 leave the 17 expected below.
      for (const { token } of [seoul, newYork]) {
        assert.equal((await today(app, token)).remaining_chat, 20);
        const id = await accountIdOf(db, token);
        for (let i = 0; i < 3; i += 1) await spendCherry(db, id, localDate(clock.now(), null), 20);
      }
      // A function and not a value, because the state has to be fetched again after each move of
      // the clock. Seoul comes first in the pair.
      const remaining = async () => [
        (await today(app, seoul.token)).remaining_chat,
        (await today(app, newYork.token)).remaining_chat,
      ];
      assert.deepEqual(await remaining(), [17, 17]);

      // Each midnight is tried one second before and exactly on it. 15:00 UTC plus 9 hours is
      // 24:00 in Seoul, and 05:00 UTC minus 5 hours is 00:00 in New York.
      clock.set('2026-03-01T14:59:59Z');
      assert.deepEqual(await remaining(), [17, 17]);
      clock.set('2026-03-01T15:00:00Z'); // midnight in Seoul
      assert.deepEqual(await remaining(), [20, 17]);
      clock.set('2026-03-02T04:59:59Z');
      assert.deepEqual(await remaining(), [20, 17]);
      clock.set('2026-03-02T05:00:00Z'); // midnight in New York
      assert.deepEqual(await remaining(), [20, 20]);
    });

    test("without a known time zone the day is UTC's", async (t) => {
      const clock = manualClock('2026-03-01T23:59:00Z');
      const { app, db } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      // The route accepts this name with 200 although it is no real zone, and the day then has to
      // follow UTC: the count stays 19 until 00:00 UTC.
      await setZone(app, token, 'Unknown');
      await today(app, token);
      await spendCherry(db, await accountIdOf(db, token), '2026-03-01', 20);
      assert.equal((await today(app, token)).remaining_chat, 19);
      clock.set('2026-03-02T00:00:00Z');
      assert.equal((await today(app, token)).remaining_chat, 20);
    });

    test('a refill raises the cherries to the daily number and never lowers them', async (t) => {
      const clock = manualClock('2026-03-01T10:00:00Z');
      const { app, db } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      await today(app, token);
      // The update has no condition and so changes every account, which is fine here because the
      // test made only one. 27 lies above the daily 20, so a refill that simply wrote 20 would
      // show.
      await db.updateTable('accounts').set({ cherries: 27 }).execute();
      // A full day later the date has changed in whatever zone the account has, so a refill is due
      // when the state is read.
      clock.advance(24 * 60 * 60 * 1000);
      assert.equal((await today(app, token)).remaining_chat, 27);
    });

    // The refill follows the latest date already refilled, not just a change of date. Seoul's 2
    // March gives 20, and two chats leave 18. New York's 1 March is earlier and its 2 March is the
    // same date, so neither refills, and one more chat leaves 17. Only 3 March brings back 20.
    test('moving to a zone still on yesterday refills no second time', async (t) => {
      const clock = manualClock('2026-03-01T15:10:00Z'); // 00:10 on 2 March in Seoul
      const { app, db } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      await setZone(app, token, 'Asia/Seoul');
      assert.equal((await today(app, token)).remaining_chat, 20);
      const id = await accountIdOf(db, token);
      await spendCherry(db, id, '2026-03-02', 20);
      await spendCherry(db, id, '2026-03-02', 20);
      await setZone(app, token, 'America/New_York'); // 10:10 on 1 March there
      assert.equal((await today(app, token)).remaining_chat, 18);
      assert.equal(await spendCherry(db, id, '2026-03-01', 20), 17, 'a chat there refills nothing');
      clock.set('2026-03-02T05:00:00Z'); // 2 March in New York: already refilled that date
      assert.equal((await today(app, token)).remaining_chat, 17);
      clock.set('2026-03-03T05:00:00Z');
      assert.equal((await today(app, token)).remaining_chat, 20);
    });

    test('reads and a chat at the same moment after midnight refill once', async (t) => {
      const clock = manualClock('2026-03-01T10:00:00Z');
      const { app, db } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      await today(app, token);
      const id = await accountIdOf(db, token);
      // Leaves 15 cherries, so that a refill that was missed can be told from one that happened.
      for (let i = 0; i < 5; i += 1) await spendCherry(db, id, '2026-03-01', 20);
      // Comes before the clock moves, so that the new day's refill is still due when the race
      // below starts.
      await warmUp(app, token);
      clock.set('2026-03-02T10:00:00Z');
      // Promise.all keeps the order of its input, so the first result is the chat's and the other
      // twelve are the reads'.
      const [spent, ...reads] = await Promise.all([
        spendCherry(db, id, '2026-03-02', 20),
        ...Array.from({ length: 12 }, () => today(app, token)),
      ]);
      // The chat must refill before it spends, or find the refill done: 15 becomes 20, then 19.
      // Spending without the refill would give 14.
      assert.equal(spent, 19);
      // A read may land before or after the chat, so both 20 and 19 are right, but never the old
      // 15. The last read shows 19, where a second refill would have put it back to 20.
      for (const state of reads) assert.ok([19, 20].includes(Number(state.remaining_chat)));
      assert.equal((await today(app, token)).remaining_chat, 19);
    });

    test("the day's mood is the one recorded for the user's local today", async (t) => {
      // 08:00 on 2 March in Seoul, still 1 March in UTC.
      const clock = manualClock('2026-03-01T23:00:00Z');
      const { app } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      await setZone(app, token, 'Asia/Seoul');
      // Returns the whole answer, so each call can check that its mood was accepted before the
      // state is read.
      const record = (date: string, feeling: string) =>
        post(
          app,
          '/api/v1/journal/feeling/',
          { date, feeling_text: feeling, feeling_grade: '1' },
          token,
        );
      assert.equal((await record('2026-03-01', 'depression')).statusCode, 200);
      // 1 March is still today in UTC, so a null here shows that the user's zone decides the day.
      assert.equal((await today(app, token)).today_feeling_text, null);
      assert.equal((await record('2026-03-02', 'joy')).statusCode, 200);
      assert.equal((await today(app, token)).today_feeling_text, 'joy');
      clock.set('2026-03-02T15:00:00Z'); // midnight in Seoul: a new day with nothing recorded
      assert.equal((await today(app, token)).today_feeling_text, null);
    });

    test("without a token the day's state is refused with 401", async (t) => {
      const { app } = await startApp(t, { engine });
      // No token at all, the text a client gets by turning a missing token into a string, and a
      // 40-character token that was given to nobody.
      for (const token of [undefined, 'null', 'ab'.repeat(20)]) {
        const answer = await get(app, '/api/v1/today/', token);
        assert.equal(answer.statusCode, 401);
        assert.deepEqual(Object.keys(answer.json()), ['message']);
      }
    });
  });
}
