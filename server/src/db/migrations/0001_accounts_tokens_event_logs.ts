/*
 * Creates accounts first, then tokens and event_logs, whose foreign keys need that table to exist.
 * The ids and the columns that refer to them both take their type from idType, so they match on
 * either engine. Deleting an account deletes its tokens but keeps its event log rows.
 */
import type { Kysely } from 'kysely';
import { idColumn, idType, type MigrationDialect } from './columns.ts';

export async function up(db: Kysely<unknown>, dialect: MigrationDialect): Promise<void> {
  await db.schema
    .createTable('accounts')
    .addColumn('id', idType(dialect), idColumn(dialect))
    .addColumn('email_nologin', 'varchar(255)', (col) => col.notNull().unique())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addColumn('locale', 'varchar(16)')
    .addColumn('timezone', 'varchar(64)')
    .execute();

  await db.schema
    .createTable('tokens')
    .addColumn('token_hash', 'char(64)', (col) => col.primaryKey())
    .addColumn('account_id', idType(dialect), (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  // Neither engine indexes a foreign key by itself; without this, deleting an account would scan
  // all tokens.
  await db.schema.createIndex('tokens_account_id').on('tokens').column('account_id').execute();

  // account_id has to stay nullable here, because on delete set null writes null into it.
  await db.schema
    .createTable('event_logs')
    .addColumn('id', idType(dialect), idColumn(dialect))
    .addColumn('account_id', idType(dialect), (col) =>
      col.references('accounts.id').onDelete('set null'),
    )
    .addColumn('event', 'varchar(64)', (col) => col.notNull())
    .addColumn('app_ver', 'varchar(32)', (col) => col.notNull())
    .addColumn('timestamp_ms', 'bigint', (col) => col.notNull())
    .addColumn('received_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('event_logs_account_id')
    .on('event_logs')
    .column('account_id')
    .execute();
  // Serves one event over a span of received_at; the equality column comes first.
  await db.schema
    .createIndex('event_logs_event_received_at')
    .on('event_logs')
    .columns(['event', 'received_at'])
    .execute();
}
