// The migrations in the order they run. Append only: a migration that has run anywhere is never
// edited; a change is a new file with the next number.
import type { Kysely } from 'kysely';
import type { MigrationDialect } from './columns.ts';
import * as m0001 from './0001_accounts_tokens_event_logs.ts';
import * as m0002 from './0002_profiles_growth_rewards.ts';
import * as m0003 from './0003_counselling_chat.ts';
import * as m0004 from './0004_meditation_spans.ts';
import * as m0005 from './0005_abuse_limits.ts';

export interface VerdaloMigration {
  up(db: Kysely<unknown>, dialect: MigrationDialect): Promise<void>;
}

export const migrations: ReadonlyArray<readonly [name: string, migration: VerdaloMigration]> = [
  ['0001_accounts_tokens_event_logs', m0001],
  ['0002_profiles_growth_rewards', m0002],
  ['0003_counselling_chat', m0003],
  ['0004_meditation_spans', m0004],
  ['0005_abuse_limits', m0005],
];
