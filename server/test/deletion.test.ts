// Account deletion leaves no row of the account in any table, and nothing of anyone else goes.
import assert from 'node:assert/strict';
import test, { describe } from 'node:test';
import { sql } from 'kysely';
import type { Db } from '../src/db/connect.ts';
import { localDate } from '../src/domain/localDay.ts';
import {
  ENGINES,
  PASSWORD,
  accountIdOf,
  get,
  newAccount,
  openSession,
  post,
  sendChat,
  sessionId,
  signUp,
  startApp,
  tableNames,
  today,
  warmUp,
} from './helpers.ts';

/**
 * Whose rows are being looked for. The id is enough for most rules; `addresses` is there for the
 * outbox, whose rows are matched by recipient.
 */
interface Owner {
  id: number;
  addresses: string[];
}

/**
 * `belongs` picks the rows before the deletion, while `key` alone finds them again afterwards.
 */
interface TableRule {
  /** The column that names a row. */
  key: string;
  /** Whether a row belongs to the account. */
  belongs: (row: Record<string, unknown>, owner: Owner) => boolean;
  /** No row is ever an account's. */
  nobodys?: true;
}

/**
 * Strict equality, so the column has to come back as a number like `Owner.id`. If a driver gave a
 * string, nothing would match and the check for at least one row per table would fail.
 */
const byAccountId = (row: Record<string, unknown>, owner: Owner) => row.account_id === owner.id;

/** Which rows of each table are the account's. A new table fails the test until it has a rule. */
const RULES: Record<string, TableRule> = {
  accounts: { key: 'id', belongs: (row, owner) => row.id === owner.id },
  tokens: { key: 'token_hash', belongs: byAccountId },
  event_logs: { key: 'id', belongs: byAccountId },
  rewards: { key: 'id', belongs: byAccountId },
  referrals: {
    key: 'referee_id',
    // A referral belongs to both sides, so the same row is listed for the leaving account and for
    // the friend.
    belongs: (row, owner) => row.referee_id === owner.id || row.referrer_id === owner.id,
  },
  mood_records: { key: 'id', belongs: byAccountId },
  meditations: { key: 'id', belongs: byAccountId },
  feedback: { key: 'id', belongs: byAccountId },
  counselling_sessions: { key: 'id', belongs: byAccountId },
  chat_messages: { key: 'id', belongs: byAccountId },
  // Counters under hashed keys of addresses and e-mails: nobody's rows, gone when they end.
  rate_limits: { key: 'key', belongs: () => false, nobodys: true },
  mail_outbox: {
    key: 'id',
    belongs: (row, owner) => owner.addresses.includes(String(row.recipient)),
  },
};

/**
 * Table names are known only at run time, so this goes through raw SQL; `sql.table` quotes the
 * name as an identifier, where a plain parameter would be sent as a value.
 */
async function allRows(db: Db, table: string): Promise<Array<Record<string, unknown>>> {
  return (await sql<Record<string, unknown>>`select * from ${sql.table(table)}`.execute(db)).rows;
}

/** The keys of the account's rows, table by table. */
async function keysOf(db: Db, engine: 'sqlite' | 'postgres', owner: Owner) {
  const keys: Record<string, unknown[]> = {};
  // The names come from the database and not from `RULES`, which is how a newly added table is
  // noticed. A table without rows of the owner still gets an empty list.
  for (const table of await tableNames(db, engine)) {
    const rule = RULES[table];
    assert.ok(rule !== undefined, `the table ${table} has no rule for an account's rows`);
    keys[table] = (await allRows(db, table))
      .filter((row) => rule.belongs(row, owner))
      .map((row) => row[rule.key]);
  }
  return keys;
}

/** Which of `keys` still name a row, by key alone: a row kept with its owner wiped still counts. */
async function surviving(db: Db, keys: Record<string, unknown[]>) {
  const left: Record<string, unknown[]> = {};
  for (const [table, wanted] of Object.entries(keys)) {
    // `keysOf` has already asserted a rule for each table it returns, so for its results the
    // fallback is not reached.
    const key = RULES[table]?.key ?? '';
    left[table] = (await allRows(db, table))
      .map((row) => row[key])
      .filter((k) => wanted.includes(k));
  }
  return left;
}

