// The routes behind the app's ServerTimezone: the device's IANA time zone.
import type { FastifyPluginAsync } from 'fastify';
import { updateAccountTimezone } from '../db/accounts.ts';
import { UNKNOWN_TIMEZONE, isTimeZoneName } from '../domain/deviceSettings.ts';
import { accountOf } from '../http/auth.ts';
import { readForm } from '../http/form.ts';
import { SUCCESS, successSchema, type RouteDeps } from './deps.ts';

const timezoneFields = {
  timezone: {
    maxLength: 64,
    check: (value: string) => value === UNKNOWN_TIMEZONE || isTimeZoneName(value),
    describe: 'an IANA time-zone name such as Asia/Seoul, or Unknown',
  },
} as const;

export const timezoneRoutes: FastifyPluginAsync<RouteDeps> = async (app, { db }) => {
  app.post(
    '/api/v1/update_timezone/',
    { config: { auth: 'required' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      const form = readForm(request.body, timezoneFields);
      const timezone = form.timezone === UNKNOWN_TIMEZONE ? null : form.timezone;
      await updateAccountTimezone(db, accountOf(request).id, timezone);
      return SUCCESS;
    },
  );
};
