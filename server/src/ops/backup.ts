// A consistent copy of the live SQLite database, taken while the server keeps serving. SQLite's
// online backup reads one snapshot; in WAL mode that read never blocks the server's writes. The
// copy is made under a temporary name and checked before it takes the name asked for, so a
// failed or half-written backup never stands where a good one is expected.
import { realpathSync } from 'node:fs';
import { rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';

export class BackupError extends Error {
  override name = 'BackupError';
}

export interface BackupResult {
  destination: string;
  pages: number;
  bytes: number;
}

export async function backupSqlite(source: string, destination: string): Promise<BackupResult> {
  const target = path.resolve(destination);
  if (
    sameFile(source, target) ||
    ['-wal', '-shm', '-journal'].some((end) => sameFile(source + end, target))
  ) {
    throw new BackupError('The backup cannot be written onto the live database or its journal.');
  }
  const live = openExisting(source);
  const partial = `${target}.partial-${process.pid}`;
  let pages = 0;
  try {
    await live.backup(partial, {
      // All remaining pages in one step: one snapshot, and no restart when the server writes.
      progress: ({ totalPages }) => {
        pages = totalPages;
        return Math.max(totalPages, 1);
      },
    });
  } catch (error) {
    await rm(partial, { force: true });
    throw new BackupError(`The backup could not be written to ${target}: ${reason(error)}`);
  } finally {
    live.close();
  }
  try {
    checkIntegrity(partial);
    await rename(partial, target);
  } catch (error) {
    await rm(partial, { force: true });
    throw error instanceof BackupError
      ? error
      : new BackupError(`The backup could not be put in place at ${target}: ${reason(error)}`);
  }
  return { destination: target, pages, bytes: (await stat(target)).size };
}

function openExisting(file: string): SqliteDatabase.Database {
  try {
    const db = new SqliteDatabase(file, { fileMustExist: true });
    db.pragma('busy_timeout = 5000');
    return db;
  } catch (error) {
    throw new BackupError(`The database ${file} could not be opened: ${reason(error)}`);
  }
}

function checkIntegrity(file: string): void {
  const copy = new SqliteDatabase(file, { fileMustExist: true });
  try {
    const rows = copy.pragma('integrity_check') as { integrity_check: string }[];
    const verdict = rows.map((row) => row.integrity_check).join('; ');
    if (verdict !== 'ok')
      throw new BackupError(`The backup failed its integrity check: ${verdict}`);
  } finally {
    copy.close();
  }
}

/** The same file, through links and relative paths; a file that does not exist is no other's. */
function sameFile(a: string, b: string): boolean {
  const real = (file: string) => {
    try {
      return realpathSync(file);
    } catch {
      // Not there yet: its folder may still be a link to the live one.
      try {
        return path.join(realpathSync(path.dirname(file)), path.basename(file));
      } catch {
        return path.resolve(file);
      }
    }
  };
  return real(a) === real(b);
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
