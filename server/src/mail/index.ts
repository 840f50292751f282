/*
 * Turns the settings into one MailPort and re-exports its types: a null SMTP URL selects the
 * database outbox, any other value the SMTP client.
 */
import type { Db } from '../db/connect.ts';
import type { Clock } from '../routes/deps.ts';
import type { Settings } from '../settings.ts';
import { outboxMail } from './outbox.ts';
import type { MailPort } from './port.ts';
import { smtpMail } from './smtp.ts';

export type { Mail, MailPort } from './port.ts';

export function chooseMail(settings: Settings, db: Db, clock: Clock): MailPort {
  return settings.smtpUrl === null
    ? outboxMail(db, clock)
    : smtpMail(settings.smtpUrl, settings.mailFrom);
}
