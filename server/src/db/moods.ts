// The day's mood, one per account and date: a second record for the same date replaces the first.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/**
 * The conflict target must match the unique constraint on account_id and date, or the engine
 * rejects the statement. A single statement also leaves no gap between a check and a write when
 * two saves run at once.
 */
export async function saveMood(
  db: Kysely<Database>,
  values: { accountId: number; date: string; feelingText: string; grade: number; now: number },
): Promise<void> {
  await db
    .insertInto('mood_records')
    .values({
      account_id: values.accountId,
      date: values.date,
      feeling_text: values.feelingText,
      feeling_grade: values.grade,
      recorded_at: values.now,
    })
    .onConflict((oc) =>
      oc.columns(['account_id', 'date']).doUpdateSet({
        feeling_text: values.feelingText,
        feeling_grade: values.grade,
        recorded_at: values.now,
      }),
    )
    .execute();
}

/**
 * Returns undefined when that date has no mood. The date is compared as text, so it must be
 * written exactly as it was given to saveMood.
 */
export async function findMood(
  db: Kysely<Database>,
  accountId: number,
  date: string,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('mood_records')
    .select('feeling_text')
    .where('account_id', '=', accountId)
    .where('date', '=', date)
    .executeTakeFirst();
  return row?.feeling_text;
}
