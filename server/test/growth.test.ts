// The tree: planting the seed, level-ups, the video and the sunshine of meditation.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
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
 * Reads the tree through the API instead of the table, so the tests compare what a client would be
 * told. Gathering the four values in one object lets a single deepEqual catch a change in any of
 * them. A read not answered 200 throws inside today(), so a failed read can't pass for an
 * unchanged tree.
 */
const growth = async (app: TestApp['app'], token: string) => {
  const state = await today(app, token);
  return {
    planted: state.planted,
    level: state.current_tree_level,
    sunshine: state.current_sunshine,
    needed: state.needed_sunshine_to_level_up,
  };
};

/**
 * Leaves the status unchecked, because some callers expect 200 and others 400. The flag travels as
 * the form text 'True', not as a JSON boolean.
 */
const plant = (app: TestApp['app'], token: string) =>
  post(app, '/api/v1/plant_seed/', { planted: 'True' }, token);

for (const engine of ENGINES) {
  describe(engine, () => {
    test("the seed's journey: its sunshine, planting, and the first level-up", async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      // The needed amount is already 1 at level 0, the first entry of the default table, and it is
      // still 1 after planting at level 1.
      assert.deepEqual(await growth(app, token), {
        planted: false,
        level: 0,
        sunshine: 0,
        needed: 1,
      });

      // The seed's sunshine is claimed before planting and must survive it: the balance is still 1
      // when the tree reaches level 1, just enough for the first level-up.
      const sunshine = await post(app, '/api/v1/get_sunshine/', { obtained_sunshine: '1' }, token);
      assert.equal(sunshine.statusCode, 200);
      assert.deepEqual(sunshine.json(), { status: 'success', current_sunshine: 1 });
      const planted = await plant(app, token);
      assert.equal(planted.statusCode, 200);
      assert.deepEqual(await growth(app, token), {
        planted: true,
        level: 1,
        sunshine: 1,
        needed: 1,
      });

      const levelUp = await post(app, '/api/v1/level_up/', undefined, token);
      assert.equal(levelUp.statusCode, 200, levelUp.body);
      // Level 1 costs the first table entry: 1 - 1 leaves 0, and the next price is the second
      // entry, 10.
      assert.deepEqual(levelUp.json(), {
        status: 'success',
        current_tree_level: 2,
        current_sunshine: 0,
        needed_sunshine_to_level_up: 10,
      });
      // A second read shows that the level-up was stored and not only reported in its answer.
      assert.deepEqual(await growth(app, token), {
        planted: true,
        level: 2,
        sunshine: 0,
        needed: 10,
      });
    });

    test('the seed is planted once', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      assert.equal((await plant(app, token)).statusCode, 200);
      // Moving the tree to level 3 makes a repeated planting visible, since planting sets level 1.
      // The update has no where clause; that works because this test's database holds a single
      // account.
      await db.updateTable('accounts').set({ tree_level: 3 }).execute();
      const again = await plant(app, token);
      assert.equal(again.statusCode, 400);
      assert.equal((await growth(app, token)).level, 3);
      const refused = await post(app, '/api/v1/plant_seed/', { planted: 'False' }, token);
      assert.equal(refused.statusCode, 400);
    });

    test('a seed whose planting failed can be planted again: its sunshine is not lost nor doubled', async (t) => {
      const { app } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      const claim = () => post(app, '/api/v1/get_sunshine/', { obtained_sunshine: '1' }, token);
      assert.equal((await claim()).statusCode, 200);
      // The planting request is lost; the app puts the seed back and the user drops it again.
      assert.equal((await claim()).statusCode, 200);
      assert.equal((await plant(app, token)).statusCode, 200);
      assert.deepEqual(await growth(app, token), {
        planted: true,
        level: 1,
        sunshine: 1,
        needed: 1,
      });
      // Planting closes the claim. If it stayed open, a planted tree could collect the seed's
      // sunshine again.
      assert.equal((await claim()).statusCode, 400, 'once planted, the seed has no sunshine left');
    });

    // Each row holds a state to force and the reason the refusal must give; the status is 400 in
    // all three, so only the message tells them apart. The other conditions are met on purpose: 50
    // sunshine is plenty for an unplanted seed, and 1000 exceeds every step of the table. The
    // middle row sits one below the price of 10. With "as const" each row stays a tuple, so state
    // and message keep their own types.
    for (const [name, state, message] of [
      ['the seed is not planted', { planted: 0, tree_level: 0, sunshine: 50 }, /not planted/],
      ['the sunshine falls short by one', { planted: 1, tree_level: 2, sunshine: 9 }, /9 of 10/],
      ['the tree is at level 10', { planted: 1, tree_level: 10, sunshine: 1000 }, /last level/],
    ] as const) {
      test(`no level-up when ${name}: 400 and nothing changes`, async (t) => {
        const { app, db } = await startApp(t, { engine });
        const { token } = await newAccount(app);
        await db.updateTable('accounts').set(state).execute();
        // Taken after the forced update, so the comparison at the end is with the state the
        // refused request met.
        const before = await growth(app, token);
        const answer = await post(app, '/api/v1/level_up/', undefined, token);
        assert.equal(answer.statusCode, 400);
        assert.match(answer.json<{ message: string }>().message, message);
        assert.deepEqual(await growth(app, token), before);
      });
    }

    test('level 9 to 10 uses the last step of the table, and 10 keeps showing it', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      // The price of level n is entry n of the table, counted from one, so level 9 pays the ninth
      // and last, 150: 151 - 150 leaves 1. Level 10 has no entry of its own and goes on reporting
      // 150.
      await db.updateTable('accounts').set({ planted: 1, tree_level: 9, sunshine: 151 }).execute();
      assert.equal((await post(app, '/api/v1/level_up/', undefined, token)).statusCode, 200);
      assert.deepEqual(await growth(app, token), {
        planted: true,
        level: 10,
        sunshine: 1,
        needed: 150,
      });
    });

    test('the level table is a setting', async (t) => {
      // Nine entries cover the nine steps from level 1 to level 10.
      const table = [3, 6, 9, 12, 15, 18, 21, 24, 27];
      const { app, db } = await startApp(t, { engine, settings: { levelSunshine: table } });
      const { token } = await newAccount(app);
      // A balance of 2 would pay the default price of 1 but not this table's 3, so the refusal
      // shows that the level-up itself obeys the setting, not just the displayed price.
      await db.updateTable('accounts').set({ planted: 1, tree_level: 1, sunshine: 2 }).execute();
      assert.equal((await growth(app, token)).needed, 3);
      assert.equal((await post(app, '/api/v1/level_up/', undefined, token)).statusCode, 400);
    });

    test('level-ups at the same moment spend the sunshine once', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      // 15 pays for one step at 10 and leaves 5, too little for the next price of 20. So exactly
      // one of the six requests can succeed, and a double spend would show in the count of 200s,
      // the level or the balance.
      await db.updateTable('accounts').set({ planted: 1, tree_level: 2, sunshine: 15 }).execute();
      await warmUp(app, token);
      const answers = await Promise.all(
        Array.from({ length: 6 }, () => post(app, '/api/v1/level_up/', undefined, token)),
      );
      assert.equal(answers.filter((answer) => answer.statusCode === 200).length, 1);
      assert.deepEqual(await growth(app, token), {
        planted: true,
        level: 3,
        sunshine: 5,
        needed: 20,
      });
    });

    test('the tree video URL is recorded for the caller; anything but http(s) is refused', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      // This account sends no video. Its null in the rows below shows that the update touched the
      // caller's row alone.
      const other = await newAccount(app);
      const url = 'https://verdalo.example/app/video/joy_03.mp4';
      const answer = await post(app, '/api/v1/update_video/', { url }, token);
      assert.equal(answer.statusCode, 200);
      // Three different failures: another scheme, a path without a host, and an https address that
      // doesn't parse because of the space in its host.
      for (const bad of ['javascript:alert(1)', '/app/video/joy_03.mp4', 'https://a b/']) {
        assert.equal(
          (await post(app, '/api/v1/update_video/', { url: bad }, token)).statusCode,
          400,
        );
      }
      const rows = await db
        .selectFrom('accounts')
        .select(['id', 'video_url'])
        .orderBy('id')
        .execute();
      // The caller was created first, so its row comes first by id. Its value is still the good
      // URL, which shows that the refused requests didn't overwrite it.
      assert.deepEqual(
        rows.map((row) => row.video_url),
        [url, null],
      );
      assert.equal(rows[1]?.id, await accountIdOf(db, other.token));
    });

    test('meditation: a sunshine per five minutes over the day, up to the daily cap', async (t) => {
      const clock = manualClock('2026-04-10T03:00:00Z');
      const { app, db } = await startApp(t, {
        engine,
        clock: clock.now,
        settings: { meditationSunshinePerDay: 6 },
      });
      const { token } = await newAccount(app);
      // Each report comes as its meditation ends, after the one before it.
      const meditate = async (seconds: number) => {
        // The clock has to move before the report is sent. Otherwise the meditation would seem to
        // have begun before the previous one ended, and the answer would be 409.
        clock.advance(seconds * 1000);
        const answer = await post(
          app,
          '/api/v1/meditation/',
          { elapsed_time_sec: String(seconds) },
          token,
        );
        assert.equal(answer.statusCode, 200, answer.body);
        return answer.json<{ acquired_sunshine: number }>().acquired_sunshine;
      };
      assert.equal(await meditate(300), 1);
      // Sunshine follows the day's total, not the single report: 300 + 420 = 720 seconds hold two
      // full fives, and one was already granted.
      assert.equal(await meditate(420), 1);
      // The total is now 1200 seconds, four fives, minus the two granted. Counted alone, 480
      // seconds would give only 1.
      assert.equal(await meditate(480), 2, '7 and 8 minutes make three fives');
      // 7200 seconds would make 24, but the cap allows 6 and 4 are already granted, so 2 remain.
      assert.equal(await meditate(6000), 2, "the day's cap of 6");
      assert.equal(await meditate(300), 0, 'the cap is reached');
      assert.equal((await today(app, token)).current_sunshine, 6);
      clock.advance(24 * 60 * 60 * 1000);
      assert.equal(await meditate(1800), 6, 'a new day, a new cap');
      const rows = await db
        .selectFrom('meditations')
        .select(['elapsed_sec', 'sunshine'])
        .orderBy('id')
        .execute();
      // Each accepted report leaves a row with its full length and what it really earned,
      // including the one that earned 0 under the cap.
      assert.deepEqual(
        rows.map((row) => [row.elapsed_sec, row.sunshine]),
        [
          [300, 1],
          [420, 1],
          [480, 2],
          [6000, 2],
          [300, 0],
          [1800, 6],
        ],
      );
      const account = await db
        .selectFrom('accounts')
        .select('total_sunshine')
        .executeTakeFirstOrThrow();
      // 6 from each of the two days: the account's total runs on across days while the cap starts
      // afresh.
      assert.equal(account.total_sunshine, 12);
    });

    test('reports of one meditation sent at once are granted once', async (t) => {
      const clock = manualClock('2026-04-10T03:00:00Z');
      const { app, db } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      await warmUp(app, token);
      // The clock stands still, so all six claim the half hour from 02:30 to 03:00. Once one is
      // accepted, the others would have begun before it ended.
      const answers = await Promise.all(
        Array.from({ length: 6 }, () =>
          post(app, '/api/v1/meditation/', { elapsed_time_sec: '1800' }, token),
        ),
      );
      // Which request wins is not fixed, so the codes are sorted before comparing. The default
      // sort compares text, which gives the right order for three-digit codes.
      assert.deepEqual(
        answers.map((answer) => answer.statusCode).sort(),
        [200, 409, 409, 409, 409, 409],
      );
      const granted = answers.find((answer) => answer.statusCode === 200);
      // 1800 / 300 = 6, below the default cap of 20, so the cap plays no part here.
      assert.equal(granted?.json<{ acquired_sunshine: number }>().acquired_sunshine, 6);
      for (const answer of answers.filter((a) => a.statusCode === 409)) {
        assert.equal(typeof answer.json<{ message: string }>().message, 'string');
      }
      assert.equal((await today(app, token)).current_sunshine, 6);
      const rows = await db.selectFrom('meditations').select('elapsed_sec').execute();
      assert.deepEqual(
        rows.map((row) => row.elapsed_sec),
        [1800],
        'the totals and the journal count it once',
      );
    });

    test('a meditation that would have begun before the last one ended is a repeat', async (t) => {
      const clock = manualClock('2026-04-10T03:00:00Z');
      const { app } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      const report = (seconds: number) =>
        post(app, '/api/v1/meditation/', { elapsed_time_sec: String(seconds) }, token);
      assert.equal((await report(600)).statusCode, 200);
      // Three minutes on, a five-minute meditation would have begun two minutes too early…
      clock.advance(3 * 60_000);
      assert.equal((await report(300)).statusCode, 409);
      // One millisecond short of 03:04:00, the meditation would have begun at 02:58:59.999, an
      // overlap of 60,001 ms, and is still refused.
      clock.advance(60_000 - 1);
      assert.equal((await report(300)).statusCode, 409);
      // …while a minute's overlap is a slow network or a server's clock, not a repeat.
      clock.advance(1);
      // Now it begins at 02:59:00, so an overlap of exactly one minute is accepted. The two
      // refusals must not have moved the end of the last meditation, or this report would clash
      // with them.
      assert.equal((await report(300)).statusCode, 200);
      // 600 + 300 seconds make three fives; the refused reports add nothing.
      assert.equal((await today(app, token)).current_sunshine, 3);
    });

    // Besides text that is no plain whole number, the list has values just outside the accepted
    // lengths: 240 is under five minutes, 6060 is a minute over the 6000 accepted above, and 330
    // is within range but not a whole minute.
    for (const seconds of ['abc', '-300', '1e9', '300.5', '240', '6060', '330', '0', '5분', '']) {
      test(`meditation of ${JSON.stringify(seconds)} seconds is refused`, async (t) => {
        const { app, db } = await startApp(t, { engine });
        const { token } = await newAccount(app);
        const answer = await post(app, '/api/v1/meditation/', { elapsed_time_sec: seconds }, token);
        assert.equal(answer.statusCode, 400);
        assert.equal(typeof answer.json<{ message: string }>().message, 'string');
        assert.equal((await today(app, token)).current_sunshine, 0);
        // A refusal must leave no row either, since the day's grant depends on the time reported
        // before.
        assert.equal((await db.selectFrom('meditations').selectAll().execute()).length, 0);
        // A refused report leaves the way open for the real one.
        assert.equal(
          (await post(app, '/api/v1/meditation/', { elapsed_time_sec: '300' }, token)).statusCode,
          200,
        );
      });
    }
  });
}
