// What every server test starts from: its own in-memory database, migrated, and an app built on
// it with settings that point at nothing shared.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestContext } from 'node:test';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildApp, type AppDeps } from '../src/app.ts';
import { openDatabase, type Db } from '../src/db/connect.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import type { Settings } from '../src/settings.ts';

export const REMOTE_CONFIG_PASSWORD = 'testconf42';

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
    ...overrides,
  };
}

export interface TestApp {
  app: FastifyInstance;
  db: Db;
}

/** A fresh app on a fresh database, closed when the test ends. */
export async function startApp(
  t: TestContext,
  options: Partial<Omit<AppDeps, 'db' | 'settings'>> & { settings?: Partial<Settings> } = {},
): Promise<TestApp> {
  const settings = testSettings(options.settings);
  const db = openDatabase(settings.database);
  await migrateToLatest(db, settings.database.kind);
  const app = buildApp({ ...options, settings, db });
  t.after(async () => {
    await app.close();
    await db.destroy();
  });
  return { app, db };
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
