// The whole HTTP service as one Fastify instance, built from what it is given. Tests build as
// many as they like, each on its own database; main.ts builds the one that listens.
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { createReplyEngine } from './counsellor/index.ts';
import { moderate, type ModerationSettings } from './counsellor/moderation.ts';
import type { SafetyLevel } from './counsellor/safety.ts';
import { summariseDay, summariseDayWithEndpoint } from './counsellor/summary.ts';
import type { Db } from './db/connect.ts';
import { accountExists } from './db/deletion.ts';
import { registerAuth } from './http/auth.ts';
import {
  CONNECTION_LIMITS,
  capConnectionsPerAddress,
  timeoutOptions,
  type ConnectionLimits,
} from './http/connections.ts';
import {
  answerBrokenConnection,
  answerFrameworkError,
  registerErrorAnswers,
} from './http/errors.ts';
import { registerFormBody } from './http/formBody.ts';
import { KeyedQueue } from './http/keyedQueue.ts';
import { registerCompression } from './http/compression.ts';
import { loggerOptions, type LoggerDeps } from './http/logging.ts';
import {
  DatabaseCounters,
  MemoryCounters,
  RateLimiter,
  rulesWithSettings,
  type RateLimitRules,
  type Sleep,
} from './http/rateLimit.ts';
import { registerSecurityHeaders } from './http/security.ts';
import { registerWebAndMedia } from './http/static.ts';
import { chooseMail, type MailPort } from './mail/index.ts';
import { createMetrics, registerMetricsRoute } from './ops/metrics.ts';
import { readinessProbe } from './db/readiness.ts';
import { passwordHasher } from './domain/passwords.ts';
import { accountChangeRoutes } from './routes/accountChanges.ts';
import { accountExportRoutes } from './routes/accountExport.ts';
import { accountRoutes } from './routes/account.ts';
import { chatRoutes } from './routes/chat.ts';
import { counsellorRoutes } from './routes/counsellors.ts';
import { DaySummaryWriter } from './routes/daySummaries.ts';
import { dataRoutes } from './routes/data.ts';
import { healthRoutes } from './routes/health.ts';
import type { Clock, CounsellorDeps, RouteDeps } from './routes/deps.ts';
import { homeRoutes } from './routes/home.ts';
import { journalRoutes } from './routes/journal.ts';
import { localeRoutes } from './routes/locale.ts';
import { notificationRoutes } from './routes/notification.ts';
import { passwordRecoveryRoutes } from './routes/passwordRecovery.ts';
import { purchaseRoutes } from './routes/purchase.ts';
import { sessionRoutes } from './routes/sessions.ts';
import { sunshineRoutes } from './routes/sunshine.ts';
import { timezoneRoutes } from './routes/timezone.ts';
import type { Settings } from './settings.ts';

export interface AppDeps {
  settings: Settings;
  db: Db;
  clock?: Clock;
  logger?: LoggerDeps;
  /** Where mail goes; chosen from the settings when absent. */
  mail?: MailPort;
  rateLimits?: RateLimitRules;
  connectionLimits?: ConnectionLimits;
  /** How the rate limits slow a guessed-at account down; tests record instead of waiting. */
  sleep?: Sleep;
}

const BODY_LIMIT = 64 * 1024;

