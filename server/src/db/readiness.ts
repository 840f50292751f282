// Whether the database can serve requests: it answers, and the schema is the one this build
// expects. A load balancer asks often, so the migration check, once passed, is not asked again:
// a migration that has run never un-runs.
import { Migrator, sql, type Migration } from 'kysely';
import type { Db } from './connect.ts';
import { migrations as allMigrations, type VerdaloMigration } from './migrations/index.ts';

export type Readiness = { ready: true } | { ready: false; reason: string };

export interface ReadinessProbe {
  check(): Promise<Readiness>;
}

export function readinessProbe(
  db: Db,
  migrations: ReadonlyArray<readonly [string, VerdaloMigration]> = allMigrations,
): ReadinessProbe {
  let migrated = false;
  const provider = {
    // Only the names are compared; nothing here runs a migration.
    getMigrations: async () =>
      Object.fromEntries(
        migrations.map(([name]): [string, Migration] => [name, { up: async () => undefined }]),
      ),
  };
  return {
    async check() {
      try {
        await sql`select 1`.execute(db);
      } catch {
        return { ready: false, reason: 'The database does not answer.' };
      }
      if (migrated) return { ready: true };
      try {
        const known = await new Migrator({ db, provider }).getMigrations();
        const pending = known.filter((migration) => migration.executedAt === undefined).length;
        if (pending > 0) {
          return { ready: false, reason: `${pending} database migrations have not run yet.` };
        }
      } catch {
        return { ready: false, reason: 'The database migrations could not be read.' };
      }
      migrated = true;
      return { ready: true };
    },
  };
}
