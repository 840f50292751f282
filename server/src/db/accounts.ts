// Accounts and the tokens that open them. Every function takes the database or a transaction
// first, so a caller can group several of them into one transaction.
import { sql, type Kysely, type Transaction, type Updateable } from 'kysely';
import { newCouponCode } from '../domain/coupons.ts';
import { hashEmailNologin, newEmailNologin, sameSecret } from '../domain/credentials.ts';
import { issueReward } from './rewards.ts';
import type { AccountRow, AccountsTable, Database } from './schema.ts';

export interface Account {
  id: number;
  emailNologin: string;
  createdAt: number;
  locale: string | null;
  timezone: string | null;
  /** Null while the account is temporary. */
  email: string | null;
  nickname: string;
  couponCode: string;
  counselor: number;
  planted: boolean;
  treeLevel: number;
  sunshine: number;
  cherries: number;
  cherryDay: string;
  messageNotification: boolean;
  marketingNotification: boolean;
  alerted: number;
}

function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    emailNologin: row.email_nologin,
    createdAt: row.created_at,
    locale: row.locale,
    timezone: row.timezone,
    email: row.email,
    nickname: row.nickname,
    couponCode: row.coupon_code ?? '',
    counselor: row.counselor,
    planted: row.planted === 1,
    treeLevel: row.tree_level,
    sunshine: row.sunshine,
    cherries: row.cherries,
    cherryDay: row.cherry_day,
    messageNotification: row.message_notification === 1,
    marketingNotification: row.marketing_notification === 1,
    alerted: row.alerted,
  };
}

/** The account a request was opened for has been deleted since. */
class AccountGoneError extends Error {
  override name = 'AccountGoneError';
  constructor() {
    super('The account no longer exists.');
  }
}

/**
 * Holds the account's row until the transaction ends, so that one account's changes are made
 * one at a time across every server process: a row lock on PostgreSQL, the write lock taken at
 * once (rather than at the first real write) on SQLite. Every transaction that changes an
 * account takes this lock first, before any other row: deletion waits for the ones in flight,
 * and none can hold a row that deletion needs while waiting for the account.
 */
export async function lockAccount(trx: Kysely<Database>, accountId: number): Promise<void> {
  const result = await trx
    .updateTable('accounts')
    .set({ counselor: sql<number>`counselor` })
    .where('id', '=', accountId)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) throw new AccountGoneError();
}

/**
 * A transaction on these accounts, their rows locked first, lowest id first, so that two
 * transactions on the same two accounts never wait for each other.
 */
export function accountTransaction<T>(
  db: Kysely<Database>,
  accountIds: number | readonly number[],
  work: (trx: Transaction<Database>) => Promise<T>,
): Promise<T> {
  const ids = [...new Set(typeof accountIds === 'number' ? [accountIds] : accountIds)].sort(
    (a, b) => a - b,
  );
  const attempt = () =>
    db.transaction().execute(async (trx) => {
      for (const id of ids) await lockAccount(trx, id);
      return work(trx);
    });
  return retryingDeadlocks(attempt);
}

/** Attempts at a transaction that PostgreSQL chose to end to break a deadlock. */
const DEADLOCK_ATTEMPTS = 3;

/**
 * The locks above leave no deadlock among our own transactions; should one still arise (an
 * operator's query, a lock taken by the engine itself), PostgreSQL ends one side and the work,
 * which only touches the database, runs again from the start.
 */
async function retryingDeadlocks<T>(attempt: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries += 1) {
    try {
      return await attempt();
    } catch (error) {
      const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : '';
      if (tries >= DEADLOCK_ATTEMPTS || (code !== '40P01' && code !== '40001')) throw error;
    }
  }
}

/** The seed's one sunshine, which the app claims when the seed is planted. */
export const SEED_SUNSHINE = 1;

/**
 * A new temporary account with its own referral code and the seed's sunshine issued. A code
 * already taken (about one chance in 10^11) is replaced by another.
 */
