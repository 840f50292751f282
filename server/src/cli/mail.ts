// `npm run mail [-- COUNT]`: the newest mails of the outbox (recipient, subject, body), where the
// server keeps its mail when no SMTP_URL is set, so that someone running it locally can read a
// temporary password. It reads the database named by DATABASE_URL, as the server does.
import { existsSync } from 'node:fs';
import { openDatabase } from '../db/connect.ts';
import { newestOutboxMail } from '../db/outbox.ts';
import { MAX_COUNT, formatOutbox, parseCount } from '../mail/outboxPrint.ts';
import { readSettings } from '../settings.ts';

async function main(args: readonly string[]): Promise<number> {
  const count = parseCount(args);
  if (count === undefined) {
    console.error(`Usage: npm run mail [-- COUNT]   (COUNT from 1 to ${MAX_COUNT})`);
    return 1;
  }
  const settings = readSettings();
  if (settings.smtpUrl !== null) {
    console.error('SMTP_URL is set: the server sends its mail and keeps none in the outbox.');
  }
  if (settings.database.kind === 'sqlite' && !existsSync(settings.database.path)) {
    console.error(`No database at ${settings.database.path} yet: start the server with npm start.`);
    return 1;
  }
  const db = openDatabase(settings.database);
  try {
    const mails = await newestOutboxMail(db, count);
    console.log(formatOutbox(mails));
    return 0;
  } finally {
    await db.destroy();
  }
}

process.exitCode = await main(process.argv.slice(2));
