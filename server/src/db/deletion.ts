// Account deletion: every row that belongs to the account, gone for good. The caller holds the
// account's lock (accountTransaction), so the requests of the account still in flight finish
// first, and those that come after find no account.
//
// The account's row goes right after the rows that would outlive it (event logs keep theirs
// with the account id set to null, the outbox has no key to it): its other rows go with it in
// the same statement by their foreign keys. Deleting them first, one table at a time, would
// hold their rows while waiting for a request that holds the account and waits for one of
// them: a deadlock on PostgreSQL.
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export async function deleteAccountForGood(
  db: Kysely<Database>,
  account: { id: number; email: string | null; emailNologin: string },
): Promise<void> {
  const id = account.id;
  await db.deleteFrom('event_logs').where('account_id', '=', id).execute();
  const addresses = [account.email, account.emailNologin].filter(
    (address): address is string => address !== null,
  );
  await db.deleteFrom('mail_outbox').where('recipient', 'in', addresses).execute();
  await db.deleteFrom('accounts').where('id', '=', id).execute();
}

/** Whether the account still exists (a request's account may be deleted while it runs). */
export async function accountExists(db: Kysely<Database>, id: number): Promise<boolean> {
  const row = await db.selectFrom('accounts').select('id').where('id', '=', id).executeTakeFirst();
  return row !== undefined;
}
