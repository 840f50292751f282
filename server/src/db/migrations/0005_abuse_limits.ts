import { createHash } from 'node:crypto';
import { sql, type Kysely } from 'kysely';
import type { MigrationDialect } from './columns.ts';

export async function up(db: Kysely<unknown>, dialect: MigrationDialect): Promise<void> {
  // Counters shared by every server process on one PostgreSQL database (SQLite keeps its
  // counters in the process): one row per counted key, its window's end in milliseconds.
  await db.schema
    .createTable('rate_limits')
    .addColumn('key', 'varchar(320)', (col) => col.primaryKey())
    .addColumn('count', 'integer', (col) => col.notNull())
    .addColumn('reset_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('rate_limits_reset_at')
    .on('rate_limits')
    .column('reset_at')
    .execute();

  // The referrer's rewarded invitations of one local day, counted like the day's ads.
  await db.schema
    .alterTable('accounts')
    .addColumn('referral_day', 'varchar(10)', (col) => col.notNull().defaultTo(''))
    .execute();
  await db.schema
    .alterTable('accounts')
    .addColumn('referral_count', 'integer', (col) => col.notNull().defaultTo(0))
    .execute();

  // The temporary account's identifier opens the account at sign-up, so it is looked up by its
  // hash, as tokens are: the lookup's timing says nothing about the identifier itself.
  await db.schema.alterTable('accounts').addColumn('email_nologin_hash', 'varchar(64)').execute();
  const rows = await sql<{ id: number; email_nologin: string }>`
    select id, email_nologin from accounts`.execute(db);
  for (const row of rows.rows) {
    const hash = createHash('sha256').update(row.email_nologin, 'utf8').digest('hex');
    await sql`update accounts set email_nologin_hash = ${hash} where id = ${row.id}`.execute(db);
  }
  await db.schema
    .createIndex('accounts_email_nologin_hash')
    .unique()
    .on('accounts')
    .column('email_nologin_hash')
    .execute();

  // A pair of accounts is one referral, whichever referred the other.
  const [low, high] =
    dialect === 'sqlite'
      ? [sql`min(referee_id, referrer_id)`, sql`max(referee_id, referrer_id)`]
      : [sql`least(referee_id, referrer_id)`, sql`greatest(referee_id, referrer_id)`];
  await sql`create unique index referrals_pair on referrals (${low}, ${high})`.execute(db);

  // Mailed temporary passwords leave the outbox when they stop working.
  await db.schema.alterTable('mail_outbox').addColumn('expires_at', 'bigint').execute();
}
