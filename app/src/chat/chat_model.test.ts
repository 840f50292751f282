/*
 * Checks how server messages become chat rows, without drawing anything. History items go through
 * a page builder that adds day separators, splits texts into parts and appends notices; a live
 * reply becomes one unsplit row at most; greetings and typed texts have their own paths. The cases
 * also fix how bad input is treated: an unreadable item or notice is left out while its neighbours
 * still show. Wall-clock times are expected through the local Date constructor and instants
 * through Date.UTC, so results do not depend on the machine's zone.
 */
import type { Json } from '../data/server/json';
import {
  _splitText,
  greetingParts,
  historyRows,
  liveBanner,
  liveRow,
  parseHistoryTime,
  userRow,
  type ChatMessage,
} from './chat_model';
import { dateText, timeLabel } from './chat_time';

const PICTURE = 'https://service.test/img/1.png';

/**
 * Builds one history item. `content` is a JSON string inside the item, not an object. Null differs
 * from undefined: a null `noti` or `message_type` is passed on, while an undefined one means no
 * `noti` key, or the type plain.
 */
const item = (
  id: number,
  datetime: string,
  msg: Json,
  extra: { noti?: Json; speaker?: string; message_type?: Json } = {},
): Json => ({
  id,
  speaker: extra.speaker ?? 'assistant',
  datetime,
  message_type: extra.message_type === undefined ? 'plain' : extra.message_type,
  content: JSON.stringify({ msg, ...(extra.noti === undefined ? {} : { noti: extra.noti }) }),
});

const shown = (rows: ChatMessage[]) => rows.map((row) => [row.kind, row.body]);

// Parts lose the full stop they were split at but keep question and exclamation marks, and empty
// parts vanish: "A. . B" gives just A and B. A line break or a comma does not split.
describe('_splitText', () => {
  test.each([
    ['Hello. How are you? Fine.', ['Hello', 'How are you?', 'Fine']],
    // No ". " anywhere: "! " wins over "? " and the final stop is dropped.
    ['Hi! How are you? Good.', ['Hi!', 'How are you? Good']],
    ['Wait... what', ['Wait.', 'what']],
    ['.', []],
    ['', []],
    ['A. . B', ['A', 'B']],
    ['Line one\nline two\n', ['Line one\nline two']],
    ['Oh! Really! Yes. Sure? Okay', ['Oh!', 'Really!', 'Yes', 'Sure?', 'Okay']],
    ['Well, maybe… later, okay', ['Well, maybe… later, okay']],
    ['안녕하세요. 오늘 어땠어요? 말해줘요.', ['안녕하세요', '오늘 어땠어요?', '말해줘요']],
  ])('%j', (text, parts) => {
    expect(_splitText(text)).toEqual(parts);
  });
});

