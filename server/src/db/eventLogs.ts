/*
 * Appends one row to `event_logs`, with the caller's values passed through unaltered.
 */
import type { Kysely } from 'kysely';
import type { Database, NewEventLog } from './schema.ts';

export async function insertEventLog(db: Kysely<Database>, event: NewEventLog): Promise<void> {
  await db.insertInto('event_logs').values(event).execute();
}
