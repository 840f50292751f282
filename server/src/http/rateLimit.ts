// Limits on the routes that guess at passwords and addresses: login, sign-up, the e-mail check
// and password recovery, each per client address and per e-mail address. The counts live in
// this process: with several processes behind a load balancer each keeps its own, so the real
// limit is the sum over the processes, which still stops a guessing run.
import type { Clock } from '../routes/deps.ts';
import { HttpError } from './errors.ts';

export interface Window {
  limit: number;
  windowMs: number;
}

export type LimitedAction = 'login' | 'signup' | 'emailCheck' | 'passwordRecovery';

export type RateLimitRules = Record<LimitedAction, { perIp: Window; perEmail: Window }>;

const MINUTE = 60_000;

export const RATE_LIMITS: RateLimitRules = {
  login: {
    perIp: { limit: 60, windowMs: 15 * MINUTE },
    perEmail: { limit: 10, windowMs: 15 * MINUTE },
  },
  signup: {
    perIp: { limit: 20, windowMs: 60 * MINUTE },
    perEmail: { limit: 5, windowMs: 60 * MINUTE },
  },
  emailCheck: {
    perIp: { limit: 60, windowMs: 10 * MINUTE },
    perEmail: { limit: 20, windowMs: 10 * MINUTE },
  },
  passwordRecovery: {
    perIp: { limit: 10, windowMs: 60 * MINUTE },
    perEmail: { limit: 3, windowMs: 60 * MINUTE },
  },
};

/** How many keys one counter keeps before it forgets the oldest; bounds the memory. */
const MAX_KEYS = 100_000;

/** A fixed window per key: `limit` hits from its first hit until `windowMs` later. */
class Counter {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly window: Window,
    private readonly clock: Clock,
  ) {}

  /** Counts one hit; the milliseconds to wait when it is over the limit, else 0. */
  hit(key: string): number {
    const now = this.clock();
    let entry = this.hits.get(key);
    if (entry === undefined || entry.resetAt <= now) {
      this.hits.delete(key);
      if (this.hits.size >= MAX_KEYS) this.forget(now);
      entry = { count: 0, resetAt: now + this.window.windowMs };
      this.hits.set(key, entry);
    }
    entry.count += 1;
    return entry.count > this.window.limit ? entry.resetAt - now : 0;
  }

  private forget(now: number): void {
    for (const [key, entry] of this.hits) {
      if (entry.resetAt <= now) this.hits.delete(key);
    }
    // Still full: drop the oldest windows (a Map keeps insertion order).
    for (const key of this.hits.keys()) {
      if (this.hits.size < MAX_KEYS) break;
      this.hits.delete(key);
    }
  }
}

export class RateLimiter {
  private readonly counters = new Map<string, Counter>();

  constructor(
    private readonly rules: RateLimitRules,
    private readonly clock: Clock,
  ) {}

  /**
   * Counts the attempt against the client address and, when given, the e-mail (compared
   * case-insensitively); throws `status` (429 unless told) when either is over its limit.
   */
  check(action: LimitedAction, ip: string, email?: string, status = 429): void {
    const rule = this.rules[action];
    const waits = [this.counter(`${action}:ip`, rule.perIp).hit(ip)];
    if (email !== undefined) {
      waits.push(this.counter(`${action}:email`, rule.perEmail).hit(email.trim().toLowerCase()));
    }
    const wait = Math.max(...waits);
    if (wait > 0) {
      throw new HttpError(status, 'Too many attempts: please try again later.', {
        'retry-after': String(Math.ceil(wait / 1000)),
      });
    }
  }

  private counter(name: string, window: Window): Counter {
    let counter = this.counters.get(name);
    if (counter === undefined) {
      counter = new Counter(window, this.clock);
      this.counters.set(name, counter);
    }
    return counter;
  }
}
