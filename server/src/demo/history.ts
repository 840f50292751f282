// A demo history: about ninety past days of moods, counselling sessions, chats, day summaries,
// meditations and sunshine on one account, so that the journal, the home screen and the chat
// can be seen full. The days are drawn from a seed, so one seed always gives the same history.
import { randomInt } from 'node:crypto';
import { MOODS, type Language } from '../counsellor/engine.ts';
import { summariseDay } from '../counsellor/summary.ts';
import type { Db } from '../db/connect.ts';
import type { NewChatMessage } from '../db/chatMessages.ts';
import { addDays, localDate } from '../domain/localDay.ts';
import { REPLY_LINES, USER_LINES } from './phrases.ts';

export interface DemoHistoryOptions {
  /** Past days, the day of joining the oldest; today is left for the user. */
  days: number;
  now: number;
  /** The zone whose calendar the days follow (the account's). */
  timeZone: string | null;
  seed?: number;
  /** The share of days without a session, and of days with too few chats for an entry. */
  quietDays?: number;
  shortDays?: number;
}

const HOUR = 3_600_000;

/** A small deterministic generator (mulberry32): the same seed, the same history. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** Milliseconds of `date` at noon in the account's zone, near enough for row times. */
function noonOf(date: string, now: number, today: string): number {
  const daysBack = Math.round(
    (Date.parse(`${today}T12:00:00Z`) - Date.parse(`${date}T12:00:00Z`)) / (24 * HOUR),
  );
  return now - daysBack * 24 * HOUR;
}

/** Removes what an earlier demo run wrote, so that a renewed account starts clean. */
export async function clearHistory(db: Db, accountId: number): Promise<void> {
  await db.deleteFrom('chat_messages').where('account_id', '=', accountId).execute();
  await db.deleteFrom('counselling_sessions').where('account_id', '=', accountId).execute();
  await db.deleteFrom('mood_records').where('account_id', '=', accountId).execute();
  await db.deleteFrom('meditations').where('account_id', '=', accountId).execute();
  await db.deleteFrom('rewards').where('account_id', '=', accountId).execute();
}

export interface DemoHistory {
  sessions: number;
  chats: number;
  sunshine: number;
  firstDate: string;
}

/**
 * Writes the history on the account (after `clearHistory`). Most days have ten chats or more and
 * so a summary that the journal shows; some have a few chats, some none; the days alternate
 * between Korean and English weeks, so both kinds of summary are there.
 */
export async function writeDemoHistory(
  db: Db,
  accountId: number,
  options: DemoHistoryOptions,
): Promise<DemoHistory> {
  const random = generator(options.seed ?? 17);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const today = localDate(options.now, options.timeZone);
  const firstDate = addDays(today, -options.days);
  let sessions = 0;
  let chats = 0;
  let sunshine = 0;
  await db.transaction().execute(async (trx) => {
    for (let back = options.days; back >= 1; back -= 1) {
      const date = addDays(today, -back);
      // The first day is the journal's welcome card; yesterday is the full entry the journal
      // opens on. Other days are sometimes left out.
      const fixed = back === options.days || back === 1;
      if (!fixed && random() < (options.quietDays ?? 0.08)) continue;
      const language: Language = Math.floor(back / 7) % 2 === 0 ? 'ko' : 'en';
      const noon = noonOf(date, options.now, today);
      const mood = pick(MOODS);
      await trx
        .insertInto('mood_records')
        .values({
          account_id: accountId,
          date,
          feeling_text: mood,
          feeling_grade: 1 + Math.floor(random() * 5),
          recorded_at: noon - 3 * HOUR,
        })
        .execute();
      const few = !fixed && random() < (options.shortDays ?? 0.15);
      const count = few ? 2 + Math.floor(random() * 6) : 10 + Math.floor(random() * 9);
      const said = Array.from({ length: count }, () => pick(USER_LINES[language]));
      const summary = summariseDay({ userMessages: said, language, mood });
      // Drawn from the same range as the sessions the service opens (db/counselling.ts).
      const id = randomInt(2 ** 32, 2 ** 48);
      await trx
        .insertInto('counselling_sessions')
        .values({
          id,
          account_id: accountId,
          date,
          counselor: 1 + (back % 2),
          summary,
          created_at: noon - 2 * HOUR,
        })
        .execute();
      const rows: NewChatMessage[] = [];
      said.forEach((msg, index) => {
        const at = noon - 2 * HOUR + index * 120_000;
        const earned = index % 4 === 1 ? 1 : 0;
        sunshine += earned;
        rows.push(
          {
            account_id: accountId,
            session_id: id,
            speaker: 'user',
            kind: 'chat',
            message_type: 'plain',
            msg,
            noti: null,
            local_date: date,
            sunshine: earned,
            cherries: 0,
            created_at: at,
          },
          {
            account_id: accountId,
            session_id: id,
            speaker: 'assistant',
            kind: 'chat',
            message_type: 'plain',
            msg: pick(REPLY_LINES[language]),
            noti: null,
            local_date: date,
            // Every row names every column: SQLite fills a missing one with null, not its default.
            sunshine: 0,
            cherries: 0,
            created_at: at + 30_000,
          },
        );
      });
      await trx.insertInto('chat_messages').values(rows).execute();
      if (random() < 0.4) {
        const seconds = 300 * (1 + Math.floor(random() * 4));
        const earned = seconds / 300;
        sunshine += earned;
        await trx
          .insertInto('meditations')
          .values({
            account_id: accountId,
            local_date: date,
            elapsed_sec: seconds,
            sunshine: earned,
            created_at: noon + 6 * HOUR,
          })
          .execute();
      }
      sessions += 1;
      chats += count;
    }
  });
  return { sessions, chats, sunshine, firstDate };
}
