/*
 * Creates counselling_sessions and then chat_messages, which refers to it, so the two cannot be
 * swapped. Deleting an account removes its sessions and messages, and deleting a session removes
 * the messages tied to it. The unique constraint allows an account one session per date.
 */
import type { Kysely } from 'kysely';
import { idColumn, idType, type MigrationDialect } from './columns.ts';

export async function up(db: Kysely<unknown>, dialect: MigrationDialect): Promise<void> {
  // The id is drawn at random by the server (see db/counselling.ts), not counted: an id that a
  // client sends says nothing about how many sessions exist or whose they are.
  await db.schema
    .createTable('counselling_sessions')
    .addColumn('id', idType(dialect), (col) => col.primaryKey())
    .addColumn('account_id', idType(dialect), (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('date', 'varchar(10)', (col) => col.notNull())
    .addColumn('counselor', 'integer', (col) => col.notNull())
    .addColumn('summary', 'text')
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('counselling_sessions_account_date', ['account_id', 'date'])
    .execute();

  // Unlike session ids, message ids are generated by the database. sunshine and cherries default
  // to 0, so an insert may leave them out.
  await db.schema
    .createTable('chat_messages')
    .addColumn('id', idType(dialect), idColumn(dialect))
    .addColumn('account_id', idType(dialect), (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    // Null for the first greeting, which comes before the user has any session.
    .addColumn('session_id', idType(dialect), (col) =>
      col.references('counselling_sessions.id').onDelete('cascade'),
    )
    .addColumn('speaker', 'varchar(16)', (col) => col.notNull())
    .addColumn('kind', 'varchar(16)', (col) => col.notNull())
    .addColumn('message_type', 'varchar(16)', (col) => col.notNull())
    .addColumn('msg', 'text', (col) => col.notNull())
    .addColumn('noti', 'text')
    .addColumn('local_date', 'varchar(10)', (col) => col.notNull())
    .addColumn('sunshine', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('cherries', 'integer', (col) => col.notNull().defaultTo(0))
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  // With id second, one account's messages can be read in id order without a separate sort.
  await db.schema
    .createIndex('chat_messages_account_id')
    .on('chat_messages')
    .columns(['account_id', 'id'])
    .execute();
  // Does the same within a session, and lets the cascade from a deleted session find its messages.
  await db.schema
    .createIndex('chat_messages_session_id')
    .on('chat_messages')
    .columns(['session_id', 'id'])
    .execute();
  // Not unique, since an account may have many messages on one local date.
  await db.schema
    .createIndex('chat_messages_account_day')
    .on('chat_messages')
    .columns(['account_id', 'local_date'])
    .execute();
}
