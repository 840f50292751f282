// What every server test starts from: its own database, migrated, and an app built on it with
// settings that point at nothing shared. SQLite always; PostgreSQL too when TEST_POSTGRES_URL
// names a server (scripts/test-postgres.sh starts one), each test in a database of its own.
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { buildApp, type AppDeps } from '../src/app.ts';
import { openDatabase, type Db } from '../src/db/connect.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import type { Mail, MailPort } from '../src/mail/port.ts';
import type { DatabaseTarget, Settings } from '../src/settings.ts';

export const REMOTE_CONFIG_PASSWORD = 'testconf42';

export type Engine = DatabaseTarget['kind'];

const POSTGRES_URL = process.env.TEST_POSTGRES_URL?.trim() ?? '';

/** The engines every database test runs on. */
export const ENGINES: readonly Engine[] = POSTGRES_URL === '' ? ['sqlite'] : ['sqlite', 'postgres'];

/**
 * A fresh, migrated database on `engine`, destroyed when the test ends: SQLite in memory, or a
 * PostgreSQL database of random name, dropped afterwards.
 */
/** What the helpers need of a test: somewhere to leave their clean-up (a bench passes its own). */
export interface Cleanup {
  after(fn: () => unknown): void;
}

export async function freshDatabase(t: Cleanup, engine: Engine): Promise<Db> {
  const db = await emptyDatabase(t, engine);
  await migrateToLatest(db, engine);
  return db;
}

/** As freshDatabase, before any migration. */
export async function emptyDatabase(t: Cleanup, engine: Engine): Promise<Db> {
  if (engine === 'sqlite') {
    const db = openDatabase({ kind: 'sqlite', path: ':memory:' });
    t.after(() => db.destroy());
    return db;
  }
  const { target, drop } = await postgresDatabase();
  const db = openDatabase(target);
  // Hooks run in the order they were added: the pool closes before its database goes.
  t.after(async () => {
    await db.destroy();
    await drop();
  });
  return db;
}

/**
 * A new empty database on the test server, and how to drop it once nothing uses it. A database
 * rather than a schema: Kysely's migrator looks for its own tables in every schema of the
 * database, so tests side by side in one database would see each other's.
 */
export async function postgresDatabase(): Promise<{
  target: DatabaseTarget & { kind: 'postgres' };
  drop: () => Promise<void>;
}> {
  const name = `verdalo_test_${randomBytes(8).toString('hex')}`;
  await adminQuery(`create database ${name} template template0`);
  const url = new URL(POSTGRES_URL);
  url.pathname = `/${name}`;
  return {
    target: { kind: 'postgres', url: url.toString() },
    drop: () => adminQuery(`drop database ${name} with (force)`),
  };
}

/** The tables of the schema, without the migrator's own. */
export async function tableNames(db: Db, engine: Engine): Promise<string[]> {
  const rows =
    engine === 'sqlite'
      ? await sql<{ name: string }>`select name from sqlite_master where type = 'table'
          and name not like 'kysely_%' and name not like 'sqlite_%' order by name`.execute(db)
      : await sql<{ name: string }>`select table_name as name from information_schema.tables
          where table_schema = 'public' and table_type = 'BASE TABLE'
          and table_name not like 'kysely_%' order by table_name`.execute(db);
  return rows.rows.map((row) => row.name);
}

async function adminQuery(text: string): Promise<void> {
  const client = new pg.Client({ connectionString: POSTGRES_URL });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    port: 0,
    host: '127.0.0.1',
    database: { kind: 'sqlite', path: ':memory:' },
    publicBaseUrl: 'http://127.0.0.1:0/',
    latestAppVersion: '1.2.3',
    remoteConfigPassword: REMOTE_CONFIG_PASSWORD,
    webDist: path.join(tmpdir(), 'verdalo-no-web-build'),
    mediaDir: path.join(tmpdir(), 'verdalo-no-media'),
    logLevel: 'silent',
    trustProxy: false,
    dailyCherries: 20,
    levelSunshine: [1, 10, 20, 35, 50, 70, 90, 120, 150],
    adRewardsPerDay: 5,
    meditationSunshinePerDay: 20,
    referralRewardsPerDay: 5,
    // Tests make many accounts from one address; the limit has its own tests.
    tempAccountsPerHour: 1000,
    // Cheap hashes keep the suite fast; production never goes below 17.
    scryptCostLog2: 10,
    smtpUrl: null,
    mailFrom: 'Verdalo <no-reply@verdalo.test>',
    chatApi: null,
    metricsToken: null,
    moderationApi: null,
    ...overrides,
  };
}

