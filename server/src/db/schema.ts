// Table types, as Kysely sees them. Times are milliseconds since the Unix epoch in BIGINT
// columns: the same number on SQLite and PostgreSQL, and compared without time-zone surprises.
import type { Generated, Insertable, Selectable } from 'kysely';

export interface AccountsTable {
  id: Generated<number>;
  /** The identifier of the temporary account; issued by the server, unique. */
  email_nologin: string;
  created_at: number;
  /** Language code + "_" + country code as the device sends it ("ko_KR", "en_null"). */
  locale: string | null;
  /** An IANA time-zone name; null when the device said "Unknown" or never said. */
  timezone: string | null;
}

export interface TokensTable {
  /** SHA-256 of the token key, hexadecimal; the key itself is never stored. */
  token_hash: string;
  account_id: number;
  created_at: number;
}

export interface EventLogsTable {
  id: Generated<number>;
  /** Null when the event came without a valid token (before any account exists). */
  account_id: number | null;
  event: string;
  app_ver: string;
  /** The device's clock when the event happened. */
  timestamp_ms: number;
  /** The server's clock when the event arrived. */
  received_at: number;
}

export interface Database {
  accounts: AccountsTable;
  tokens: TokensTable;
  event_logs: EventLogsTable;
}

export type AccountRow = Selectable<AccountsTable>;
export type NewEventLog = Insertable<EventLogsTable>;
