/*
 * Pins the journal's rules with plain data: reading and filtering session items, marking the
 * welcome card, paging for list and calendar, the month grid and the date texts. `item` and `days`
 * build entries the journal accepts, and a test then spoils a field to show which rule refuses it.
 * `pages` plays the service: it answers by offset and records the offsets asked, so requests can
 * be checked as well as results. The filter and the loaders change the array they are given, so
 * their tests inspect that array afterwards.
 */
import type { Json } from '../../data/server/json';
import type { ServiceResult } from '../../data/server/service_result';
import { Palette } from '../../config/palette';
import { colourOf, Weather } from '../../config/weather';
import {
  calendarDays,
  dayNumberText,
  daysInForest,
  formatDate,
  getDaySuffix,
} from './journal_dates';
import {
  applyWelcomeCard,
  CalendarLoader,
  journalUpdate,
  ListLoader,
  type PageFetch,
} from './journal_loading';
import {
  filterJournal,
  journalWeather,
  summaryParts,
  toJournal,
  weatherColour,
  wholeMinutes,
  type SessionItem,
} from './journal_record';

const TODAY = '2026-03-15';
const SUMMARY = '제목:A calm walk\n내용:We talked about the park.\n#walk #park #calm';

/**
 * The defaults pass the journal's filter as long as `date` is not `TODAY`. The id equals the date,
 * so two items of one day count as the same session unless `extra`, which is spread last and wins,
 * gives them other ids.
 */
function item(date: string, extra: Partial<Record<string, Json>> = {}): SessionItem {
  return {
    id: date,
    date,
    summary: SUMMARY,
    feeling_text: 'calm',
    chat_nums: 12,
    total_meditation_time: 300,
    sunshine: 4,
    ...extra,
  };
}

/** `count` items, one a day going back from the day before `from`. */
function days(count: number, from = TODAY): SessionItem[] {
  // `toISOString` below writes the UTC day. Local noon keeps that equal to the local day for
  // offsets from -11 to +12 hours, while local midnight would slip to the day before in zones east
  // of UTC.
  const start = new Date(`${from}T12:00:00`);
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(start);
    // Day numbers of zero or less roll back into the month before: from 15 March, index 14 gives
    // day 0, which is 28 February, and `days(31)` ends at 12 February.
    day.setDate(start.getDate() - index - 1);
    return item(day.toISOString().slice(0, 10));
  });
}

/** Answers each offset from the table (200 with its items); absent offsets answer an empty page. */
function pages(table: Record<number, SessionItem[] | ServiceResult>) {
  const asked: number[] = [];
  const fetch: PageFetch = async (offset) => {
    asked.push(offset);
    const entry = table[offset];
    if (Array.isArray(entry)) return { status: 200, body: { counseling_sessions: entry } };
    // `in` tells a listed `undefined`, meaning no answer at all, from an offset missing in the
    // table, which answers an empty page. Testing `entry` itself would merge the two cases.
    if (offset in table) return entry;
    return { status: 200, body: { counseling_sessions: [] } };
  };
  return { fetch, asked };
}

describe('toJournal', () => {
  test('reads every field, with the defaults of an absent summary, mood and marker', () => {
    expect(toJournal(item('2026-03-01', { isSpecialCard: true }))).toEqual({
      date: new Date(2026, 2, 1),
      isSpecialCard: true,
      summary: SUMMARY,
      feelingText: 'calm',
      chatNums: 12,
      totalMeditationTime: 300,
      sunshine: 4,
    });
    // Counts of 0 are valid, so this item is still read. The missing mood becomes the text 'null',
    // which is no mood key and so gives the entry no weather.
    const bare = toJournal({
      id: 1,
      date: '2026-03-01',
      chat_nums: 0,
      total_meditation_time: 0,
      sunshine: 0,
    });
    expect(bare).toMatchObject({ isSpecialCard: false, summary: '', feelingText: 'null' });
  });

  // Each row spoils one field of a readable item. 2026-02-30 has the right form and is refused
  // because no such day exists; 1.5 is a number but not a whole one.
  test.each<[string, Partial<Record<string, Json>>]>([
    ['no date', { date: null }],
    ['a date in another form', { date: '2026/03/01' }],
    ['a day that does not exist', { date: '2026-02-30' }],
    ['a count that is a text', { chat_nums: '12' }],
    ['a missing meditation time', { total_meditation_time: null }],
    ['a fractional sunshine', { sunshine: 1.5 }],
  ])('skips an item with %s', (_, extra) => {
    expect(toJournal(item('2026-03-01', extra))).toBeUndefined();
  });
});

test.each<[number, number]>([
  [0, 0],
  [59, 0],
  [61, 1],
  [119, 1],
  [3600, 60],
])('%d s of meditation shows %d min', (seconds, minutes) => {
  expect(wholeMinutes(seconds)).toBe(minutes);
});

