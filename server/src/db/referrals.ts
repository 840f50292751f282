// Who brought whom. An account is referred once: the referee is the key, so of two concurrent
// redemptions only one row can be written.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/** False when the referee was referred already. */
export async function insertReferral(
  db: Kysely<Database>,
  values: { refereeId: number; referrerId: number; now: number },
): Promise<boolean> {
  const row = await db
    .insertInto('referrals')
    .values({
      referee_id: values.refereeId,
      referrer_id: values.referrerId,
      created_at: values.now,
    })
    .onConflict((oc) => oc.column('referee_id').doNothing())
    .returning('referee_id')
    .executeTakeFirst();
  return row !== undefined;
}

export async function wasReferredBy(
  db: Kysely<Database>,
  refereeId: number,
  referrerId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('referrals')
    .select('referee_id')
    .where('referee_id', '=', refereeId)
    .where('referrer_id', '=', referrerId)
    .executeTakeFirst();
  return row !== undefined;
}
