// `npm start` of the server: settings, database, migrations, listen; a clean stop on Ctrl-C.
import { buildApp } from './app.ts';
import { openDatabase } from './db/connect.ts';
import { migrateToLatest } from './db/migrate.ts';
import { describeSettings, readSettings, urlHost, type Settings } from './settings.ts';

async function main(): Promise<void> {
  let settings: Settings;
  try {
    settings = readSettings();
  } catch (error) {
    fail('Verdalo could not start: the settings are not valid', error);
  }

  const db = openDatabase(settings.database, (error) =>
    console.warn(
      `The database ended an idle connection (${error.message}); the next query opens another.`,
    ),
  );
  try {
    await migrateToLatest(db, settings.database.kind);
  } catch (error) {
    await db.destroy().catch(() => undefined);
    fail('Verdalo could not start: the database could not be brought up to date', error);
  }

  const app = buildApp({ settings, db });
  app.log.info({ settings: describeSettings(settings) }, 'settings');
  // A terminal's Ctrl-C reaches this process twice when a wrapper forwards it too: a signal during
  // the stop waits for it, so the database is always closed (no -wal or -shm file left behind).
  let stopping = false;
  const stop = async (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    try {
      await app.close();
      await db.destroy();
      process.exit(0);
    } catch (error) {
      fail('Verdalo did not stop cleanly', error);
    }
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close().catch(() => undefined);
    await db.destroy().catch(() => undefined);
    fail(`Verdalo could not start: nothing can listen on ${settings.host}:${settings.port}`, error);
  }
  const local = localAddress(app.server.address(), settings);
  console.log(`Verdalo is running at ${local}`);
  if (settings.publicBaseUrl !== local) console.log(`Public base URL: ${settings.publicBaseUrl}`);
}

/** The address to open on this machine: the port actually bound, so PORT=0 prints the real one. */
function localAddress(address: unknown, settings: Settings): string {
  const port =
    typeof address === 'object' && address !== null && 'port' in address
      ? Number(address.port)
      : settings.port;
  const host = ['0.0.0.0', '::'].includes(settings.host) ? '127.0.0.1' : settings.host;
  return `http://${urlHost(host)}:${port}/`;
}

function fail(what: string, error: unknown): never {
  const reason = error instanceof Error ? error.message : String(error);
  console.error(`${what}.\n${reason}`);
  process.exit(1);
}

await main();
