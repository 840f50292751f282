// "Download my data": the caller's own account, and only theirs, as one JSON file. It is streamed,
// so a large account neither waits to be read whole nor holds the process while it is written.
import { Readable } from 'node:stream';
import type { FastifyPluginAsync } from 'fastify';
import { accountExport } from '../db/accountExport.ts';
import { localDate } from '../domain/localDay.ts';
import { accountOf } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import type { RouteDeps } from './deps.ts';

export const accountExportRoutes: FastifyPluginAsync<RouteDeps> = async (app, { db, clock }) => {
  app.get('/api/v1/account/export/', { config: { auth: 'required' } }, async (request, reply) => {
    const account = accountOf(request);
    const now = clock();
    const chunks = await accountExport(db, account.id, now);
    if (chunks === undefined) throw notFound('No account has this token.');
    const name = `verdalo-data-${localDate(now, account.timezone)}.json`;
    return reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('content-disposition', `attachment; filename="${name}"`)
      .header('cache-control', 'no-store')
      .send(Readable.from(chunks));
  });
};
