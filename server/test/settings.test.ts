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
    trustProxy: false,
    dailyCherries: 20,
    levelSunshine: [1, 10, 20, 35, 50, 70, 90, 120, 150],
    adRewardsPerDay: 5,
    meditationSunshinePerDay: 20,
    referralRewardsPerDay: 5,
    tempAccountsPerHour: 30,
    scryptCostLog2: 17,
    smtpUrl: null,
    mailFrom: 'Verdalo <no-reply@127.0.0.1>',
    chatApi: null,
    metricsToken: null,
    moderationApi: null,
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
    TRUST_PROXY: '10.0.0.0/8, 192.168.1.7',
    DAILY_CHERRIES: '30',
    LEVEL_SUNSHINE: '2, 4, 4, 8, 16, 32, 64, 128, 256',
    AD_REWARDS_PER_DAY: '0',
    MEDITATION_SUNSHINE_PER_DAY: '6',
    REFERRAL_REWARDS_PER_DAY: '2',
    TEMP_ACCOUNTS_PER_HOUR: '500',
    SCRYPT_COST_LOG2: '18',
    SMTP_URL: 'smtps://mailer:m4ilpass@smtp.example:465',
    MAIL_FROM: 'Verdalo <hello@verdalo.example>',
    CHAT_API_URL: 'https://llm.example/v1',
    CHAT_API_MODEL: 'small-chat',
    CHAT_API_KEY: 'sk-prod-abc123',
    CHAT_API_TIMEOUT_MS: '5000',
    METRICS_TOKEN: 'prom-scraper-7f3a9c21',
    MODERATION_API_URL: 'https://llm.example/v1',
    MODERATION_API_KEY: 'sk-mod-xyz789',
    MODERATION_API_MODEL: 'omni-moderation-latest',
    MODERATION_API_TIMEOUT_MS: '900',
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
    trustProxy: '10.0.0.0/8,192.168.1.7',
    dailyCherries: 30,
    levelSunshine: [2, 4, 4, 8, 16, 32, 64, 128, 256],
    adRewardsPerDay: 0,
    meditationSunshinePerDay: 6,
    referralRewardsPerDay: 2,
    tempAccountsPerHour: 500,
    scryptCostLog2: 18,
    smtpUrl: 'smtps://mailer:m4ilpass@smtp.example:465',
    mailFrom: 'Verdalo <hello@verdalo.example>',
    chatApi: {
      url: 'https://llm.example/v1',
      model: 'small-chat',
      key: 'sk-prod-abc123',
      timeoutMs: 5000,
    },
    metricsToken: 'prom-scraper-7f3a9c21',
    moderationApi: {
      url: 'https://llm.example/v1',
      key: 'sk-mod-xyz789',
      model: 'omni-moderation-latest',
      timeoutMs: 900,
    },
  });
});

for (const [text, expected] of [
  ['true', true],
  ['off', false],
  ['loopback', 'loopback'],
  ['::1, 10.1.0.0/16', '::1,10.1.0.0/16'],
] as const) {
  test(`TRUST_PROXY ${text}`, () => {
    assert.equal(readSettings({ TRUST_PROXY: text }).trustProxy, expected);
  });
}

test('the default public base URL follows HOST and PORT', () => {
  assert.equal(readSettings({ PORT: '3000' }).publicBaseUrl, 'http://127.0.0.1:3000/');
  assert.equal(readSettings({ HOST: '::1' }).publicBaseUrl, 'http://[::1]:8080/');
});

test('the description masks the secrets', () => {
  const described = describeSettings(
    readSettings({
      DATABASE_URL: 'postgres://verdalo:s3cret@db.internal/verdalo',
      REMOTE_CONFIG_PASSWORD: 'prodconf99',
      SMTP_URL: 'smtp://mailer:m4ilpass@smtp.example:587',
      CHAT_API_URL: 'https://llm.example/v1',
      CHAT_API_MODEL: 'small-chat',
      CHAT_API_KEY: 'sk-prod-abc123',
      METRICS_TOKEN: 'prom-scraper-7f3a9c21',
      MODERATION_API_URL: 'https://llm.example/v1',
      MODERATION_API_KEY: 'sk-mod-xyz789',
    }),
  );
  const text = JSON.stringify(described);
  assert.ok(!text.includes('prom-scraper'), text);
  assert.ok(!text.includes('sk-prod-abc123'), text);
  assert.ok(!text.includes('sk-mod-xyz789'), text);
  assert.equal(described.MODERATION_API_KEY, '********');
  assert.equal(described.CHAT_API_KEY, '********');
  assert.equal(described.CHAT_API_TIMEOUT_MS, '8000');
  assert.ok(!text.includes('s3cret'), text);
  assert.ok(!text.includes('prodconf99'), text);
  assert.ok(!text.includes('m4ilpass'), text);
  assert.equal(described.SMTP_URL, 'smtp://mailer:********@smtp.example:587');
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
  ['no cherries a day', { DAILY_CHERRIES: '0' }],
  ['a fraction of a cherry', { DAILY_CHERRIES: '2.5' }],
  ['a level table of eight steps', { LEVEL_SUNSHINE: '1,2,3,4,5,6,7,8' }],
  ['a level table that shrinks', { LEVEL_SUNSHINE: '1,10,5,35,50,70,90,120,150' }],
  ['a level that needs nothing', { LEVEL_SUNSHINE: '0,10,20,35,50,70,90,120,150' }],
  ['a negative ad limit', { AD_REWARDS_PER_DAY: '-1' }],
  ['a meditation cap in minutes', { MEDITATION_SUNSHINE_PER_DAY: '20m' }],
  ['no temporary accounts at all', { TEMP_ACCOUNTS_PER_HOUR: '0' }],
  ['a scrypt cost below 2^10', { SCRYPT_COST_LOG2: '8' }],
  ['a mail server that is not SMTP', { SMTP_URL: 'http://mail.example/' }],
  ['a proxy list with a name', { TRUST_PROXY: 'proxy.internal' }],
  [
    'a chat endpoint without its key',
    { CHAT_API_URL: 'https://llm.example/v1', CHAT_API_MODEL: 'm' },
  ],
  [
    'a chat endpoint that is not a URL',
    { CHAT_API_URL: 'llm', CHAT_API_MODEL: 'm', CHAT_API_KEY: 'k' },
  ],
  ['a chat time limit of no time', { CHAT_API_TIMEOUT_MS: '0' }],
  ['a metrics token short enough to guess', { METRICS_TOKEN: 'letmein' }],
] as const) {
  test(`refuses ${name}`, () => assert.throws(() => readSettings(env), SettingsError));
}

test('a refused SMTP_URL is not repeated in the message', () => {
  assert.throws(
    () => readSettings({ SMTP_URL: 'ftp://mailer:m4ilpass@smtp.example' }),
    (error: Error) => !error.message.includes('m4ilpass'),
  );
});
