/*
 * Renders the chat screen inside a real navigator and drives it through fake ports: HTTP answers
 * are registered by path, and the store, device and connection are plain objects that the tests
 * read back. Time is a fake clock, so network promises and the delayed reveal of replies move on
 * only when a test lets them. Setup registers the answers for an ordinary opening; a test then
 * puts its own answers in place, opens the chat with a history, acts, lets the clock run and
 * compares the rows on screen with the requests recorded. Answers must be in place before the
 * action that asks for them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { FONT_FAMILY } from '../../config/common';
import { DialogHost } from '../../config/dialog_host';
import { GlobalVariable } from '../../config/global_variable';
import { LocaleProvider } from '../../config/locale_context';
import { Palette } from '../../config/palette';
import type { RootStackParamList } from '../../config/routes';
import type { Json } from '../../data/server/json';
import type { HttpRequest, HttpResponse } from '../../platform/http_transport';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { formOf, installFakePorts, jsonAnswer, type FakePorts } from '../../../test/fake_ports';
import { snackBars } from '../../config/snackbar';
import { PlaceholderScreen } from '../placeholder_screen';
import { MIN_FIELD_HEIGHT } from './chat_input';
import { ChatMain } from './chat_main';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Months count from zero, so this is 2 May 2024, five past three in the afternoon, local time. It
 * has to fall on the same day as TODAY, because the session dates and day separators are compared
 * with that string.
 */
const NOW = new Date(2024, 4, 2, 15, 5);
const TODAY = '2024-05-02';
/**
 * The query is part of the key: the request for totals goes to the same path with limit=1 and has
 * its own answer.
 */
const SESSIONS = 'api/v1/counseling_session/?limit=31&offset=0';
const PICTURE = 'https://s.test/img/nuvi.png';

/**
 * Replaced before each test, so answers, stored values and recorded requests do not carry over.
 */
let fakes: FakePorts;

/**
 * The date decides what a send does first: a session dated TODAY is used as it is, while an older
 * one makes the screen create a new session.
 */
const sessionList = (date: string, id = 11) =>
  jsonAnswer(200, { counseling_sessions: [{ id, date }], total_sessions: 1 });

const reply = (content: string, message_type = 'plain'): Json => ({
  speaker: 'assistant',
  message_type,
  content,
});

/**
 * The first payload item is the service's own status line, not a reply; the replies start at the
 * second. A test that refuses a message puts its refusal text in that first place.
 */
const chatAnswer = (replies: Json[], remaining = 19) =>
  jsonAnswer(200, { payload: [{ message: 'ok' }, ...replies], remaining_chat: remaining });

/**
 * The content is JSON packed as a string inside the JSON item, so it is parsed separately and can
 * be broken while the item around it is fine.
 */
const historyItem = (id: number, datetime: string, msg: string, speaker = 'assistant'): Json => ({
  id,
  speaker,
  datetime,
  message_type: 'plain',
  content: JSON.stringify({ msg }),
});

/** One line already written today; local times are midday UTC so the day is the same anywhere. */
const todayPage = (): Json => ({
  chat_history: [historyItem(40, `${TODAY}T12:00:00+00:00`, 'Hi')],
});