/** A mail port that keeps what it was asked to send. */
function recordingMail(): MailPort & { sent: Mail[] } {
  const sent: Mail[] = [];
  return { sent, send: async (mail) => void sent.push(mail) };
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  mail: ReturnType<typeof recordingMail>;
}

export type StartOptions = Partial<Omit<AppDeps, 'db' | 'settings'>> & {
  settings?: Partial<Settings>;
  engine?: Engine;
};

/** A fresh app on a fresh database (SQLite unless told), closed when the test ends. */
export async function startApp(t: Cleanup, options: StartOptions = {}): Promise<TestApp> {
  const { engine = 'sqlite', settings: overrides, ...deps } = options;
  // The engine as the settings name it: what the app decides by (where rate limits count).
  const database: DatabaseTarget =
    engine === 'sqlite'
      ? { kind: 'sqlite', path: ':memory:' }
      : { kind: 'postgres', url: 'postgres://opened-by-the-test/' };
  const settings = testSettings({ database, ...overrides });
  const db = await freshDatabase(t, engine);
  const mail = recordingMail();
  const app = buildApp({ mail, ...deps, settings, db });
  t.after(() => app.close());
  return { app, db, mail };
}

/** A temporary folder removed when the test ends. */
export function tempDir(t: TestContext, name: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), `verdalo-${name}-`));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

