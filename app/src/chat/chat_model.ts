// The rows of the counselling chat and the rules that turn the service's data into them: history
// items, live reply items and the first greeting, with the markup the service writes into texts.
// Everything here is a pure function of its inputs; the chat screen decides when rows are made.
//
// The markup is written by the service alone, yet a row it cannot read must never take the screen
// down with it: such a row is left out and the rest of the page shows.
import { isJsonObject, type Json, type JsonObject } from '../data/server/json';

/** One row of the chat, shared by reference with the views and never changed. */
export interface ChatMessage {
  readonly body: string;
  /** "user" for the user's own rows, "sun" for day separators, else the service's speaker. */
  readonly sender: string;
  /** Wall-clock time on the device. */
  readonly sentAt: Date;
  /** Only on live replies, and only when the chats left are a multiple of 10. */
  readonly chatsLeft?: number;
  /** One of `MessageKind`, or any other text the service sent (drawn as a warning line). */
  readonly kind?: string;
  /** The counsellor picture beside the row; "" keeps the avatar's place blank. */
  readonly avatarUrl?: string;
}

export const MessageKind = {
  plain: 'plain',
  image: 'image',
  date: 'date',
  bannerCherry: 'bannercherry',
  /** "banner" and the type word the service writes for sunshine, "tree". */
  bannerSunshine: 'bannertree',
  banner: 'banner',
  notification: 'notification',
  trigger: 'trigger',
} as const;

export const USER = 'user';
const SUN = 'sun';
const ASSISTANT = 'assistant';

const BANNER_SPLIT = '&&&&&';
const TRIGGER_MARK = '#####';

// ---- Reply parts ----------------------------------------------------------------------------

const withoutLastStop = (text: string): string =>
  text.endsWith('.') || text.endsWith('\n') ? text.slice(0, -1) : text;

/** "!" splits before "?"; the mark comes back on every piece but the last of the sentence. */
function splitOnMarks(sentence: string): string[] {
  for (const mark of ['!', '?']) {
    const separator = `${mark} `;
    if (!sentence.includes(separator)) continue;
    const pieces = sentence.split(separator);
    return pieces.map((piece, index) => (index < pieces.length - 1 ? piece + mark : piece));
  }
  return [sentence];
}

/** A counsellor's text as the short bubbles it is shown in, cut at sentence ends. */
export function _splitText(text: string): string[] {
  if (!text.includes('. ')) {
    const whole = withoutLastStop(text);
    return whole === '' ? [] : splitOnMarks(whole);
  }
  return text
    .split('. ')
    .map(withoutLastStop)
    .filter((sentence) => sentence !== '')
    .flatMap(splitOnMarks);
}

// ---- Banners and notices --------------------------------------------------------------------

export interface Banner {
  label: string;
  /** "cherry", "tree", "" or whatever else the service wrote. */
  type: string;
  amount: string;
}

/** '{{{label|type|amount}}}', or undefined when it lacks its three fields or its opening. */
export function parseBanner(text: string): Banner | undefined {
  const fields = text.split('|');
  if (fields.length < 3) return undefined;
  const [first, type, third] = fields as [string, string, string];
  const open = first.indexOf('{{{');
  if (open < 0) return undefined;
  const label = first.slice(open + 3).split('{{{')[0] ?? '';
  const amount = third.split('}}}')[0] ?? '';
  return { label, type, amount };
}

const bannerBody = (banner: Banner): string => `+${banner.amount} ${banner.label}`;

/** What a banner credits. The service writes sunshine's type word as "tree". */
export type BannerReward = 'cherry' | 'sunshine';

/** The reward a banner's type word names; any other word credits nothing. */
export function bannerReward(banner: Banner): BannerReward | undefined {
  if (banner.type === 'cherry') return 'cherry';
  if (banner.type === 'tree') return 'sunshine';
  return undefined;
}

interface RowBase {
  sender: string;
  sentAt: Date;
  avatarUrl: string;
}

function bannerRow(text: string, base: RowBase): ChatMessage | undefined {
  const banner = parseBanner(text);
  return banner && { ...base, body: bannerBody(banner), kind: `banner${banner.type}` };
}

/** The rows of a history item's notice: banners, or one warning line. */
export function noticeRows(noti: string, base: RowBase): ChatMessage[] {
  if (noti.includes(BANNER_SPLIT)) {
    return noti.split(BANNER_SPLIT).flatMap((piece) => bannerRow(piece, base) ?? []);
  }
  if (noti.includes(TRIGGER_MARK)) {
    return [
      { ...base, body: noti.slice(0, noti.indexOf(TRIGGER_MARK)), kind: MessageKind.trigger },
    ];
  }
  const row = bannerRow(noti, base);
  return row === undefined ? [] : [row];
}

// ---- History items --------------------------------------------------------------------------

// The service writes its own offset; "-05:00" is read as well as "+09:00", and "Z" as UTC.
const DATETIME =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(?:([+-])(\d{2}):(\d{2})|Z)$/;

export interface HistoryTime {
  /** The text before "T": what decides where a day separator goes. */
  dateText: string;
  /** The written wall-clock time, its offset cut off rather than applied. */
  wallClock: Date;
  /** The instant, in the device's local time. */
  local: Date;
}