describe('history rows', () => {
  test('a page: separators by date text, parts with the picture on the first only, notices after', () => {
    const page = historyRows(
      [
        item(7, '2024-05-01T23:59:00+09:00', 'Hello. Hello. Hello', {
          noti: '{{{a|cherry|2}}}&&&&&{{{b|tree|1}}}',
        }),
        item(8, '2024-05-01T23:59:30+09:00', 'Me too', { speaker: 'user' }),
        item(9, '2024-05-02T00:01:00+09:00', 'Good morning'),
      ],
      PICTURE,
    );
    expect(shown(page.rows)).toEqual([
      ['date', 'new'],
      ['plain', 'Hello'],
      ['plain', 'Hello'],
      ['plain', 'Hello'],
      ['bannercherry', '+2 a'],
      ['bannertree', '+1 b'],
      ['plain', 'Me too'],
      ['date', 'new'],
      ['plain', 'Good morning'],
    ]);
    // Three states: undefined on separators, empty on the later parts of a split reply, and the
    // address elsewhere, notices and the user's row included.
    expect(page.rows.map((row) => row.avatarUrl)).toEqual([
      undefined,
      PICTURE,
      '',
      '',
      PICTURE,
      PICTURE,
      PICTURE,
      undefined,
      PICTURE,
    ]);
    expect(page.rows[6]?.sender).toBe('user');
    // The separator is the instant in local time; the rows keep the written wall clock.
    expect(page.rows[0]?.sentAt).toEqual(new Date(Date.UTC(2024, 4, 1, 14, 59)));
    // 23:59 as written at +09:00, whatever the machine's zone, while the separator above holds
    // 14:59 UTC.
    expect(page.rows[1]?.sentAt).toEqual(new Date(2024, 4, 1, 23, 59));
    expect(page).toMatchObject({ firstDate: '2024-05-01', lastDate: '2024-05-02' });
  });

  // The instants lie 48 hours apart, 30 April 11:00 and 2 May 11:00 UTC, yet both texts say
  // 2024-05-01, so one separator is expected.
  test('the date text decides, not the local date after conversion', () => {
    const page = historyRows(
      [item(1, '2024-05-01T01:00:00+14:00', 'a'), item(2, '2024-05-01T23:00:00-12:00', 'b')],
      PICTURE,
    );
    expect(shown(page.rows)).toEqual([
      ['date', 'new'],
      ['plain', 'a'],
      ['plain', 'b'],
    ]);
  });

  // Each case gives the raw notice and the rows it must yield. Five ampersands part the pieces,
  // three braces wrap a banner, and bars part its label, type and amount, which come out as
  // "+amount label" with the type in the kind.
  test.each<[string, Json, [string | undefined, string][]]>([
    [
      'banners are tested before the trigger mark',
      '{{{a|cherry|2}}}&&&&&x#####y',
      [['bannercherry', '+2 a']],
    ],
    [
      'a trigger keeps the text before its mark',
      '혼자가 아니에요#####selfharm',
      [['trigger', '혼자가 아니에요']],
    ],
    [
      'a single banner without a type word',
      '{{{welcome back||5}}}',
      [['banner', '+5 welcome back']],
    ],
    ['an unknown type word', '{{{x|xyz|1}}}', [['bannerxyz', '+1 x']]],
    ['an amount of two digits', '{{{a|tree|12}}}', [['bannertree', '+12 a']]],
    [
      'fields after the third are ignored',
      'pre{{{a{{{b|tree|4}}}c|extra',
      [['bannertree', '+4 a']],
    ],
    ['a banner short of fields is left out', '{{{a|cherry}}}', []],
    ['a banner without its opening is left out', 'a|cherry|2}}}', []],
    [
      'an unreadable piece costs only itself',
      '{{{a|cherry|2}}}&&&&&broken',
      [['bannercherry', '+2 a']],
    ],
    ['a null notice gives nothing', null, []],
  ])('notice: %s', (_, noti, notices) => {
    const page = historyRows([item(1, '2024-05-01T10:00:00+09:00', 'Hi', { noti })], PICTURE);
    expect(shown(page.rows.slice(2))).toEqual(notices);
  });

  test.each<[string, Json]>([
    [
      'content that is not JSON',
      { ...(item(1, '2024-05-01T10:00:00+09:00', '') as object), content: 'oops' },
    ],
    ['no offset', item(1, '2024-05-01T10:00:00', 'x')],
    ['no time at all', item(1, 'yesterday', 'x')],
    ['an item that is not an object', 'x'],
  ])(
    'an item with %s is left out and the rest show, the page still opening with its day',
    (_, bad) => {
      // The bad item comes first, so the day separator has to come from the readable one after it.
      const page = historyRows([bad, item(2, '2024-05-01T10:00:00+09:00', 'Still here')], PICTURE);
      expect(shown(page.rows)).toEqual([
        ['date', 'new'],
        ['plain', 'Still here'],
      ]);
    },
  );

  test('a message type of null gives rows without a kind', () => {
    const page = historyRows(
      [item(1, '2024-05-01T10:00:00+09:00', 'x', { message_type: null })],
      PICTURE,
    );
    expect(page.rows[1]?.kind).toBeUndefined();
  });
});

describe('history times', () => {
  // One text gives two readings: the instant it names and the wall clock as written.
  // 21:03:11-05:00 is 02:03:11 UTC on 2 May, while the wall clock and the date text stay on 1 May.
  // Fractions finer than milliseconds are cut, .123456 to 123.
  test.each([
    [
      '2024-05-01T21:03:11.123456+09:00',
      Date.UTC(2024, 4, 1, 12, 3, 11, 123),
      [2024, 4, 1, 21, 3, 11, 123],
    ],
    ['2024-05-01T21:03:11-05:00', Date.UTC(2024, 4, 2, 2, 3, 11), [2024, 4, 1, 21, 3, 11, 0]],
    ['2024-05-01T21:03:11Z', Date.UTC(2024, 4, 1, 21, 3, 11), [2024, 4, 1, 21, 3, 11, 0]],
    // A zone of half hours: its minutes count too.
    ['2024-05-01T21:03:11+05:30', Date.UTC(2024, 4, 1, 15, 33, 11), [2024, 4, 1, 21, 3, 11, 0]],
  ])('%s', (text, instant, wall) => {
    const time = parseHistoryTime(text);
    expect(time?.local.getTime()).toBe(instant);
    expect(time?.wallClock).toEqual(
      new Date(...(wall as [number, number, number, number, number, number, number])),
    );
    expect(time?.dateText).toBe('2024-05-01');
  });

  // A space in place of the T, month 13, hour 25 and an empty text: each gives undefined instead
  // of an invalid or rolled-over Date.
  test.each([
    '2024-05-01 21:03:11+09:00',
    '2024-13-01T21:03:11+09:00',
    '2024-05-01T25:03:11+09:00',
    '',
  ])('%j cannot be read', (text) => expect(parseHistoryTime(text)).toBeUndefined());
});

