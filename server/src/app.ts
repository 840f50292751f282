// The whole HTTP service as one Fastify instance, built from what it is given. Tests build as
// many as they like, each on its own database; main.ts builds the one that listens.
import Fastify, { type FastifyInstance } from 'fastify';
import type { Db } from './db/connect.ts';
import { registerAuth } from './http/auth.ts';
import {
  answerBrokenConnection,
  answerFrameworkError,
  registerErrorAnswers,
} from './http/errors.ts';
import { registerFormBody } from './http/formBody.ts';
import { loggerOptions, type LoggerDeps } from './http/logging.ts';
import { registerSecurityHeaders } from './http/security.ts';
import { registerWebAndMedia } from './http/static.ts';
import { accountRoutes } from './routes/account.ts';
import { dataRoutes } from './routes/data.ts';
import type { Clock, RouteDeps } from './routes/deps.ts';
import { localeRoutes } from './routes/locale.ts';
import { timezoneRoutes } from './routes/timezone.ts';
import type { Settings } from './settings.ts';

export interface AppDeps {
  settings: Settings;
  db: Db;
  clock?: Clock;
  logger?: LoggerDeps;
}

export const BODY_LIMIT = 64 * 1024;

export function buildApp(deps: AppDeps): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(deps.settings.logLevel, deps.logger),
    bodyLimit: BODY_LIMIT,
    // Errors raised before routing (a URL that cannot be decoded) get the same JSON answer.
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerBrokenConnection,
  });
  const routeDeps: RouteDeps = {
    db: deps.db,
    settings: deps.settings,
    clock: deps.clock ?? Date.now,
  };

  registerErrorAnswers(app);
  registerSecurityHeaders(app);
  registerFormBody(app);
  app.decorateRequest('account', null);

  // The API in its own scope, so the token hook guards the API and not the static files.
  void app.register(async (api) => {
    registerAuth(api, deps.db);
    await api.register(accountRoutes, routeDeps);
    await api.register(dataRoutes, routeDeps);
    await api.register(localeRoutes, routeDeps);
    await api.register(timezoneRoutes, routeDeps);
  });
  void app.register(async (web) => registerWebAndMedia(web, deps.settings));

  return app;
}
