import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import test from 'node:test';
import { sql } from 'kysely';
import { openDatabase } from '../src/db/connect.ts';
import { MigrationError, migrateToLatest } from '../src/db/migrate.ts';
import { migrations } from '../src/db/migrations/index.ts';
import { tempDir } from './helpers.ts';

test('migrations are numbered and in order', () => {
  const names = migrations.map(([name]) => name);
  assert.deepEqual(names, [...names].sort());
  for (const name of names) assert.match(name, /^\d{4}_[a-z0-9_]+$/);
});

test('a fresh file gets every table, and a second start changes nothing', async (t) => {
  const file = path.join(tempDir(t, 'db'), 'nested', 'verdalo.sqlite');
  const db = openDatabase({ kind: 'sqlite', path: file });
  t.after(() => db.destroy());
  assert.deepEqual(await migrateToLatest(db, 'sqlite'), ['0001_accounts_tokens_event_logs']);
  assert.deepEqual(await migrateToLatest(db, 'sqlite'), []);
  const tables = await sql<{ name: string }>`
    select name from sqlite_master where type = 'table' and name not like 'kysely_%'
    and name not like 'sqlite_%' order by name`.execute(db);
  assert.deepEqual(
    tables.rows.map((row) => row.name),
    ['accounts', 'event_logs', 'tokens'],
  );
});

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
