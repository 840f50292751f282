// Mail kept in the mail_outbox table instead of being sent: for local runs without an SMTP
// server. Like any mail spool it holds the text in the clear, so it is for machines whose
// database only the operator reads; an account's rows go with the account.
import type { Db } from '../db/connect.ts';
import { insertOutboxMail } from '../db/outbox.ts';
import type { Clock } from '../routes/deps.ts';
import type { MailPort } from './port.ts';

export function outboxMail(db: Db, clock: Clock): MailPort {
  return {
    send: (mail) =>
      insertOutboxMail(db, {
        recipient: mail.to,
        subject: mail.subject,
        body: mail.text,
        now: clock(),
      }),
  };
}
