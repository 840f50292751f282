/*
 * Drives the journal page through real navigation, with a fake HTTP port and a fake clock, and
 * checks both the list and the calendar. Each test registers answers by exact request path, opens
 * the page and then scrolls or presses as a user would. The paths asked for are compared as well,
 * since much of the paging behaviour shows only there. Promises and timers have to be settled
 * after each step that loads something.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DialogHost } from '../../config/dialog_host';
import { GlobalVariable } from '../../config/global_variable';
import { LocaleProvider } from '../../config/locale_context';
import type { RootStackParamList } from '../../config/routes';
import type { Json } from '../../data/server/json';
import { installFakePorts, jsonAnswer, type FakePorts } from '../../../test/fake_ports';
import { PlaceholderScreen } from '../placeholder_screen';
import { JournalPage } from './journal_page';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Months count from 0, so this is noon on 15 March 2026.
 */
const NOW = new Date(2026, 2, 15, 12, 0);
/**
 * From 23 February to 15 March is 20 calendar days, and the joining day itself counts as day 1.
 */
const JOINED = new Date(2026, 1, 23, 9, 0).getTime(); // the 21st day on NOW
/**
 * Must equal the request path to the letter, the page size of 31 included.
 */
const page = (offset: number) => `api/v1/counseling_session/?limit=31&offset=${offset}`;

let fakes: FakePorts;

/**
 * A valid session as the service sends it. `extra` is spread last, so a test can override a field
 * to break or vary it. For 2026-03-14 the first tag becomes `#tag14`, and 61 in
 * `total_meditation_time` shows as 1 minute.
 */
function session(date: string, extra: Record<string, Json> = {}): Record<string, Json> {
  return {
    id: date,
    date,
    summary: `제목:Title ${date}\n내용:Content of ${date}\n#tag${date.slice(8)} #walk`,
    feeling_text: 'joy',
    chat_nums: 12,
    total_meditation_time: 61,
    sunshine: 7,
    ...extra,
  };
}

/** `count` sessions, one a day back from `from` (exclusive). */
function daysBefore(count: number, from: Date): Record<string, Json>[] {
  // Built at noon because `toISOString` converts to UTC: in zones less than twelve hours from UTC
  // the date stays the same, where local midnight could slip to the day before.
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() - index - 1, 12);
    return session(day.toISOString().slice(0, 10));
  });
}

/**
 * `total_sessions` is 0 even when there are items, so the paging under test rests on the items
 * alone.
 */
const list = (items: Json[]) => jsonAnswer(200, { counseling_sessions: items, total_sessions: 0 });