for (const engine of ENGINES) {
  describe(engine, () => {
    test('deletion removes every row of the account from every table, and only its rows', async (t) => {
      const { app, db } = await startApp(t, { engine, mail: undefined });
      // The friend comes first because the leaving account needs the friend's coupon code, which
      // ties the two together in one `referrals` row.
      const friend = await signUp(app, 'friend@example.com');
      const { token, emailNologin } = await signUp(app, 'leaving@example.com');
      const id = await accountIdOf(db, token);
      const code = String((await today(app, friend.token)).coupon_code);
      await post(app, '/api/v1/check_coupon_and_update/', { coupon_code: code }, token);
      await post(
        app,
        '/api/v1/log/',
        { event: 'withdrawal_screen', app_ver: 'v', timestamp_ms: '1' },
        token,
      );
      await post(
        app,
        '/api/v1/journal/feeling/',
        { date: '2026-01-01', feeling_text: 'calm', feeling_grade: '1' },
        token,
      );
      await post(app, '/api/v1/meditation/', { elapsed_time_sec: '300' }, token);
      await post(app, '/api/v1/save_feedback/', { feedback: 'goodbye' }, token);
      await post(app, '/api/v1/register_chat/', undefined, token);
      // The chat below needs this session's id. The date is computed from the real time, since
      // this app is started without a manual clock.
      const opened = await post(
        app,
        '/api/v1/counseling_session/',
        { counselor_id: '1', date: localDate(Date.now(), null) },
        token,
      );
      await post(
        app,
        '/api/v1/chat/',
        { counseling_session: String(opened.json<{ id: number }>().id), utterance: 'bye now' },
        token,
      );
      await post(app, '/api/v1/account/find-password/', { email: 'leaving@example.com' });
      // Mail may have gone to either the real address or the one the account had before sign-up,
      // so both count as its own.
      const owner = { id, addresses: ['leaving@example.com', emailNologin] };
      const friendOwner = {
        id: await accountIdOf(db, friend.token),
        addresses: ['friend@example.com'],
      };

      // Taken before the deletion: afterwards a row whose `account_id` had merely been wiped could
      // no longer be traced to the account.
      const mine = await keysOf(db, engine, owner);
      // Guards against an empty proof: a table with nothing to delete would pass whatever the
      // deletion did. `rate_limits` is left out because its rule matches no row.
      for (const [table, keys] of Object.entries(mine)) {
        if (RULES[table]?.nobodys === true) continue;
        assert.ok(keys.length > 0, `no row of ${table} to delete`);
      }
      const friends = await keysOf(db, engine, friendOwner);

      const answer = await post(app, '/api/v1/account/delete/', undefined, token);
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json(), { status: 'success' });

      // The same tables as in `mine`, each with an empty list, so a failure shows the table and
      // the keys that stayed.
      const none = Object.fromEntries(Object.keys(mine).map((table) => [table, []]));
      assert.deepEqual(await surviving(db, mine), none);
      // The friend loses only the referral row that named the deleted account.
      assert.deepEqual(await surviving(db, friends), { ...friends, referrals: [] });
      // The friend's token still works, and `remaining_chat` still reads 30 with the referral row
      // gone.
      assert.equal((await today(app, friend.token)).remaining_chat, 30);

      assert.equal((await get(app, '/api/v1/today/', token)).statusCode, 401);
      const login = await post(app, '/api/v1/account/login/', {
        username: 'leaving@example.com',
        password: PASSWORD,
      });
      assert.equal(login.statusCode, 400);
      // The address is free again.
      assert.equal((await signUp(app, 'leaving@example.com')).token.length, 40);
    });

    test('deleting a temporary account ends all its tokens', async (t) => {
      const { app, db } = await startApp(t, { engine });
      const { token } = await newAccount(app);
      assert.equal((await post(app, '/api/v1/account/delete/', undefined, token)).statusCode, 200);
      // The first call ended the token it was made with, so repeating it is a 401 and not a second
      // success.
      assert.equal((await post(app, '/api/v1/account/delete/', undefined, token)).statusCode, 401);
      assert.deepEqual(await db.selectFrom('accounts').selectAll().execute(), []);
      assert.deepEqual(await db.selectFrom('tokens').selectAll().execute(), []);
    });

    test("deletion racing a burst of the account's requests: it completes, the others answer 200 or 401", async (t) => {
      const { app, db } = await startApp(t, { engine });
      // The order in which racing requests land varies, so one round proves little. Each round
      // signs up a new address in the same database.
      for (let trial = 0; trial < 5; trial += 1) {
        const { token } = await signUp(app, `burst${trial}@example.com`);
        const session = await sessionId(app, token, localDate(Date.now(), null));
        await warmUp(app, token);
        // Functions and not promises, because a call would send its request at once; they have to
        // start together with the deletion. The extra session is dated one day (86,400,000 ms)
        // ahead, as today's was opened above.
        const burst = [
          ...Array.from({ length: 12 }, (_, i) => () => sendChat(app, token, session, `hi ${i}`)),
          () => post(app, '/api/v1/save_feedback/', { feedback: 'thanks' }, token),
          () => post(app, '/api/v1/meditation/', { elapsed_time_sec: '300' }, token),
          () => post(app, '/api/v1/log/', { event: 'a', app_ver: 'v', timestamp_ms: '1' }, token),
          () => openSession(app, token, localDate(Date.now() + 86_400_000, null)),
          () => get(app, '/api/v1/today/', token),
        ];
        // `Promise.all` keeps the order of its list whatever finishes first, so the deletion's
        // answer is the first one and the other 17 follow.
        const [deleted, ...others] = await Promise.all([
          post(app, '/api/v1/account/delete/', undefined, token),
          ...burst.map((send) => send()),
        ]);
        assert.equal(deleted?.statusCode, 200, deleted?.body);
        // Who wins is left open: a request ahead of the deletion succeeds, a later one gets 401.
        // Any other status, such as a 500 from a write whose account has just gone, fails.
        for (const answer of others) {
          assert.ok(
            [200, 201, 401].includes(answer.statusCode),
            `${answer.statusCode} ${answer.body}`,
          );
        }
        assert.equal((await get(app, '/api/v1/today/', token)).statusCode, 401);
        // The whole table must be empty, since the accounts of earlier rounds have been deleted as
        // well.
        const left = await db.selectFrom('chat_messages').select('id').execute();
        assert.equal(left.length, 0, 'no row outlives its account');
      }
    });
  });
}
