// How `npm run mail` shows the outbox.
import type { OutboxMail } from '../db/outbox.ts';

const DEFAULT_COUNT = 3;
export const MAX_COUNT = 100;

function formatMail(mail: OutboxMail): string {
  return [
    `To:      ${mail.recipient}`,
    `Subject: ${mail.subject}`,
    `Date:    ${new Date(mail.createdAt).toISOString()}`,
    '',
    mail.body,
  ].join('\n');
}

/**
 * Undefined means the arguments are not usable, as opposed to absent ones, which give 3. "100"
 * passes; "0", "101", "1e2", "-5" and a second argument all give undefined.
 */
export function parseCount(args: readonly string[]): number | undefined {
  if (args.length === 0) return DEFAULT_COUNT;
  const [text, ...rest] = args;
  if (rest.length > 0 || text === undefined || !/^\d+$/.test(text)) return undefined;
  const count = Number(text);
  return count >= 1 && count <= MAX_COUNT ? count : undefined;
}

/** The mails, newest first, one block each. */
export function formatOutbox(mails: readonly OutboxMail[]): string {
  if (mails.length === 0) return 'The outbox is empty.';
  // Keeps the order of the array it is given; the dashed rule stands only between mails.
  return mails.map(formatMail).join(`\n\n${'-'.repeat(60)}\n\n`);
}
