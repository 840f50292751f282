// Fastify's pino logger with the secrets taken out, whatever object they are logged in.
import type { FastifyServerOptions } from 'fastify';
import pino from 'pino';
import type { LogLevel } from '../settings.ts';

const SECRET_FIELDS = [
  'authorization',
  'cookie',
  'password',
  'old_password',
  'new_password',
  'token',
  'email',
  'email_nologin',
  'username',
  'fcm_token',
  // What a user writes to the counsellor is theirs alone.
  'utterance',
];

// pino's redaction takes explicit paths: the fields at the top and up to three levels down
// (e.g. req.headers.authorization, body.password).
const REDACTED_PATHS = SECRET_FIELDS.flatMap((field) => [
  field,
  `*.${field}`,
  `*.*.${field}`,
  `*.*.*.${field}`,
]);

export interface LogDestination {
  write(line: string): void;
}

export interface LoggerDeps {
  /** Where the JSON lines go; standard output when absent. */
  stream?: LogDestination;
  /** Overrides the LOG_LEVEL setting. */
  level?: LogLevel;
}

let standardOutput: LogDestination | undefined;

/**
 * Standard output, written in the background: a synchronous write per line held each request
 * up for the terminal or the log collector. pino flushes what is pending when the process exits,
 * a crash included.
 */
function bufferedStandardOutput(): LogDestination {
  standardOutput ??= pino.destination({ dest: 1, sync: false });
  return standardOutput;
}

export function loggerOptions(
  level: LogLevel,
  deps: LoggerDeps = {},
): FastifyServerOptions['logger'] {
  return {
    level: deps.level ?? level,
    redact: { paths: REDACTED_PATHS, censor: '[redacted]' },
    stream: deps.stream ?? bufferedStandardOutput(),
  };
}