/** A POST as the app sends it: form fields in UTF-8, and the token header when given. */
export function post(
  app: FastifyInstance,
  url: string,
  fields?: Record<string, string>,
  token?: string,
): Promise<LightMyRequestResponse> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Token ${token}`;
  if (fields !== undefined) headers['content-type'] = FORM;
  return app.inject({
    method: 'POST',
    url,
    headers,
    ...(fields === undefined ? {} : { payload: form(fields) }),
  });
}

export async function newAccount(
  app: FastifyInstance,
): Promise<{ token: string; emailNologin: string }> {
  const answer = await post(app, '/api/v1/account_nologin/');
  const body = answer.json<{ token: string; email_nologin: string }>();
  return { token: body.token, emailNologin: body.email_nologin };
}

export function get(
  app: FastifyInstance,
  url: string,
  token?: string,
): Promise<LightMyRequestResponse> {
  return app.inject({
    method: 'GET',
    url,
    headers: token === undefined ? {} : { authorization: `Token ${token}` },
  });
}

export const PASSWORD = 'correct horse 9';

/** A full account made the way the app makes one: a temporary account, then sign-up. */
export async function signUp(
  app: FastifyInstance,
  email: string,
  options: { password?: string; nickname?: string } = {},
): Promise<{ token: string; emailNologin: string }> {
  const temporary = await newAccount(app);
  const answer = await post(app, '/api/v1/account/', {
    email,
    password: options.password ?? PASSWORD,
    nickname: options.nickname ?? 'Mina',
    email_nologin: temporary.emailNologin,
  });
  if (answer.statusCode !== 201)
    throw new Error(`sign-up answered ${answer.statusCode}: ${answer.body}`);
  return { token: answer.json<{ token: string }>().token, emailNologin: temporary.emailNologin };
}

export async function today(app: FastifyInstance, token: string): Promise<Record<string, unknown>> {
  const answer = await get(app, '/api/v1/today/', token);
  if (answer.statusCode !== 200)
    throw new Error(`today answered ${answer.statusCode}: ${answer.body}`);
  return answer.json<Record<string, unknown>>();
}

/** A clock the test moves by hand. */
export function manualClock(start: number | string) {
  let now = typeof start === 'number' ? start : Date.parse(start);
  return {
    now: () => now,
    set: (at: number | string) => {
      now = typeof at === 'number' ? at : Date.parse(at);
    },
    advance: (ms: number) => {
      now += ms;
    },
  };
}

/** The id of the account a token opens. */
export async function accountIdOf(db: Db, token: string): Promise<number> {
  const row = await db
    .selectFrom('tokens')
    .select('account_id')
    .where('token_hash', '=', createHash('sha256').update(token).digest('hex'))
    .executeTakeFirstOrThrow();
  return row.account_id;
}

/**
 * Opens the pool's connections before a race: on PostgreSQL a new connection takes longer than
 * a whole request, so requests sent together on a cold pool would run one after the other.
 */
export async function warmUp(app: FastifyInstance, token: string): Promise<void> {
  await Promise.all(Array.from({ length: 10 }, () => get(app, '/api/v1/today/', token)));
}

/** One item of a chat answer's payload: the status item, or an answer item. */
export interface ChatItem {
  message?: string;
  speaker?: string;
  message_type?: string;
  content?: string;
}

export interface ChatAnswer {
  payload: ChatItem[];
  remaining_chat: number;
}

export interface HistoryItem {
  id: number;
  speaker: string;
  datetime: string;
  message_type: string | null;
  content: string;
}

/** The answer of the journal's session list (`/api/v1/counseling_session/?limit=…`). */
export interface SessionList {
  counseling_sessions: Array<Record<string, unknown>>;
  total_sessions: number;
  total_chat_num: number;
  total_meditation_time_sec: number;
  total_acquired_sunshine: number;
}

export function openSession(
  app: FastifyInstance,
  token: string,
  date: string,
  counselor = '1',
): Promise<LightMyRequestResponse> {
  return post(app, '/api/v1/counseling_session/', { counselor_id: counselor, date }, token);
}

/** The id of the session of `date`, opened now or before. */
export async function sessionId(app: FastifyInstance, token: string, date: string) {
  const answer = await openSession(app, token, date);
  if (answer.statusCode !== 201 && answer.statusCode !== 409)
    throw new Error(`counseling_session answered ${answer.statusCode}: ${answer.body}`);
  return answer.json<{ id: number }>().id;
}

export function sendChat(
  app: FastifyInstance,
  token: string,
  session: number | string,
  utterance: string,
): Promise<LightMyRequestResponse> {
  return post(app, '/api/v1/chat/', { counseling_session: String(session), utterance }, token);
}

/** A message that must be answered: the answer's body. */
export async function chat(
  app: FastifyInstance,
  token: string,
  session: number | string,
  utterance: string,
): Promise<ChatAnswer> {
  const answer = await sendChat(app, token, session, utterance);
  if (answer.statusCode !== 200)
    throw new Error(`chat answered ${answer.statusCode}: ${answer.body}`);
  return answer.json<ChatAnswer>();
}

/** The whole history, page by page with the cursor, oldest first. */
export async function wholeHistory(app: FastifyInstance, token: string): Promise<HistoryItem[]> {
  const items: HistoryItem[] = [];
  let cursor: number | undefined;
  for (;;) {
    const url =
      cursor === undefined
        ? '/api/v2/chat_history/?limit=50'
        : `/api/v2/chat_history/?max_id=${cursor}&limit=50`;
    const answer = await get(app, url, token);
    if (answer.statusCode !== 200)
      throw new Error(`chat_history answered ${answer.statusCode}: ${answer.body}`);
    const page = answer.json<{ chat_history: HistoryItem[] }>().chat_history;
    if (page.length === 0) return items;
    items.unshift(...page);
    cursor = page[0]?.id;
  }
}

/** The text and notice a history item holds. */
export function contentOf(item: HistoryItem): { msg: string; noti: string | null } {
  return JSON.parse(item.content) as { msg: string; noti: string | null };
}