beforeEach(() => {
  // The clock has to be fake before anything renders, or timers started by the screen would run on
  // real time and the date would not be TODAY.
  jest.useFakeTimers({ now: NOW });
  // A bar left by an earlier test would hold the queue: its timers belonged to that test's clock.
  for (let bar = snackBars.top.current; bar !== undefined; bar = snackBars.top.current)
    snackBars.top.close(bar.id);
  fakes = installFakePorts();
  fakes.secureStore.values.set('token', 'tok');
  fakes.secureStore.values.set('app_ver', 'and1.0.0(1)');
  // Marks the first-use overlay as already seen. The overlay tests delete this key before they
  // open the chat.
  fakes.secureStore.values.set('chat_tutorial', '1');
  // Enough for a chat to open and close. Nothing is registered here for the greeting or for
  // sending, so a test that reaches those adds the answer itself.
  fakes.http
    .answer('api/v1/log/', jsonAnswer(201, {}))
    .answer('api/v1/counselors/', jsonAnswer(200, [{ name: 'Nuvi', profile_image: PICTURE }]))
    .answer(SESSIONS, sessionList(TODAY))
    .answer('api/v1/today/', jsonAnswer(200, { current_tree_level: 1, remaining_chat: 30 }))
    .answer(
      'api/v1/counseling_session/?limit=1&offset=0',
      jsonAnswer(200, { total_chat_num: 1, total_sessions: 1 }),
    )
    .answer('api/v1/get_cherry/', jsonAnswer(200, {}))
    .answer('api/v1/get_sunshine/', jsonAnswer(200, {}));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Moves the fake clock and flushes promise callbacks inside act, so state updates are drawn before
 * the next check. With 0 no time passes, but answers already due still arrive.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openChat(history: Json = { chat_history: [] }): Promise<void> {
  render(
    <LocaleProvider locale="en_US">
      <NavigationContainer ref={GlobalVariable.navigatorState.navigation}>
        <Stack.Navigator initialRouteName="/MainPage" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/MainPage">
            {() => <PlaceholderScreen name="MainPage" />}
          </Stack.Screen>
          <Stack.Screen name="/ChatMain" component={ChatMain} />
          <Stack.Screen name="/GetCherry">
            {() => <PlaceholderScreen name="GetCherry" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost stack={GlobalVariable.navigatorState.dialogs} />
    </LocaleProvider>,
  );
  // The navigator must be mounted before its ref can navigate.
  await settle();
  // The chat is pushed on top of the main page instead of being the first route, so that going
  // back has somewhere to land. An empty history makes the screen ask for a greeting.
  act(() =>
    GlobalVariable.navigatorState.navigation.navigate('/ChatMain', { history, counselor: '1' }),
  );
  await settle();
}

/** The texts of the message area from the top of the screen down, time labels left out. */
function shown(): string[] {
  // The pattern matches any text with at least one character. The last filter drops labels such as
  // "3:05 PM", so a message of exactly that form would be missing from the result too.
  const texts = within(screen.getByTestId('messages'))
    .queryAllByText(/./)
    // Icons are texts too, in their own font.
    .filter((node) => StyleSheet.flatten(node.props.style)?.fontFamily === FONT_FAMILY)
    .map((node) => String(node.props.children))
    .filter((text) => !/^\d{1,2}:\d{2} [AP]M$/.test(text));
  // The list is inverted and holds its newest row first, so the tree order is turned round to read
  // from the top of the screen down.
  return texts.reverse();
}

const paths = () => fakes.http.paths();
/**
 * Matches the end of the URL. The bare session path therefore finds only the requests that create
 * a session, not the list requests, whose URLs end in a query.
 */
const requestsTo = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path));
/**
 * The event name is the value of the first form field in each log request, in the order sent.
 */
const events = () => requestsTo('api/v1/log/').map((r) => formOf(r)[0]?.[1]);

async function type(text: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  await settle();
}

/**
 * No time passes after the press, so only the first reply can be on screen when this returns;
 * later ones need a further settle.
 */
async function send(text: string): Promise<void> {
  await type(text);
  fireEvent.press(screen.getByTestId('send'));
  await settle();
}

/** Holds the answers to one path until released, as a slow network would. */
function holdAnswers(path: string): () => void {
  // The empty function only gives the variable a value for the type checker; the promise below
  // replaces it at once.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Bound to its object, because the method is called on its own after the property has been
  // overwritten.
  const send = fakes.http.send.bind(fakes.http);
  fakes.http.send = async (request: HttpRequest): Promise<HttpResponse> => {
    // Other paths pass straight through. Once released, the gate stays open, so later requests to
    // the held path are not delayed.
    if (request.url.endsWith(path)) await gate;
    return send(request);
  };
  // A promise runs its executor immediately, so this is already the function that opens the gate.
  return release;
}

describe('opening', () => {
  test('a new user sees the day, then the greeting part by part, 500 ms apart', async () => {
    // One message becomes three parts: the full stop after "Hello" is dropped, while the
    // exclamation and question marks stay.
    fakes.http.answer(
      'api/v1/register_chat/',
      jsonAnswer(200, { content: JSON.stringify({ msg: "Hello. I'm Nuvi! How are you?" }) }),
    );
    await openChat();
    expect(shown()).toEqual([TODAY]);
    await settle(500);
    expect(shown()).toEqual([TODAY, 'Hello']);
    // Stops 1 ms short of the second part, which is due at 1000 ms. The next two steps reach 1000
    // and then 1500 ms, when the third part shows.
    await settle(499);
    expect(shown()).toEqual([TODAY, 'Hello']);
    await settle(1);
    await settle(500);
    expect(shown()).toEqual([TODAY, 'Hello', "I'm Nuvi!", 'How are you?']);
    // The three parts belong to one message and share one avatar.
    expect(screen.getAllByTestId('avatar')).toHaveLength(1);
    expect(screen.getByText('Nuvi')).toBeTruthy();
    expect(events()).toEqual(['chat_screen']);
    expect(fakes.device.calls).toContain('system bars #FFFFFF');
  });

  test('history rows show with their days; unreadable items are left out; the header names the counsellor', async () => {
    // The last item's time carries an offset: 07:00 at -05:00 is 12:00 UTC, so it falls on TODAY.
    // The middle item has content that does not parse.
    await openChat({
      chat_history: [
        historyItem(40, '2024-05-01T12:00:00+00:00', 'Good night'),
        { ...(historyItem(41, '2024-05-01T12:00:00+00:00', '') as object), content: '{broken' },
        historyItem(42, '2024-05-02T07:00:00-05:00', 'Morning. Ready!', 'user'),
      ],
    });
    expect(shown()).toEqual(['2024-05-01', 'Good night', TODAY, 'Morning', 'Ready!']);
    expect(screen.getByText('Nuvi')).toBeTruthy();
    // A history with rows means the user has been greeted before.
    expect(paths()).not.toContain('api/v1/register_chat/');
  });

  test('a refused greeting leaves an empty chat that still sends', async () => {
    fakes.http.answer('api/v1/register_chat/', jsonAnswer(500, {}));
    fakes.http.answer('api/v1/chat/', chatAnswer([reply('Hi there')]));
    await openChat();
    await settle(2000);
    // Not even the day separator stays when no greeting follows it.
    expect(shown()).toEqual([]);
    await send('hello');
    await settle(1000);
    // The default session is already dated TODAY, so this send opens none and adds no separator.
    expect(shown()).toEqual(['hello', 'Hi there']);
  });
});

describe('sending', () => {
  test('the first send of a day opens the session, then the replies come one second apart, the banner credited once', async () => {
    // Ties the two answers together: until the session is created the list holds yesterday's
    // session 11, and afterwards today's session 12, however often the screen reads it.
    let created = false;
    fakes.http
      .answer(SESSIONS, () => sessionList(created ? TODAY : '2024-05-01', created ? 12 : 11))
      .answer('api/v1/counseling_session/', () => {
        created = true;
        return jsonAnswer(201, { id: 12 });
      })
      .answer(
        'api/v1/chat/',
        chatAnswer([
          reply('I hear you'),
          reply('{{{cherries|cherry|3}}}', 'banner'),
          reply('Tell me more'),
        ]),
      );
    await openChat({ chat_history: [historyItem(40, '2024-05-01T12:00:00+00:00', 'Good night')] });

    // The ampersand would split the form field if the text were not encoded; the check on the
    // utterance below reads it back whole.
    await send('I had a long day & I am tired');
    // The separator for the new day goes above the user's row, and the first reply comes without a
    // delay.
    expect(shown()).toEqual([
      '2024-05-01',
      'Good night',
      TODAY,
      'I had a long day & I am tired',
      'I hear you',
    ]);
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(screen.getByTestId('input-blocker')).toBeTruthy();
    const create = requestsTo('api/v1/counseling_session/')[0];
    expect(create && formOf(create)).toEqual([
      ['counselor_id', '1'],
      ['date', TODAY],
    ]);
    const chat = requestsTo('api/v1/chat/')[0];
    expect(chat && formOf(chat)).toEqual([
      ['counseling_session', '12'],
      ['utterance', 'I had a long day & I am tired'],
    ]);

    // The reveal runs in steps of 1000 ms: the banner shows at 1000, its cherries are credited at
    // 2000 together with the third reply, and at 3000 the home state is refreshed and the field is
    // freed.
    await settle(1000);
    expect(shown().slice(-2)).toEqual(['I hear you', '+3 cherries']);
    expect(requestsTo('api/v1/get_cherry/')).toHaveLength(0);
    await settle(1000);
    expect(requestsTo('api/v1/get_cherry/').map(formOf)).toEqual([[['obtained_cherry', '3']]]);
    expect(shown().slice(-1)).toEqual(['Tell me more']);
    expect(paths()).not.toContain('api/v1/today/');
    await settle(1000);
    expect(paths()).toContain('api/v1/today/');
    expect(screen.queryByTestId('input-blocker')).toBeNull();
    // The end of the reveal must not credit the banner a second time.
    expect(requestsTo('api/v1/get_cherry/')).toHaveLength(1);
    expect(events()).toEqual(['chat_screen', 'chat_send']);
    expect(fakes.secureStore.values.get('chat_tutorial')).toBe('1');

    // The same day again: the session exists, so no second separator.
    await send('Thanks');
    await settle(3000);
    expect(shown().filter((text) => text === TODAY)).toHaveLength(1);
    expect(requestsTo('api/v1/counseling_session/')).toHaveLength(1);
  });

  test('a tree banner credits sunshine; a banner of another type credits nothing', async () => {
    // The middle field of a banner picks the request: tree credits sunshine. The second banner
    // leaves it empty, so its row is drawn but nothing is credited.
    fakes.http.answer(
      'api/v1/chat/',
      chatAnswer([reply('{{{sunshine|tree|5}}}', 'banner'), reply('{{{hello||1}}}', 'banner')]),
    );
    await openChat(todayPage());
    await send('hi');
    await settle(3000);
    expect(requestsTo('api/v1/get_sunshine/').map(formOf)).toEqual([[['obtained_sunshine', '5']]]);
    expect(requestsTo('api/v1/get_cherry/')).toHaveLength(0);
    expect(shown().slice(-2)).toEqual(['+5 sunshine', '+1 hello']);
  });

  test('a reply the rules cannot read is left out and the others show', async () => {
    // The first reply has no content and the second is a banner without an amount; neither may
    // stop the third.
    fakes.http.answer(
      'api/v1/chat/',
      chatAnswer([
        { speaker: 'assistant', message_type: 'plain' },
        reply('{{{x|cherry}}}', 'banner'),
        reply('Still here'),
      ]),
    );
    await openChat(todayPage());
    await send('hi');
    await settle(3000);
    expect(shown()).toEqual([TODAY, 'Hi', 'hi', 'Still here']);
    expect(screen.getAllByTestId('avatar')).toHaveLength(1);
  });

  test('"No remaining message." takes the row back into the field and opens the cherry screen', async () => {
    fakes.http.answer(
      'api/v1/chat/',
      jsonAnswer(200, { payload: [{ message: 'No remaining message.' }], remaining_chat: 0 }),
    );
    await openChat(todayPage());
    await send('one more');
    expect(await screen.findByTestId('GetCherry')).toBeTruthy();
    // The cherry screen was pushed on top of the chat, so going back shows the state the refused
    // send left behind.
    act(() => GlobalVariable.navigatorState.navigation.goBack());
    await settle();
    expect(shown()).toEqual([TODAY, 'Hi']);
    expect(screen.getByTestId('chat-input').props.value).toBe('one more');
    expect(screen.queryByTestId('input-blocker')).toBeNull();
  });

  test.each<[string, HttpResponse | Error]>([
    ['a refused request', jsonAnswer(500, {})],
    ['a message the service finds too long', jsonAnswer(400, { message: 'too long' })],
    ['no answer, with the network still there', new Error('timeout')],
  ])(
    '%s puts the words back into the field and says so; nothing is sent again',
    async (_, answer) => {
      // A response is returned as it is; an Error makes the request itself fail, as when no answer
      // comes.
      fakes.http.answer('api/v1/chat/', answer);
      await openChat(todayPage());
      await send('are you there?');
      await settle(1000);
      expect(shown()).toEqual([TODAY, 'Hi']);
      expect(screen.getByTestId('chat-input').props.value).toBe('are you there?');
      expect(snackBars.top.current?.bar).toEqual({
        kind: 'plain',
        message: "Your message wasn't sent. It's back in the field: try again.",
      });
      expect(screen.queryByTestId('input-blocker')).toBeNull();
      // One request in all: sending again is left to the user, since the words are back in the
      // field.
      expect(requestsTo('api/v1/chat/')).toHaveLength(1);
      expect(paths()).not.toContain('api/v1/today/');
    },
  );

  test('words typed while a refused message was on its way are not overwritten', async () => {
    const release = holdAnswers('api/v1/chat/');
    fakes.http.answer('api/v1/chat/', jsonAnswer(500, {}));
    await openChat(todayPage());
    await send('first');
    // The blocker only lies over the field and takes taps; the input stays editable, so text can
    // still change while a message is on its way.
    await type('second thoughts');
    release();
    await settle(1000);
    expect(screen.getByTestId('chat-input').props.value).toBe('second thoughts');
  });

  test('a message over 2,000 characters is counted, not sent, and stays in the field', async () => {
    fakes.http.answer('api/v1/chat/', chatAnswer([reply('Here')]));
    await openChat(todayPage());
    // Each of these is one character and one UTF-16 unit, so the count is 2,100 either way and is
    // over the limit.
    const long = '가'.repeat(2100);
    await send(long);
    expect(screen.getByText('2,100 / 2,000')).toBeTruthy();
    expect(screen.getByText('A message can be up to 2,000 characters.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('send-box').props.style).backgroundColor).toBe(
      Palette.lineGrey,
    );
    expect(requestsTo('api/v1/chat/')).toHaveLength(0);
    expect(screen.getByTestId('chat-input').props.value).toBe(long);

    // Characters, as the service counts them: 2,000 emoji are 4,000 UTF-16 units and may go.
    await send('🌱'.repeat(2000));
    await settle(1000);
    expect(requestsTo('api/v1/chat/')).toHaveLength(1);
  });

  test('the field grows with its text up to a third of the screen, then scrolls inside', async () => {
    await openChat(todayPage());
    const grownTo = (contentHeight: number) => {
      // Nothing is laid out in a test, so the height is reported by hand on the hidden copy of the
      // text. That copy is hidden from accessibility, and the query has to ask for such elements.
      fireEvent(
        screen.getByTestId('chat-input-mirror', { includeHiddenElements: true }),
        'layout',
        {
          nativeEvent: { layout: { x: 0, y: 0, width: 300, height: contentHeight } },
        },
      );
      const input = screen.getByTestId('chat-input');
      return [StyleSheet.flatten(input.props.style).height, input.props.scrollEnabled];
    };
    const third = Math.floor(Dimensions.get('window').height / 3);
    // A height of 40 is raised to the minimum of 48, and as 40 is not more than 48 the field does
    // not scroll.
    expect(grownTo(40)).toEqual([MIN_FIELD_HEIGHT, false]);
    expect(grownTo(120)).toEqual([120, false]);
    // The height is cut to a third of the screen, and scrolling starts because the text is 200
    // higher than the field.
    expect(grownTo(third + 200)).toEqual([third, true]);
    // Deleting text shrinks it again.
    expect(grownTo(60)).toEqual([60, false]);
  });

  test('without a network the row leaves, the offline view shows, and "Retry" brings the chat back', async () => {
    fakes.http.answer('api/v1/chat/', new Error('offline'));
    await openChat(todayPage());
    // Changed only after the chat has opened. The failed request is the same as in the timeout
    // case above; the connection decides between the offline view and the snack bar.
    fakes.world.connection = 'none';
    await send('hello?');
    expect(screen.getByText('Internet connection is unstable')).toBeTruthy();
    expect(screen.queryByTestId('messages')).toBeNull();

    fakes.world.connection = 'wifi';
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    // The message is not sent by the retry: its row stays away and its words wait in the field.
    expect(shown()).toEqual([TODAY, 'Hi']);
    expect(screen.getByTestId('chat-input').props.value).toBe('hello?');
    expect(screen.queryByTestId('input-blocker')).toBeNull();
  });

  test('a send made before the session list arrived waits for it, then goes to today’s session', async () => {
    // Held before the chat opens, because opening is what asks for the session list.
    const release = holdAnswers(SESSIONS);
    fakes.http.answer('api/v1/chat/', chatAnswer([reply('Here')]));
    await openChat(todayPage());
    await send('early');
    expect(paths()).not.toContain('api/v1/chat/');
    // Until the list is known, creating a session could give the day a second one.
    expect(paths()).not.toContain('api/v1/counseling_session/');
    release();
    await settle(1000);
    const chat = requestsTo('api/v1/chat/')[0];
    expect(chat && formOf(chat)[0]).toEqual(['counseling_session', '11']);
    expect(shown().slice(-2)).toEqual(['early', 'Here']);
  });

  test('with no session to send to, the words go back into the field and nothing is posted', async () => {
    // An empty list leaves nothing to reuse, and the refused creation leaves nothing new.
    fakes.http
      .answer(SESSIONS, jsonAnswer(200, { counseling_sessions: [] }))
      .answer('api/v1/counseling_session/', jsonAnswer(500, {}));
    await openChat(todayPage());
    await send('hello');
    expect(shown()).toEqual([TODAY, 'Hi']);
    expect(screen.getByTestId('chat-input').props.value).toBe('hello');
    expect(paths()).not.toContain('api/v1/chat/');
    expect(screen.queryByTestId('input-blocker')).toBeNull();
  });

  test('the send button is grey and inert when empty; one space makes it green and sends', async () => {
    fakes.http.answer('api/v1/chat/', chatAnswer([reply('Mm')]));
    await openChat(todayPage());
    const colour = () =>
      StyleSheet.flatten(screen.getByTestId('send-box').props.style).backgroundColor;
    expect(colour()).toBe(Palette.lineGrey);
    fireEvent.press(screen.getByTestId('send'));
    await settle();
    // No send event was logged, so the press did nothing.
    expect(events()).toEqual(['chat_screen']);
    await type(' ');
    expect(colour()).toBe(Palette.primaryTeal);
    fireEvent.press(screen.getByTestId('send'));
    await settle();
    // The space reaches the service untrimmed; only an empty text counts as nothing to send.
    expect(requestsTo('api/v1/chat/').map(formOf)).toEqual([
      [
        ['counseling_session', '11'],
        ['utterance', ' '],
      ],
    ]);
  });
});

describe('older pages', () => {
  const firstPage = {
    chat_history: [
      historyItem(100, '2024-05-02T12:00:00+00:00', 'Morning'),
      historyItem(101, '2024-05-02T12:00:00+00:00', 'Again'),
    ],
  };
  const older = (path: string, items: Json[]) =>
    fakes.http.answer(path, jsonAnswer(200, { chat_history: items }));
  // The list is inverted, so its end is the oldest row at the top of the screen.
  const reachTop = () => fireEvent(screen.getByTestId('messages'), 'onEndReached');

  test('a page of the same day goes above without a second separator, one request at a time', async () => {
    // Holding the first answer makes the second reach come while a request is still open, and that
    // one must be ignored.
    const release = holdAnswers('max_id=100&limit=50');
    // The page is asked for by the lowest id loaded so far: 100 here, then 60 once this page has
    // arrived.
    older('api/v2/chat_history/?max_id=100&limit=50', [
      historyItem(60, '2024-05-01T12:00:00+00:00', 'Last night'),
      historyItem(61, '2024-05-02T12:00:00+00:00', 'Early'),
    ]);
    await openChat(firstPage);
    reachTop();
    reachTop();
    release();
    await settle();
    expect(requestsTo('max_id=100&limit=50')).toHaveLength(1);
    // The separator for TODAY moves up above "Early", the first row of that day now loaded.
    expect(shown()).toEqual(['2024-05-01', 'Last night', TODAY, 'Early', 'Morning', 'Again']);

    older('api/v2/chat_history/?max_id=60&limit=50', []);
    reachTop();
    await settle();
    expect(shown()).toEqual(['2024-05-01', 'Last night', TODAY, 'Early', 'Morning', 'Again']);
  });

  test('a page that ends on an earlier day keeps the separator of the day below it', async () => {
    older('api/v2/chat_history/?max_id=100&limit=50', [
      historyItem(60, '2024-05-01T12:00:00+00:00', 'Last night'),
    ]);
    await openChat(firstPage);
    reachTop();
    await settle();
    // The new page brings only its own day, so the separator above "Morning" must stay.
    expect(shown()).toEqual(['2024-05-01', 'Last night', TODAY, 'Morning', 'Again']);
  });

  test('a greeted user has nothing older: no page is asked for', async () => {
    fakes.http.answer(
      'api/v1/register_chat/',
      jsonAnswer(200, { content: JSON.stringify({ msg: 'Hello' }) }),
    );
    await openChat();
    await settle(500);
    reachTop();
    await settle();
    // The greeting came from a chat with no history, so there is no older id to ask from.
    expect(paths().filter((path) => path.startsWith('api/v2/chat_history/'))).toEqual([]);
  });
});

describe('first-use overlay', () => {
  test('three steps, then the store remembers it and it does not come back', async () => {
    fakes.secureStore.values.delete('chat_tutorial');
    // The first step of the overlay takes its number of cherries from this shared controller,
    // which holds it as text.
    controllerRegistry.find(StateController).remaining_chat = '30';
    await openChat(todayPage());
    expect(screen.getByText("You've received 30 cherries for chat!")).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Chat to get cherries & Verdapoints')).toBeTruthy();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Ready to chat?')).toBeTruthy();
    fireEvent.press(screen.getByText('Start'));
    await settle();
    expect(screen.queryByTestId('chat-tutorial')).toBeNull();
    expect(fakes.secureStore.values.get('chat_tutorial')).toBe('1');
    expect(events()).toContain('onboarding_chat_tutorial');

    // Leaves and opens the chat again, so that the new screen has to learn from the store that the
    // overlay is done.
    act(() => GlobalVariable.navigatorState.navigation.goBack());
    await settle();
    act(() =>
      GlobalVariable.navigatorState.navigation.navigate('/ChatMain', {
        history: { chat_history: [] },
        counselor: '1',
      }),
    );
    await settle();
    expect(screen.queryByTestId('chat-tutorial')).toBeNull();
  });

  test('sending ends the overlay at any step', async () => {
    fakes.secureStore.values.delete('chat_tutorial');
    fakes.http.answer('api/v1/chat/', chatAnswer([reply('Hi')]));
    await openChat(todayPage());
    expect(screen.getByTestId('chat-tutorial')).toBeTruthy();
    await send('hello');
    expect(screen.queryByTestId('chat-tutorial')).toBeNull();
    expect(fakes.secureStore.values.get('chat_tutorial')).toBe('1');
  });
});

