// A person's own data as one JSON document, written piece by piece: a year of daily chats is
// thousands of rows, so they are read a page at a time and each page is handed on before the
// next is read. Nothing that opens the account (password hashes, tokens, the temporary-account
// identifier, the device's push token) is ever selected.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

const PAGE = 500;

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/** The rows of one list, as JSON texts, read `PAGE` at a time in the order of their id. */
type Pager = (afterId: number) => Promise<Array<{ id: number; json: unknown }>>;

async function* list(name: string, pager: Pager): AsyncGenerator<string> {
  yield `,\n  ${JSON.stringify(name)}: [`;
  // Every id is positive: counted ones from 1, drawn ones far above.
  let afterId = 0;
  let count = 0;
  for (;;) {
    const rows = await pager(afterId);
    for (const row of rows) {
      yield `${count === 0 ? '' : ','}\n    ${JSON.stringify(row.json)}`;
      count += 1;
    }
    const last = rows[rows.length - 1];
    if (last === undefined || rows.length < PAGE) break;
    afterId = last.id;
  }
  yield count === 0 ? ']' : '\n  ]';
}

/** The document for `accountId`; undefined when the account is gone. */
function selectAccount(db: Kysely<Database>, accountId: number) {
  return db
    .selectFrom('accounts')
    .select([
      'email',
      'nickname',
      'created_at',
      'locale',
      'timezone',
      'counselor',
      'planted',
      'tree_level',
      'sunshine',
      'total_sunshine',
      'cherries',
      'coupon_code',
      'message_notification',
      'marketing_notification',
    ])
    .where('id', '=', accountId)
    .executeTakeFirst();
}

type ExportedAccount = NonNullable<Awaited<ReturnType<typeof selectAccount>>>;

/** The document for `accountId`; undefined when the account is gone. */
export async function accountExport(
  db: Kysely<Database>,
  accountId: number,
  exportedAt: number,
): Promise<AsyncGenerator<string> | undefined> {
  const account = await selectAccount(db, accountId);
  return account === undefined ? undefined : document(db, accountId, exportedAt, account);
}

async function* document(
  db: Kysely<Database>,
  id: number,
  exportedAt: number,
  account: ExportedAccount,
): AsyncGenerator<string> {
  const head = {
    format: 'verdalo-data',
    version: 1,
    exported_at: iso(exportedAt),
    profile: {
      email: account.email,
      nickname: account.nickname,
      joined_at: iso(account.created_at),
      locale: account.locale,
      timezone: account.timezone,
      counselor: account.counselor,
      planted: account.planted === 1,
      tree_level: account.tree_level,
      sunshine: account.sunshine,
      total_sunshine: account.total_sunshine,
      cherries: account.cherries,
      referral_code: account.coupon_code,
    },
    settings: {
      message_notification: account.message_notification === 1,
      marketing_notification: account.marketing_notification === 1,
    },
  };
  // The head without its closing brace, so the lists follow as further members.
  yield JSON.stringify(head, null, 2).slice(0, -2);

  yield* list('moods', (after) =>
    db
      .selectFrom('mood_records')
      .select(['id', 'date', 'feeling_text', 'feeling_grade', 'recorded_at'])
      .where('account_id', '=', id)
      .where('id', '>', after)
      .orderBy('id')
      .limit(PAGE)
      .execute()
      .then((rows) =>
        rows.map((row) => ({
          id: row.id,
          json: {
            date: row.date,
            feeling: row.feeling_text,
            grade: row.feeling_grade,
            recorded_at: iso(row.recorded_at),
          },
        })),
      ),
  );
  // Session ids are drawn at random: paged by them all the same, listed by date in each page.
  yield* list('counselling_sessions', (after) =>
    db
      .selectFrom('counselling_sessions')
      .select(['id', 'date', 'counselor', 'summary', 'created_at'])
      .where('account_id', '=', id)
      .where('id', '>', after)
      .orderBy('id')
      .limit(PAGE)
      .execute()
      .then((rows) =>
        rows.map((row) => ({
          id: row.id,
          json: {
            id: row.id,
            date: row.date,
            counselor: row.counselor,
            summary: row.summary,
            created_at: iso(row.created_at),
          },
        })),
      ),
  );
  yield* list('chat_messages', (after) =>
    db
      .selectFrom('chat_messages')
      .select(['id', 'session_id', 'speaker', 'kind', 'msg', 'noti', 'local_date', 'created_at'])
      .where('account_id', '=', id)
      .where('id', '>', after)
      .orderBy('id')
      .limit(PAGE)
      .execute()
      .then((rows) =>
        rows.map((row) => ({
          id: row.id,
          json: {
            id: row.id,
            session_id: row.session_id,
            speaker: row.speaker,
            kind: row.kind,
            text: row.msg,
            notice: row.noti,
            date: row.local_date,
            created_at: iso(row.created_at),
          },
        })),
      ),
  );
  yield* list('meditations', (after) =>
    db
      .selectFrom('meditations')
      .select(['id', 'local_date', 'elapsed_sec', 'sunshine', 'created_at'])
      .where('account_id', '=', id)
      .where('id', '>', after)
      .orderBy('id')
      .limit(PAGE)
      .execute()
      .then((rows) =>
        rows.map((row) => ({
          id: row.id,
          json: {
            date: row.local_date,
            seconds: row.elapsed_sec,
            sunshine: row.sunshine,
            created_at: iso(row.created_at),
          },
        })),
      ),
  );
  yield* list('rewards', (after) =>
    db
      .selectFrom('rewards')
      .select(['id', 'kind', 'amount', 'issued_at', 'granted_at'])
      .where('account_id', '=', id)
      .where('id', '>', after)
      .orderBy('id')
      .limit(PAGE)
      .execute()
      .then((rows) =>
        rows.map((row) => ({
          id: row.id,
          json: {
            kind: row.kind,
            amount: row.amount,
            issued_at: iso(row.issued_at),
            granted_at: iso(row.granted_at),
          },
        })),
      ),
  );
  yield* list('feedback', (after) =>
    db
      .selectFrom('feedback')
      .select(['id', 'text', 'created_at'])
      .where('account_id', '=', id)
      .where('id', '>', after)
      .orderBy('id')
      .limit(PAGE)
      .execute()
      .then((rows) =>
        rows.map((row) => ({
          id: row.id,
          json: { text: row.text, created_at: iso(row.created_at) },
        })),
      ),
  );
  yield '\n}\n';
}
