// Account deletion: every row that belongs to the account, gone for good. The rows are deleted
// one table at a time rather than left to the foreign keys, so that nothing depends on how an
// engine cascades (event logs would otherwise only lose their account id).
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export async function deleteAccountForGood(
  db: Kysely<Database>,
  account: { id: number; email: string | null; emailNologin: string },
): Promise<void> {
  const id = account.id;
  await db.deleteFrom('tokens').where('account_id', '=', id).execute();
  await db.deleteFrom('chat_messages').where('account_id', '=', id).execute();
  await db.deleteFrom('counselling_sessions').where('account_id', '=', id).execute();
  await db.deleteFrom('event_logs').where('account_id', '=', id).execute();
  await db.deleteFrom('rewards').where('account_id', '=', id).execute();
  await db
    .deleteFrom('referrals')
    .where((eb) => eb.or([eb('referee_id', '=', id), eb('referrer_id', '=', id)]))
    .execute();
  await db.deleteFrom('mood_records').where('account_id', '=', id).execute();
  await db.deleteFrom('meditations').where('account_id', '=', id).execute();
  await db.deleteFrom('feedback').where('account_id', '=', id).execute();
  const addresses = [account.email, account.emailNologin].filter(
    (address): address is string => address !== null,
  );
  await db.deleteFrom('mail_outbox').where('recipient', 'in', addresses).execute();
  await db.deleteFrom('accounts').where('id', '=', id).execute();
}
