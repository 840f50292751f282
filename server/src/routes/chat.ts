// ServerChat: a message and the counsellor's answer, the first greeting, and the history.
import type { FastifyPluginAsync } from 'fastify';
import { firstGreeting } from '../counsellor/voices.ts';
import { accountTransaction } from '../db/accounts.ts';
import { findGreeting, historyPage, insertMessages } from '../db/chatMessages.ts';
import { findSession } from '../db/counselling.ts';
import { languageOfLocale } from '../domain/language.ts';
import { isoWithOffset, localDate } from '../domain/localDay.ts';
import { accountOf } from '../http/auth.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { readForm, readQuery } from '../http/form.ts';
import { answerChat, counsellorOf } from './chatAnswer.ts';
import { answerSchema, type RouteDeps } from './deps.ts';

const MAX_UTTERANCE = 2000;
const MAX_HISTORY_PAGE = 50;

/**
 * Sixteen digits can pass the largest exact integer, 9007199254740991. Thus 9007199254740993 fits
 * the pattern but is refused, because Number would round it to a neighbouring id. Handlers can
 * therefore call Number on a checked id without losing a digit.
 */
const idText = (value: string) => /^\d{1,16}$/.test(value) && Number.isSafeInteger(Number(value));

const chatFields = {
  counseling_session: { maxLength: 16, check: idText, describe: 'a session id' },
  utterance: { maxLength: MAX_UTTERANCE },
} as const;

const historyFields = {
  limit: {
    maxLength: 2,
    optional: true,
    // The value is still text here: "50" passes, "51" and "0" do not, and "05" passes and is later
    // read as 5.
    check: (value: string) =>
      /^\d+$/.test(value) && Number(value) >= 1 && Number(value) <= MAX_HISTORY_PAGE,
    describe: `a whole number from 1 to ${MAX_HISTORY_PAGE}`,
  },
  max_id: { maxLength: 16, optional: true, check: idText, describe: 'a message id' },
} as const;

/**
 * Fastify writes the response from this schema and leaves out properties it does not list, so a
 * new field on an answer item has to be added here to reach the app. The status and the answer
 * items share one item shape, which is why none of its properties is required.
 */
const chatAnswer = answerSchema({
  payload: {
    type: 'array',
    // The first item is the status ({message}); every other one is an answer item.
    items: {
      type: 'object',
      properties: {
        message: { type: 'string' },
        speaker: { type: 'string' },
        message_type: { type: 'string' },
        content: { type: 'string' },
      },
    },
  },
  remaining_chat: { type: 'integer' },
});

const historyAnswer = answerSchema({
  chat_history: {
    type: 'array',
    items: answerSchema({
      id: { type: 'integer' },
      speaker: { type: 'string' },
      datetime: { type: 'string' },
      message_type: { type: ['string', 'null'] },
      content: { type: 'string' },
    }),
  },
});

const greetingAnswer = answerSchema({ content: { type: 'string' } });

export const chatRoutes: FastifyPluginAsync<RouteDeps> = async (app, deps) => {
  const { db, clock, queue } = deps;

  app.post(
    '/api/v1/chat/',
    { config: { auth: 'required' }, schema: { response: { 200: chatAnswer } } },
    async (request) => {
      const account = accountOf(request);
      const form = readForm(request.body, chatFields);
      // Only the test trims: the message goes on to answerChat exactly as it was typed.
      if (form.utterance.trim() === '') {
        throw badRequest('The field "utterance" must not be blank.');
      }
      const sessionId = Number(form.counseling_session);
      // In order: the second of two messages sent together is answered knowing the first.
      return queue.run(`chat:${account.id}`, async () => {
        // Looked up by account as well as by id, so another account's session gets the same 404 as
        // one that does not exist.
        const session = await findSession(db, account.id, sessionId);
        if (session === undefined) throw notFound('There is no such counselling session.');
        return answerChat(deps, account, session, form.utterance);
      });
    },
  );

  app.post(
    '/api/v1/register_chat/',
    { config: { auth: 'required' }, schema: { response: { 200: greetingAnswer } } },
    async (request) => {
      const account = accountOf(request);
      // The key is the one the chat route uses, so a greeting and a message of the same account
      // take turns. The look for a stored greeting and the insert share one transaction.
      const msg = await queue.run(`chat:${account.id}`, () =>
        accountTransaction(db, account.id, async (trx) => {
          // Asked again (a retry, a second device), the account keeps its one greeting.
          const stored = await findGreeting(trx, account.id);
          // The stored words are returned even if the counsellor, locale or nickname has changed
          // since; those only shape the first greeting.
          if (stored !== undefined) return stored;
          const greeting = firstGreeting(
            counsellorOf(account),
            languageOfLocale(account.locale),
            account.nickname === '' ? undefined : account.nickname,
          );
          // One reading of the clock gives both local_date and created_at, so the two cannot fall
          // on different sides of midnight.
          const now = clock();
          // The greeting belongs to no session, hence the null session_id; findGreeting looks for
          // it by account.
          await insertMessages(trx, [
            {
              account_id: account.id,
              session_id: null,
              speaker: 'assistant',
              kind: 'greeting',
              message_type: 'plain',
              msg: greeting,
              noti: null,
              local_date: localDate(now, account.timezone),
              created_at: now,
            },
          ]);
          return greeting;
        }),
      );
      // The content is JSON inside a JSON string, so the app parses it a second time. History rows
      // use the same form, with noti beside msg.
      return { content: JSON.stringify({ msg }) };
    },
  );

  app.get(
    '/api/v2/chat_history/',
    { config: { auth: 'required' }, schema: { response: { 200: historyAnswer } } },
    async (request) => {
      const account = accountOf(request);
      const query = readQuery(request.query, historyFields);
      // Without max_id the page has no upper bound, passed as null; without limit it holds up to
      // 50 rows.
      const rows = await historyPage(db, account.id, {
        maxId: query.max_id === undefined ? null : Number(query.max_id),
        limit: Number(query.limit ?? MAX_HISTORY_PAGE),
      });
      // Times are shown in the account's present timezone, even for messages written while it had
      // another. Rows keep the order historyPage gave them.
      return {
        chat_history: rows.map((row) => ({
          id: row.id,
          speaker: row.speaker,
          datetime: isoWithOffset(row.created_at, account.timezone),
          message_type: row.message_type,
          content: JSON.stringify({ msg: row.msg, noti: row.noti }),
        })),
      };
    },
  );
};
