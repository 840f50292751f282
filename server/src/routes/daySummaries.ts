// Day summaries, written when they are next needed rather than by a clock: the first read of
// the session list or of the day's state after the user's local midnight writes the summaries of
// the days before.
// Any number of server processes agree, because a summary is written only where none is yet.
import type { FastifyBaseLogger } from 'fastify';
import { dominantLanguage, parseMood, type Language } from '../counsellor/engine.ts';
import { userMessages } from '../db/chatMessages.ts';
import { updateAccount, type Account } from '../db/accounts.ts';
import { sessionsAwaitingSummary, writeSummary, type Session } from '../db/counselling.ts';
import { parseSummary, TOO_FEW_CHATS_TITLE } from '../counsellor/summary.ts';
import { findMood } from '../db/moods.ts';
import { languageOfLocale } from '../domain/language.ts';
import type { RouteDeps } from './deps.ts';

/** The badge marker of the journal button. */
export const JOURNAL_BADGE = 4;

/** Whose summaries: the account, and its language for a day without a word. */
export function summaryOwner(account: Account): { id: number; language: Language } {
  return { id: account.id, language: languageOfLocale(account.locale) };
}

export async function writeDueSummaries(
  deps: Pick<RouteDeps, 'db' | 'counsellor' | 'queue'>,
  account: { id: number; language: Language },
  today: string,
  log: FastifyBaseLogger,
): Promise<boolean> {
  // Two reads of one account at once would otherwise both ask the endpoint for each day.
  return deps.queue.run(`summaries:${account.id}`, async () => {
    const { summariesPerRead } = deps.counsellor;
    const due = await sessionsAwaitingSummary(deps.db, account.id, today, summariesPerRead);
    const entries = await Promise.all(due.map((session) => summarise(deps, account, session, log)));
    // A new entry badges the journal button until the journal is opened (alerted_off).
    if (!entries.includes(true)) return false;
    await updateAccount(deps.db, account.id, { alerted: JOURNAL_BADGE });
    return true;
  });
}

async function summarise(
  { db, counsellor }: Pick<RouteDeps, 'db' | 'counsellor'>,
  account: { id: number; language: Language },
  session: Session,
  log: FastifyBaseLogger,
): Promise<boolean> {
  try {
    const messages = await userMessages(db, session.id);
    const summary = await counsellor.summarise({
      userMessages: messages,
      // The language the user wrote that day in; the account's for a day without a word.
      language: messages.length > 0 ? dominantLanguage(messages) : account.language,
      mood: parseMood(await findMood(db, account.id, session.date)),
    });
    return (await writeSummary(db, session.id, summary)) && makesEntry(summary);
  } catch (error) {
    // The list is still answered; the day is summarised on a later read.
    log.error({ err: error, sessionId: session.id }, 'a day summary could not be written');
    return false;
  }
}

/** A day with too few chats gets a summary that the journal leaves out: no news to badge. */
function makesEntry(summary: string): boolean {
  const title = parseSummary(summary)?.title;
  return title !== undefined && !Object.values(TOO_FEW_CHATS_TITLE).includes(title);
}
