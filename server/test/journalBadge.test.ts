// The journal button's badge: set when the service writes a day summary that becomes an entry,
// on the first read after the user's midnight, and kept until the journal is opened.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { localDate } from '../src/domain/localDay.ts';
import {
  ENGINES,
  chat,
  get,
  manualClock,
  newAccount,
  post,
  sessionId,
  startApp,
  today,
} from './helpers.ts';

const DAY = 24 * 3_600_000;

for (const engine of ENGINES) {
  describe(engine, () => {
    test('a new day summary badges the journal until alerted_off; a day of few chats does not', async (t) => {
      const clock = manualClock('2026-04-01T10:00:00Z');
      const { app } = await startApp(t, { engine, clock: clock.now });
      const { token } = await newAccount(app);
      // Opens the session for the clock's current date, or finds it if already open, so the same
      // call writes to a new day once the clock has advanced. Messages go one after another, each
      // with its own number.
      const talk = async (count: number) => {
        const id = await sessionId(app, token, localDate(clock.now(), null));
        for (let n = 1; n <= count; n += 1) {
          await chat(app, token, id, `Today I walked in the park with my sister, message ${n}.`);
        }
      };

      // Two chats on 1 April are too few for a summary; the ten on 2 April are enough.
      await talk(2);
      clock.advance(DAY);
      assert.equal((await today(app, token)).alerted, 0, 'a day with too few chats is no news');

      await talk(10);
      assert.equal((await today(app, token)).alerted, 0, 'the day is not over yet');
      clock.advance(DAY);
      // The first read on 3 April finds 2 April finished and sets the badge. The second read shows
      // that reading alone doesn't clear it.
      assert.equal((await today(app, token)).alerted, 4);
      assert.equal((await today(app, token)).alerted, 4, 'kept until the journal is opened');
      const list = await get(app, '/api/v1/counseling_session/?limit=31&offset=0', token);
      // 제목 is Korean for "title"; the stored summary must open with that label.
      assert.match(
        list.json<{ counseling_sessions: { summary: string }[] }>().counseling_sessions[1]!.summary,
        /^제목:/u,
      );

      assert.equal((await post(app, '/api/v1/alerted_off/', {}, token)).statusCode, 200);
      assert.equal((await today(app, token)).alerted, 0);
      clock.advance(DAY);
      // The day that just ended had no session, so the cleared badge must not come back because of
      // the older summary.
      assert.equal((await today(app, token)).alerted, 0, 'a day without a session writes nothing');
    });
  });
}
