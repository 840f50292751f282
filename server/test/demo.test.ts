// The demo account: one account, renewed on every run with a new password, with a history the
// journal reads in full.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { DEMO_EMAIL, newDemoPassword, renewDemoAccount } from '../src/demo/account.ts';
import { passwordHasher } from '../src/domain/passwords.ts';
import { ENGINES, get, post, startApp, testSettings } from './helpers.ts';

/**
 * 09:00 UTC is 18:00 in Seoul, so the day is 20 April in both zones.
 */
const NOW = Date.parse('2026-04-20T09:00:00Z');

/**
 * The part of a listed session that these checks read.
 */
interface Item {
  date: string;
  summary: string;
  chat_nums: number;
  total_meditation_time: number;
  isSpecialCard: boolean;
}

for (const engine of ENGINES) {
  describe(engine, () => {
    test('renewing keeps one account, ends the old password and its sign-ins, and writes ~90 days', async (t) => {
      const { app, db } = await startApp(t, { engine, clock: () => NOW });
      const settings = testSettings();
      // Works on the database directly and not through the app, so the hash cost and the game
      // settings are handed over from the test settings.
      const renew = (password: string) =>
        renewDemoAccount(db, {
          password,
          passwords: passwordHasher(settings.scryptCostLog2),
          now: NOW,
          timeZone: 'Asia/Seoul',
          levelSunshine: settings.levelSunshine,
          dailyCherries: settings.dailyCherries,
        });
      const login = (password: string) =>
        post(app, '/api/v1/account/login/', { username: DEMO_EMAIL, password });

      const first = newDemoPassword();
      const second = newDemoPassword();
      assert.match(first, /^[A-Za-z0-9]{16}$/);
      assert.notEqual(first, second);
      const made = await renew(first);
      // Signing in before the second renewal yields a token that the renewal then has to end.
      const oldToken = (await login(first)).json<{ token: string }>().token;
      const renewed = await renew(second);
      assert.deepEqual([made.created, renewed.created], [true, false]);
      assert.equal(renewed.accountId, made.accountId);
      assert.equal((await login(first)).statusCode, 400);
      assert.equal((await get(app, '/api/v1/today/', oldToken)).statusCode, 401);
      const token = (await login(second)).json<{ token: string }>().token;

      const items: Item[] = [];
      // Reads pages of 31 until a short one arrives. With 75 to 90 sessions that is three
      // requests, the last holding 13 to 28.
      for (let offset = 0; ; offset += 31) {
        const page = (
          await get(app, `/api/v1/counseling_session/?limit=31&offset=${offset}`, token)
        ).json<{
          counseling_sessions: Item[];
        }>().counseling_sessions;
        items.push(...page);
        if (page.length < 31) break;
      }
      assert.equal(items.length, renewed.history.sessions);
      assert.ok(items.length >= 75 && items.length <= 90, `${items.length} days`);
      // The list runs from newest to oldest, so the last item is the start of the history: 20
      // January is 90 days before 20 April.
      assert.equal(items.at(-1)?.date, '2026-01-20');
      assert.equal(items.at(-1)?.isSpecialCard, true);
      assert.equal(items[0]?.date, '2026-04-19', 'today is left for the user');
      // Takes the text between the title label and the line break. A summary in any other form
      // gives an empty string, which the next check rejects.
      const titles = items.map((item) => /^제목:(.*)\n내용:/u.exec(item.summary)?.[1] ?? '');
      assert.ok(
        titles.every((title) => title !== ''),
        'every day has a summary in the format',
      );
      assert.ok(
        titles.some((title) => /[가-힣]/u.test(title)),
        'Korean days',
      );
      // Needs a capital directly followed by a small letter, so "A Day with Too Few Chats" does
      // not count as an English day here.
      assert.ok(
        titles.some((title) => /^[A-Z][a-z]/u.test(title)),
        'English days',
      );
      // The title for a day with few chats may come in either language, so one of the two is
      // enough.
      assert.ok(
        titles.includes('A Day with Too Few Chats') || titles.includes('대화수가 부족한 날'),
      );
      assert.ok(items.some((item) => item.total_meditation_time > 0));

      const day = (await get(app, '/api/v1/today/', token)).json<Record<string, unknown>>();
      assert.equal(day.alerted, 4);
      assert.equal(day.planted, true);
      assert.ok(Number(day.current_tree_level) > 1);
      // Counts all accounts, so a second renewal that added a row would show.
      const accounts = await db.selectFrom('accounts').select('id').execute();
      assert.equal(accounts.length, 1);
    });
  });
}
