// Mail kept in the mail_outbox table instead of being sent: for local runs without an SMTP
// server. Like any mail spool it holds the text in the clear, so it is for machines whose
// database only the operator reads; an account's rows go with the account, and a temporary
// password's mail goes when the password expires.
import type { Db } from '../db/connect.ts';
import { deleteExpiredOutboxMail, insertOutboxMail } from '../db/outbox.ts';
import type { Clock } from '../routes/deps.ts';
import type { MailPort } from './port.ts';

export function outboxMail(db: Db, clock: Clock): MailPort {
  return {
    send: async (mail) => {
      const now = clock();
      await deleteExpiredOutboxMail(db, now);
      await insertOutboxMail(db, {
        recipient: mail.to,
        subject: mail.subject,
        body: mail.text,
        now,
        ...(mail.expiresAt === undefined ? {} : { expiresAt: mail.expiresAt }),
      });
    },
    sweep: () => deleteExpiredOutboxMail(db, clock()),
  };
}
