// What the journal makes of the service's session items: the `Journal` record of one past day,
// the parts of its summary, its weather, and which items become entries at all.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import type { ImageSourcePropType } from 'react-native';

import { isJsonObject, type Json, type JsonObject } from '../../data/server/json';
import { colourOf, pictureOf, weather, type Weather } from '../../config/weather';
import { Palette } from '../../config/palette';

/** One item of `counseling_sessions`, kept as the service sent it; the journal marks it in place. */
export type SessionItem = JsonObject;

export const PAGE_SIZE = 31;

export interface Journal {
  /** Local midnight of the session's day. */
  date: Date;
  isSpecialCard: boolean;
  summary: string;
  feelingText: string;
  chatNums: number;
  /** Seconds. */
  totalMeditationTime: number;
  sunshine: number;
}

const DAY_PATTERN = 'yyyy-MM-dd';

/** Local midnight of a "yyyy-MM-dd" text, or undefined for any other text (2026-02-30 too). */
export function parseDay(text: Json | undefined): Date | undefined {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = parse(text, DAY_PATTERN, new Date(2000, 0, 1));
  return isValid(date) && format(date, DAY_PATTERN) === text ? date : undefined;
}

export const dayText = (date: Date): string => format(date, DAY_PATTERN);

const count = (value: Json | undefined): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

/**
 * The record of a session item, or undefined when the item lacks a readable day or one of its
 * counts: such an item is skipped, and the rest of the journal still shows.
 */
export function toJournal(item: Json | undefined): Journal | undefined {
  if (!isJsonObject(item)) return undefined;
  const date = parseDay(item.date);
  const chatNums = count(item.chat_nums);
  const totalMeditationTime = count(item.total_meditation_time);
  const sunshine = count(item.sunshine);
  if (
    date === undefined ||
    chatNums === undefined ||
    totalMeditationTime === undefined ||
    sunshine === undefined
  ) {
    return undefined;
  }
  return {
    date,
    isSpecialCard: item.isSpecialCard === true,
    summary: typeof item.summary === 'string' ? item.summary : '',
    feelingText: typeof item.feeling_text === 'string' ? item.feeling_text : 'null',
    chatNums,
    totalMeditationTime,
    sunshine,
  };
}

export interface SummaryParts {
  title: string;
  content: string;
  /** "#" and the tags, or "" when the summary has none. */
  hashtags: string;
}

const TITLE = '제목:';
const CONTENT = '\n내용:';
const TAGS = '\n#';

/**
 * Title, content and hashtag line of a summary "제목:…\n내용:…\n#…". A summary that lacks a
 * marker still shows what it has: without "제목:" there is no title, and without "\n내용:" the
 * text after the title (or the whole text) is the content.
 */
export function summaryParts(summary: string): SummaryParts {
  const tagsAt = summary.indexOf(TAGS);
  const body = tagsAt < 0 ? summary : summary.slice(0, tagsAt);
  const hashtags = tagsAt < 0 ? '' : `#${summary.slice(tagsAt + TAGS.length).split(TAGS)[0]}`;
  const titleAt = body.indexOf(TITLE);
  const contentAt = body.indexOf(CONTENT);
  if (titleAt < 0) {
    return {
      title: '',
      content: contentAt < 0 ? body : body.slice(contentAt + CONTENT.length),
      hashtags,
    };
  }
  const afterTitle = titleAt + TITLE.length;
  if (contentAt < afterTitle) return { title: body.slice(afterTitle), content: '', hashtags };
  return {
    title: body.slice(afterTitle, contentAt),
    content: body.slice(contentAt + CONTENT.length),
    hashtags,
  };
}

/** The titles the service gives a day with too few chats, in each language. */
const TOO_FEW_CHATS_TITLES: readonly string[] = ['대화수가 부족한 날', 'A Day with Too Few Chats'];

const STAR: ImageSourcePropType = require('../../../assets/icon_star.png');

/** The entry's weather; any mood word but the six exact keys is none. */
export const journalWeather = (feelingText: Json | undefined): Weather | undefined =>
  weather(typeof feelingText === 'string' ? feelingText : undefined);

export const weatherPicture = (w: Weather | undefined): ImageSourcePropType =>
  w === undefined ? STAR : pictureOf(w);

export const weatherColour = (w: Weather | undefined): string =>
  w === undefined ? Palette.white : colourOf(w);

/** Keeps the entries of past days, in place: see `isEntry`. */
export function filterJournal(list: SessionItem[], today: string): void {
  const kept = list.filter((item) => isEntry(item, today));
  list.splice(0, list.length, ...kept);
}

/**
 * Today's session shows from tomorrow on; a day with no summary or a too-few-chats title is no
 * entry, unless it is the welcome card; an item the journal cannot read is none either.
 */
function isEntry(item: SessionItem, today: string): boolean {
  const record = toJournal(item);
  if (record === undefined || item.date === today) return false;
  if (record.isSpecialCard) return true;
  if (record.summary === '') return false;
  return !TOO_FEW_CHATS_TITLES.includes(summaryParts(record.summary).title);
}

/** The items of a page answer; anything but a list of objects counts as no items. */
export function pageItems(body: Json | undefined): SessionItem[] {
  const list = isJsonObject(body) ? body.counseling_sessions : undefined;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/** Two items with equal ids are one session. */
export const sameSession = (a: SessionItem, b: SessionItem): boolean =>
  a.id === b.id || (a.id !== undefined && JSON.stringify(a.id) === JSON.stringify(b.id));

/** Meditation seconds as the whole minutes an entry shows; the rest is dropped. */
export const wholeMinutes = (seconds: number): number => Math.floor(seconds / 60);
