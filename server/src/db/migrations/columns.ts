// Column shapes that differ between the engines, so that a migration reads the same for both.
import { sql, type ColumnDefinitionBuilder } from 'kysely';
import type { DatabaseTarget } from '../../settings.ts';

export type MigrationDialect = DatabaseTarget['kind'];

/** SQLite's AUTOINCREMENT needs exactly INTEGER; PostgreSQL gets a 64-bit identity. */
export function idType(dialect: MigrationDialect): 'integer' | 'bigint' {
  return dialect === 'sqlite' ? 'integer' : 'bigint';
}

/** A surrogate key that is never reused, even after the newest row is deleted. */
export function idColumn(dialect: MigrationDialect) {
  return (col: ColumnDefinitionBuilder): ColumnDefinitionBuilder =>
    dialect === 'sqlite'
      ? col.primaryKey().autoIncrement()
      : col.primaryKey().generatedByDefaultAsIdentity();
}

/**
 * A yes/no column: the integer 0 or 1 on both engines. SQLite has no boolean type and the
 * PostgreSQL driver would hand back JavaScript booleans, so one representation lets every query
 * bind and compare the same values; the CHECK keeps anything else out.
 */
export function flagColumn(name: string) {
  return (col: ColumnDefinitionBuilder): ColumnDefinitionBuilder =>
    col
      .notNull()
      .defaultTo(0)
      .check(sql`${sql.ref(name)} in (0, 1)`);
}

export const FLAG_TYPE = 'integer';
