// A person's own data as one JSON document, written piece by piece: a year of daily chats is
// thousands of rows, so they are read a page at a time and each page is handed on before the
// next is read. Nothing that opens the account (password hashes, tokens, the temporary-account
// identifier, the device's push token) is ever selected.
import type { Kysely, Selectable } from 'kysely';
import type { Database } from './schema.ts';

const PAGE = 500;

const iso = (ms: number | null): string | null => (ms === null ? null : new Date(ms).toISOString());

/** The tables the lists are read from: each row has its own id and the account's. */
type ListTable =
  | 'mood_records'
  | 'counselling_sessions'
  | 'chat_messages'
  | 'meditations'
  | 'rewards'
  | 'feedback';

/** All the reader asks of a list table, so that one query serves them all. */
type ListTables = Record<string, { id: number; account_id: number; [column: string]: unknown }>;

/** One list of the document: its name, and the account's rows read a page at a time. */
interface ExportList {
  name: string;
  page: (db: Kysely<Database>, accountId: number, afterId: number) => Promise<ListedRow[]>;
}

interface ListedRow {
  id: number;
  json: unknown;
}

/** A list read from `table`: the columns it selects (the id besides), and how a row is written. */
function exportList<T extends ListTable, C extends keyof Selectable<Database[T]> & string>(
  name: string,
  table: T,
  columns: readonly C[],
  json: (row: Pick<Selectable<Database[T]>, C> & { id: number }) => unknown,
): ExportList {
  return {
    name,
    page: async (db, accountId, afterId) => {
      const selected: readonly string[] = ['id', ...columns];
      const rows = await (db as unknown as Kysely<ListTables>)
        .selectFrom<string>(table)
        .select(selected)
        .where('account_id', '=', accountId)
        .where('id', '>', afterId)
        .orderBy('id')
        .limit(PAGE)
        .execute();
      // The cast only undoes the widening above: these columns were selected from `table`.
      return (rows as Array<Pick<Selectable<Database[T]>, C> & { id: number }>).map((row) => ({
        id: row.id,
        json: json(row),
      }));
    },
  };
}

const LISTS: readonly ExportList[] = [
  exportList(
    'moods',
    'mood_records',
    ['date', 'feeling_text', 'feeling_grade', 'recorded_at'],
    (row) => ({
      date: row.date,
      feeling: row.feeling_text,
      grade: row.feeling_grade,
      recorded_at: iso(row.recorded_at),
    }),
  ),
  // Session ids are drawn at random: paged by them all the same.
  exportList(
    'counselling_sessions',
    'counselling_sessions',
    ['date', 'counselor', 'summary', 'created_at'],
    (row) => ({
      id: row.id,
      date: row.date,
      counselor: row.counselor,
      summary: row.summary,
      created_at: iso(row.created_at),
    }),
  ),
  exportList(
    'chat_messages',
    'chat_messages',
    ['session_id', 'speaker', 'kind', 'msg', 'noti', 'local_date', 'created_at'],
    (row) => ({
      id: row.id,
      session_id: row.session_id,
      speaker: row.speaker,
      kind: row.kind,
      text: row.msg,
      notice: row.noti,
      date: row.local_date,
      created_at: iso(row.created_at),
    }),
  ),
  exportList(
    'meditations',
    'meditations',
    ['local_date', 'elapsed_sec', 'sunshine', 'created_at'],
    (row) => ({
      date: row.local_date,
      seconds: row.elapsed_sec,
      sunshine: row.sunshine,
      created_at: iso(row.created_at),
    }),
  ),
  exportList('rewards', 'rewards', ['kind', 'amount', 'issued_at', 'granted_at'], (row) => ({
    kind: row.kind,
    amount: row.amount,
    issued_at: iso(row.issued_at),
    granted_at: iso(row.granted_at),
  })),
  exportList('feedback', 'feedback', ['text', 'created_at'], (row) => ({
    text: row.text,
    created_at: iso(row.created_at),
  })),
];

/** One list as JSON texts, each page handed on before the next is read. */
async function* list(db: Kysely<Database>, accountId: number, { name, page }: ExportList) {
  yield `,\n  ${JSON.stringify(name)}: [`;
  // Every id is positive: counted ones from 1, drawn ones far above.
  let afterId = 0;
  let count = 0;
  for (;;) {
    const rows = await page(db, accountId, afterId);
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

/** What the head carries of the account; undefined when the account is gone. */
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

  for (const exported of LISTS) yield* list(db, id, exported);
  yield '\n}\n';
}
