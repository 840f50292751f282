// E-mail, password and token rows of an account: what signs in and what signs out. Password
// hashes stay here and never travel on the Account that a request carries.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export interface LoginRow {
  accountId: number;
  passwordHash: string | null;
  temporaryHash: string | null;
  temporaryExpiresAt: number | null;
}

async function findLogin(
  db: Kysely<Database>,
  by: 'email_key' | 'id',
  value: string | number,
): Promise<LoginRow | undefined> {
  const row = await db
    .selectFrom('accounts')
    .select(['id', 'password_hash', 'temp_password_hash', 'temp_password_expires_at'])
    .where(by, '=', value)
    .executeTakeFirst();
  return row === undefined
    ? undefined
    : {
        accountId: row.id,
        passwordHash: row.password_hash,
        temporaryHash: row.temp_password_hash,
        temporaryExpiresAt: row.temp_password_expires_at,
      };
}

export function findLoginByEmailKey(
  db: Kysely<Database>,
  emailKey: string,
): Promise<LoginRow | undefined> {
  return findLogin(db, 'email_key', emailKey);
}

export function findLoginById(
  db: Kysely<Database>,
  accountId: number,
): Promise<LoginRow | undefined> {
  return findLogin(db, 'id', accountId);
}

export async function isEmailTaken(db: Kysely<Database>, emailKey: string): Promise<boolean> {
  const row = await db
    .selectFrom('accounts')
    .select('id')
    .where('email_key', '=', emailKey)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * Gives a temporary account its e-mail and password. False when the account has signed up in
 * the meantime: a full account is never overwritten.
 */
export async function signUpAccount(
  db: Kysely<Database>,
  accountId: number,
  values: { email: string; emailKey: string; passwordHash: string; nickname: string },
): Promise<boolean> {
  const result = await db
    .updateTable('accounts')
    .set({
      email: values.email,
      email_key: values.emailKey,
      password_hash: values.passwordHash,
      nickname: values.nickname,
      pending_coupon_code: null,
    })
    .where('id', '=', accountId)
    .where('email', 'is', null)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/** A new password ends any mailed temporary one. */
export async function setPassword(
  db: Kysely<Database>,
  accountId: number,
  passwordHash: string,
): Promise<void> {
  await db
    .updateTable('accounts')
    .set({ password_hash: passwordHash, temp_password_hash: null, temp_password_expires_at: null })
    .where('id', '=', accountId)
    .execute();
}

export async function setTemporaryPassword(
  db: Kysely<Database>,
  accountId: number,
  values: { hash: string; expiresAt: number },
): Promise<void> {
  await db
    .updateTable('accounts')
    .set({ temp_password_hash: values.hash, temp_password_expires_at: values.expiresAt })
    .where('id', '=', accountId)
    .execute();
}

export async function deleteToken(db: Kysely<Database>, tokenHash: string): Promise<void> {
  await db.deleteFrom('tokens').where('token_hash', '=', tokenHash).execute();
}

/** Ends every token of the account but `keep`. */
export async function deleteOtherTokens(
  db: Kysely<Database>,
  accountId: number,
  keep: string | null,
): Promise<void> {
  let query = db.deleteFrom('tokens').where('account_id', '=', accountId);
  if (keep !== null) query = query.where('token_hash', '<>', keep);
  await query.execute();
}
