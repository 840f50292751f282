/*
 * Renders the whole app on fake ports and walks a first run from the counsellor choice through the
 * nickname to home. Each test gets fresh fakes whose canned answers describe a run without
 * failures, then overrides the paths it cares about before or between presses. The checks read
 * what the fakes recorded: requests in order, stored session values, device calls and screen
 * views. Several answers are held behind promises, so that a test can look at the app while a
 * request is still out.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answerArrival, OK } from '../../../test/account_fakes';
import { formOf, installFakePorts, jsonAnswer, type FakePorts } from '../../../test/fake_ports';
import { MyApp } from '../my_app';

let fakes: FakePorts;
/**
 * The list in the server's own shape, with `profile_image` in snake case, since the app converts
 * it itself.
 */
const COUNSELLORS = [
  {
    name: 'Nuvi',
    profile_image: 'https://s.test/img/1.png',
    quote: 'Take your time',
    specialty: 'Gentle listening',
  },
  {
    name: 'Pemo',
    profile_image: 'https://s.test/img/2.png',
    quote: 'Tell me anything',
    specialty: 'Like a friend',
  },
];

beforeEach(() => {
  fakes = installFakePorts();
  // Neither `app_installed` nor a token is stored here, so every test starts as a first install
  // that needs a temporary account.
  fakes.secureStore.values.set('app_ver', 'and1.0.0(1)');
  fakes.http
    .answer('api/v1/remoteconfig/get/', jsonAnswer(200, { payload: [{ value: '1.0.0' }] }))
    .answer('api/v1/log/', jsonAnswer(201, {}))
    .answer('api/v1/account_nologin/', jsonAnswer(201, { token: 'tok', email_nologin: 'n1' }))
    .answer('api/v1/counselors/', jsonAnswer(200, COUNSELLORS))
    .answer('api/v1/store_counselor/', OK)
    .answer('api/v1/account/change_nickname/', OK);
  answerArrival(fakes, { current_tree_level: 0, user_email: 'n1' });
});

/**
 * All events go to the same path, so the event's name is read from the value of the first form
 * field.
 */
const events = () =>
  fakes.http.requests.filter((r) => r.url.endsWith('api/v1/log/')).map((r) => formOf(r)[0]?.[1]);

test('a new user chooses a counsellor and a nickname and arrives home', async () => {
  render(<MyApp />);
  expect(await screen.findByText('Choose Your Friend')).toBeTruthy();
  expect(screen.getByText('Gentle listening')).toBeTruthy();
  expect(screen.queryByTestId('next')).toBeNull(); // nothing chosen yet: the inactive button

  fireEvent.press(screen.getByLabelText('Nuvi'));
  fireEvent.press(screen.getByTestId('next'));
  expect(await screen.findByText('What should I call you..?')).toBeTruthy();

  fireEvent.press(screen.getByTestId('start'));
  expect(await screen.findByText('Please enter a nickname')).toBeTruthy();
  // Eleven syllables, each one UTF-16 unit: one more than NICKNAME_MAX allows.
  fireEvent.changeText(screen.getByLabelText('Nickname'), '가나다라마바사아자차카');
  fireEvent.press(screen.getByTestId('start'));
  expect(await screen.findByText('Please enter 10 characters or less')).toBeTruthy();
  // Both refusals come from the local check, before any request for the nickname.
  expect(fakes.http.paths()).not.toContain('api/v1/account/change_nickname/');

  fireEvent.changeText(screen.getByLabelText('Nickname'), '누비친구');
  fireEvent.press(screen.getByTestId('start'));
  expect(await screen.findByTestId('MainPage')).toBeTruthy();
  expect(fakes.secureStore.values.get('onboarding_completed')).toBe('1');
  // Events are sent without being awaited, some of them in idle moments, so the full list may be
  // complete only after home is shown.
  await waitFor(() =>
    expect(events()).toEqual([
      'app_install',
      'onboarding_choose_character_screen',
      'onboarding_choose_character',
      'choose_nickname_screen',
      'choose_nickname_success',
      'my_tree_screen',
    ]),
  );
  expect(fakes.device.calls).toContain('hide splash');
});

test('from "Start" to the home\'s tree, the day state and the totals are asked once', async () => {
  render(<MyApp />);
  fireEvent.press(await screen.findByLabelText('Nuvi'));
  fireEvent.press(screen.getByTestId('next'));
  fireEvent.changeText(await screen.findByLabelText('Nickname'), '누비친구');
  // As on a slow network: the refreshes the nickname started are still out when home starts.
  let homeStarted!: () => void;
  // Resolved by the first `get_data` request, which marks that home has started.
  const home = new Promise<void>((resolve) => (homeStarted = resolve));
  // Gives a handler that holds its answer until home has started. The requests that the nickname
  // step began are then still pending when home wants the same data, which is when a second
  // request could slip out.
  const later = (answer: ReturnType<typeof jsonAnswer>) => () => home.then(() => answer);
  fakes.http
    .answer('api/v1/get_data/', () => {
      homeStarted();
      return jsonAnswer(200, { data: { email: 'n1', email_nologin: 'n1', timestamp_join: '1' } });
    })
    .answer('api/v1/today/', later(jsonAnswer(200, { current_tree_level: 0, user_email: 'n1' })))
    .answer(
      'api/v1/counseling_session/?limit=1&offset=0',
      later(jsonAnswer(200, { total_chat_num: 0, total_sessions: 0 })),
    )
    .answer('api/v1/update_video/', OK);
  // Requests up to here belong to the earlier steps; the slice below counts from the press on
  // "Start".
  const before = fakes.http.requests.length;
  fireEvent.press(screen.getByTestId('start'));
  await waitFor(() => expect(fakes.http.paths()).toContain('api/v1/update_video/'));
  // One more turn of the event loop, so that a repeated request already queued is sent before the
  // count.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const asked = fakes.http
    .paths()
    .slice(before)
    .filter((path) => path !== 'api/v1/log/');
  // Sorted on both sides because parallel requests have no fixed order. Comparing whole lists, not
  // membership, makes a path asked twice fail the test.
  expect(asked.sort()).toEqual(
    [
      'api/v1/account/change_nickname/',
      'api/v1/update_locale/',
      'api/v1/update_timezone/',
      'api/v1/today/',
      'api/v1/counseling_session/?limit=1&offset=0',
      'api/v1/get_data/',
      'api/v1/update_video/',
    ].sort(),
  );
});

