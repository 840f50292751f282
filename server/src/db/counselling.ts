// Counselling sessions: one per account and date. Every lookup names the account, so an id of
// another account's session finds nothing.
import { randomInt } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.ts';
import { isUniqueViolation } from './uniqueViolation.ts';

export interface Session {
  id: number;
  date: string;
  counselor: number;
  summary: string | null;
}

// Below 2^48 (what randomInt draws) and far above any count: safe as a JSON number everywhere.
const ID_MIN = 2 ** 32;
const ID_MAX = 2 ** 48;

const SESSION_COLUMNS = ['id', 'date', 'counselor', 'summary'] as const;

/** The account's sessions, as every read of whole sessions starts. */
function accountSessions(db: Kysely<Database>, accountId: number) {
  return db
    .selectFrom('counselling_sessions')
    .select(SESSION_COLUMNS)
    .where('account_id', '=', accountId);
}

/**
 * The session of `date`, made now unless one exists: `created` says which. An id already
 * taken (about one chance in 10^10 per session) is drawn again.
 */
export async function openSession(
  db: Kysely<Database>,
  values: { accountId: number; date: string; counselor: number; now: number },
): Promise<{ created: boolean; session: Session }> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      const row = await db
        .insertInto('counselling_sessions')
        .values({
          id: randomInt(ID_MIN, ID_MAX),
          account_id: values.accountId,
          date: values.date,
          counselor: values.counselor,
          summary: null,
          created_at: values.now,
        })
        .onConflict((oc) => oc.columns(['account_id', 'date']).doNothing())
        .returning(SESSION_COLUMNS)
        .executeTakeFirst();
      if (row !== undefined) return { created: true, session: row };
      const existing = await findSessionByDate(db, values.accountId, values.date);
      if (existing !== undefined) return { created: false, session: existing };
      // The session that stood in the way was deleted in the meantime: try again.
    } catch (error) {
      if (!isUniqueViolation(error)) throw error;
    }
    if (attempt >= 5) throw new Error('No session could be opened in 5 attempts.');
  }
}

export async function findSession(
  db: Kysely<Database>,
  accountId: number,
  id: number,
): Promise<Session | undefined> {
  return accountSessions(db, accountId).where('id', '=', id).executeTakeFirst();
}

async function findSessionByDate(
  db: Kysely<Database>,
  accountId: number,
  date: string,
): Promise<Session | undefined> {
  return accountSessions(db, accountId).where('date', '=', date).executeTakeFirst();
}

/** One page of the account's sessions, the newest day first. */
export async function sessionPage(
  db: Kysely<Database>,
  accountId: number,
  page: { limit: number; offset: number },
): Promise<Session[]> {
  return accountSessions(db, accountId)
    .orderBy('date', 'desc')
    .limit(page.limit)
    .offset(page.offset)
    .execute();
}

/** What a journal entry counts for each session's day. */
export interface SessionDay {
  feelingText: string | null;
  chatNums: number;
  meditationSec: number;
  sunshine: number;
}

/** The counts of the given sessions' days, by session id. */
export async function sessionDays(
  db: Kysely<Database>,
  accountId: number,
  sessions: readonly Session[],
): Promise<Map<number, SessionDay>> {
  const days = new Map<number, SessionDay>();
  if (sessions.length === 0) return days;
  const ids = sessions.map((session) => session.id);
  const dates = sessions.map((session) => session.date);
  const [chats, meditations, moods] = await Promise.all([
    db
      .selectFrom('chat_messages')
      .select((eb) => [
        'session_id',
        eb.fn.countAll<number>().as('chats'),
        eb.fn.sum<number>('sunshine').as('sunshine'),
      ])
      .where('account_id', '=', accountId)
      .where('session_id', 'in', ids)
      .where('speaker', '=', 'user')
      .groupBy('session_id')
      .execute(),
    db
      .selectFrom('meditations')
      .select((eb) => [
        'local_date',
        eb.fn.sum<number>('elapsed_sec').as('seconds'),
        eb.fn.sum<number>('sunshine').as('sunshine'),
      ])
      .where('account_id', '=', accountId)
      .where('local_date', 'in', dates)
      .groupBy('local_date')
      .execute(),
    db
      .selectFrom('mood_records')
      .select(['date', 'feeling_text'])
      .where('account_id', '=', accountId)
      .where('date', 'in', dates)
      .execute(),
  ]);
  for (const session of sessions) {
    const chat = chats.find((row) => row.session_id === session.id);
    const meditation = meditations.find((row) => row.local_date === session.date);
    days.set(session.id, {
      feelingText: moods.find((row) => row.date === session.date)?.feeling_text ?? null,
      chatNums: Number(chat?.chats ?? 0),
      meditationSec: Number(meditation?.seconds ?? 0),
      sunshine: Number(chat?.sunshine ?? 0) + Number(meditation?.sunshine ?? 0),
    });
  }
  return days;
}

export interface AccountTotals {
  sessions: number;
  /** Messages the user has sent, in every session. */
  chats: number;
  meditationSec: number;
  sunshine: number;
  /** The date of the account's first session, or null before it has one. */
  firstDate: string | null;
}

export async function accountTotals(
  db: Kysely<Database>,
  accountId: number,
): Promise<AccountTotals> {
  const [sessions, chats, meditation, account] = await Promise.all([
    db
      .selectFrom('counselling_sessions')
      .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.min('date').as('first')])
      .where('account_id', '=', accountId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('chat_messages')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('account_id', '=', accountId)
      .where('speaker', '=', 'user')
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('meditations')
      .select(sql<number | null>`sum(elapsed_sec)`.as('seconds'))
      .where('account_id', '=', accountId)
      .executeTakeFirstOrThrow(),
    db
      .selectFrom('accounts')
      .select('total_sunshine')
      .where('id', '=', accountId)
      .executeTakeFirstOrThrow(),
  ]);
  return {
    sessions: Number(sessions.count),
    chats: Number(chats.count),
    meditationSec: Number(meditation.seconds ?? 0),
    sunshine: account.total_sunshine,
    firstDate: sessions.first ?? null,
  };
}

/**
 * Sessions of days before `today` that have no summary yet, the newest first: the day the
 * journal shows first is summarised first.
 */
export async function sessionsAwaitingSummary(
  db: Kysely<Database>,
  accountId: number,
  today: string,
  limit: number,
): Promise<Session[]> {
  return accountSessions(db, accountId)
    .where('date', '<', today)
    .where('summary', 'is', null)
    .orderBy('date', 'desc')
    .limit(limit)
    .execute();
}

/** Writes a summary once: a second writer (a concurrent read) changes nothing. */
export async function writeSummary(
  db: Kysely<Database>,
  sessionId: number,
  summary: string,
): Promise<boolean> {
  const result = await db
    .updateTable('counselling_sessions')
    .set({ summary })
    .where('id', '=', sessionId)
    .where('summary', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
