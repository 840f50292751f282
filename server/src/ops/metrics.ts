// The service's numbers in the Prometheus text format, for an operator's dashboards and alerts.
// Each app has its own registry (tests build many apps side by side). Labels only ever hold
// names of our own making (a route's template, a status, a kind): never an address, an e-mail,
// a token or anything a user wrote, so a scrape reveals nothing about a person.
import { timingSafeEqual, createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import client from 'prom-client';

export type ChatOutcome = 'reply' | 'safety' | 'no_cherry';
export type ReplyEngineName = 'builtin' | 'endpoint';

/** What the routes report; the off switch is the same shape, doing nothing. */
export interface Metrics {
  readonly enabled: boolean;
  chatAnswered(outcome: ChatOutcome): void;
  reply(engine: ReplyEngineName, fellBack: boolean): void;
  safetyScreened(level: string): void;
  rewardGranted(kind: string, amount: number): void;
  rateLimited(route: string): void;
  /** One answered request, by the route's template (never the address as sent). */
  request(method: string, route: string, status: number, seconds: number): void;
  /** Times every query of the database it is installed on. */
  readonly databasePlugin: KyselyPlugin | null;
  /** The text of a scrape, with its content type. */
  scrape(): Promise<{ contentType: string; body: string }>;
}

const NO_METRICS: Metrics = {
  enabled: false,
  chatAnswered: () => undefined,
  reply: () => undefined,
  safetyScreened: () => undefined,
  rewardGranted: () => undefined,
  rateLimited: () => undefined,
  request: () => undefined,
  databasePlugin: null,
  scrape: async () => ({ contentType: 'text/plain', body: '' }),
};

const LATENCY_BUCKETS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10, 30];
const QUERY_BUCKETS = [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 1];

export function createMetrics(enabled: boolean): Metrics {
  if (!enabled) return NO_METRICS;
  const registry = new client.Registry();
  client.collectDefaultMetrics({ register: registry, prefix: 'verdalo_' });
  const counter = <L extends string>(name: string, help: string, labelNames: readonly L[]) =>
    new client.Counter<L>({ name, help, labelNames, registers: [registry] });

  const chats = counter('verdalo_chats_answered_total', 'Chat messages answered.', ['outcome']);
  const replies = counter('verdalo_replies_total', 'Counsellor replies by engine.', ['engine']);
  const fallbacks = counter(
    'verdalo_reply_fallbacks_total',
    'Replies the built-in counsellor wrote because the chat endpoint failed.',
    [],
  );
  const safety = counter('verdalo_safety_screen_total', 'Safety screen results by level.', [
    'level',
  ]);
  const rewards = counter('verdalo_rewards_granted_total', 'Rewards granted, by kind.', ['kind']);
  const rewardAmount = counter(
    'verdalo_reward_amount_granted_total',
    'Cherries or sunshine granted, by kind.',
    ['kind'],
  );
  const refusals = counter(
    'verdalo_rate_limit_refusals_total',
    'Requests refused by a rate limit, by route.',
    ['route'],
  );
  const httpLabels = ['method', 'route', 'status'] as const;
  const requests = counter('verdalo_http_requests_total', 'HTTP requests answered.', httpLabels);
  const latency = new client.Histogram({
    name: 'verdalo_http_request_duration_seconds',
    help: 'Time from request to answer.',
    labelNames: httpLabels,
    buckets: LATENCY_BUCKETS,
    registers: [registry],
  });
  const queryTime = new client.Histogram({
    name: 'verdalo_db_query_duration_seconds',
    help: 'Time of database queries, from compilation to result.',
    buckets: QUERY_BUCKETS,
    registers: [registry],
  });

  // The query id is an object made for each query: keyed weakly, a query that fails (and so
  // never reaches transformResult) leaves nothing behind.
  const started = new WeakMap<object, number>();
  const databasePlugin: KyselyPlugin = {
    transformQuery({ queryId, node }) {
      started.set(queryId, performance.now());
      return node;
    },
    async transformResult({ queryId, result }) {
      const start = started.get(queryId);
      if (start !== undefined) queryTime.observe((performance.now() - start) / 1000);
      return result;
    },
  };

  return {
    enabled: true,
    chatAnswered: (outcome) => chats.inc({ outcome }),
    reply: (engine, fellBack) => {
      replies.inc({ engine });
      if (fellBack) fallbacks.inc();
    },
    safetyScreened: (level) => safety.inc({ level }),
    rewardGranted: (kind, amount) => {
      rewards.inc({ kind });
      rewardAmount.inc({ kind }, amount);
    },
    rateLimited: (route) => refusals.inc({ route }),
    request: (method, route, status, seconds) => {
      const labels = { method, route, status: String(status) };
      requests.inc(labels);
      latency.observe(labels, seconds);
    },
    databasePlugin,
    scrape: async () => ({ contentType: registry.contentType, body: await registry.metrics() }),
  };
}

/**
 * GET /metrics behind its bearer token, and the request counters on every response. The token
 * is compared in constant time; a wrong one learns nothing, not even whether metrics are on.
 */
export function registerMetricsRoute(app: FastifyInstance, metrics: Metrics, token: string | null) {
  if (!metrics.enabled || token === null) return;
  app.addHook('onResponse', async (request, reply) => {
    const route = request.is404 ? 'unmatched' : (request.routeOptions.url ?? 'unmatched');
    metrics.request(request.method, route, reply.statusCode, reply.elapsedTime / 1000);
    // Every limit answers 429, whichever rule refused: counted here, the limiter need not know.
    if (reply.statusCode === 429) metrics.rateLimited(route);
  });

  const expected = digest(`Bearer ${token}`);
  app.get('/metrics', { logLevel: 'silent', config: { auth: 'none' } }, async (request, reply) => {
    const given = digest(request.headers.authorization ?? '');
    if (!timingSafeEqual(given, expected)) {
      return reply.code(401).send({ message: 'A valid metrics token is required.' });
    }
    const { contentType, body } = await metrics.scrape();
    return reply.type(contentType).send(body);
  });
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}
