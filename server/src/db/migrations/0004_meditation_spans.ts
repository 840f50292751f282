import type { Kysely } from 'kysely';

export async function up(db: Kysely<unknown>): Promise<void> {
  // When the account's last counted meditation ended, in milliseconds since the epoch; 0 before
  // the first. One person meditates once at a time, so a report that would have begun before
  // this moment repeats a meditation already counted.
  await db.schema
    .alterTable('accounts')
    .addColumn('meditation_until', 'bigint', (col) => col.notNull().defaultTo(0))
    .execute();
}
