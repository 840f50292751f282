// `npm run demo`: makes or renews the demo account on the configured database (the server's
// own settings) and prints how to sign in. It writes nothing unless it is run.
import { openDatabase } from '../db/connect.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { passwordHasher } from '../domain/passwords.ts';
import { readSettings } from '../settings.ts';
import { newDemoPassword, renewDemoAccount } from '../demo/account.ts';

async function main(): Promise<void> {
  const settings = readSettings();
  const db = openDatabase(settings.database);
  try {
    await migrateToLatest(db, settings.database.kind);
    const password = newDemoPassword();
    const demo = await renewDemoAccount(db, {
      password,
      passwords: passwordHasher(settings.scryptCostLog2),
      now: Date.now(),
      timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone ?? null,
      levelSunshine: settings.levelSunshine,
      dailyCherries: settings.dailyCherries,
    });
    const { sessions, chats, firstDate } = demo.history;
    console.log(
      `${demo.created ? 'Made' : 'Renewed'} the demo account: ${sessions} days since ${firstDate}, ${chats} chats.`,
    );
    // The password is shown once, to the person who ran this; it is stored only as a hash.
    console.log(`E-mail: ${demo.email}`);
    console.log(`Password: ${password}`);
  } finally {
    await db.destroy();
  }
}

main().catch((error: unknown) => {
  console.error('The demo account could not be made.');
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
