// Day summaries, written when they are next needed rather than by a clock: the first read of
// the session list after the user's local midnight writes the summaries of the days before.
// Any number of server processes agree, because a summary is written only where none is yet.
import type { FastifyBaseLogger } from 'fastify';
import { dominantLanguage, parseMood, type Language } from '../counsellor/engine.ts';
import { userMessages } from '../db/chatMessages.ts';
import { sessionsAwaitingSummary, writeSummary, type Session } from '../db/counselling.ts';
import { findMood } from '../db/moods.ts';
import type { RouteDeps } from './deps.ts';

export async function writeDueSummaries(
  deps: Pick<RouteDeps, 'db' | 'counsellor' | 'queue'>,
  account: { id: number; language: Language },
  today: string,
  log: FastifyBaseLogger,
): Promise<void> {
  // Two reads of one account at once would otherwise both ask the endpoint for each day.
  await deps.queue.run(`summaries:${account.id}`, async () => {
    const { summariesPerRead } = deps.counsellor;
    const due = await sessionsAwaitingSummary(deps.db, account.id, today, summariesPerRead);
    await Promise.all(due.map((session) => summarise(deps, account, session, log)));
  });
}

async function summarise(
  { db, counsellor }: Pick<RouteDeps, 'db' | 'counsellor'>,
  account: { id: number; language: Language },
  session: Session,
  log: FastifyBaseLogger,
): Promise<void> {
  try {
    const messages = await userMessages(db, session.id);
    const summary = await counsellor.summarise({
      userMessages: messages,
      // The language the user wrote that day in; the account's for a day without a word.
      language: messages.length > 0 ? dominantLanguage(messages) : account.language,
      mood: parseMood(await findMood(db, account.id, session.date)),
    });
    await writeSummary(db, session.id, summary);
  } catch (error) {
    // The list is still answered; the day is summarised on a later read.
    log.error({ err: error, sessionId: session.id }, 'a day summary could not be written');
  }
}
