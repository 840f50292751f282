// The one place where the database engine is chosen. Everything else speaks Kysely and must not
// care which engine answers.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import {
  Kysely,
  PostgresDialect,
  SqliteAdapter,
  SqliteDialect,
  type DialectAdapter,
  type Dialect,
  type SqliteDatabase as KyselySqlite,
} from 'kysely';
import pg from 'pg';
import type { DatabaseTarget } from '../settings.ts';
import type { Database } from './schema.ts';

export type Db = Kysely<Database>;

/**
 * Told when PostgreSQL ends a connection that sat idle in the pool. The pool has already let it go
 * and the next query opens another, so there is nothing to undo: the server writes a warning line.
 */
export type IdleConnectionLost = (error: Error) => void;

export function openDatabase(
  target: DatabaseTarget,
  onIdleConnectionLost: IdleConnectionLost = () => undefined,
): Db {
  return new Kysely<Database>({ dialect: makeDialect(target, onIdleConnectionLost) });
}

function makeDialect(target: DatabaseTarget, onIdleConnectionLost: IdleConnectionLost): Dialect {
  switch (target.kind) {
    case 'sqlite':
      // Opened on first use, like the PostgreSQL pool, so a bad file fails the first query
      // (the migrations at start) rather than the constructor.
      return new MigratingTogetherSqliteDialect({
        database: async () => keepingStatements(await openSqlite(target.path)),
      });
    case 'postgres': {
      const pool = new pg.Pool({ connectionString: target.url, types: { getTypeParser } });
      // A restart, a failover or an administrator ends idle connections too; the pool drops the
      // one it lost and reports it as an 'error' event, which, with no listener, ends the process.
      pool.on('error', onIdleConnectionLost);
      return new PostgresDialect({ pool });
    }
  }
}

/**
 * Kysely runs SQLite migrations outside a transaction and takes no lock, trusting that one
 * connection is all there is; two server processes starting on one new file then both run the
 * same migration ("duplicate column"). SQLite's DDL is transactional, so the migrations run in
 * one transaction, which begins IMMEDIATE (below): the second process waits for the first and
 * then finds nothing left to run.
 */
class MigratingTogetherSqliteDialect extends SqliteDialect {
  override createAdapter(): DialectAdapter {
    return new (class extends SqliteAdapter {
      override get supportsTransactionalDdl(): boolean {
        return true;
      }
    })();
  }
}

async function openSqlite(file: string): Promise<SqliteDatabase.Database> {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SqliteDatabase(file);
  // Another process writing to the file makes us wait for it, up to this long per attempt.
  sqlite.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  if (file !== ':memory:') await switchToWal(sqlite);
  sqlite.pragma('foreign_keys = ON');
  return sqlite;
}

/**
 * WAL is kept in the file, so only a new file is switched. The switch needs the file to itself
 * and SQLite does not wait for it (the busy timeout does not apply), so processes opening one new
 * file together would see "database is locked": the switch is tried again for as long as a busy
 * statement would wait, and a file another process has switched meanwhile needs nothing more.
 */
async function switchToWal(sqlite: SqliteDatabase.Database): Promise<void> {
  const deadline = Date.now() + BUSY_TIMEOUT_MS * BUSY_ATTEMPTS;
  for (let pause = 5; ; pause = Math.min(pause * 2, 200)) {
    try {
      if (sqlite.pragma('journal_mode', { simple: true }) === 'wal') return;
      sqlite.pragma('journal_mode = WAL');
      return;
    } catch (error) {
      if (!isBusy(error) || Date.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
}

const BUSY_TIMEOUT_MS = 5000;
/** Attempts at a statement that found the file locked by another process, waits included. */
const BUSY_ATTEMPTS = 6;

// Enough for every query the server writes; `in (...)` lists of other lengths come and go.
const STATEMENTS_KEPT = 500;

/**
 * The database with its prepared statements kept by their text: preparing costs more than
 * running most of our queries, and the same few dozen queries run all day. Kysely runs one
 * statement at a time on the one connection, so a kept statement is never used twice at once.
 *
 * Transactions begin IMMEDIATE: a deferred one that reads first and then writes cannot wait
 * for another process's write lock (SQLite answers "database is locked" at once, to avoid a
 * deadlock), whereas an immediate one waits at its start, when nothing is held yet. A statement
 * that still finds the file locked outside a transaction (an autocommit write, or the BEGIN
 * itself) is tried again: nothing of it has happened, so running it again is safe.
 */
function keepingStatements(sqlite: SqliteDatabase.Database): KyselySqlite {
  const kept = new Map<string, KyselyStatement>();
  return {
    close: () => sqlite.close(),
    get inTransaction() {
      return sqlite.inTransaction;
    },
    prepare(text) {
      let statement = kept.get(text);
      if (statement === undefined) {
        statement = retryingWhenBusy(
          sqlite,
          sqlite.prepare(text === 'begin' ? 'begin immediate' : text),
        );
        const oldest = kept.keys().next();
        if (kept.size >= STATEMENTS_KEPT && oldest.done !== true) kept.delete(oldest.value);
      } else {
        kept.delete(text);
      }
      // Re-inserted, so the map's order is the order of last use.
      kept.set(text, statement);
      return statement;
    },
  };
}

type KyselyStatement = ReturnType<KyselySqlite['prepare']>;

function retryingWhenBusy(
  sqlite: SqliteDatabase.Database,
  statement: SqliteDatabase.Statement,
): KyselyStatement {
  const attempt = <T>(run: () => T): T => {
    // Inside a transaction a statement that failed may have undone the transaction: the
    // caller's retry decides, not this one.
    if (sqlite.inTransaction) return run();
    for (let tries = 1; ; tries += 1) {
      try {
        return run();
      } catch (error) {
        if (tries >= BUSY_ATTEMPTS || !isBusy(error)) throw error;
      }
    }
  };
  return {
    reader: statement.reader,
    all: (parameters) => attempt(() => statement.all(parameters)),
    run: (parameters) => attempt(() => statement.run(parameters)),
    iterate: (parameters) => statement.iterate(parameters),
  };
}

function isBusy(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : '';
  return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
}

// node-postgres hands BIGINT back as a string; our BIGINT columns hold ids and millisecond times,
// which fit in a double, so both engines return the same JavaScript numbers.
const getTypeParser: typeof pg.types.getTypeParser = ((oid: number, format?: 'text' | 'binary') =>
  oid === pg.types.builtins.INT8 && format !== 'binary'
    ? (text: string) => Number(text)
    : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser;
