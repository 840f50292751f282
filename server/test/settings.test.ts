import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import test from 'node:test';
import {
  SettingsError,
  describeSettings,
  parseDatabaseUrl,
  readSettings,
  repoRoot,
} from '../src/settings.ts';

const appVersion = (
  JSON.parse(readFileSync(path.join(repoRoot, 'app', 'package.json'), 'utf8')) as {
    version: string;
  }
).version;

test('an empty environment gives the local-run defaults', () => {
  const settings = readSettings({});
  assert.deepEqual(settings, {
    port: 8080,
    host: '127.0.0.1',
    database: { kind: 'sqlite', path: path.join(repoRoot, 'data', 'verdalo.sqlite') },
    publicBaseUrl: 'http://127.0.0.1:8080/',
    latestAppVersion: appVersion,
    remoteConfigPassword: 'localconf1',
    webDist: path.join(repoRoot, 'app', 'dist'),
    mediaDir: path.join(repoRoot, 'server', 'media'),
    logLevel: 'info',
  });
});

test('every setting is read from the environment', () => {
  const settings = readSettings({
    PORT: '9000',
    HOST: '0.0.0.0',
    DATABASE_URL: 'postgres://verdalo:s3cret@db.internal:5432/verdalo',
    PUBLIC_BASE_URL: 'https://verdalo.example/service',
    LATEST_APP_VERSION: '2.0.0',
    REMOTE_CONFIG_PASSWORD: 'prodconf99',
    WEB_DIST: '/srv/web',
    MEDIA_DIR: '/srv/media',
    LOG_LEVEL: 'warn',
  });
  assert.deepEqual(settings, {
    port: 9000,
    host: '0.0.0.0',
    database: { kind: 'postgres', url: 'postgres://verdalo:s3cret@db.internal:5432/verdalo' },
    publicBaseUrl: 'https://verdalo.example/service/',
    latestAppVersion: '2.0.0',
    remoteConfigPassword: 'prodconf99',
    webDist: '/srv/web',
    mediaDir: '/srv/media',
    logLevel: 'warn',
  });
});

test('the default public base URL follows HOST and PORT', () => {
  assert.equal(readSettings({ PORT: '3000' }).publicBaseUrl, 'http://127.0.0.1:3000/');
  assert.equal(readSettings({ HOST: '::1' }).publicBaseUrl, 'http://[::1]:8080/');
});

test('the description masks the secrets', () => {
  const described = describeSettings(
    readSettings({
      DATABASE_URL: 'postgres://verdalo:s3cret@db.internal/verdalo',
      REMOTE_CONFIG_PASSWORD: 'prodconf99',
    }),
  );
  const text = JSON.stringify(described);
  assert.ok(!text.includes('s3cret'), text);
  assert.ok(!text.includes('prodconf99'), text);
  assert.equal(described.DATABASE_URL, 'postgres://verdalo:********@db.internal/verdalo');
});

for (const [url, expected] of [
  ['sqlite:/tmp/v.sqlite', { kind: 'sqlite', path: '/tmp/v.sqlite' }],
  ['sqlite:///tmp/v.sqlite', { kind: 'sqlite', path: '/tmp/v.sqlite' }],
  [
    'sqlite:data/other.sqlite',
    { kind: 'sqlite', path: path.join(repoRoot, 'data', 'other.sqlite') },
  ],
  ['sqlite::memory:', { kind: 'sqlite', path: ':memory:' }],
  ['postgresql://h/db', { kind: 'postgres', url: 'postgresql://h/db' }],
] as const) {
  test(`DATABASE_URL ${url}`, () => assert.deepEqual(parseDatabaseUrl(url), expected));
}

for (const [name, env] of [
  ['a port that is not a number', { PORT: 'eighty' }],
  ['a port out of range', { PORT: '70000' }],
  ['an unknown database', { DATABASE_URL: 'mysql://h/db' }],
  ['sqlite without a path', { DATABASE_URL: 'sqlite:' }],
  ['a relative public base URL', { PUBLIC_BASE_URL: 'verdalo.example' }],
  ['a public base URL that is not http', { PUBLIC_BASE_URL: 'ftp://verdalo.example/' }],
  ['an unknown log level', { LOG_LEVEL: 'loud' }],
] as const) {
  test(`refuses ${name}`, () => assert.throws(() => readSettings(env), SettingsError));
}