export function parseHistoryTime(text: string): HistoryTime | undefined {
  const match = DATETIME.exec(text);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s = '0', fraction = '0', sign, oh = '0', om = '0'] = match;
  const n = (digits: string | undefined): number => Number(digits);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (n(mo) < 1 || n(mo) > 12 || n(d) < 1 || n(d) > 31 || n(h) > 23 || n(mi) > 59 || n(s) > 59) {
    return undefined;
  }
  const offsetMinutes = (sign === '-' ? -1 : 1) * (n(oh) * 60 + n(om));
  const utc = Date.UTC(n(y), n(mo) - 1, n(d), n(h), n(mi), n(s), ms) - offsetMinutes * 60_000;
  return {
    dateText: text.slice(0, text.indexOf('T')),
    wallClock: new Date(n(y), n(mo) - 1, n(d), n(h), n(mi), n(s), ms),
    local: new Date(utc),
  };
}

const textOf = (value: Json | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

function decodedObject(text: string | undefined): JsonObject | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Json;
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

export function daySeparator(at: Date): ChatMessage {
  return { body: 'new', sender: SUN, sentAt: at, kind: MessageKind.date };
}

interface ReadItem {
  time: HistoryTime;
  rows: ChatMessage[];
}

/** The message and notice rows of one item, or undefined when its time or content is unreadable. */
function readItem(item: Json, pictureUrl: string): ReadItem | undefined {
  if (!isJsonObject(item)) return undefined;
  const time = parseHistoryTime(textOf(item.datetime) ?? '');
  const content = decodedObject(textOf(item.content));
  if (time === undefined || content === undefined) return undefined;
  const sender = textOf(item.speaker) ?? '';
  const kind = textOf(item.message_type);
  const parts = _splitText(textOf(content.msg) ?? '');
  const rows: ChatMessage[] = parts.map((body, index) => ({
    body,
    sender,
    sentAt: time.wallClock,
    kind,
    avatarUrl: index === 0 ? pictureUrl : '',
  }));
  const noti = textOf(content.noti);
  if (noti !== undefined) {
    rows.push(...noticeRows(noti, { sender, sentAt: time.wallClock, avatarUrl: pictureUrl }));
  }
  return { time, rows };
}

export interface HistoryPage {
  /** Oldest first, each day opened by its separator. */
  rows: ChatMessage[];
  /** The date text of the oldest and newest items read, when any was. */
  firstDate?: string;
  lastDate?: string;
}

/**
 * The rows of one page of history (oldest first). A day separator opens the page and each change
 * of date text; an item that cannot be read is left out as if it were not there, so the page
 * still opens with a separator.
 */
export function historyRows(items: readonly Json[], pictureUrl: string): HistoryPage {
  const page: HistoryPage = { rows: [] };
  for (const item of items) {
    const read = readItem(item, pictureUrl);
    if (read === undefined) continue;
    if (read.time.dateText !== page.lastDate) page.rows.push(daySeparator(read.time.local));
    page.firstDate ??= read.time.dateText;
    page.lastDate = read.time.dateText;
    page.rows.push(...read.rows);
  }
  return page;
}

// ---- Live replies, the greeting and the user's own rows -------------------------------------

/**
 * The row of the reply object at `position` of the payload (1 is the first reply; 0 is the
 * status object and never shown), or undefined when it carries no readable content.
 */
export function liveRow(
  item: Json,
  position: number,
  remainingChat: Json | undefined,
  pictureUrl: string,
  now: Date,
): ChatMessage | undefined {
  if (!isJsonObject(item)) return undefined;
  const content = textOf(item.content);
  if (content === undefined) return undefined;
  const type = textOf(item.message_type);
  const base = {
    sender: textOf(item.speaker) ?? '',
    sentAt: now,
    avatarUrl: position === 1 ? pictureUrl : '',
    ...(typeof remainingChat === 'number' &&
    Number.isInteger(remainingChat) &&
    remainingChat % 10 === 0
      ? { chatsLeft: remainingChat }
      : {}),
  };
  if (type !== MessageKind.banner) return { ...base, body: content, kind: type };
  const banner = parseBanner(content);
  return banner && { ...base, body: bannerBody(banner), kind: type + banner.type };
}

/** The banner a live reply object carries, when it is one that can be read. */
export function liveBanner(item: Json): Banner | undefined {
  if (!isJsonObject(item) || item.message_type !== MessageKind.banner) return undefined;
  const content = textOf(item.content);
  return content === undefined ? undefined : parseBanner(content);
}

/** The parts of the greeting answer's message, or undefined when it cannot be read. */
export function greetingParts(body: Json | undefined): string[] | undefined {
  const content = decodedObject(textOf(isJsonObject(body) ? body.content : undefined));
  const msg = textOf(content?.msg);
  return msg === undefined ? undefined : _splitText(msg);
}

export function greetingRow(
  part: string,
  first: boolean,
  pictureUrl: string,
  now: Date,
): ChatMessage {
  return {
    body: part,
    sender: ASSISTANT,
    sentAt: now,
    kind: MessageKind.plain,
    avatarUrl: first ? pictureUrl : '',
  };
}

/** The user's text exactly as typed: not trimmed, not split. */
export function userRow(text: string, now: Date): ChatMessage {
  return { body: text, sender: USER, sentAt: now, kind: MessageKind.plain };
}
