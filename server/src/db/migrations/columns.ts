// Column shapes that differ between the engines, so that a migration reads the same for both.
import type { ColumnDefinitionBuilder } from 'kysely';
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