describe('live replies', () => {
  const now = new Date(2024, 4, 1, 15, 5);

  // Zero is a real value and must not be lost as falsy; 19 gives nothing, and neither does 20 sent
  // as a string.
  test.each<[Json, number | undefined]>([
    [20, 20],
    [0, 0],
    [19, undefined],
    ['20', undefined],
  ])('remaining_chat %j gives chatsLeft %j', (remaining, chatsLeft) => {
    const row = liveRow(
      { speaker: 'assistant', message_type: 'plain', content: 'Hi' },
      1,
      remaining,
      PICTURE,
      now,
    );
    expect(row?.chatsLeft).toBe(chatsLeft);
  });

  test('only the first reply carries the picture, even when a later one says the same', () => {
    const same = { speaker: 'assistant', message_type: 'plain', content: 'Same' };
    // The contents are identical, so only the position, counted from 1, can decide which row gets
    // the picture.
    const rows = [1, 2, 3].map((position) => liveRow(same, position, 5, PICTURE, now));
    expect(rows.map((row) => row?.avatarUrl)).toEqual([PICTURE, '', '']);
    expect(rows[0]).toMatchObject({
      body: 'Same',
      sender: 'assistant',
      kind: 'plain',
      sentAt: now,
    });
  });

  test('texts are not split; banners are composed and read for their credit', () => {
    const text = { speaker: 'assistant', message_type: 'plain', content: 'One. Two.' };
    const banner = {
      speaker: 'assistant',
      message_type: 'banner',
      content: '{{{cherries|cherry|3}}}',
    };
    expect(liveRow(text, 1, 5, PICTURE, now)?.body).toBe('One. Two.');
    expect(liveRow(banner, 2, 5, PICTURE, now)).toMatchObject({
      body: '+3 cherries',
      kind: 'bannercherry',
    });
    expect(liveBanner(banner)).toEqual({ label: 'cherries', type: 'cherry', amount: '3' });
    expect(liveBanner(text)).toBeUndefined();
  });

  test.each<[string, Json]>([
    ['without content', { speaker: 'assistant', message_type: 'plain' }],
    [
      'a banner short of fields',
      { speaker: 'assistant', message_type: 'banner', content: '{{{a|cherry}}}' },
    ],
    ['not an object', null],
  ])('a reply %s gives no row', (_, reply) => {
    expect(liveRow(reply, 1, 5, PICTURE, now)).toBeUndefined();
  });
});

test('the greeting is read from the JSON inside its content, and only from there', () => {
  expect(greetingParts({ content: JSON.stringify({ msg: 'Hello. Nice to meet you!' }) })).toEqual([
    'Hello',
    'Nice to meet you!',
  ]);
  // Content that is not JSON, JSON without `msg` and a missing greeting give undefined instead of
  // throwing.
  expect(greetingParts({ content: 'not json' })).toBeUndefined();
  expect(greetingParts({ content: JSON.stringify({ text: 'x' }) })).toBeUndefined();
  expect(greetingParts(undefined)).toBeUndefined();
});

test("the user's row is the text exactly as typed", () => {
  // Neither trimmed nor split, unlike a reply's text in the history.
  expect(userRow('  Hello. You!  ', new Date(0))).toEqual({
    body: '  Hello. You!  ',
    sender: 'user',
    sentAt: new Date(0),
    kind: 'plain',
  });
});

describe('chat times', () => {
  // Hours 0 and 12 both read 12, in the first and second half of the day. A missing locale gets
  // the English form, and plain `ko` works like `ko_KR`.
  test.each([
    [0, 5, 'en_US', '12:05 AM'],
    [12, 0, 'en_US', '12:00 PM'],
    [15, 5, 'en_US', '3:05 PM'],
    [9, 30, undefined, '9:30 AM'],
    [0, 5, 'ko_KR', '오전 12:05'],
    [15, 5, 'ko_KR', '오후 3:05'],
    [23, 59, 'ko', '오후 11:59'],
  ])('%i:%i in %s is %s', (hours, minutes, locale, label) => {
    expect(timeLabel(new Date(2024, 0, 9, hours, minutes), locale)).toBe(label);
  });

  test('the separator date is the local calendar day', () => {
    // One minute before midnight catches a date taken in UTC, which in zones behind UTC would
    // already be the 10th.
    expect(dateText(new Date(2024, 0, 9, 23, 59))).toBe('2024-01-09');
  });
});
