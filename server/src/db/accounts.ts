// Accounts and the tokens that open them. Every function takes the database or a transaction
// first, so a caller can group several of them into one transaction.
import type { Kysely } from 'kysely';
import type { AccountRow, Database } from './schema.ts';

export interface Account {
  id: number;
  emailNologin: string;
  createdAt: number;
  locale: string | null;
  timezone: string | null;
}

export function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    emailNologin: row.email_nologin,
    createdAt: row.created_at,
    locale: row.locale,
    timezone: row.timezone,
  };
}

export async function insertTemporaryAccount(
  db: Kysely<Database>,
  values: { emailNologin: string; now: number },
): Promise<Account> {
  const row = await db
    .insertInto('accounts')
    .values({ email_nologin: values.emailNologin, created_at: values.now })
    .returningAll()
    .executeTakeFirstOrThrow();
  return toAccount(row);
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
