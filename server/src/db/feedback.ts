/*
 * Stores one feedback text for an account; the creation time is the caller's `now`, not a clock
 * read here.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export async function insertFeedback(
  db: Kysely<Database>,
  values: { accountId: number; text: string; now: number },
): Promise<void> {
  await db
    .insertInto('feedback')
    .values({ account_id: values.accountId, text: values.text, created_at: values.now })
    .execute();
}
