// `npm run backup -- FILE`: a checked copy of the SQLite database named by DATABASE_URL, while the
// server runs. PostgreSQL has its own tools, which the README gives.
import path from 'node:path';
import { BackupError, backupSqlite } from '../ops/backup.ts';
import { readSettings } from '../settings.ts';

async function main(args: readonly string[]): Promise<number> {
  const [file, ...rest] = args;
  if (file === undefined || rest.length > 0) {
    console.error('Usage: npm run backup -- FILE');
    return 1;
  }
  const settings = readSettings();
  if (settings.database.kind !== 'sqlite' || settings.database.path === ':memory:') {
    console.error(
      'npm run backup copies a SQLite file. For PostgreSQL use pg_dump (see the README).',
    );
    return 1;
  }
  // npm runs scripts from the repository root; the path is meant from where it was typed.
  const destination = path.resolve(process.env.INIT_CWD ?? process.cwd(), file);
  try {
    const done = await backupSqlite(settings.database.path, destination);
    console.log(
      `Backed up ${settings.database.path} to ${done.destination}: ${done.pages} pages, ` +
        `${done.bytes} bytes, integrity ok.`,
    );
    return 0;
  } catch (error) {
    if (!(error instanceof BackupError)) throw error;
    console.error(`Verdalo could not back up the database. ${error.message}`);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
