// ServerCounsellingSession and ServerChat.createSession: one counselling session per account
// and day, and the list the journal, the chat and the totals read.
import type { FastifyPluginAsync } from 'fastify';
import { isCounsellorId } from '../counsellor/engine.ts';
import type { Db } from '../db/connect.ts';
import {
  accountTotals,
  openSession,
  sessionDays,
  sessionPage,
  type Session,
} from '../db/counselling.ts';
import { addDays, isCalendarDate, localDate } from '../domain/localDay.ts';
import { accountOf } from '../http/auth.ts';
import { badRequest } from '../http/errors.ts';
import { readForm, readQuery } from '../http/form.ts';
import { answerSchema, type RouteDeps } from './deps.ts';

/**
 * The two routes open the counselling session of a day and list an account's sessions in pages.
 * Both build their items with sessionItems, so a session looks the same when it is opened, found
 * to exist already or listed. Totals cover the whole account and not just the page, and they also
 * supply the first date that marks the special card. A list read of more than one session first
 * lets the pending summaries be written, so the rows must be read after that.
 */
const MAX_PAGE = 31;
const MAX_OFFSET = 1_000_000;

const sessionProperties = {
  id: { type: 'integer' },
  date: { type: 'string' },
  summary: { type: 'string' },
  feeling_text: { type: ['string', 'null'] },
  chat_nums: { type: 'integer' },
  total_meditation_time: { type: 'integer' },
  sunshine: { type: 'integer' },
  isSpecialCard: { type: 'boolean' },
} as const;

const sessionAnswer = answerSchema(sessionProperties);
/**
 * The 409 answer is a full session plus a message, so an app that finds the day taken can go on
 * with the existing session without another request.
 */
const existingAnswer = answerSchema({ ...sessionProperties, message: { type: 'string' } });

const listAnswer = answerSchema({
  counseling_sessions: { type: 'array', items: sessionAnswer },
  total_sessions: { type: 'integer' },
  total_chat_num: { type: 'integer' },
  total_meditation_time_sec: { type: 'integer' },
  total_acquired_sunshine: { type: 'integer' },
});

const openFields = {
  counselor_id: { maxLength: 1, check: isCounsellorId, describe: '"1" or "2"' },
  date: { maxLength: 10, check: isCalendarDate, describe: 'a date written yyyy-MM-dd' },
} as const;

const pageFields = {
  limit: {
    maxLength: 2,
    optional: true,
    // The pattern refuses signs, decimals and blanks before Number sees them. "0" and "32" are
    // refused, while "07" passes and reads as 7.
    check: (value: string) =>
      /^\d+$/.test(value) && Number(value) >= 1 && Number(value) <= MAX_PAGE,
    describe: `a whole number from 1 to ${MAX_PAGE}`,
  },
  offset: {
    maxLength: String(MAX_OFFSET).length,
    optional: true,
    // The length limit alone is not enough: 1000000 and 9999999 both have seven digits, but only
    // the first is within range.
    check: (value: string) => /^\d+$/.test(value) && Number(value) <= MAX_OFFSET,
    describe: `a whole number from 0 to ${MAX_OFFSET}`,
  },
} as const;

export const sessionRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  const { db, clock } = deps;

  app.post(
    '/api/v1/counseling_session/',
    {
      config: { auth: 'required' },
      schema: { response: { 201: sessionAnswer, 409: existingAnswer } },
    },
    async (request, reply) => {
      const account = accountOf(request);
      const form = readForm(request.body, openFields);
      const now = clock();
      const today = localDate(now, account.timezone);
      // A day either side: the mood screen files yesterday, and a device may be a zone ahead.
      if (form.date < addDays(today, -1) || form.date > addDays(today, 1)) {
        // If today is 2024-03-01 for the account, 2024-02-29, 2024-03-01 and 2024-03-02 are
        // accepted, and any other date ends here. As elsewhere, the yyyy-MM-dd text is compared
        // directly.
        throw badRequest('A session can only be opened for a day at most one day from today.');
      }
      // Opening and finding are one call: created tells whether the session is new, and session is
      // the row in both cases.
      const { created, session } = await openSession(db, {
        accountId: account.id,
        date: form.date,
        counselor: Number(form.counselor_id),
        now,
      });
      // Read after the session is opened, so that firstDate takes it into account. A first session
      // ever, or one filed for yesterday before any other, is then marked as the special card in
      // this very answer.
      const totals = await accountTotals(db, account.id);
      const [item] = await sessionItems(db, account.id, [session], totals.firstDate);
      if (created) return reply.code(201).send(item);
      return reply.code(409).send({ ...item, message: 'The session of this date exists already.' });
    },
  );

  app.get(
    '/api/v1/counseling_session/',
    { config: { auth: 'required' }, schema: { response: { 200: listAnswer } } },
    async (request) => {
      const account = accountOf(request);
      const query = readQuery(request.query, pageFields);
      // Without parameters the read covers the first 31 sessions, which also makes it a journal
      // read that waits for summaries.
      const page = { limit: Number(query.limit ?? MAX_PAGE), offset: Number(query.offset ?? 0) };
      // The journal's page waits for the summaries it shows; the one-session read the chat makes
      // before each send never does (the day's run was started in the background).
      if (page.limit > 1) await deps.summaries.writeNow(account, request.log);
      // Neither read needs the other's result, so they run side by side. Both must start after
      // writeNow, or the page could show sessions without the summaries just written.
      const [sessions, totals] = await Promise.all([
        sessionPage(db, account.id, page),
        accountTotals(db, account.id),
      ]);
      return {
        counseling_sessions: await sessionItems(db, account.id, sessions, totals.firstDate),
        total_sessions: totals.sessions,
        total_chat_num: totals.chats,
        total_meditation_time_sec: totals.meditationSec,
        total_acquired_sunshine: totals.sunshine,
      };
    },
  );
};

/**
 * Turns stored sessions into answer items, keeping their order. The per-day figures are fetched
 * for the whole list in one call and matched by session id, rather than by one call for each
 * session.
 */
async function sessionItems(
  db: Db,
  accountId: number,
  sessions: readonly Session[],
  firstDate: string | null,
) {
  const days = await sessionDays(db, accountId, sessions);
  return sessions.map((session) => {
    // A session may have no entry in the map. It is still listed, with a null feeling and zeros,
    // because the answer schema requires every field.
    const day = days.get(session.id);
    return {
      id: session.id,
      date: session.date,
      summary: session.summary ?? '',
      feeling_text: day?.feelingText ?? null,
      chat_nums: day?.chatNums ?? 0,
      total_meditation_time: day?.meditationSec ?? 0,
      sunshine: day?.sunshine ?? 0,
      // The account's first session is the journal's welcome card.
      isSpecialCard: session.date === firstDate,
    };
  });
}
