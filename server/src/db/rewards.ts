// The reward ledger: what the server has issued to an account and whether it was granted. The
// app claims a reward by kind and amount; a claim takes the oldest matching reward not yet
// granted, and a conditional update makes sure two claims never take the same one.
import type { Kysely } from 'kysely';
import type { Database, RewardKind } from './schema.ts';

export type { RewardKind };

/** Makes a reward claimable by the account (the chat's reward banners call this). */
export function issueReward(
  db: Kysely<Database>,
  accountId: number,
  kind: RewardKind,
  amount: number,
  now: number = Date.now(),
): Promise<void> {
  return insertReward(db, { accountId, kind, amount, issuedAt: now, grantedAt: null });
}

/** A reward that is granted the moment it is issued (an ad, the referrer's share). */
export function recordGrantedReward(
  db: Kysely<Database>,
  accountId: number,
  kind: RewardKind,
  amount: number,
  now: number,
): Promise<void> {
  return insertReward(db, { accountId, kind, amount, issuedAt: now, grantedAt: now });
}

/** Every reward row is written here: an amount that is not a positive whole number never is. */
async function insertReward(
  db: Kysely<Database>,
  reward: {
    accountId: number;
    kind: RewardKind;
    amount: number;
    issuedAt: number;
    grantedAt: number | null;
  },
): Promise<void> {
  const { accountId, kind, amount, issuedAt, grantedAt } = reward;
  if (!Number.isSafeInteger(amount) || amount <= 0) {
    throw new RangeError(`A reward amount must be a positive whole number, not ${amount}.`);
  }
  await db
    .insertInto('rewards')
    .values({ account_id: accountId, kind, amount, issued_at: issuedAt, granted_at: grantedAt })
    .execute();
}

/**
 * Grants the oldest issued, not yet granted reward of this kind (and this amount, when given).
 * Returns its amount, or undefined when there is none to grant.
 */
export async function claimReward(
  db: Kysely<Database>,
  accountId: number,
  kind: RewardKind,
  amount: number | undefined,
  now: number,
): Promise<number | undefined> {
  // A concurrent claim may take the candidate first; then the next one is tried.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    let candidates = db
      .selectFrom('rewards')
      .select(['id', 'amount'])
      .where('account_id', '=', accountId)
      .where('kind', '=', kind)
      .where('granted_at', 'is', null);
    if (amount !== undefined) candidates = candidates.where('amount', '=', amount);
    const candidate = await candidates.orderBy('id').limit(1).executeTakeFirst();
    if (candidate === undefined) return undefined;
    const result = await db
      .updateTable('rewards')
      .set({ granted_at: now })
      .where('id', '=', candidate.id)
      .where('granted_at', 'is', null)
      .executeTakeFirst();
    if (result.numUpdatedRows === 1n) return candidate.amount;
  }
  return undefined;
}

/** Whether a reward of this kind and amount was ever granted to the account. */
export async function wasGranted(
  db: Kysely<Database>,
  accountId: number,
  kind: RewardKind,
  amount: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('rewards')
    .select('id')
    .where('account_id', '=', accountId)
    .where('kind', '=', kind)
    .where('amount', '=', amount)
    .where('granted_at', 'is not', null)
    .executeTakeFirst();
  return row !== undefined;
}