beforeEach(() => {
  // The clock must be set before the page renders, since the filter and the calendar read today's
  // date from it.
  jest.useFakeTimers({ now: NOW });
  fakes = installFakePorts();
  fakes.secureStore.values.set('token', 'tok');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs due timers and lets pending promises finish, inside `act` so that the resulting state
 * updates are rendered. Even 0 ms is enough to deliver a faked answer.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts the dialog host beside the navigator, on the same dialog stack the calendar uses; without
 * it an opened entry would not be rendered.
 */
async function openJournal(locale = 'en_US'): Promise<void> {
  render(
    <LocaleProvider locale={locale}>
      <NavigationContainer ref={GlobalVariable.navigatorState.navigation}>
        <Stack.Navigator initialRouteName="/MainPage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/MainPage">
            {() => <PlaceholderScreen name="MainPage" />}
          </Stack.Screen>
          <Stack.Screen name="/JournalPage" component={JournalPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost stack={GlobalVariable.navigatorState.dialogs} />
    </LocaleProvider>,
  );
  // Lets the navigator finish mounting before the shared reference is used to navigate.
  await settle();
  act(() =>
    GlobalVariable.navigatorState.navigation.navigate('/JournalPage', { joinTimestamp: JOINED }),
  );
  await settle();
}

/**
 * Leaves out other requests, so the lists compared below hold session pages only, in the order
 * asked.
 */
const asked = () => fakes.http.paths().filter((path) => path.startsWith('api/v1/counseling'));

/**
 * 2000 plus 600 equals the content height of 2600, which counts as the very end.
 */
function scrollToEnd(): void {
  const scroller = screen.getByTestId('journal-list');
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y: 2000 },
      contentSize: { width: 390, height: 2600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

describe('the journal page', () => {
  test.each<[string, string, string]>([
    ['en_US', '21st day', 'in the forest'],
    ['ko_KR', '숲속에 온 지', '21일째'],
  ])(
    '%s: the join-date line, and the newest entry open with its words and counts',
    async (locale, a, b) => {
      // Three items are fewer than a full page, so the last one becomes the welcome card without a
      // second request. Its own title and its 59 are therefore not shown.
      fakes.http.answer(
        page(0),
        list([
          session('2026-03-15'),
          session('2026-03-14'),
          session('2026-03-13', { total_meditation_time: 59 }),
        ]),
      );
      await openJournal(locale);
      const line = screen.getByTestId('journal-join-date');
      expect(within(line).getByText(a)).toBeTruthy();
      expect(within(line).getByText(b)).toBeTruthy();
      const blocks = screen.getAllByTestId('journal-block');
      // Today's session is not in the journal; the oldest of a short history is the welcome card.
      expect(blocks).toHaveLength(2);
      const first = within(blocks[0]!);
      expect(first.getByText('Title 2026-03-14')).toBeTruthy();
      expect(first.getByText('Content of 2026-03-14')).toBeTruthy();
      expect(first.getByText('#tag14 #walk')).toBeTruthy();
      expect(first.getByText(locale === 'en_US' ? '12 chats' : '12개')).toBeTruthy();
      expect(first.getByText(locale === 'en_US' ? '1 min' : '1분')).toBeTruthy();
      expect(first.getByText(locale === 'en_US' ? '7 pts' : '7점')).toBeTruthy();
      expect(
        first.getByText(locale === 'en_US' ? 'Saturday, 14 March, 2026' : '2026년 3월 14일 토요일'),
      ).toBeTruthy();
      const welcome = within(blocks[1]!);
      expect(
        welcome.getByText(
          locale === 'en_US' ? 'Welcome to Verdalo!' : 'Verdalo에 오신 것을 환영합니다!',
        ),
      ).toBeTruthy();
      // Only the first block starts open, so the welcome card has to be pressed before its
      // hashtags can be found.
      expect(welcome.queryByTestId('journal-detail')).toBeNull();
      fireEvent.press(blocks[1]!);
      expect(
        welcome.getByText(
          locale === 'en_US' ? '#Forest #Journey #Start' : '#숲속 #고민상담소 #시작',
        ),
      ).toBeTruthy();
      // The card is open at this point, so the missing counts are due to its kind and not to
      // folding.
      expect(welcome.queryByTestId('journal-counts')).toBeNull();
      fireEvent.press(blocks[0]!);
      expect(first.queryByTestId('journal-detail')).toBeNull();
    },
  );

  test("a new user's first day: an empty journal under the join-date line", async () => {
    fakes.http.answer(page(0), list([session('2026-03-15', { summary: '' })]));
    await openJournal();
    expect(screen.getByTestId('journal-join-date')).toBeTruthy();
    expect(screen.queryAllByTestId('journal-block')).toEqual([]);
    // An empty journal must also end the loading state.
    expect(screen.queryByTestId('journal-indicator')).toBeNull();
  });

  test('a first request without an answer offers a retry instead of a spinner for ever', async () => {
    // A request without an answer counts as a failed first page, just like any status other than
    // 200.
    fakes.http.answer(page(0), new Error('offline'));
    await openJournal();
    expect(screen.getByTestId('NoConnection')).toBeTruthy();
    expect(screen.queryByTestId('journal-indicator')).toBeNull();
    // Replaces the answer for the same path, so the retry succeeds where the first attempt failed.
    fakes.http.answer(page(0), list([session('2026-03-10')]));
    fireEvent.press(screen.getByLabelText('Retry'));
    await settle();
    expect(screen.getAllByTestId('journal-block')).toHaveLength(1);
  });

  test('items without a day or with a count written as text are skipped, the rest shown', async () => {
    // The text count, the date with slashes and the item without a date drop out, which leaves the
    // 12th and the 11th. The 11th is last and carries the welcome text, so the title checked is
    // that of the 12th. A capitalised feeling does not disqualify an item.
    fakes.http.answer(
      page(0),
      list([
        session('2026-03-14', { chat_nums: '12' }),
        session('2026/03/13'),
        { id: 9, summary: 'x' },
        session('2026-03-12'),
        session('2026-03-11', { feeling_text: 'Joy' }),
      ]),
    );
    await openJournal();
    expect(screen.getAllByTestId('journal-block')).toHaveLength(2);
    expect(screen.getByText('Title 2026-03-12')).toBeTruthy();
  });

  test('scrolling to the very end loads the older page once, then no more after an empty one', async () => {
    // 31 days back from 15 March reach 12 February, and the older page goes on from 11 February,
    // so the two neither overlap nor leave a gap.
    const first = daysBefore(31, NOW);
    const older = daysBefore(31, new Date(2026, 1, 12));
    fakes.http
      .answer(page(0), list(first))
      .answer(page(31), list(older))
      .answer(page(62), list([]));
    await openJournal();
    expect(screen.getAllByTestId('journal-block')).toHaveLength(31);
    // The second request does not load entries: a full page is followed by a look at the next one
    // to learn whether its last item is the oldest of all.
    expect(asked()).toEqual([page(0), page(31)]);
    scrollToEnd();
    await settle();
    expect(screen.getAllByTestId('journal-block')).toHaveLength(62);
    // The new entries start closed; the first one is still the only open one.
    expect(screen.getAllByTestId('journal-detail')).toHaveLength(1);
    // Page 31 is now asked for again, this time to be appended, and page 62 is the check that
    // follows it.
    expect(asked()).toEqual([page(0), page(31), page(31), page(62)]);
    scrollToEnd();
    await settle();
    scrollToEnd();
    await settle();
    // Once as that check and once as a load. The empty load ends the paging, so the last scroll
    // asks for nothing.
    expect(asked().filter((path) => path === page(62))).toHaveLength(2);
  });
});

describe('the calendar', () => {
  test('this month with weather pictures, a step back loads the page after the first, a day opens its entry', async () => {
    // The first page holds two sessions, so the calendar's own page starts at offset 2. With
    // February shown, the limit is 1 January 2026: the December session lies before it and ends
    // the load, while 20 February is added.
    fakes.http
      .answer(
        page(0),
        list([session('2026-03-10'), session('2026-03-02', { feeling_text: 'Calm' })]),
      )
      .answer(page(2), list([session('2026-02-20', { id: 'feb' }), session('2025-12-01')]));
    await openJournal();
    fireEvent.press(screen.getByLabelText('Calendar'));
    await settle();
    expect(screen.getByTestId('calendar-title').props.children).toBe('March, 2026');
    expect(screen.getByTestId('calendar-day-10')).toBeTruthy();
    expect(screen.getByTestId('calendar-day-2')).toBeTruthy();
    // Only days with an entry get a test id, and the 15th has none.
    expect(screen.queryByTestId('calendar-day-15')).toBeNull();

    fireEvent.press(screen.getByLabelText('Previous month'));
    await settle();
    expect(screen.getByTestId('calendar-title').props.children).toBe('February, 2026');
    expect(asked()).toEqual([page(0), page(2)]);
    fireEvent.press(screen.getByTestId('calendar-day-20'));
    await settle();
    const dialog = screen.getByTestId('journal-dialog');
    expect(within(dialog).getByText('Content of 2026-02-20')).toBeTruthy();
    // Pressing the entry's own text closes the dialog, because the untappable block leaves the
    // press to the surrounding button.
    fireEvent.press(within(dialog).getByText('Content of 2026-02-20'));
    expect(screen.queryByTestId('journal-dialog')).toBeNull();

    // Two steps forward go from February to April, past the current month, and add no request to
    // the two already made.
    fireEvent.press(screen.getByLabelText('Next month'));
    fireEvent.press(screen.getByLabelText('Next month'));
    await settle();
    expect(screen.getByTestId('calendar-title').props.children).toBe('April, 2026');
    expect(asked()).toHaveLength(2);
  });

  test('two sessions on one day: the list shows both, the calendar opens the first', async () => {
    // Both sessions share a date but differ in id. The second is last on a short page and so
    // becomes the welcome card; the dialog must show the first one's content.
    fakes.http.answer(
      page(0),
      list([
        session('2026-03-10', { id: 1 }),
        session('2026-03-10', { id: 2, summary: '제목:Second\n내용:Other\n#b' }),
      ]),
    );
    await openJournal();
    expect(screen.getAllByTestId('journal-block')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Calendar'));
    fireEvent.press(screen.getByTestId('calendar-day-10'));
    await settle();
    expect(
      within(screen.getByTestId('journal-dialog')).getByText('Content of 2026-03-10'),
    ).toBeTruthy();
  });

  test('a refused page is tried again at the next step back', async () => {
    // One session on the first page puts the calendar's request at offset 1. The 500 adds nothing,
    // yet February is still shown.
    fakes.http.answer(page(0), list([session('2026-03-10')])).answer(page(1), jsonAnswer(500, {}));
    await openJournal();
    fireEvent.press(screen.getByLabelText('Calendar'));
    fireEvent.press(screen.getByLabelText('Previous month'));
    await settle();
    // The second step back asks for the same offset again. With January shown the limit is 1
    // December 2025, so 5 January is accepted.
    fakes.http.answer(page(1), list([session('2026-01-05')]));
    fireEvent.press(screen.getByLabelText('Previous month'));
    await settle();
    expect(screen.getByTestId('calendar-title').props.children).toBe('January, 2026');
    expect(screen.getByTestId('calendar-day-5')).toBeTruthy();
  });
});
