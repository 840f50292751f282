/*
 * Looks into the SQLite file of a running server, so that a journey can compare what was stored
 * with what the screen showed. Every reader opens its own read-only connection, runs its queries
 * synchronously and closes the connection even when a query throws. No state is kept between
 * calls, so calling a reader again sees what the server has committed since. The row interfaces
 * are casts over the selected columns: SQLite checks nothing here, and a changed SELECT needs its
 * interface changed with it.
 */
import Database from 'better-sqlite3';

export interface EventLogRow {
  event: string;
  app_ver: string;
  timestamp_ms: number;
  account_id: number | null;
}

/** Reads the server's own file, read-only, so that a journey can never change what it checks. */
export function readEventLogs(databaseFile: string): EventLogRow[] {
  // `fileMustExist` makes a wrong path throw instead of passing for an empty database.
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

/**
 * Lends a connection to `read` for the length of one call. The callback must return finished rows,
 * not a statement or an iterator, since the connection is closed as soon as it returns.
 */
function readOnly<T>(databaseFile: string, read: (db: Database.Database) => T): T {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

export interface AccountRow {
  id: number;
  nickname: string;
  message_notification: number;
}

/**
 * Gives undefined when no account has this address, so a caller can also use it to check that an
 * account is gone.
 */
export function readAccountByEmail(databaseFile: string, email: string): AccountRow | undefined {
  return readOnly(
    databaseFile,
    (db) =>
      db
        .prepare('SELECT id, nickname, message_notification FROM accounts WHERE email = ?')
        .get(email) as AccountRow | undefined,
  );
}

export function readFeedback(databaseFile: string, accountId: number): string[] {
  return readOnly(databaseFile, (db) =>
    (
      db.prepare('SELECT text FROM feedback WHERE account_id = ? ORDER BY id').all(accountId) as {
        text: string;
      }[]
    ).map((row) => row.text),
  );
}

/** How many rows of each table still name the account, by its id. */
export function rowsNaming(databaseFile: string, accountId: number): Record<string, number> {
  return readOnly(databaseFile, (db) => {
    // Tables are discovered rather than listed, so one added to the schema later is counted too if
    // it has an `account_id` column. The pattern leaves out tables whose names begin with
    // "kysely".
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'kysely_%'")
      .all() as { name: string }[];
    const counts: Record<string, number> = {};
    for (const { name } of tables) {
      // A table name cannot be a bound parameter, so it is put into the SQL text; it comes from
      // the schema itself. The account id below is bound.
      const columns = db.prepare(`PRAGMA table_info(${name})`).all() as { name: string }[];
      const column = name === 'accounts' ? 'id' : 'account_id';
      // A table without the column is left out of the result, while one with the column and no
      // matching row is reported as 0. For account 7 with two feedback rows the result holds
      // `accounts: 1, feedback: 2`.
      if (!columns.some((c) => c.name === column)) continue;
      const row = db
        .prepare(`SELECT count(*) AS n FROM ${name} WHERE ${column} = ?`)
        .get(accountId) as { n: number };
      counts[name] = row.n;
    }
    return counts;
  });
}

export function readGrantedCherries(databaseFile: string): number[] {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    // Rewards not granted yet have a null `granted_at` and are left out. No order is asked for, so
    // a caller should not rely on the order of the amounts.
    const rows = db
      .prepare("SELECT amount FROM rewards WHERE kind = 'cherry' AND granted_at IS NOT NULL")
      .all() as { amount: number }[];
    return rows.map((row) => row.amount);
  } finally {
    db.close();
  }
}

export interface NicknamedAccountRow {
  id: number;
  cherries: number;
  coupon_code: string;
}

export function readAccountByNickname(
  databaseFile: string,
  nickname: string,
): NicknamedAccountRow | undefined {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT id, cherries, coupon_code FROM accounts WHERE nickname = ?')
      .get(nickname) as NicknamedAccountRow | undefined;
  } finally {
    db.close();
  }
}

/** The referral rewards granted to each account, by account id. */
export function readReferralRewards(databaseFile: string): Map<number, number[]> {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        "SELECT account_id, amount FROM rewards WHERE kind = 'referral' AND granted_at IS NOT NULL",
      )
      .all() as { account_id: number; amount: number }[];
    const granted = new Map<number, number[]>();
    // Rows (3, 10), (5, 10), (3, 20) become 3 → [10, 20] and 5 → [10]. An account with no granted
    // referral has no entry at all, so looking it up gives undefined, not an empty list.
    for (const row of rows)
      granted.set(row.account_id, [...(granted.get(row.account_id) ?? []), row.amount]);
    return granted;
  } finally {
    db.close();
  }
}

export interface RewardRow {
  kind: string;
  amount: number;
  /**
   * The column can be null, but the query of `readGrantedSunshine` lets through no row where it
   * is.
   */
  granted_at: number | null;
}

export function readGrantedSunshine(databaseFile: string, accountId: number): RewardRow[] {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        "SELECT kind, amount, granted_at FROM rewards WHERE account_id = ? AND kind = 'sunshine' AND granted_at IS NOT NULL",
      )
      .all(accountId) as RewardRow[];
  } finally {
    db.close();
  }
}

export function readMeditations(databaseFile: string): { elapsed_sec: number; sunshine: number }[] {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    // Reads the meditations of all accounts together, in no promised order; it suits a journey
    // whose server has a single user.
    return db.prepare('SELECT elapsed_sec, sunshine FROM meditations').all() as {
      elapsed_sec: number;
      sunshine: number;
    }[];
  } finally {
    db.close();
  }
}

export interface OnboardedAccountRow {
  nickname: string;
  counselor: number;
  locale: string | null;
  timezone: string | null;
  cherries: number;
}

export function readAccounts(databaseFile: string): OnboardedAccountRow[] {
  const db = new Database(databaseFile, { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare('SELECT nickname, counselor, locale, timezone, cherries FROM accounts ORDER BY id')
      .all() as OnboardedAccountRow[];
  } finally {
    db.close();
  }
}
