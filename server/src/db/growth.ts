// The counters of an account that requests race on: cherries, sunshine, level, the day's ad and
// meditation counts. Each change is one conditional UPDATE, so two requests of one account can
// never both pass a check that only one of them should (PostgreSQL re-reads the row under its
// lock; SQLite runs one writer at a time).
import { sql, type Kysely } from 'kysely';
import type { Database } from './schema.ts';

/** The cherries after the refill a new day owes (`cherry_day` before `today`), as SQL. */
function refilled(today: string, daily: number) {
  return sql<number>`case when cherry_day < ${today}
    then (case when cherries < ${daily} then ${daily} else cherries end) else cherries end`;
}

/**
 * Raises the cherries to the daily number the first time they are touched on a new local day
 * (`today`, "yyyy-MM-dd"). A count above the daily number stays. Only a later day refills, so a
 * move to a time zone that is still on the previous date does not refill twice. Returns the
 * cherries after the refill, or undefined when the day had already been refilled.
 */
async function refillCherries(
  db: Kysely<Database>,
  accountId: number,
  today: string,
  daily: number,
): Promise<number | undefined> {
  const row = await db
    .updateTable('accounts')
    .set({
      cherries: refilled(today, daily),
      cherry_day: today,
    })
    .where('id', '=', accountId)
    .where('cherry_day', '<', today)
    .returning('cherries')
    .executeTakeFirst();
  return row?.cherries;
}

/** Cherries now, after the refill the day may owe. */
export async function currentCherries(
  db: Kysely<Database>,
  accountId: number,
  today: string,
  daily: number,
): Promise<number> {
  const refilled = await refillCherries(db, accountId, today, daily);
  if (refilled !== undefined) return refilled;
  const row = await db
    .selectFrom('accounts')
    .select('cherries')
    .where('id', '=', accountId)
    .executeTakeFirstOrThrow();
  return row.cherries;
}

export async function addCherries(
  db: Kysely<Database>,
  accountId: number,
  amount: number,
  today: string,
  daily: number,
): Promise<number> {
  // Refill first: a refill after the credit would swallow it.
  await refillCherries(db, accountId, today, daily);
  const row = await db
    .updateTable('accounts')
    .set({ cherries: sql<number>`cherries + ${amount}` })
    .where('id', '=', accountId)
    .returning('cherries')
    .executeTakeFirstOrThrow();
  return row.cherries;
}

/**
 * One chat's cherry, with the day's refill first, in one statement (which also takes the
 * account's row lock until the transaction ends). Returns the cherries left, or undefined when
 * there was none to spend.
 */
export async function spendCherry(
  db: Kysely<Database>,
  accountId: number,
  today: string,
  daily: number,
): Promise<number | undefined> {
  const row = await db
    .updateTable('accounts')
    .set({
      cherries: sql<number>`${refilled(today, daily)} - 1`,
      cherry_day: sql<string>`case when cherry_day < ${today} then ${today} else cherry_day end`,
    })
    .where('id', '=', accountId)
    .where(refilled(today, daily), '>', 0)
    .returning('cherries')
    .executeTakeFirst();
  return row?.cherries;
}

/** The cherries there will be once the day's refill is written, read without writing it. */
export async function cherriesToday(
  db: Kysely<Database>,
  accountId: number,
  today: string,
  daily: number,
): Promise<number> {
  const row = await db
    .selectFrom('accounts')
    .select(refilled(today, daily).as('cherries'))
    .where('id', '=', accountId)
    .executeTakeFirst();
  return row?.cherries ?? 0;
}

/** A count that starts again each local day: its day column and its count column. */
type DailyCount =
  { day: 'ad_day'; count: 'ad_count' } | { day: 'referral_day'; count: 'referral_count' };