describe('summaryParts', () => {
  // In the row with two hashtag lines, the text after the first marker is cut at the next one, so
  // '#c' is lost and '#a #b' remains. Without a content marker, everything after '제목:' up to the
  // tags is the title.
  test.each<[string, string, { title: string; content: string; hashtags: string }]>([
    [
      'the full format',
      SUMMARY,
      { title: 'A calm walk', content: 'We talked about the park.', hashtags: '#walk #park #calm' },
    ],
    [
      'a second hashtag line',
      '제목:T\n내용:C\n#a #b\n#c',
      { title: 'T', content: 'C', hashtags: '#a #b' },
    ],
    ['no hashtags', '제목:T\n내용:C', { title: 'T', content: 'C', hashtags: '' }],
    ['no content marker', '제목:T\n#a', { title: 'T', content: '', hashtags: '#a' }],
    ['no title marker', '\n내용:C\n#a', { title: '', content: 'C', hashtags: '#a' }],
    ['no marker at all', 'Just a note', { title: '', content: 'Just a note', hashtags: '' }],
  ])('%s', (_, summary, parts) => {
    expect(summaryParts(summary)).toEqual(parts);
  });
});

describe('weather of an entry', () => {
  test.each<[Json | undefined, Weather | undefined, string]>([
    ['joy', Weather.sunny, colourOf(Weather.sunny)],
    ['depression', Weather.rainy, colourOf(Weather.rainy)],
    ['Joy', undefined, Palette.white],
    ['null', undefined, Palette.white],
    [undefined, undefined, Palette.white],
    [3, undefined, Palette.white],
  ])('%p gives %p in %s', (word, expected, colour) => {
    expect(journalWeather(word)).toBe(expected);
    expect(weatherColour(journalWeather(word))).toBe(colour);
  });
});

describe('filterJournal', () => {
  const TOO_FEW_KO = '제목:대화수가 부족한 날\n내용:x\n#a';
  const TOO_FEW_EN = '제목:A Day with Too Few Chats\n내용:x\n#a';
  // The order of the checks decides these rows: today's date refuses an item before its card
  // marker is looked at, and the marker then lets an item through before its summary is judged. A
  // too-few-chats title must match as a whole.
  test.each<[string, SessionItem, boolean]>([
    ["today's session", item(TODAY), false],
    ["today's session as the welcome card", item(TODAY, { isSpecialCard: true }), false],
    ['an empty summary', item('2026-03-01', { summary: '' }), false],
    ['no summary', item('2026-03-01', { summary: null }), false],
    [
      'an empty summary on the welcome card',
      item('2026-03-01', { summary: '', isSpecialCard: true }),
      true,
    ],
    ['the Korean too-few-chats title', item('2026-03-01', { summary: TOO_FEW_KO }), false],
    ['the English too-few-chats title', item('2026-03-01', { summary: TOO_FEW_EN }), false],
    [
      'the too-few-chats title on the welcome card',
      item('2026-03-01', { summary: TOO_FEW_EN, isSpecialCard: true }),
      true,
    ],
    [
      'a title that merely contains those words',
      item('2026-03-01', { summary: '제목:Not A Day with Too Few Chats\n내용:x\n#a' }),
      true,
    ],
    ['a day years ago', item('2019-01-01'), true],
    [
      'an item without its counts',
      item('2026-03-01', { chat_nums: undefined as unknown as Json }),
      false,
    ],
  ])('%s: kept %p', (_, entry, kept) => {
    const list = [item('2026-03-10'), entry];
    filterJournal(list, TODAY);
    expect(list).toHaveLength(kept ? 2 : 1);
    expect(list[0]?.date).toBe('2026-03-10');
  });
});

describe('the welcome card across pages of 31', () => {
  // The columns after the name are the page size, the answer at offset 31, the marker expected on
  // the last item, and the offsets asked. Five items are less than a page, so the last one is
  // marked without asking. A full page needs a look at the next offset, and a refused or missing
  // answer proves nothing, so the marker stays unset.
  test.each<[string, number, SessionItem[] | ServiceResult, boolean | undefined, number[]]>([
    ['a short page is the last one', 5, [], true, []],
    ['a full page followed by an empty one', 31, [], true, [31]],
    ['a full page followed by more', 31, days(1, '2025-01-01'), false, [31]],
    ['a full page whose check is refused', 31, { status: 500, body: undefined }, undefined, [31]],
    ['a full page whose check gets no answer', 31, undefined, undefined, [31]],
  ])('%s', async (_, size, next, marked, asked) => {
    const page = days(size);
    const calls = pages({ 31: next });
    await applyWelcomeCard(page, 0, calls.fetch);
    expect(page[page.length - 1]?.isSpecialCard).toBe(marked);
    expect(page.slice(0, -1).some((entry) => entry.isSpecialCard !== undefined)).toBe(false);
    expect(calls.asked).toEqual(asked);
  });

  test('a full page with a next page clears a marker the service had set', async () => {
    const page = days(31);
    page[30]!.isSpecialCard = true;
    await applyWelcomeCard(page, 0, pages({ 31: days(3, '2025-01-01') }).fetch);
    expect(page[30]?.isSpecialCard).toBe(false);
  });
});