test('the screen shows its title and the places of the counsellors while the account is made', async () => {
  let answerAccount!: () => void;
  const account = new Promise<void>((resolve) => (answerAccount = resolve));
  // The account's answer is held until `answerAccount` is called, which freezes the screen in its
  // loading state.
  fakes.http.answer('api/v1/account_nologin/', () =>
    account.then(() => jsonAnswer(201, { token: 'tok', email_nologin: 'n1' })),
  );
  render(<MyApp />);
  expect(await screen.findByText('Choose Your Friend')).toBeTruthy();
  // Hidden from screen readers: a reader hears the title and a busy list.
  const hidden = { includeHiddenElements: true };
  expect(screen.getAllByTestId('counsellor-placeholder', hidden)).toHaveLength(2);
  // Queries skip hidden elements by default, so finding none here shows that the placeholders are
  // hidden from assistive technology.
  expect(screen.queryByTestId('counsellor-placeholder')).toBeNull();
  expect(screen.getByText('Sign In')).toBeTruthy();
  expect(screen.queryByTestId('next')).toBeNull();
  // The list was asked beside the account and is in: it still waits for the account.
  await waitFor(() => expect(fakes.http.paths()).toContain('api/v1/counselors/'));
  expect(screen.queryByLabelText('Nuvi')).toBeNull();
  answerAccount();
  expect(await screen.findByLabelText('Nuvi')).toBeTruthy();
  expect(screen.queryByTestId('counsellor-placeholder', hidden)).toBeNull();
});

test("a new visitor's account and list go out before the counsellor choice is even drawn, the update check after them", async () => {
  const viewsWhenAsked: string[][] = [];
  await fakes.analytics.setCollectionEnabled(true);
  fakes.http.answer('api/v1/account_nologin/', () => {
    // A copy taken at the moment of the request, so a view reported later cannot appear in it.
    viewsWhenAsked.push([...fakes.analytics.screenViews]);
    return jsonAnswer(201, { token: 'tok', email_nologin: 'n1' });
  });
  render(<MyApp />);
  expect(await screen.findByLabelText('Nuvi')).toBeTruthy();
  // The counsellor choice reports its view when it is first drawn: the requests came before.
  expect(viewsWhenAsked).toEqual([[]]);
  // The view is recorded in the end; without this the empty list above would prove nothing.
  expect(fakes.analytics.screenViews).toContain('/Choosechar');
  expect(fakes.http.paths().filter((path) => path === 'api/v1/counselors/')).toHaveLength(1);
  // The update offer waits behind them.
  await waitFor(() => expect(fakes.http.paths()).toContain('api/v1/remoteconfig/get/'));
  const order = fakes.http.paths().filter((path) => !path.endsWith('log/'));
  // `prepareAccount` starts the list request before it makes the account, hence the list comes
  // first.
  expect(order.slice(0, 3)).toEqual([
    'api/v1/counselors/',
    'api/v1/account_nologin/',
    'api/v1/remoteconfig/get/',
  ]);
});

test('offline, the counsellor choice shows the offline view and "Retry" starts again', async () => {
  fakes.world.connection = 'none';
  render(<MyApp />);
  expect(await screen.findByText('Internet connection is unstable')).toBeTruthy();
  // The connection has to be back before the press, because "Retry" asks for it again.
  fakes.world.connection = 'wifi';
  fireEvent.press(screen.getByText('Retry'));
  expect(await screen.findByText('Choose Your Friend')).toBeTruthy();
});

test('a refused counsellor list leaves an empty screen, never a spinner or a crash', async () => {
  fakes.http.answer('api/v1/counselors/', jsonAnswer(500, {}));
  render(<MyApp />);
  expect(await screen.findByTestId('ChooseChar')).toBeTruthy();
  // The splash is hidden in the `finally` of `prepareAccount`, so from here the refused list has
  // been dealt with and the checks for absence mean something.
  await waitFor(() => expect(fakes.device.calls).toContain('hide splash'));
  expect(screen.queryByText('Choose Your Friend')).toBeNull();
  expect(
    screen.queryByTestId('counsellor-placeholder', { includeHiddenElements: true }),
  ).toBeNull();
});

test('a refused counsellor store keeps the screen, and "Next" may be pressed again', async () => {
  fakes.http.answer('api/v1/store_counselor/', jsonAnswer(500, {}));
  render(<MyApp />);
  fireEvent.press(await screen.findByLabelText('Pemo'));
  fireEvent.press(screen.getByTestId('next'));
  // Waits until the first press has met the 500; swapping the answer earlier could let that press
  // succeed.
  await waitFor(() => expect(fakes.http.paths()).toContain('api/v1/store_counselor/'));
  fakes.http.answer('api/v1/store_counselor/', OK);
  fireEvent.press(screen.getByTestId('next'));
  // The question's wording depends on the counsellor: Pemo asks it without the two dots that
  // Nuvi's has.
  expect(await screen.findByText('What should I call you?')).toBeTruthy();
});