describe('closing', () => {
  test('restores the bars, refreshes the home state and totals, and logs the return', async () => {
    await openChat(todayPage());
    fireEvent.press(screen.getByTestId('back-bar'));
    await settle();
    expect(screen.getByTestId('MainPage')).toBeTruthy();
    expect(fakes.device.calls).toContain('system bars #424242');
    expect(paths()).toEqual(
      expect.arrayContaining(['api/v1/today/', 'api/v1/counseling_session/?limit=1&offset=0']),
    );
    // Closing logs the main page's event, as the user is back there.
    expect(events()).toEqual(['chat_screen', 'my_tree_screen']);
  });

  test('leaving while a reply is revealed still credits its banners, each once', async () => {
    fakes.http.answer(
      'api/v1/chat/',
      chatAnswer([
        reply('{{{cherries|cherry|3}}}', 'banner'),
        reply('Wait'),
        reply('{{{sun|tree|2}}}', 'banner'),
      ]),
    );
    await openChat(todayPage());
    await send('hi');
    // Half way to the second reveal: the first banner is on screen but its cherries are not
    // credited yet, and the last banner has not been shown.
    await settle(500);
    act(() => GlobalVariable.navigatorState.navigation.goBack());
    // Well past the time the whole reveal would have taken, so a timer left running would show up
    // as a second credit.
    await settle(5000);
    expect(requestsTo('api/v1/get_cherry/').map(formOf)).toEqual([[['obtained_cherry', '3']]]);
    expect(requestsTo('api/v1/get_sunshine/').map(formOf)).toEqual([[['obtained_sunshine', '2']]]);
  });
});