export async function createAccount(db: Kysely<Database>, now: number): Promise<Account> {
  for (let attempt = 1; ; attempt += 1) {
    const emailNologin = newEmailNologin();
    const row = await db
      .insertInto('accounts')
      .values({
        email_nologin: emailNologin,
        email_nologin_hash: hashEmailNologin(emailNologin),
        created_at: now,
        coupon_code: newCouponCode(),
      })
      .onConflict((oc) => oc.column('coupon_code').doNothing())
      .returningAll()
      .executeTakeFirst();
    if (row !== undefined) {
      await issueReward(db, row.id, 'sunshine', SEED_SUNSHINE, now);
      return toAccount(row);
    }
    if (attempt >= 5) throw new Error('No free referral code was found in 5 attempts.');
  }
}

export async function insertToken(
  db: Kysely<Database>,
  values: { tokenHash: string; accountId: number; now: number },
): Promise<void> {
  await db
    .insertInto('tokens')
    .values({ token_hash: values.tokenHash, account_id: values.accountId, created_at: values.now })
    .execute();
}

export async function findAccountByTokenHash(
  db: Kysely<Database>,
  tokenHash: string,
): Promise<Account | undefined> {
  const row = await db
    .selectFrom('tokens')
    .innerJoin('accounts', 'accounts.id', 'tokens.account_id')
    .selectAll('accounts')
    .where('tokens.token_hash', '=', tokenHash)
    .executeTakeFirst();
  return row === undefined ? undefined : toAccount(row);
}

export async function findAccountById(
  db: Kysely<Database>,
  id: number,
): Promise<Account | undefined> {
  const row = await db.selectFrom('accounts').selectAll().where('id', '=', id).executeTakeFirst();
  return row === undefined ? undefined : toAccount(row);
}

/**
 * The account a temporary-account identifier names, signed up or not. The identifier opens the
 * account at sign-up, so it is treated as the secret it is: found by its hash and compared in
 * constant time.
 */
export async function findAccountByEmailNologin(
  db: Kysely<Database>,
  emailNologin: string,
): Promise<Account | undefined> {
  const row = await db
    .selectFrom('accounts')
    .selectAll()
    .where('email_nologin_hash', '=', hashEmailNologin(emailNologin))
    .executeTakeFirst();
  return row === undefined || !sameSecret(emailNologin, row.email_nologin)
    ? undefined
    : toAccount(row);
}

export async function findAccountByCouponCode(
  db: Kysely<Database>,
  code: string,
): Promise<Account | undefined> {
  const row = await db
    .selectFrom('accounts')
    .selectAll()
    .where('coupon_code', '=', code)
    .executeTakeFirst();
  return row === undefined ? undefined : toAccount(row);
}

export async function updateAccountLocale(
  db: Kysely<Database>,
  accountId: number,
  locale: string,
): Promise<void> {
  await db.updateTable('accounts').set({ locale }).where('id', '=', accountId).execute();
}

export async function updateAccountTimezone(
  db: Kysely<Database>,
  accountId: number,
  timezone: string | null,
): Promise<void> {
  await db.updateTable('accounts').set({ timezone }).where('id', '=', accountId).execute();
}

export async function updateNickname(
  db: Kysely<Database>,
  accountId: number,
  nickname: string,
): Promise<void> {
  await db.updateTable('accounts').set({ nickname }).where('id', '=', accountId).execute();
}

export async function updateCounsellor(
  db: Kysely<Database>,
  accountId: number,
  counselor: number,
): Promise<void> {
  await db.updateTable('accounts').set({ counselor }).where('id', '=', accountId).execute();
}

/** Only a temporary account keeps a handed-over code; false when there is none by that id. */
export async function setPendingCouponCode(
  db: Kysely<Database>,
  emailNologin: string,
  code: string | null,
): Promise<boolean> {
  const account = await findAccountByEmailNologin(db, emailNologin);
  if (account === undefined || account.email !== null) return false;
  const result = await db
    .updateTable('accounts')
    .set({ pending_coupon_code: code })
    .where('id', '=', account.id)
    .where('email', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}

/** The plain settings of an account that a request replaces outright (no counter among them). */
export type AccountSettings = Pick<
  Updateable<AccountsTable>,
  'video_url' | 'message_notification' | 'marketing_notification' | 'fcm_token' | 'alerted'
>;

export async function updateAccount(
  db: Kysely<Database>,
  accountId: number,
  values: AccountSettings,
): Promise<void> {
  await db.updateTable('accounts').set(values).where('id', '=', accountId).execute();
}
