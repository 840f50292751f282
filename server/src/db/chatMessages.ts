// The chat's rows: users' messages and counsellors' bubbles, in the order they were written.
import type { Insertable, Kysely } from 'kysely';
import type { Turn } from '../counsellor/engine.ts';
import type { ChatMessageKind, ChatMessagesTable, ChatSpeaker, Database } from './schema.ts';

export type NewChatMessage = Insertable<ChatMessagesTable>;

export { lockAccount } from './accounts.ts';

/** Rows in the order given; their ids grow in that order. */
export async function insertMessages(
  db: Kysely<Database>,
  rows: readonly NewChatMessage[],
): Promise<void> {
  if (rows.length > 0)
    await db
      .insertInto('chat_messages')
      .values([...rows])
      .execute();
}

export interface HistoryRow {
  id: number;
  speaker: ChatSpeaker;
  message_type: string;
  msg: string;
  noti: string | null;
  created_at: number;
}

/** At most `limit` of the account's rows older than `maxId` (all when null), oldest first. */
export async function historyPage(
  db: Kysely<Database>,
  accountId: number,
  page: { maxId: number | null; limit: number },
): Promise<HistoryRow[]> {
  let query = db
    .selectFrom('chat_messages')
    .select(['id', 'speaker', 'message_type', 'msg', 'noti', 'created_at'])
    .where('account_id', '=', accountId);
  if (page.maxId !== null) query = query.where('id', '<', page.maxId);
  const newestFirst = await query.orderBy('id', 'desc').limit(page.limit).execute();
  return newestFirst.reverse();
}

/**
 * The last turns of a session, oldest first, for the engine. Messages the safety screen caught
 * and their answers are left out: they never go to an outside endpoint.
 */
export async function recentTurns(
  db: Kysely<Database>,
  sessionId: number,
  count: number,
): Promise<Turn[]> {
  const rows = await db
    .selectFrom('chat_messages')
    .select(['speaker', 'msg'])
    .where('session_id', '=', sessionId)
    .where('kind', '<>', 'safety')
    .orderBy('id', 'desc')
    .limit(count)
    .execute();
  return rows.reverse().map((row) => ({ speaker: row.speaker, text: row.msg }));
}

/** The user's messages of a session, oldest first. */
export async function userMessages(db: Kysely<Database>, sessionId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('chat_messages')
    .select('msg')
    .where('session_id', '=', sessionId)
    .where('speaker', '=', 'user')
    .orderBy('id')
    .execute();
  return rows.map((row) => row.msg);
}

/** The chats that spent a cherry on the user's local day, and the rewards they earned. */
export async function dayChats(
  db: Kysely<Database>,
  accountId: number,
  localDate: string,
): Promise<{ chats: number; cherries: number; sunshine: number }> {
  const row = await db
    .selectFrom('chat_messages')
    .select((eb) => [
      eb.fn.countAll<number>().as('chats'),
      eb.fn.sum<number>('cherries').as('cherries'),
      eb.fn.sum<number>('sunshine').as('sunshine'),
    ])
    .where('account_id', '=', accountId)
    .where('local_date', '=', localDate)
    .where('speaker', '=', 'user')
    .where('kind', '=', 'chat' satisfies ChatMessageKind)
    .executeTakeFirstOrThrow();
  return {
    chats: Number(row.chats),
    cherries: Number(row.cherries ?? 0),
    sunshine: Number(row.sunshine ?? 0),
  };
}

/** The text of the account's stored greeting, if it has one. */
export async function findGreeting(
  db: Kysely<Database>,
  accountId: number,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('chat_messages')
    .select('msg')
    .where('account_id', '=', accountId)
    .where('kind', '=', 'greeting')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  return row?.msg;
}

export interface DayTurn {
  speaker: ChatSpeaker;
  kind: ChatMessageKind;
  msg: string;
}

/** The account's chat rows of one local day, oldest first, for the safety screen. */
export async function dayTurns(
  db: Kysely<Database>,
  accountId: number,
  localDate: string,
  limit: number,
): Promise<DayTurn[]> {
  const rows = await db
    .selectFrom('chat_messages')
    .select(['speaker', 'kind', 'msg'])
    .where('account_id', '=', accountId)
    .where('local_date', '=', localDate)
    .where('kind', '<>', 'greeting')
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  return rows.reverse();
}
