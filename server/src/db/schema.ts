// Table types, as Kysely sees them. Times are milliseconds since the Unix epoch in BIGINT
// columns: the same number on SQLite and PostgreSQL, and compared without time-zone surprises.
import type { Generated, Insertable, Selectable } from 'kysely';

export interface AccountsTable {
  id: Generated<number>;
  /** The identifier of the temporary account; issued by the server, unique. */
  email_nologin: string;
  /** SHA-256 of `email_nologin`, hexadecimal: what sign-up and the coupon hand-over look up. */
  email_nologin_hash: string | null;
  created_at: number;
  /** Language code + "_" + country code as the device sends it ("ko_KR", "en_null"). */
  locale: string | null;
  /** An IANA time-zone name; null when the device said "Unknown" or never said. */
  timezone: string | null;
  /** Null while the account is temporary. As typed at sign-up, trimmed. */
  email: string | null;
  /** The e-mail lower-cased: unique, so two spellings of one address are one account. */
  email_key: string | null;
  /** A self-describing scrypt hash (see domain/passwords.ts); null while temporary. */
  password_hash: string | null;
  /** A mailed temporary password, valid beside the real one until it expires. */
  temp_password_hash: string | null;
  temp_password_expires_at: number | null;
  nickname: Generated<string>;
  /** The account's own referral code; written for every row (0002 backfilled older ones). */
  coupon_code: string | null;
  /** A referral code handed over for the temporary account before it had a token. */
  pending_coupon_code: string | null;
  counselor: Generated<number>;
  planted: Generated<Flag>;
  /** 0 before the seed is planted, then 1 to 10. */
  tree_level: Generated<number>;
  /** Sunshine gathered toward the next level. */
  sunshine: Generated<number>;
  /** Sunshine earned over the account's life. */
  total_sunshine: Generated<number>;
  video_url: string | null;
  cherries: Generated<number>;
  /** The user's local date ("yyyy-MM-dd") of the last refill; "" before the first. */
  cherry_day: Generated<string>;
  /** The local date and the count of ad rewards granted on it. */
  ad_day: Generated<string>;
  ad_count: Generated<number>;
  /** The local date and the count of the invitations rewarded to this account as referrer. */
  referral_day: Generated<string>;
  referral_count: Generated<number>;
  /** The local date and the meditated seconds counted toward sunshine on it. */
  meditation_day: Generated<string>;
  meditation_sec: Generated<number>;
  /** When the last counted meditation ended (ms since the epoch); 0 before the first. */
  meditation_until: Generated<number>;
  message_notification: Generated<Flag>;
  marketing_notification: Generated<Flag>;
  fcm_token: string | null;
  /** Badge marker: 4 the journal, 5 the settings, 0 none. */
  alerted: Generated<number>;
}

/** A yes/no column, 0 or 1 on both engines (see migrations/columns.ts). */
export type Flag = 0 | 1;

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

export type RewardKind = 'sunshine' | 'cherry' | 'referral' | 'ad';

/** Rewards the server issued to an account; the app can claim each one once. */
export interface RewardsTable {
  id: Generated<number>;
  account_id: number;
  kind: RewardKind;
  amount: number;
  issued_at: number;
  /** Null until the reward is granted. */
  granted_at: number | null;
}

/** Who brought whom: an account is referred at most once (the key). */
export interface ReferralsTable {
  referee_id: number;
  referrer_id: number;
  created_at: number;
}

export interface MoodRecordsTable {
  id: Generated<number>;
  account_id: number;
  /** The day the mood is for, "yyyy-MM-dd", as the app sends it. */
  date: string;
  feeling_text: string;
  feeling_grade: number;
  recorded_at: number;
}

export interface MeditationsTable {
  id: Generated<number>;
  account_id: number;
  /** The user's local date when the meditation was reported. */
  local_date: string;
  elapsed_sec: number;
  sunshine: number;
  created_at: number;
}

export interface FeedbackTable {
  id: Generated<number>;
  account_id: number;
  text: string;
  created_at: number;
}

/** Mail the server would have sent, kept for the operator when no SMTP server is set. */
export interface MailOutboxTable {
  id: Generated<number>;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
  /** When what the mail carries (a temporary password) stops working; null for good. */
  expires_at: number | null;
}

export interface CounsellingSessionsTable {
  /** Drawn at random, never counted; see db/counselling.ts. */
  id: number;
  account_id: number;
  /** The day the session is for, "yyyy-MM-dd", as the app sends it. */
  date: string;
  /** The counsellor number the app opened the session with. */
  counselor: number;
  /** Written once, after the user's local day is over; null until then. */
  summary: string | null;
  created_at: number;
}

/**
 * Where a chat row came from: the first greeting, a chat that spent a cherry, a message the
 * safety screen graded a crisis (and its caring reply), or one answered with a question about
 * safety ("concern"). The last two spend no cherry and earn nothing.
 */
export type ChatMessageKind = 'greeting' | 'chat' | 'safety' | 'concern';

export type ChatSpeaker = 'user' | 'assistant';

/** One history item: a user's message, or one bubble of a counsellor's answer. */
export interface ChatMessagesTable {
  /** Counted: the history's cursor, so ids grow in the order rows are written. */
  id: Generated<number>;
  account_id: number;
  session_id: number | null;
  speaker: ChatSpeaker;
  kind: ChatMessageKind;
  message_type: 'plain';
  msg: string;
  /** Reward banners ("&&&&&" between them) or a trigger notice ("#####" after it). */
  noti: string | null;
  /** The user's local date when the row was written: chats are counted by it. */
  local_date: string;
  /** On a user's chat row: the sunshine and cherries its answer's banners issued. */
  sunshine: Generated<number>;
  cherries: Generated<number>;
  created_at: number;
}

/** One counted key of a rate limit and the end of its window. */
export interface RateLimitsTable {
  key: string;
  count: number;
  reset_at: number;
}

export interface Database {
  accounts: AccountsTable;
  tokens: TokensTable;
  event_logs: EventLogsTable;
  rewards: RewardsTable;
  referrals: ReferralsTable;
  mood_records: MoodRecordsTable;
  meditations: MeditationsTable;
  feedback: FeedbackTable;
  mail_outbox: MailOutboxTable;
  counselling_sessions: CounsellingSessionsTable;
  chat_messages: ChatMessagesTable;
  rate_limits: RateLimitsTable;
}

export type AccountRow = Selectable<AccountsTable>;
export type NewEventLog = Insertable<EventLogsTable>;
