// Limits on the routes that can be abused without a password: guessing at logins, mailing
// recovery passwords, probing e-mail addresses, making throwaway accounts and writing anonymous
// events. On PostgreSQL the counts live in the database, so every process behind a load
// balancer sees the same numbers; on SQLite, which one machine serves, the process's memory.
//
// Logins and recovery follow OWASP's advice against lockouts: an address that guesses, and an
// address that guesses at one account, are refused; the account itself is only slowed down
// however many addresses guess at it, so a stranger cannot shut its owner out.
import { createHash } from 'node:crypto';
import { setTimeout as sleepFor } from 'node:timers/promises';
import type { Db } from '../db/connect.ts';
import { deleteCounter, deleteEndedCounters, hitCounter } from '../db/rateLimits.ts';
import type { Clock } from '../routes/deps.ts';
import { HttpError } from './errors.ts';

export interface Window {
  limit: number;
  windowMs: number;
}

/** Past `limit`, each further attempt waits `delayMs` more, up to `maxDelayMs`; none is refused. */
export interface SlowWindow extends Window {
  delayMs: number;
  maxDelayMs: number;
}

export interface GuessRules {
  perIp: Window;
  perAccountAndIp: Window;
  perAccount: SlowWindow;
}

export interface RateLimitRules {
  login: GuessRules;
  passwordRecovery: GuessRules;
  signup: { perIp: Window; perEmail: Window };
  emailCheck: { perIp: Window; perEmail: Window };
  /** Temporary accounts made per address. */
  tempAccount: { perIp: Window };
  /** Writes without a token: events before any account, coupons of temporary accounts. */
  anonymousWrite: { perIp: Window };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const RATE_LIMITS: RateLimitRules = {
  login: {
    perIp: { limit: 100, windowMs: 15 * MINUTE },
    perAccountAndIp: { limit: 10, windowMs: 15 * MINUTE },
    perAccount: { limit: 20, windowMs: 15 * MINUTE, delayMs: 1_000, maxDelayMs: 10_000 },
  },
  passwordRecovery: {
    perIp: { limit: 10, windowMs: HOUR },
    perAccountAndIp: { limit: 3, windowMs: HOUR },
    perAccount: { limit: 5, windowMs: HOUR, delayMs: 2_000, maxDelayMs: 10_000 },
  },
  signup: { perIp: { limit: 20, windowMs: HOUR }, perEmail: { limit: 5, windowMs: HOUR } },
  emailCheck: {
    perIp: { limit: 60, windowMs: 10 * MINUTE },
    perEmail: { limit: 20, windowMs: 10 * MINUTE },
  },
  tempAccount: { perIp: { limit: 30, windowMs: HOUR } },
  anonymousWrite: { perIp: { limit: 120, windowMs: 10 * MINUTE } },
};

/** The rules with the settings' number of temporary accounts per address and hour. */
export function rulesWithSettings(tempAccountsPerHour: number): RateLimitRules {
  return { ...RATE_LIMITS, tempAccount: { perIp: { limit: tempAccountsPerHour, windowMs: HOUR } } };
}

/** Where the counts are kept. */
export interface CounterStore {
  hit(key: string, windowMs: number): Promise<{ count: number; resetAt: number }>;
  forget(key: string): Promise<void>;
}

/** How many keys the memory keeps before it forgets the oldest; bounds the memory. */
const MAX_KEYS = 100_000;

export class MemoryCounters implements CounterStore {
  private readonly hits = new Map<string, { count: number; resetAt: number }>();

  constructor(private readonly clock: Clock) {}

  async hit(key: string, windowMs: number): Promise<{ count: number; resetAt: number }> {
    const now = this.clock();
    let entry = this.hits.get(key);
    if (entry === undefined || entry.resetAt <= now) {
      this.hits.delete(key);
      if (this.hits.size >= MAX_KEYS) this.makeRoom(now);
      entry = { count: 0, resetAt: now + windowMs };
      this.hits.set(key, entry);
    }
    entry.count += 1;
    return { ...entry };
  }

  async forget(key: string): Promise<void> {
    this.hits.delete(key);
  }

  private makeRoom(now: number): void {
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

/** Ended windows are swept once in this many hits. */
const SWEEP_EVERY = 1_000;

export class DatabaseCounters implements CounterStore {
  private hitsSinceSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  async hit(key: string, windowMs: number): Promise<{ count: number; resetAt: number }> {
    const now = this.clock();
    this.hitsSinceSweep += 1;
    if (this.hitsSinceSweep >= SWEEP_EVERY) {
      this.hitsSinceSweep = 0;
      await deleteEndedCounters(this.db, now);
    }
    return hitCounter(this.db, storedKey(key), windowMs, now);
  }

  async forget(key: string): Promise<void> {
    await deleteCounter(this.db, storedKey(key));
  }
}

// The keys hold e-mail and client addresses: the table keeps only their hashes.
function storedKey(key: string): string {
  const colon = key.indexOf(':', key.indexOf(':') + 1);
  const name = key.slice(0, colon);
  return `${name}:${createHash('sha256')
    .update(key.slice(colon + 1), 'utf8')
    .digest('hex')}`;
}

export type Sleep = (ms: number) => Promise<void>;

/** After a login that succeeded: the address's guesses at this account are forgiven. */
export type Forgive = () => Promise<void>;

export class RateLimiter {
  constructor(
    private readonly rules: RateLimitRules,
    private readonly store: CounterStore,
    private readonly clock: Clock,
    private readonly sleep: Sleep = (ms) => sleepFor(ms),
  ) {}

  /**
   * One login or recovery attempt at `account` (an e-mail, compared case-insensitively, or an
   * account's own key) from `ip`: refused with `status` past the address's limits, slowed down
   * past the account's.
   */
  async guess(
    action: 'login' | 'passwordRecovery',
    ip: string,
    account: string,
    status = 429,
  ): Promise<Forgive> {
    const rule = this.rules[action];
    const who = account.trim().toLowerCase();
    const pair = `${action}:pair:${who}|${ip}`;
    await this.refuseOver(`${action}:ip:${ip}`, rule.perIp, status);
    await this.refuseOver(pair, rule.perAccountAndIp, status);
    const { count } = await this.store.hit(`${action}:account:${who}`, rule.perAccount.windowMs);
    const over = count - rule.perAccount.limit;
    if (over > 0) {
      await this.sleep(Math.min(over * rule.perAccount.delayMs, rule.perAccount.maxDelayMs));
    }
    return () => this.store.forget(pair);
  }

  /** An attempt counted against the address and, when given, the e-mail. */
  async check(action: 'signup' | 'emailCheck', ip: string, email?: string): Promise<void> {
    const rule = this.rules[action];
    await this.refuseOver(`${action}:ip:${ip}`, rule.perIp);
    if (email !== undefined) {
      await this.refuseOver(`${action}:email:${email.trim().toLowerCase()}`, rule.perEmail);
    }
  }

  /** A write without an account: a temporary account, an anonymous event. */
  async fromAddress(action: 'tempAccount' | 'anonymousWrite', ip: string): Promise<void> {
    await this.refuseOver(`${action}:ip:${ip}`, this.rules[action].perIp);
  }

  private async refuseOver(key: string, window: Window, status = 429): Promise<void> {
    const { count, resetAt } = await this.store.hit(key, window.windowMs);
    if (count > window.limit) {
      const wait = Math.max(resetAt - this.clock(), 1000);
      throw new HttpError(status, 'Too many attempts: please try again later.', {
        'retry-after': String(Math.ceil(wait / 1000)),
      });
    }
  }
}
