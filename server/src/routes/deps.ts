import type { Engines } from '../counsellor/index.ts';
import type { SafetyLevel } from '../counsellor/safety.ts';
import type { DaySummaryInput } from '../counsellor/summary.ts';
import type { Db } from '../db/connect.ts';
import type { PasswordHasher } from '../domain/passwords.ts';
import type { KeyedQueue } from '../http/keyedQueue.ts';
import type { RateLimiter } from '../http/rateLimit.ts';
import type { MailPort } from '../mail/port.ts';
import type { Metrics } from '../ops/metrics.ts';
import type { DaySummaryWriter } from './daySummaries.ts';
import type { Settings } from '../settings.ts';

/** Milliseconds since the Unix epoch. */
export type Clock = () => number;

/** What every route module is given; nothing is reached through globals. */
export interface RouteDeps {
  db: Db;
  settings: Settings;
  clock: Clock;
  mail: MailPort;
  passwords: PasswordHasher;
  limiter: RateLimiter;
  counsellor: CounsellorDeps;
  /** One account's chats, greetings and summaries, one at a time within this process. */
  queue: KeyedQueue;
  /** The operator's counters; a no-op when metrics are off. */
  metrics: Metrics;
  /** Writes the summaries of the days that ended, off the requests' way. */
  summaries: DaySummaryWriter;
}

/** Who writes the counsellors' answers and the day summaries. */
export interface CounsellorDeps {
  engine: Engines;
  summarise(input: DaySummaryInput): Promise<string>;
  /**
   * How many days one run summarises, all at once: a journal read waits for at most one round
   * of `summarise`, whatever the backlog; later reads take the rest.
   */
  summariesPerRead: number;
  /** An outside moderation signal for the safety screen, when one is set up. */
  moderation?: (text: string) => Promise<SafetyLevel>;
}

type JsonType = 'string' | 'integer' | 'number' | 'boolean' | 'object' | 'array' | 'null';

/** An answer schema: every property listed is required, so an answer can never omit one. */
export function answerSchema(
  properties: Record<string, { type: JsonType | readonly JsonType[]; [key: string]: unknown }>,
) {
  return { type: 'object', properties, required: Object.keys(properties) } as const;
}

export const successSchema = {
  type: 'object',
  properties: { status: { type: 'string', const: 'success' } },
  required: ['status'],
} as const;

export const SUCCESS = { status: 'success' } as const;

/** "True" or "False" as the app sends a switch (any case). */
export const switchField = {
  maxLength: 5,
  check: (value: string) => /^(true|false)$/i.test(value),
  describe: 'True or False',
} as const;

export function isOn(value: string): boolean {
  return value.toLowerCase() === 'true';
}

/** A count the app sends in decimal digits, from 1 to `max`. */
export function countField(max: number) {
  return {
    maxLength: String(max).length,
    check: (value: string) => /^\d+$/.test(value) && Number(value) >= 1 && Number(value) <= max,
    describe: `a whole number from 1 to ${max}`,
  } as const;
}