describe('journalUpdate', () => {
  // The first page must come with a 200: even a 201 carrying a well-formed list fails here, unlike
  // a later page of the list.
  test.each<[string, ServiceResult]>([
    ['a refusal', { status: 401, body: { message: 'x' } }],
    ['a 201', { status: 201, body: { counseling_sessions: [] } }],
    ['no answer', undefined],
  ])('%s fails the load', async (_, first) => {
    expect(await journalUpdate(pages({ 0: first }).fetch)).toEqual({ kind: 'failed' });
  });

  test('an empty first page loads an empty journal', async () => {
    expect(await journalUpdate(pages({ 0: [] }).fetch)).toEqual({ kind: 'loaded', sessions: [] });
  });
});

describe('ListLoader', () => {
  test('appends the next page, filtered, and stops at an empty one', async () => {
    const older = days(62).slice(31);
    older[3]!.summary = '';
    const calls = pages({ 31: older.concat(), 62: [] });
    const working = days(31);
    const loader = new ListLoader();
    expect(await loader.loadMore(working, calls.fetch, TODAY)).toBe(true);
    // One of the 31 new items has an empty summary and is dropped, so 31 + 30 = 61.
    expect(working).toHaveLength(61);
    expect(working[60]?.isSpecialCard).toBe(true);
    expect(loader).toMatchObject({ counter: 2, more: true, loading: false });
    expect(await loader.loadMore(working, calls.fetch, TODAY)).toBe(false);
    expect(loader).toMatchObject({ more: false, loading: false });
    // The first call asks 31, then 62 to learn whether its full page is the last; the second call
    // asks 62 as its own page. The third call below asks nothing, since `more` is already false.
    expect(calls.asked).toEqual([31, 62, 62]);
    expect(await loader.loadMore(working, calls.fetch, TODAY)).toBe(false);
    expect(calls.asked).toHaveLength(3);
  });

  // A failure ends the paging of this loader but leaves the entries already held. With nothing
  // held, a 201 counts as a failure too, although it carries two sessions.
  test.each<[string, ServiceResult, number]>([
    ['a refusal', { status: 500, body: undefined }, 31],
    ['no answer', undefined, 31],
    ['a 201 on an empty list', { status: 201, body: { counseling_sessions: days(2) } }, 0],
  ])('%s ends the paging and clears "loading"', async (_, answer, held) => {
    const loader = new ListLoader();
    const working = days(held);
    expect(await loader.loadMore(working, pages({ 31: answer }).fetch, TODAY)).toBe(false);
    expect(loader).toMatchObject({ more: false, loading: false });
    expect(working).toHaveLength(held);
  });

  test('a 201 with a page is taken while the list holds entries', async () => {
    const loader = new ListLoader();
    const working = days(31);
    const answer = { status: 201, body: { counseling_sessions: days(2, '2026-02-01') } };
    expect(await loader.loadMore(working, pages({ 31: answer }).fetch, TODAY)).toBe(true);
    expect(working).toHaveLength(33);
  });
});

describe('CalendarLoader', () => {
  // Shown: February 2026, so January 2026 is the limit and December 2025 stops the walk.
  const SHOWN = new Date(2026, 1, 1);
  // The order matters: id 3 lies before January 2026 and stops the walk, so id 4 is not reached
  // although its own date would qualify. Id 1 is already in the working list of the test and must
  // not be added twice.
  const page = [
    item('2026-02-10', { id: 1 }),
    item('2026-01-20', { id: 2 }),
    item('2025-12-31', { id: 3 }),
    item('2026-01-05', { id: 4 }),
  ];

  test('adds the items of the shown month and the one before, once, and stops at older ones', async () => {
    const working = [item('2026-03-01', { id: 0 }), item('2026-02-10', { id: 1 })];
    const loader = new CalendarLoader(31);
    const calls = pages({ 31: page });
    const rebuild = jest.fn();
    await loader.load(working, SHOWN, calls.fetch, TODAY, rebuild);
    expect(working.map((entry) => entry.id)).toEqual([0, 1, 2]);
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(loader).toMatchObject({ more: false, loading: false });
    // Raised by hand to force a second load. It asks offset 31 again, and the items already held
    // are recognised by id, so the list stays at three.
    loader.more = true;
    await loader.load(working, SHOWN, calls.fetch, TODAY, rebuild);
    expect(working).toHaveLength(3);
    expect(calls.asked).toEqual([31, 31]);
  });

  // Unlike the list, the calendar keeps `more` after a failed request, so a later step back can
  // ask again. An empty page does end the paging.
  test.each<[string, ServiceResult, boolean]>([
    ['a refusal keeps "more" for the next step back', { status: 503, body: undefined }, true],
    ['no answer keeps "more" as well', undefined, true],
    ['an empty page ends it', { status: 200, body: { counseling_sessions: [] } }, false],
  ])('%s', async (_, answer, more) => {
    const loader = new CalendarLoader(5);
    const working: SessionItem[] = [];
    await loader.load(working, SHOWN, pages({ 5: answer }).fetch, TODAY, jest.fn());
    expect(loader).toMatchObject({ more, loading: false });
    expect(working).toEqual([]);
  });
});

