import type { Kysely } from 'kysely';
import type { Database } from './schema.ts';

export async function insertOutboxMail(
  db: Kysely<Database>,
  values: { recipient: string; subject: string; body: string; now: number },
): Promise<void> {
  await db
    .insertInto('mail_outbox')
    .values({
      recipient: values.recipient,
      subject: values.subject,
      body: values.body,
      created_at: values.now,
    })
    .execute();
}
