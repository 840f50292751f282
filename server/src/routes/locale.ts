// The routes behind the app's ServerLocale: the device locale, as language_COUNTRY.
import type { FastifyPluginAsync } from 'fastify';
import { updateAccountLocale } from '../db/accounts.ts';
import { isDeviceLocale } from '../domain/deviceSettings.ts';
import { accountOf } from '../http/auth.ts';
import { readForm } from '../http/form.ts';
import { SUCCESS, successSchema, type RouteDeps } from './deps.ts';

/**
 * One route stores the locale a device reports on the signed-in account. The form check runs
 * first, so a value isDeviceLocale refuses never reaches the database.
 */
const localeFields = {
  locale: {
    maxLength: 16,
    check: isDeviceLocale,
    describe: 'language code, "_" and country code, such as ko_KR',
  },
} as const;

export const localeRoutes: FastifyPluginAsync<RouteDeps> = async (app, { db }) => {
  app.post(
    '/api/v1/update_locale/',
    { config: { auth: 'required' }, schema: { response: { 200: successSchema } } },
    async (request) => {
      const form = readForm(request.body, localeFields);
      // The account comes from the request's sign-in, not from the form, so a caller can only
      // change its own locale.
      await updateAccountLocale(db, accountOf(request).id, form.locale);
      return SUCCESS;
    },
  );
};
