// Who brought whom. An account is referred once (the referee is the key), and two accounts are
// one referral whichever referred the other (a unique index on the pair): of two concurrent
// redemptions only one row can be written, on either engine.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

/** False when the referee was referred already, or the pair is a referral already. */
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
    .onConflict((oc) => oc.doNothing())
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

export async function wasReferred(db: Kysely<Database>, refereeId: number): Promise<boolean> {
  const row = await db
    .selectFrom('referrals')
    .select('referee_id')
    .where('referee_id', '=', refereeId)
    .executeTakeFirst();
  return row !== undefined;
}