describe('calendarDays', () => {
  // The numbers are the year, the zero-based month, the rows, and the blank cells before the 1st
  // in a week starting on Sunday. May 2026 has 5 blanks and 31 days, 36 cells in all, one more
  // than five rows hold.
  test.each<[string, number, number, number, number]>([
    ['February 2026 starts on a Sunday and fills 4 rows', 2026, 1, 4, 0],
    ['May 2026 (31 days from a Friday) needs 6 rows', 2026, 4, 6, 5],
    ['August 2026 starts on a Saturday', 2026, 7, 6, 6],
    ['February 2024 has its 29th', 2024, 1, 5, 4],
  ])('%s', (_, year, month, rows, lead) => {
    const grid = calendarDays(year, month);
    expect(grid).toHaveLength(rows);
    expect(grid.every((row) => row.length === 7 && row.some((d) => d !== 0))).toBe(true);
    expect(grid[0]!.findIndex((d) => d === 1)).toBe(lead);
    const shown = grid.flat().filter((d) => d !== 0);
    expect(shown).toEqual(Array.from({ length: shown.length }, (_, i) => i + 1));
    expect(shown.length).toBe(new Date(year, month + 1, 0).getDate());
  });
});

describe('the join-date line', () => {
  test.each<[number, string]>([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [101, 'st'],
    [111, 'st'],
    [112, 'nd'],
    [113, 'rd'],
  ])('%d takes "%s"', (n, suffix) => {
    expect(getDaySuffix(n)).toBe(suffix);
  });

  // Calendar days are counted, not spans of 24 hours: two minutes across midnight already give day
  // 2. The day of joining is 1, so 365 days later reads 366.
  test.each<[string, number, Date, Date]>([
    ['the day of joining', 1, new Date(2026, 2, 15, 9), new Date(2026, 2, 15, 23, 59)],
    ['just past midnight', 2, new Date(2026, 2, 14, 23, 59), new Date(2026, 2, 15, 0, 1)],
    ['the 11th day', 11, new Date(2026, 2, 1, 12), new Date(2026, 2, 11, 8)],
    ['a year later', 366, new Date(2025, 2, 15), new Date(2026, 2, 15)],
  ])('%s is day %d', (_, n, joined, now) => {
    expect(daysInForest(joined.getTime(), now)).toBe(n);
  });

  test('a join time of 0 counts from 1 January 1970', () => {
    const now = new Date(1970, 0, 31, 12);
    expect(daysInForest(new Date(1970, 0, 1).getTime(), now)).toBe(31);
    // 0 is midnight in UTC, so in zones west of it the local day is still 31 December 1969 and the
    // count is one higher.
    expect(daysInForest(0, now)).toBe(new Date(0).getDate() === 1 ? 31 : 32);
  });

  test.each<[string, number, string]>([
    ['en_US', 21, '21st'],
    ['en_GB', 111, '111st'],
    ['ko_KR', 21, '21'],
  ])('in %s day %d reads %s', (locale, n, text) => {
    expect(dayNumberText(n, locale)).toBe(text);
  });
});

describe('date texts', () => {
  // The Korean pattern carries '요일' itself, after the short weekday '월' that `E` yields; the
  // English one gets the full name from `EEEE`.
  test.each<[string, string, string]>([
    ['ko_KR', 'yyyy년 M월 d일 E요일', '2026년 3월 2일 월요일'],
    ['en_US', 'EEEE, d MMMM, yyyy', 'Monday, 2 March, 2026'],
    ['ko_KR', 'yyyy년 M월', '2026년 3월'],
    ['en_US', 'MMMM, yyyy', 'March, 2026'],
  ])('%s with %s', (locale, pattern, text) => {
    expect(formatDate(new Date(2026, 2, 2), pattern, locale)).toBe(text);
  });
});
