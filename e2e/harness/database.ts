import Database from 'better-sqlite3';

export interface EventLogRow {
  event: string;
  app_ver: string;
  timestamp_ms: number;
  account_id: number | null;
}

/** Reads the server's own file, read-only, so that a journey can never change what it checks. */
export function readEventLogs(databaseFile: string): EventLogRow[] {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT event, app_ver, timestamp_ms, account_id FROM event_logs ORDER BY id')
      .all() as EventLogRow[];
  } finally {
    db.close();
  }
}

export interface OutboxRow {
  recipient: string;
  subject: string;
  body: string;
}

/** The mails the server kept in its outbox (it has no SMTP server here), newest first. */
export function readOutbox(databaseFile: string): OutboxRow[] {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT recipient, subject, body FROM mail_outbox ORDER BY id DESC')
      .all() as OutboxRow[];
  } finally {
    db.close();
  }
}
