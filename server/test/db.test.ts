import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import test from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/connect.ts';
import { MigrationError, migrateToLatest } from '../src/db/migrate.ts';
import { migrations } from '../src/db/migrations/index.ts';
import pg from 'pg';
import {
  ENGINES,
  emptyDatabase,
  freshDatabase,
  postgresDatabase,
  tableNames,
  tempDir,
} from './helpers.ts';

test('migrations are numbered and in order', () => {
  const names = migrations.map(([name]) => name);
  assert.deepEqual(names, [...names].sort());
  for (const name of names) assert.match(name, /^\d{4}_[a-z0-9_]+$/);
});

const TABLES = [
  'accounts',
  'chat_messages',
  'counselling_sessions',
  'event_logs',
  'feedback',
  'mail_outbox',
  'meditations',
  'mood_records',
  'rate_limits',
  'referrals',
  'rewards',
  'tokens',
];

test('a fresh file gets every table, and a second start changes nothing', async (t) => {
  const file = path.join(tempDir(t, 'db'), 'nested', 'verdalo.sqlite');
  const db = openDatabase({ kind: 'sqlite', path: file });
  t.after(() => db.destroy());
  assert.deepEqual(
    await migrateToLatest(db, 'sqlite'),
    migrations.map(([name]) => name),
  );
  assert.deepEqual(await migrateToLatest(db, 'sqlite'), []);
  assert.deepEqual(await tableNames(db, 'sqlite'), TABLES);
});

test('a new file that another process holds while this one opens it waits, then becomes WAL', async (t) => {
  const file = path.join(tempDir(t, 'db'), 'held.sqlite');
  // Another process has just made the file and is writing its first table, in the rollback
  // journal a new file starts with: switching to WAL needs the file to itself.
  const other = new SqliteDatabase(file);
  other.exec('begin immediate; create table first_writer (x integer);');
  const released = setTimeout(() => other.exec('commit'), 300);
  t.after(() => {
    clearTimeout(released);
    other.close();
  });
  const db = openDatabase({ kind: 'sqlite', path: file });
  t.after(() => db.destroy());
  await migrateToLatest(db, 'sqlite');
  const mode = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(db);
  assert.equal(mode.rows[0]?.journal_mode, 'wal');
});

for (const engine of ENGINES) {
  test(`[${engine}] a fresh database has every table and no migration left to run`, async (t) => {
    const db = await freshDatabase(t, engine);
    assert.deepEqual(await tableNames(db, engine), TABLES);
    assert.deepEqual(await migrateToLatest(db, engine), []);
  });

  test(`[${engine}] accounts made before referral codes existed get one each`, async (t) => {
    const db = await emptyDatabase(t, engine);
    await migrateToLatest(db, engine, migrations.slice(0, 1));
    for (const n of [1, 2, 3]) {
      await sql`insert into accounts (email_nologin, created_at) values (${`old${n}`}, ${n})`.execute(
        db,
      );
    }
    await migrateToLatest(db, engine);
    const rows = await db.selectFrom('accounts').select(['coupon_code', 'nickname']).execute();
    const codes = rows.map((row) => row.coupon_code ?? '');
    assert.equal(new Set(codes).size, 3);
    for (const code of codes) assert.match(code, /^[A-Z2-9]{8}$/);
    assert.deepEqual(
      rows.map((row) => row.nickname),
      ['', '', ''],
    );
  });
}

test(
  '[postgres] an idle connection that the server ends is dropped, and the next query opens another',
  { skip: !ENGINES.includes('postgres') && 'TEST_POSTGRES_URL is not set' },
  async (t) => {
    const { target, drop } = await postgresDatabase();
    const lost: Error[] = [];
    let noticed: () => void = () => {};
    const lostOne = new Promise<void>((resolve) => (noticed = resolve));
    const db = openDatabase(target, (error) => {
      lost.push(error);
      noticed();
    });
    t.after(async () => {
      await db.destroy();
      await drop();
    });
    const pidOf = async () =>
      (await sql<{ pid: number }>`select pg_backend_pid() as pid`.execute(db)).rows[0]!.pid;
    const idle = await pidOf();
    // The server ends the pooled connection while nothing uses it, as a restart would.
    const admin = new pg.Client({ connectionString: target.url });
    await admin.connect();
    try {
      await admin.query('select pg_terminate_backend($1)', [idle]);
    } finally {
      await admin.end();
    }
    await lostOne;
    assert.match(lost[0]?.message ?? '', /terminating connection/u);
    assert.notEqual(await pidOf(), idle);
  },
);

test('a failing migration names itself', async (t) => {
  const db = openDatabase({ kind: 'sqlite', path: ':memory:' });
  t.after(() => db.destroy());
  const broken = [
    ...migrations,
    ['0002_broken', { up: async () => Promise.reject(new Error('no such column: nickname')) }],
  ] as const;
  await assert.rejects(migrateToLatest(db, 'sqlite', broken), (error: unknown) => {
    assert.ok(error instanceof MigrationError);
    assert.equal(error.migrationName, '0002_broken');
    assert.match(error.message, /Migration "0002_broken" failed: no such column: nickname/);
    return true;
  });
});

test('a file that is not a database fails the migration', async (t) => {
  const file = path.join(tempDir(t, 'db'), 'garbage.sqlite');
  writeFileSync(
    file,
    'this is not a database, just text that is long enough to be read'.repeat(20),
  );
  const db = openDatabase({ kind: 'sqlite', path: file });
  t.after(() => db.destroy());
  await assert.rejects(migrateToLatest(db, 'sqlite'), MigrationError);
});
