// ServerEmotion, ServerMeditation and ServerFeedback: what the user records about the day.
import type { FastifyPluginAsync } from 'fastify';
import { accountTransaction } from '../db/accounts.ts';
import { addSunshine, countMeditation } from '../db/growth.ts';
import { insertFeedback } from '../db/feedback.ts';
import { insertMeditation } from '../db/meditations.ts';
import { saveMood } from '../db/moods.ts';
import {
  MEDITATION_OVERLAP_MS,
  meditationLengthField,
  meditationSunshine,
} from '../domain/growth.ts';
import { addDays, isCalendarDate, localDate } from '../domain/localDay.ts';
import { accountOf } from '../http/auth.ts';
import { badRequest, conflict } from '../http/errors.ts';
import { readForm } from '../http/form.ts';
import { SUCCESS, answerSchema, successSchema, type RouteDeps } from './deps.ts';

/**
 * These routes store what a signed-in account records about its day: a mood, a finished meditation
 * or a piece of feedback. Each one checks its form before writing and answers only once the write
 * is done. Mood and feedback are single writes, while a meditation is counted, rewarded and
 * recorded inside one account transaction. Where a calendar day matters, it is worked out from the
 * request's clock reading in the account's timezone.
 */
const EMOTIONS = ['joy', 'calm', 'excitement', 'anxiety', 'irritation', 'depression'];

const moodFields = {
  date: { maxLength: 10, check: isCalendarDate, describe: 'a date written yyyy-MM-dd' },
  feeling_text: {
    maxLength: 16,
    // The match is exact and case-sensitive, so "joy" passes and "Joy" is refused.
    check: (value: string) => EMOTIONS.includes(value),
    describe: EMOTIONS.join(', '),
  },
  feeling_grade: {
    maxLength: 1,
    // One digit and nothing else, so Number(form.feeling_grade) in the mood route is always a
    // whole number from 1 to 5.
    check: (value: string) => /^[1-5]$/.test(value),
    describe: 'a grade from 1 to 5',
  },
} as const;

const MAX_FEEDBACK_LENGTH = 5000;

export const journalRoutes: FastifyPluginAsync<RouteDeps> = async (
  app,
  { db, clock, settings, metrics },
) => {
  app.post(
    '/api/v1/journal/feeling/',
    { config: { auth: 'required' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      const account = accountOf(request);
      const form = readForm(request.body, moodFields);
      const now = clock();
      // A day ahead is allowed for a device whose zone is ahead of the one it last reported.
      if (form.date > addDays(localDate(now, account.timezone), 1)) {
        // The dates are compared as yyyy-MM-dd text, which sorts in calendar order. If the
        // account's today is 2024-03-09, then 2024-03-10 is accepted and 2024-03-11 ends here.
        // Past days have no limit.
        throw badRequest('A mood cannot be recorded for a day that has not come yet.');
      }
      await saveMood(db, {
        accountId: account.id,
        date: form.date,
        feelingText: form.feeling_text,
        grade: Number(form.feeling_grade),
        now,
      });
      return SUCCESS;
    },
  );

  app.post(
    '/api/v1/meditation/',
    {
      config: { auth: 'required' },
      schema: {
        response: {
          200: answerSchema({ status: { type: 'string' }, acquired_sunshine: { type: 'integer' } }),
        },
      },
    },
    async (request) => {
      const account = accountOf(request);
      const form = readForm(request.body, { elapsed_time_sec: meditationLengthField });
      const seconds = Number(form.elapsed_time_sec);
      const now = clock();
      const today = localDate(now, account.timezone);
      // The day's count, the sunshine and the entry belong together. Written apart, a failure
      // between them could use up the count without paying for it, or pay without a record.
      const acquired = await accountTransaction(db, account.id, async (trx) => {
        const day = await countMeditation(trx, {
          accountId: account.id,
          today,
          seconds,
          now,
          overlapMs: MEDITATION_OVERLAP_MS,
        });
        // No count came back, so this is refused as a repeat. Throwing inside the callback means
        // neither sunshine nor an entry is written for it.
        if (day === undefined) {
          throw conflict('This meditation has been counted already.');
        }
        // The reward comes from the day's totals before and after this meditation, not from its
        // length alone, so it can be 0.
        const sunshine = meditationSunshine(
          day.before,
          day.after,
          settings.meditationSunshinePerDay,
        );
        if (sunshine > 0) await addSunshine(trx, account.id, sunshine);
        // The entry is written even when it earned nothing, with sunshine 0.
        await insertMeditation(trx, {
          accountId: account.id,
          localDate: today,
          seconds,
          sunshine,
          now,
        });
        return sunshine;
      });
      // Counted after the transaction has returned, so a refused or failed meditation never
      // reaches the counters.
      if (acquired > 0) metrics.rewardGranted('meditation', acquired);
      return { status: 'success', acquired_sunshine: acquired };
    },
  );

  app.post(
    '/api/v1/save_feedback/',
    { config: { auth: 'required' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      const form = readForm(request.body, { feedback: { maxLength: MAX_FEEDBACK_LENGTH } });
      await insertFeedback(db, {
        accountId: accountOf(request).id,
        text: form.feedback,
        now: clock(),
      });
      return SUCCESS;
    },
  );
};
