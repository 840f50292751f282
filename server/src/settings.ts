// Every setting of the server, read once from the environment. Defaults are for a local run
// on one machine; a deployment sets at least DATABASE_URL, PUBLIC_BASE_URL,
// REMOTE_CONFIG_PASSWORD and SMTP_URL.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_MODERATION_TIMEOUT_MS, type ModerationSettings } from './counsellor/moderation.ts';
import { DEFAULT_TIMEOUT_MS, type ChatEndpointSettings } from './counsellor/openai.ts';

export type LogLevel = 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace' | 'silent';

export type DatabaseTarget = { kind: 'sqlite'; path: string } | { kind: 'postgres'; url: string };

export interface Settings {
  port: number;
  host: string;
  database: DatabaseTarget;
  /** Absolute URL of the service, always ending with "/". */
  publicBaseUrl: string;
  /** The version announced to the app by the remote configuration key "version". */
  latestAppVersion: string;
  remoteConfigPassword: string;
  /** The folder of the web build (`expo export --platform web`). */
  webDist: string;
  /** Holds `video/` (served at /app/video/) and `img/` (served at /img/). */
  mediaDir: string;
  logLevel: LogLevel;
  /**
   * Whose X-Forwarded-For to believe for the client address (rate limits): nobody (false),
   * everybody (true: only behind a proxy that overwrites it), or the proxies' addresses/subnets.
   */
  trustProxy: boolean | string;
  /** The cherries a day starts with: the count is raised to this at the user's midnight. */
  dailyCherries: number;
  /** Sunshine needed for level 1→2, 2→3, …, 9→10: nine numbers that never decrease. */
  levelSunshine: readonly number[];
  /** How many ads a day earn cherries. */
  adRewardsPerDay: number;
  /** The most sunshine meditation earns in a user's day. */
  meditationSunshinePerDay: number;
  /** How many invitations a day earn their referrer cherries, at the referrer's local day. */
  referralRewardsPerDay: number;
  /** Temporary accounts one client address may make in an hour. */
  tempAccountsPerHour: number;
  /** scrypt's cost N as a power of two; 17 (OWASP) unless a test asks for less. */
  scryptCostLog2: number;
  /** smtp://user:pass@host:port (STARTTLS when offered) or smtps://…; null keeps mail in the outbox. */
  smtpUrl: string | null;
  /** The sender of the service's e-mails. */
  mailFrom: string;
  /**
   * An OpenAI-compatible chat-completions endpoint for the counsellors' answers and the day
   * summaries; null answers with the built-in counsellor. The key is a secret.
   */
  chatApi: ChatEndpointSettings | null;
  /** The bearer token that GET /metrics asks for; null leaves metrics off. A secret. */
  metricsToken: string | null;
  /**
   * An OpenAI-compatible moderation endpoint whose self-harm categories may raise the safety
   * screen's verdict; null leaves the built-in screen to decide alone. The key is a secret.
   */
  moderationApi: ModerationSettings | null;
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** The repository root, found from this file so that the working directory does not matter. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

const LOCAL_REMOTE_CONFIG_PASSWORD = 'localconf1';
export const LEVEL_COUNT = 10;
const LOG_LEVELS: readonly LogLevel[] = [
  'fatal',
  'error',
  'warn',
  'info',
  'debug',
  'trace',
  'silent',
];

type Env = Readonly<Record<string, string | undefined>>;

export function readSettings(env: Env = process.env): Settings {
  const port = readPort(value(env, 'PORT') ?? '8080');
  const host = value(env, 'HOST') ?? '127.0.0.1';
  const publicBaseUrl = readBaseUrl(
    value(env, 'PUBLIC_BASE_URL') ?? `http://${urlHost(host)}:${port}/`,
  );
  return {
    port,
    host,
    database: parseDatabaseUrl(
      value(env, 'DATABASE_URL') ?? `sqlite:${path.join(repoRoot, 'data', 'verdalo.sqlite')}`,
    ),
    publicBaseUrl,
    latestAppVersion: value(env, 'LATEST_APP_VERSION') ?? readAppVersion(),
    remoteConfigPassword: value(env, 'REMOTE_CONFIG_PASSWORD') ?? LOCAL_REMOTE_CONFIG_PASSWORD,
    webDist: path.resolve(repoRoot, value(env, 'WEB_DIST') ?? path.join('app', 'dist')),
    mediaDir: path.resolve(repoRoot, value(env, 'MEDIA_DIR') ?? path.join('server', 'media')),
    logLevel: readLogLevel(value(env, 'LOG_LEVEL') ?? 'info'),
    trustProxy: readTrustProxy(value(env, 'TRUST_PROXY') ?? 'false'),
    dailyCherries: readInteger(env, 'DAILY_CHERRIES', 20, 1, 10_000),
    levelSunshine: readLevelSunshine(value(env, 'LEVEL_SUNSHINE') ?? DEFAULT_LEVEL_SUNSHINE),
    adRewardsPerDay: readInteger(env, 'AD_REWARDS_PER_DAY', 5, 0, 1_000),
    meditationSunshinePerDay: readInteger(env, 'MEDITATION_SUNSHINE_PER_DAY', 20, 0, 1_000),
    referralRewardsPerDay: readInteger(env, 'REFERRAL_REWARDS_PER_DAY', 5, 0, 1_000),
    tempAccountsPerHour: readInteger(env, 'TEMP_ACCOUNTS_PER_HOUR', 30, 1, 1_000_000),
    scryptCostLog2: readInteger(env, 'SCRYPT_COST_LOG2', 17, 10, 20),
    smtpUrl: readSmtpUrl(value(env, 'SMTP_URL')),
    mailFrom: value(env, 'MAIL_FROM') ?? `Verdalo <no-reply@${new URL(publicBaseUrl).hostname}>`,
    chatApi: readChatApi(env),
    metricsToken: readMetricsToken(value(env, 'METRICS_TOKEN')),
    moderationApi: readModerationApi(env),
  };
}

/** The settings as printable text; secrets are masked. */
export function describeSettings(settings: Settings): Record<string, string> {
  return {
    PORT: String(settings.port),
    HOST: settings.host,
    DATABASE_URL: describeDatabase(settings.database),
    PUBLIC_BASE_URL: settings.publicBaseUrl,
    LATEST_APP_VERSION: settings.latestAppVersion,
    REMOTE_CONFIG_PASSWORD: '********',
    WEB_DIST: settings.webDist,
    MEDIA_DIR: settings.mediaDir,
    LOG_LEVEL: settings.logLevel,
    TRUST_PROXY: String(settings.trustProxy),
    DAILY_CHERRIES: String(settings.dailyCherries),
    LEVEL_SUNSHINE: settings.levelSunshine.join(','),
    AD_REWARDS_PER_DAY: String(settings.adRewardsPerDay),
    MEDITATION_SUNSHINE_PER_DAY: String(settings.meditationSunshinePerDay),
    REFERRAL_REWARDS_PER_DAY: String(settings.referralRewardsPerDay),
    TEMP_ACCOUNTS_PER_HOUR: String(settings.tempAccountsPerHour),
    SCRYPT_COST_LOG2: String(settings.scryptCostLog2),
    SMTP_URL:
      settings.smtpUrl === null
        ? '(none: mail goes to the outbox table)'
        : maskUrl(settings.smtpUrl),
    MAIL_FROM: settings.mailFrom,
    ...describeChatApi(settings.chatApi),
    METRICS_TOKEN: settings.metricsToken === null ? '(none: /metrics is off)' : '********',
    ...describeModerationApi(settings.moderationApi),
  };
}

function describeModerationApi(api: ModerationSettings | null): Record<string, string> {
  if (api === null) return { MODERATION_API_URL: '(none: the built-in safety screen decides)' };
  return {
    MODERATION_API_URL: maskUrl(api.url),
    MODERATION_API_MODEL: api.model ?? "(the endpoint's default)",
    MODERATION_API_KEY: api.key === null ? '(none)' : '********',
    MODERATION_API_TIMEOUT_MS: String(api.timeoutMs),
  };
}

/** The moderation endpoint when its URL is set; the key and model are optional. */
function readModerationApi(env: Env): ModerationSettings | null {
  const timeoutMs = readInteger(
    env,
    'MODERATION_API_TIMEOUT_MS',
    DEFAULT_MODERATION_TIMEOUT_MS,
    100,
    10_000,
  );
  const url = value(env, 'MODERATION_API_URL');
  if (url === undefined) return null;
  if (!/^https?:\/\/[^\s]+$/i.test(url) || !URL.canParse(url)) {
    // The URL may hold credentials: it is not repeated in the message.
    throw new SettingsError(
      'MODERATION_API_URL must be an http:// or https:// URL, such as https://api.example/v1.',
    );
  }
  return {
    url,
    key: value(env, 'MODERATION_API_KEY') ?? null,
    model: value(env, 'MODERATION_API_MODEL') ?? null,
    timeoutMs,
  };
}

/** Long enough not to be guessed over the network; spaces would not survive the header. */
function readMetricsToken(token: string | undefined): string | null {
  if (token === undefined) return null;
  if (token.length < 16 || /\s/.test(token)) {
    throw new SettingsError('METRICS_TOKEN must be at least 16 characters, without spaces.');
  }
  return token;
}

function describeChatApi(chatApi: ChatEndpointSettings | null): Record<string, string> {
  if (chatApi === null) {
    return { CHAT_API_URL: '(none: the built-in counsellor answers)' };
  }
  return {
    CHAT_API_URL: maskUrl(chatApi.url),
    CHAT_API_MODEL: chatApi.model,
    CHAT_API_KEY: '********',
    CHAT_API_TIMEOUT_MS: String(chatApi.timeoutMs ?? DEFAULT_TIMEOUT_MS),
  };
}

const CHAT_API_NAMES = ['CHAT_API_URL', 'CHAT_API_MODEL', 'CHAT_API_KEY'] as const;

/** All three of URL, model and key, or none: a half-set endpoint is a mistake, not a choice. */
function readChatApi(env: Env): ChatEndpointSettings | null {
  const timeoutMs = readInteger(env, 'CHAT_API_TIMEOUT_MS', DEFAULT_TIMEOUT_MS, 100, 120_000);
  const missing = CHAT_API_NAMES.filter((name) => value(env, name) === undefined);
  if (missing.length === CHAT_API_NAMES.length) return null;
  if (missing.length > 0) {
    throw new SettingsError(
      `The chat endpoint needs ${CHAT_API_NAMES.join(', ')} together; ${missing.join(', ')} ` +
        `${missing.length === 1 ? 'is' : 'are'} not set.`,
    );
  }
  const url = value(env, 'CHAT_API_URL') ?? '';
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (parsed === undefined || !['http:', 'https:'].includes(parsed.protocol)) {
    // The URL may hold credentials: it is not repeated in the message.
    throw new SettingsError(
      'CHAT_API_URL must be an http:// or https:// URL, such as https://api.example/v1.',
    );
  }
  return {
    url,
    model: value(env, 'CHAT_API_MODEL') ?? '',
    key: value(env, 'CHAT_API_KEY') ?? '',
    timeoutMs,
  };
}

/**
 * `sqlite:<path>` (relative paths are taken from the repository root; `sqlite::memory:` is an
 * in-memory database) or `postgres://...` / `postgresql://...`.
 */
export function parseDatabaseUrl(url: string): DatabaseTarget {
  if (url.startsWith('postgres://') || url.startsWith('postgresql://')) {
    return { kind: 'postgres', url };
  }
  if (url.startsWith('sqlite:')) {
    // "sqlite:///abs/file" and "sqlite:/abs/file" mean the same file.
    const file = url.slice('sqlite:'.length).replace(/^\/\/(?=\/)/, '');
    if (file === '') throw new SettingsError('DATABASE_URL "sqlite:" needs a file path.');
    return { kind: 'sqlite', path: file === ':memory:' ? file : path.resolve(repoRoot, file) };
  }
  throw new SettingsError(
    'DATABASE_URL must start with "sqlite:" followed by a file path, or with "postgres://".',
  );
}

function describeDatabase(target: DatabaseTarget): string {
  return target.kind === 'sqlite' ? `sqlite:${target.path}` : maskUrl(target.url);
}

function maskUrl(text: string): string {
  try {
    const url = new URL(text);
    if (url.password !== '') url.password = '********';
    return url.toString();
  } catch {
    return `${text.split(':')[0] ?? ''}://(unreadable URL)`;
  }
}

const DEFAULT_LEVEL_SUNSHINE = '1,10,20,35,50,70,90,120,150';

function readInteger(env: Env, name: string, fallback: number, min: number, max: number): number {
  const text = value(env, name);
  if (text === undefined) return fallback;
  const number = Number(text);
  if (!/^\d+$/.test(text) || number < min || number > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
  }
  return number;
}

function readLevelSunshine(text: string): number[] {
  const numbers = text.split(',').map((part) => part.trim());
  const valid =
    numbers.length === LEVEL_COUNT - 1 &&
    numbers.every((part) => /^\d{1,9}$/.test(part) && Number(part) > 0) &&
    numbers.every((part, i) => i === 0 || Number(part) >= Number(numbers[i - 1]));
  if (!valid) {
    throw new SettingsError(
      `LEVEL_SUNSHINE must be ${LEVEL_COUNT - 1} positive whole numbers, comma-separated, ` +
        `that never decrease (the sunshine for levels 1→2 … 9→10), not "${text}".`,
    );
  }
  return numbers.map(Number);
}

function readTrustProxy(text: string): boolean | string {
  if (/^(false|no|off)$/i.test(text)) return false;
  if (/^(true|yes|on)$/i.test(text)) return true;
  const parts = text.split(',').map((part) => part.trim());
  if (
    parts.every((part) =>
      /^(?:[0-9a-fA-F.:]+(?:\/\d{1,3})?|loopback|linklocal|uniquelocal)$/.test(part),
    )
  ) {
    return parts.join(',');
  }
  throw new SettingsError(
    "TRUST_PROXY must be false, true, or the proxies' addresses and subnets separated by commas.",
  );
}

function readSmtpUrl(text: string | undefined): string | null {
  if (text === undefined) return null;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (url === undefined || !['smtp:', 'smtps:'].includes(url.protocol) || url.hostname === '') {
    // The URL may hold a password: it is not repeated in the message.
    throw new SettingsError('SMTP_URL must look like smtp://user:password@host:587 or smtps://…');
  }
  return text;
}

function value(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text === undefined || text === '' ? undefined : text;
}

function readPort(text: string): number {
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new SettingsError(`PORT must be a number from 0 to 65535, not "${text}".`);
  }
  return port;
}

function readBaseUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`PUBLIC_BASE_URL must be an absolute URL, not "${text}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError('PUBLIC_BASE_URL must be an http:// or https:// URL.');
  }
  const base = url.toString();
  return base.endsWith('/') ? base : `${base}/`;
}

function readLogLevel(text: string): LogLevel {
  const level = LOG_LEVELS.find((candidate) => candidate === text.toLowerCase());
  if (level === undefined) {
    throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${text}".`);
  }
  return level;
}

/** The app's own version name, so that a local run announces no update. */
function readAppVersion(): string {
  const file = new URL('../../app/package.json', import.meta.url);
  try {
    const manifest: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (isRecord(manifest) && typeof manifest.version === 'string' && manifest.version !== '') {
      return manifest.version;
    }
  } catch {
    // Reported below with the path, which is what a newcomer needs to see.
  }
  throw new SettingsError(
    `LATEST_APP_VERSION is not set and no version could be read from ${fileURLToPath(file)}.`,
  );
}

function isRecord(input: unknown): input is Record<string, unknown> {
  return typeof input === 'object' && input !== null;
}

/** An IPv6 literal needs brackets inside a URL. */
export function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}
