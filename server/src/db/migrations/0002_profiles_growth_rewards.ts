import { sql, type ColumnDataType, type Kysely } from 'kysely';
import { newCouponCode } from '../../domain/coupons.ts';
import { FLAG_TYPE, flagColumn, idColumn, idType, type MigrationDialect } from './columns.ts';

type Column = readonly [name: string, type: ColumnDataType, defaultValue?: string | number];

// SQLite adds one column per ALTER TABLE, and a NOT NULL column only with a constant default;
// columns without one stay nullable and the code always writes them.
const ACCOUNT_COLUMNS: readonly Column[] = [
  ['email', 'varchar(254)'],
  /** The e-mail trimmed and lower-cased: what makes two addresses the same account. */
  ['email_key', 'varchar(254)'],
  ['password_hash', 'varchar(255)'],
  ['temp_password_hash', 'varchar(255)'],
  ['temp_password_expires_at', 'bigint'],
  ['nickname', 'varchar(64)', ''],
  ['coupon_code', 'varchar(16)'],
  ['pending_coupon_code', 'varchar(16)'],
  ['counselor', 'integer', 1],
  ['tree_level', 'integer', 0],
  ['sunshine', 'integer', 0],
  ['total_sunshine', 'integer', 0],
  ['video_url', 'varchar(1024)'],
  ['cherries', 'integer', 0],
  ['cherry_day', 'varchar(10)', ''],
  ['ad_day', 'varchar(10)', ''],
  ['ad_count', 'integer', 0],
  ['meditation_day', 'varchar(10)', ''],
  ['meditation_sec', 'integer', 0],
  ['fcm_token', 'varchar(4096)'],
  ['alerted', 'integer', 0],
];

const ACCOUNT_FLAGS = ['planted', 'message_notification', 'marketing_notification'];

export async function up(db: Kysely<unknown>, dialect: MigrationDialect): Promise<void> {
  for (const [name, type, defaultValue] of ACCOUNT_COLUMNS) {
    await db.schema
      .alterTable('accounts')
      .addColumn(name, type, (col) =>
        defaultValue === undefined ? col : col.notNull().defaultTo(defaultValue),
      )
      .execute();
  }
  for (const name of ACCOUNT_FLAGS) {
    await db.schema.alterTable('accounts').addColumn(name, FLAG_TYPE, flagColumn(name)).execute();
  }
  await backfillCouponCodes(db);
  await db.schema
    .createIndex('accounts_email_key')
    .unique()
    .on('accounts')
    .column('email_key')
    .execute();
  await db.schema
    .createIndex('accounts_coupon_code')
    .unique()
    .on('accounts')
    .column('coupon_code')
    .execute();

  await db.schema
    .createTable('rewards')
    .addColumn('id', idType(dialect), idColumn(dialect))
    .addColumn('account_id', idType(dialect), (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('kind', 'varchar(16)', (col) => col.notNull())
    .addColumn('amount', 'integer', (col) => col.notNull().check(sql`amount > 0`))
    .addColumn('issued_at', 'bigint', (col) => col.notNull())
    .addColumn('granted_at', 'bigint')
    .execute();
  await db.schema
    .createIndex('rewards_account_kind')
    .on('rewards')
    .columns(['account_id', 'kind', 'granted_at'])
    .execute();

  await db.schema
    .createTable('referrals')
    .addColumn('referee_id', idType(dialect), (col) =>
      col.primaryKey().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('referrer_id', idType(dialect), (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('referrals_referrer_id')
    .on('referrals')
    .column('referrer_id')
    .execute();

  await db.schema
    .createTable('mood_records')
    .addColumn('id', idType(dialect), idColumn(dialect))
    .addColumn('account_id', idType(dialect), (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('date', 'varchar(10)', (col) => col.notNull())
    .addColumn('feeling_text', 'varchar(16)', (col) => col.notNull())
    .addColumn('feeling_grade', 'integer', (col) => col.notNull())
    .addColumn('recorded_at', 'bigint', (col) => col.notNull())
    .addUniqueConstraint('mood_records_account_date', ['account_id', 'date'])
    .execute();

  await db.schema
    .createTable('meditations')
    .addColumn('id', idType(dialect), idColumn(dialect))
    .addColumn('account_id', idType(dialect), (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('local_date', 'varchar(10)', (col) => col.notNull())
    .addColumn('elapsed_sec', 'integer', (col) => col.notNull())
    .addColumn('sunshine', 'integer', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('meditations_account_date')
    .on('meditations')
    .columns(['account_id', 'local_date'])
    .execute();

  await db.schema
    .createTable('feedback')
    .addColumn('id', idType(dialect), idColumn(dialect))
    .addColumn('account_id', idType(dialect), (col) =>
      col.notNull().references('accounts.id').onDelete('cascade'),
    )
    .addColumn('text', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema.createIndex('feedback_account_id').on('feedback').column('account_id').execute();

  await db.schema
    .createTable('mail_outbox')
    .addColumn('id', idType(dialect), idColumn(dialect))
    .addColumn('recipient', 'varchar(254)', (col) => col.notNull())
    .addColumn('subject', 'varchar(255)', (col) => col.notNull())
    .addColumn('body', 'text', (col) => col.notNull())
    .addColumn('created_at', 'bigint', (col) => col.notNull())
    .execute();
  await db.schema
    .createIndex('mail_outbox_recipient')
    .on('mail_outbox')
    .column('recipient')
    .execute();
}

/** Accounts made before referral codes existed get theirs now, one by one. */
async function backfillCouponCodes(db: Kysely<unknown>): Promise<void> {
  const rows = await sql<{ id: number }>`select id from accounts where coupon_code is null`.execute(
    db,
  );
  const taken = new Set<string>();
  for (const { id } of rows.rows) {
    let code = newCouponCode();
    while (taken.has(code)) code = newCouponCode();
    taken.add(code);
    await sql`update accounts set coupon_code = ${code} where id = ${id}`.execute(db);
  }
}
