// The one demo account: made on the first run, renewed on every later one with a new password,
// its old sign-ins ended and its history written again.
import { randomBytes } from 'node:crypto';
import { createAccount } from '../db/accounts.ts';
import type { Db } from '../db/connect.ts';
import { findLoginByEmailKey, setPassword, signUpAccount } from '../db/credentials.ts';
import { emailKey } from '../domain/accountRules.ts';
import { neededSunshine, MAX_LEVEL } from '../domain/growth.ts';
import { localDate } from '../domain/localDay.ts';
import type { PasswordHasher } from '../domain/passwords.ts';
import { JOURNAL_BADGE } from '../routes/daySummaries.ts';
import { clearHistory, writeDemoHistory, type DemoHistory } from './history.ts';

export const DEMO_EMAIL = 'demo@verdalo.example';
const DEMO_NICKNAME = 'Demo';
const DEMO_DAYS = 90;

/** A password of 16 letters and digits, new on every run: the demo never has a built-in one. */
export function newDemoPassword(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';
  return Array.from(randomBytes(16), (byte) => alphabet[byte % alphabet.length]).join('');
}

/** The level the sunshine reaches from level 1, and what is left toward the next one. */
function growthOf(total: number, table: readonly number[]): { level: number; sunshine: number } {
  let level = 1;
  let left = total;
  while (level < MAX_LEVEL && left >= neededSunshine(level, table)) {
    left -= neededSunshine(level, table);
    level += 1;
  }
  return { level, sunshine: left };
}

export interface DemoAccount {
  accountId: number;
  email: string;
  created: boolean;
  history: DemoHistory;
}

export async function renewDemoAccount(
  db: Db,
  options: {
    password: string;
    passwords: PasswordHasher;
    now: number;
    timeZone: string | null;
    levelSunshine: readonly number[];
    dailyCherries: number;
    days?: number;
  },
): Promise<DemoAccount> {
  const key = emailKey(DEMO_EMAIL);
  const passwordHash = await options.passwords.hash(options.password);
  const existing = await findLoginByEmailKey(db, key);
  let accountId: number;
  if (existing === undefined) {
    accountId = (await createAccount(db, options.now)).id;
    const values = { email: DEMO_EMAIL, emailKey: key, passwordHash, nickname: DEMO_NICKNAME };
    if (!(await signUpAccount(db, accountId, values)))
      throw new Error('The demo account could not sign up.');
  } else {
    accountId = existing.accountId;
    await setPassword(db, accountId, passwordHash);
    // Whoever signed in with the old password is signed out.
    await db.deleteFrom('tokens').where('account_id', '=', accountId).execute();
  }
  const days = options.days ?? DEMO_DAYS;
  await clearHistory(db, accountId);
  const history = await writeDemoHistory(db, accountId, {
    days,
    now: options.now,
    timeZone: options.timeZone,
  });
  const growth = growthOf(history.sunshine, options.levelSunshine);
  await db
    .updateTable('accounts')
    .set({
      created_at: options.now - days * 86_400_000,
      timezone: options.timeZone,
      nickname: DEMO_NICKNAME,
      planted: 1,
      tree_level: growth.level,
      sunshine: growth.sunshine,
      total_sunshine: history.sunshine,
      cherries: options.dailyCherries,
      cherry_day: localDate(options.now, options.timeZone),
      alerted: JOURNAL_BADGE,
    })
    .where('id', '=', accountId)
    .execute();
  return { accountId, email: DEMO_EMAIL, created: existing === undefined, history };
}
