import { Migrator, type Migration } from 'kysely';
import type { Db } from './connect.ts';
import type { MigrationDialect } from './migrations/columns.ts';
import { migrations as allMigrations, type VerdaloMigration } from './migrations/index.ts';

export class MigrationError extends Error {
  override name = 'MigrationError';
  constructor(
    readonly migrationName: string | undefined,
    override readonly cause: unknown,
  ) {
    const what = migrationName === undefined ? 'The migrations' : `Migration "${migrationName}"`;
    super(`${what} failed: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

/**
 * Brings the schema to the newest migration; throws a MigrationError naming the migration that
 * failed. Kysely runs them in name order inside its own lock, so several server processes
 * starting together do not race.
 */
export async function migrateToLatest(
  db: Db,
  dialect: MigrationDialect,
  migrations: ReadonlyArray<readonly [string, VerdaloMigration]> = allMigrations,
): Promise<string[]> {
  const byName: Record<string, Migration> = {};
  for (const [name, migration] of migrations) {
    byName[name] = { up: (kysely) => migration.up(kysely, dialect) };
  }
  const migrator = new Migrator({ db, provider: { getMigrations: async () => byName } });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error');
    throw new MigrationError(failed?.migrationName, error);
  }
  return (results ?? []).map((result) => result.migrationName);
}
