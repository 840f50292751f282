/*
 * Keeps mails in the mail_outbox table, lists the newest and deletes the expired. The listing does
 * not look at expiry, so an expired mail still shows until deleteExpiredOutboxMail runs.
 */
import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export async function insertOutboxMail(
  db: Kysely<Database>,
  values: { recipient: string; subject: string; body: string; now: number; expiresAt?: number },
): Promise<void> {
  await db
    .insertInto('mail_outbox')
    .values({
      recipient: values.recipient,
      subject: values.subject,
      body: values.body,
      created_at: values.now,
      expires_at: values.expiresAt ?? null,
    })
    .execute();
}

export interface OutboxMail {
  recipient: string;
  subject: string;
  body: string;
  createdAt: number;
}

/** The newest mails first. */
export async function newestOutboxMail(db: Kysely<Database>, limit: number): Promise<OutboxMail[]> {
  // Sorting by the generated id also orders mails that share a created_at.
  const rows = await db
    .selectFrom('mail_outbox')
    .select(['recipient', 'subject', 'body', 'created_at'])
    .orderBy('id', 'desc')
    .limit(limit)
    .execute();
  // PostgreSQL's driver hands back a bigint as a string by default, hence Number.
  return rows.map((row) => ({
    recipient: row.recipient,
    subject: row.subject,
    body: row.body,
    createdAt: Number(row.created_at),
  }));
}

/** Mails whose content stopped working (an expired temporary password) are of use to nobody. */
export async function deleteExpiredOutboxMail(db: Kysely<Database>, now: number): Promise<void> {
  // A null expires_at never satisfies the comparison, so mails stored without expiresAt stay.
  await db.deleteFrom('mail_outbox').where('expires_at', '<=', now).execute();
}
