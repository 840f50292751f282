// Day summaries, written when the user's day has turned rather than by a clock: the first
// request after the user's local midnight starts writing the summaries of the days before, in
// the background, so that the journal usually finds them written and a chat never waits for them.
// Any number of server processes agree, because a summary is written only where none is yet.
import type { FastifyBaseLogger } from 'fastify';
import { dominantLanguage, parseMood, type Language } from '../counsellor/engine.ts';
import { userMessages } from '../db/chatMessages.ts';
import { updateAccount, type Account } from '../db/accounts.ts';
import { localDate } from '../domain/localDay.ts';
import { sessionsAwaitingSummary, writeSummary, type Session } from '../db/counselling.ts';
import { parseSummary, TOO_FEW_CHATS_TITLE } from '../counsellor/summary.ts';
import { findMood } from '../db/moods.ts';
import { languageOfLocale } from '../domain/language.ts';
import type { RouteDeps } from './deps.ts';

/** The badge marker of the journal button. */
export const JOURNAL_BADGE = 4;

/** Whose summaries: the account, and its language for a day without a word. */
function summaryOwner(account: Account): { id: number; language: Language } {
  return { id: account.id, language: languageOfLocale(account.locale) };
}

async function writeDueSummaries(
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

type WriterDeps = Pick<RouteDeps, 'db' | 'counsellor' | 'queue' | 'clock'>;

// Forgetting only costs a second look, so the memory stays bounded whatever the traffic.
const MAX_REMEMBERED = 100_000;

/** The summaries of each account's day, started once a day and never waited for by a chat. */
export class DaySummaryWriter {
  private readonly started = new Map<number, { day: string; badged: Promise<boolean> }>();
  private readonly running = new Map<number, Promise<boolean>>();

  constructor(private readonly deps: WriterDeps) {}

  /**
   * Starts writing the account's due summaries the first time it is asked on the user's day;
   * later asks that day get the same run. Whether a new entry badged the journal.
   */
  dayTurned(account: Account, log: FastifyBaseLogger): Promise<boolean> {
    const today = localDate(this.deps.clock(), account.timezone);
    const seen = this.started.get(account.id);
    if (seen?.day === today) return seen.badged;
    // A run that failed is tried again on the next request.
    const forget = () => {
      if (this.started.get(account.id)?.badged === badged) this.started.delete(account.id);
    };
    const badged = this.track(account, today, log, forget);
    if (this.started.size >= MAX_REMEMBERED) this.started.clear();
    this.started.set(account.id, { day: today, badged });
    return badged;
  }

  /**
   * The run under way for the account, or a new one: the journal's read waits for at most one
   * round, and takes what the day's first run left.
   */
  writeNow(account: Account, log: FastifyBaseLogger): Promise<boolean> {
    return (
      this.running.get(account.id) ??
      this.track(account, localDate(this.deps.clock(), account.timezone), log)
    );
  }

  /** Every run under way has ended: the database may close. */
  async settled(): Promise<void> {
    await Promise.all([...this.running.values()]);
  }

  private track(
    account: Account,
    today: string,
    log: FastifyBaseLogger,
    failed: () => void = () => undefined,
  ): Promise<boolean> {
    const run = writeDueSummaries(this.deps, summaryOwner(account), today, log).catch(
      (error: unknown) => {
        log.error({ err: error }, 'the day summaries could not be looked for');
        failed();
        return false;
      },
    );
    this.running.set(account.id, run);
    void run.finally(() => {
      if (this.running.get(account.id) === run) this.running.delete(account.id);
    });
    return run;
  }
}
