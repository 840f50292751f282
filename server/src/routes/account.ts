// ServerAccount: the temporary account and the event log.
import type { FastifyPluginAsync } from 'fastify';
import { insertTemporaryAccount, insertToken } from '../db/accounts.ts';
import { insertEventLog } from '../db/eventLogs.ts';
import { hashTokenKey, newEmailNologin, newTokenKey } from '../domain/credentials.ts';
import { readForm } from '../http/form.ts';
import { SUCCESS, successSchema, type RouteDeps } from './deps.ts';

const logFields = {
  event: {
    maxLength: 64,
    check: (value: string) => /^[a-z0-9]+(?:_[a-z0-9]+)*$/.test(value),
    describe: 'lower-case words joined by underscores',
  },
  app_ver: { maxLength: 32 },
  timestamp_ms: {
    maxLength: 16,
    check: (value: string) => /^\d+$/.test(value) && Number.isSafeInteger(Number(value)),
    describe: 'milliseconds since 1970 in decimal digits',
  },
} as const;

export const accountRoutes: FastifyPluginAsync<RouteDeps> = async (app, { db, clock }) => {
  app.post(
    '/api/v1/account_nologin/',
    {
      config: { auth: 'none' },
      schema: {
        response: {
          201: {
            type: 'object',
            properties: { token: { type: 'string' }, email_nologin: { type: 'string' } },
            required: ['token', 'email_nologin'],
          },
        },
      },
    },
    async (_request, reply) => {
      const key = newTokenKey();
      const now = clock();
      const account = await db.transaction().execute(async (trx) => {
        const created = await insertTemporaryAccount(trx, { emailNologin: newEmailNologin(), now });
        await insertToken(trx, { tokenHash: hashTokenKey(key), accountId: created.id, now });
        return created;
      });
      return reply.code(201).send({ token: key, email_nologin: account.emailNologin });
    },
  );

  // The app logs events before any account exists, so a missing or unknown token still counts.
  app.post(
    '/api/v1/log/',
    { config: { auth: 'optional' }, schema: { response: { 201: successSchema } } },
    async (request, reply) => {
      const form = readForm(request.body, logFields);
      await insertEventLog(db, {
        account_id: request.account?.id ?? null,
        event: form.event,
        app_ver: form.app_ver,
        timestamp_ms: Number(form.timestamp_ms),
        received_at: clock(),
      });
      return reply.code(201).send(SUCCESS);
    },
  );
};