/** Counts one on `today`, in one conditional UPDATE; false when the day's limit is reached. */
async function countToday(
  db: Kysely<Database>,
  accountId: number,
  today: string,
  limit: number,
  { day, count }: DailyCount,
): Promise<boolean> {
  const result = await db
    .updateTable('accounts')
    .set({
      [count]: sql<number>`case when ${sql.ref(day)} = ${today} then ${sql.ref(count)} + 1 else 1 end`,
      [day]: today,
    })
    .where('id', '=', accountId)
    .where((eb) => eb.or([eb(day, '<>', today), eb(count, '<', limit)]))
    .executeTakeFirst();
  return limit > 0 && result.numUpdatedRows === 1n;
}

/** Counts one ad reward on `today`; false when the day's limit is reached. */
export function countAdReward(
  db: Kysely<Database>,
  accountId: number,
  today: string,
  limit: number,
): Promise<boolean> {
  return countToday(db, accountId, today, limit, { day: 'ad_day', count: 'ad_count' });
}

/**
 * Counts one rewarded invitation of a referrer on its local day; false once the day has
 * `limit` of them. In the database, so every server process counts the same invitations.
 */
export function countReferralReward(
  db: Kysely<Database>,
  referrerId: number,
  today: string,
  limit: number,
): Promise<boolean> {
  return countToday(db, referrerId, today, limit, { day: 'referral_day', count: 'referral_count' });
}

export async function addSunshine(
  db: Kysely<Database>,
  accountId: number,
  amount: number,
): Promise<number> {
  const row = await db
    .updateTable('accounts')
    .set({
      sunshine: sql<number>`sunshine + ${amount}`,
      total_sunshine: sql<number>`total_sunshine + ${amount}`,
    })
    .where('id', '=', accountId)
    .returning('sunshine')
    .executeTakeFirstOrThrow();
  return row.sunshine;
}

/**
 * Counts a meditation of `seconds` that ended `now`: adds it to the day's seconds and moves the
 * end of the last meditation to `now`. Undefined, and nothing changed, when it would have begun
 * more than `overlapMs` before the last counted one ended: a second report of one meditation.
 * One conditional UPDATE, so that of two reports arriving together only one can pass.
 */
export async function countMeditation(
  db: Kysely<Database>,
  values: { accountId: number; today: string; seconds: number; now: number; overlapMs: number },
): Promise<{ before: number; after: number } | undefined> {
  const { accountId, today, seconds, now, overlapMs } = values;
  const row = await db
    .updateTable('accounts')
    .set({
      meditation_sec: sql<number>`case when meditation_day = ${today} then meditation_sec + ${seconds} else ${seconds} end`,
      meditation_day: today,
      meditation_until: now,
    })
    .where('id', '=', accountId)
    .where('meditation_until', '<=', now - seconds * 1000 + overlapMs)
    .returning('meditation_sec')
    .executeTakeFirst();
  if (row === undefined) return undefined;
  return { before: row.meditation_sec - seconds, after: row.meditation_sec };
}

/** Plants the seed (level 1); false when it was planted already. */
export async function plantSeed(db: Kysely<Database>, accountId: number): Promise<boolean> {
  const result = await db
    .updateTable('accounts')
    .set({ planted: 1, tree_level: 1 })
    .where('id', '=', accountId)
    .where('planted', '=', 0)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}

/**
 * Raises the level from `level` to the next, spending `needed` sunshine; false when the row no
 * longer matches (another level-up came first, or the sunshine is not there).
 */
export async function raiseLevel(
  db: Kysely<Database>,
  accountId: number,
  level: number,
  needed: number,
): Promise<boolean> {
  const result = await db
    .updateTable('accounts')
    .set({ tree_level: level + 1, sunshine: sql<number>`sunshine - ${needed}` })
    .where('id', '=', accountId)
    .where('planted', '=', 1)
    .where('tree_level', '=', level)
    .where('sunshine', '>=', needed)
    .executeTakeFirst();
  return result.numUpdatedRows === 1n;
}
