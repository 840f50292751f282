// ServerData: the remote configuration, read with the shared password the app holds.
import type { FastifyPluginAsync } from 'fastify';
import { sameSecret } from '../domain/credentials.ts';
import { forbidden, notFound } from '../http/errors.ts';
import { readForm } from '../http/form.ts';
import type { RouteDeps } from './deps.ts';

const remoteConfigFields = {
  password: { maxLength: 128 },
  key: { maxLength: 64 },
} as const;

export const dataRoutes: FastifyPluginAsync<RouteDeps> = async (app, { settings }) => {
  // Built once, when the routes are registered: a later change to the setting is not seen here. A
  // new key needs only a new entry in this record.
  const values: Readonly<Record<string, string>> = { version: settings.latestAppVersion };

  app.post(
    '/api/v1/remoteconfig/get/',
    {
      config: { auth: 'none' },
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              payload: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: { value: { type: 'string' } },
                  required: ['value'],
                },
              },
            },
            required: ['payload'],
          },
        },
      },
    },
    async (request) => {
      const form = readForm(request.body, remoteConfigFields);
      // The password is checked before the key, so a caller without it gets the same 403 whether
      // or not the key exists.
      if (!sameSecret(form.password, settings.remoteConfigPassword)) {
        throw forbidden('The remote configuration password is wrong.');
      }
      // A plain lookup would also find what every object inherits: "toString" would yield a
      // function instead of a 404. Only the record's own keys count.
      const value = Object.hasOwn(values, form.key) ? values[form.key] : undefined;
      if (value === undefined) throw notFound('No remote configuration has this key.');
      return { payload: [{ value }] };
    },
  );
};