describe('help lines', () => {
  const NOTICE = 'Help is available right now\nKorea: call 109 (suicide prevention, 24 hours)';
  const crisisItem = (id: number, datetime: string): Json => ({
    id,
    speaker: 'assistant',
    datetime,
    message_type: 'plain',
    content: JSON.stringify({ msg: 'I am so sorry', noti: `${NOTICE}#####` }),
  });

  test('after a crisis turn today the app bar offers the lines, whose numbers open the dialer', async () => {
    await openChat({ chat_history: [crisisItem(40, `${TODAY}T12:00:00+00:00`)] });
    // The red notice itself: its number is a link.
    const inRow = within(screen.getByTestId('messages')).getAllByTestId('help-link');
    // The notice also contains the number 24, for the hours; only the phone number becomes a link.
    expect(inRow.map((link) => link.props.children)).toEqual(['109']);
    fireEvent.press(inRow[0]!);
    expect(fakes.device.opened).toEqual(['tel:109']);

    fireEvent.press(screen.getByLabelText('Show the help lines'));
    await settle();
    const dialog = screen.getByTestId('help-lines');
    // Searched inside the dialog, because the same number is still on screen in the message row.
    fireEvent.press(within(dialog).getByText('109'));
    expect(fakes.device.opened).toEqual(['tel:109', 'tel:109']);
    fireEvent.press(screen.getByTestId('help-lines-close'));
    await settle();
    expect(screen.queryByTestId('help-lines')).toBeNull();
  });

  test('a crisis of an earlier day leaves no button; one answered now brings it', async () => {
    // A live answer brings the notice as a reply of its own type, whereas a history item carries
    // it in a field beside the message.
    fakes.http.answer(
      'api/v1/chat/',
      chatAnswer([
        reply('I am here with you'),
        reply(
          'Help is available right now\nUS: call or text 988\nOther countries: findahelpline.com',
          'trigger',
        ),
      ]),
    );
    await openChat({ chat_history: [crisisItem(40, '2024-05-01T12:00:00+00:00')] });
    expect(screen.queryByTestId('help-lines-button')).toBeNull();
    await send('I want to disappear forever');
    // Covers both replies: the notice is the second and shows after 1000 ms.
    await settle(2000);
    fireEvent.press(screen.getByTestId('help-lines-button'));
    await settle();
    fireEvent.press(within(screen.getByTestId('help-lines')).getByText('findahelpline.com'));
    // The notice gives a bare host name, and the scheme is added when it is opened.
    expect(fakes.device.opened).toEqual(['https://findahelpline.com']);
  });
});