export function buildApp(deps: AppDeps): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(deps.settings.logLevel, deps.logger),
    bodyLimit: BODY_LIMIT,
    // Errors raised before routing (a URL that cannot be decoded) get the same JSON answer.
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerBrokenConnection,
    trustProxy: deps.settings.trustProxy,
    ...timeoutOptions(deps.connectionLimits ?? CONNECTION_LIMITS),
  });
  capConnectionsPerAddress(
    app.server,
    (deps.connectionLimits ?? CONNECTION_LIMITS).perAddress,
    deps.settings.trustProxy,
  );
  const clock = deps.clock ?? Date.now;
  const metrics = createMetrics(deps.settings.metricsToken !== null);
  const db = metrics.databasePlugin === null ? deps.db : deps.db.withPlugin(metrics.databasePlugin);
  // PostgreSQL serves many processes: they count in the database. SQLite serves one machine.
  const counters =
    deps.settings.database.kind === 'postgres'
      ? new DatabaseCounters(db, clock)
      : new MemoryCounters(clock);
  const rules = deps.rateLimits ?? rulesWithSettings(deps.settings.tempAccountsPerHour);
  const queue = new KeyedQueue();
  const counsellor = counsellorFromSettings(deps.settings, app.log);
  const routeDeps: RouteDeps = {
    db,
    settings: deps.settings,
    clock,
    mail: deps.mail ?? chooseMail(deps.settings, db, clock),
    passwords: passwordHasher(deps.settings.scryptCostLog2),
    limiter: new RateLimiter(rules, counters, clock, deps.sleep),
    counsellor,
    queue,
    metrics,
    summaries: new DaySummaryWriter({ db, counsellor, queue, clock }),
  };
  app.addHook('onClose', () => routeDeps.summaries.settled());

  registerErrorAnswers(app, async (id) => !(await accountExists(db, id)));
  sweepMailHourly(app, routeDeps.mail);
  registerSecurityHeaders(app);
  registerCompression(app);
  registerFormBody(app);
  app.decorateRequest('account', null);
  app.decorateRequest('tokenHash', null);
  healthRoutes(app, readinessProbe(deps.db));
  registerMetricsRoute(app, metrics, deps.settings.metricsToken);

  // The API in its own scope, so the token hook guards the API and not the static files.
  void app.register(async (api) => {
    registerAuth(api, db);
    // The first request of the user's new day starts its summaries; none waits for them here.
    api.addHook('preHandler', async (request) => {
      if (request.account !== null)
        void routeDeps.summaries.dayTurned(request.account, request.log);
    });
    for (const routes of [
      accountRoutes,
      accountChangeRoutes,
      accountExportRoutes,
      passwordRecoveryRoutes,
      homeRoutes,
      sunshineRoutes,
      purchaseRoutes,
      journalRoutes,
      notificationRoutes,
      dataRoutes,
      localeRoutes,
      timezoneRoutes,
      counsellorRoutes,
      sessionRoutes,
      chatRoutes,
    ]) {
      await api.register(routes, routeDeps);
    }
  });
  // A line per static file would cost more than serving it; failures still log at warn and up.
  void app.register(async (web) => registerWebAndMedia(web, deps.settings), { logLevel: 'warn' });

  return app;
}

const HOUR_MS = 60 * 60 * 1000;

/** Kept mail that expired goes at start and every hour, whether or not more mail is sent. */
function sweepMailHourly(app: FastifyInstance, mail: MailPort): void {
  const sweep = mail.sweep?.bind(mail);
  if (sweep === undefined) return;
  const run = () => sweep().catch((error: unknown) => app.log.warn({ err: error }, 'mail sweep'));
  let timer: NodeJS.Timeout | undefined;
  app.addHook('onReady', async () => {
    await run();
    timer = setInterval(() => void run(), HOUR_MS).unref();
  });
  app.addHook('onClose', async () => clearInterval(timer));
}

/** The built-in counsellor, or the chat endpoint with the built-in one standing in. */
function counsellorFromSettings(settings: Settings, log: FastifyBaseLogger): CounsellorDeps {
  const endpoint = settings.chatApi;
  return {
    engine: createReplyEngine({ endpoint, log }),
    summarise: async (input) =>
      endpoint === null ? summariseDay(input) : summariseDayWithEndpoint(input, endpoint, { log }),
    // Offline a summary takes a moment; an endpoint may take its whole time limit for each.
    summariesPerRead: endpoint === null ? 31 : 4,
    ...(settings.moderationApi === null
      ? {}
      : { moderation: moderationCheck(settings.moderationApi, log) }),
  };
}

function moderationCheck(
  settings: ModerationSettings,
  log: FastifyBaseLogger,
): (text: string) => Promise<SafetyLevel> {
  return (text) => moderate(settings, text, { log });
}
