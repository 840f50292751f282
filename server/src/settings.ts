// Every setting of the server, read once from the environment. Defaults are for a local run
// on one machine; a deployment sets at least DATABASE_URL, PUBLIC_BASE_URL and
// REMOTE_CONFIG_PASSWORD.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
}

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** The repository root, found from this file so that the working directory does not matter. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

const LOCAL_REMOTE_CONFIG_PASSWORD = 'localconf1';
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
  return {
    port,
    host,
    database: parseDatabaseUrl(
      value(env, 'DATABASE_URL') ?? `sqlite:${path.join(repoRoot, 'data', 'verdalo.sqlite')}`,
    ),
    publicBaseUrl: readBaseUrl(value(env, 'PUBLIC_BASE_URL') ?? `http://${urlHost(host)}:${port}/`),
    latestAppVersion: value(env, 'LATEST_APP_VERSION') ?? readAppVersion(),
    remoteConfigPassword: value(env, 'REMOTE_CONFIG_PASSWORD') ?? LOCAL_REMOTE_CONFIG_PASSWORD,
    webDist: path.resolve(repoRoot, value(env, 'WEB_DIST') ?? path.join('app', 'dist')),
    mediaDir: path.resolve(repoRoot, value(env, 'MEDIA_DIR') ?? path.join('server', 'media')),
    logLevel: readLogLevel(value(env, 'LOG_LEVEL') ?? 'info'),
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
  if (target.kind === 'sqlite') return `sqlite:${target.path}`;
  try {
    const url = new URL(target.url);
    if (url.password !== '') url.password = '********';
    return url.toString();
  } catch {
    return 'postgres://(unreadable URL)';
  }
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
