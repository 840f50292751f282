/*
 * Appends one row to the meditations table per call; no unique key covers account and date, so a
 * repeated call stores a second row.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export async function insertMeditation(
  db: Kysely<Database>,
  values: { accountId: number; localDate: string; seconds: number; sunshine: number; now: number },
): Promise<void> {
  await db
    .insertInto('meditations')
    .values({
      account_id: values.accountId,
      local_date: values.localDate,
      elapsed_sec: values.seconds,
      sunshine: values.sunshine,
      created_at: values.now,
    })
    .execute();
}
