/*
 * Drives the settings screen through fake ports. The rendering tests open it above '/MainPage',
 * press rows, and read the outcome from the shown text, the navigation stack, the secure store,
 * the recorded requests or the snack bars. The fakes are installed before each test and handed to
 * the render by open, so stored values and special answers are put in place before open is called.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { formOf, installFakePorts, jsonAnswer, type FakePorts } from '../../../test/fake_ports';
import { renderScreen } from '../../../test/render_screen';
import { GlobalVariable } from '../../config/global_variable';
import type { RouteName } from '../../config/routes';
import { Setting } from './setting';
import { rowKeyOf } from './setting_menu';

let fakes: FakePorts;

/**
 * The tests look for these very values: level 3 shows as "Lv.3", 17 as the cherries and 12 as the
 * sunshine.
 */
const TODAY = {
  user_nickname: '누비',
  user_email: 'nuvi@example.com',
  current_tree_level: 3,
  remaining_chat: 17,
  current_sunshine: 12,
};

beforeEach(() => {
  fakes = installFakePorts();
  fakes.secureStore.values.set('token', 'tok');
  fakes.secureStore.values.set('app_ver', 'and1.0.0(1)');
  // Opening the screen reads the day state and leaving it sends a log event, so both paths need an
  // answer even in tests that do not look at them.
  fakes.http
    .answer('api/v1/log/', jsonAnswer(201, {}))
    .answer('api/v1/today/', jsonAnswer(200, TODAY));
});

/**
 * The event name is read as the value of the first form field, so this depends on the order in
 * which the log request writes its fields.
 */
const events = () =>
  fakes.http.requests
    .filter((request) => request.url.endsWith('api/v1/log/'))
    .map((request) => formOf(request)[0]?.[1]);

function open(
  params: { signedUp: boolean; homeSound?: boolean; medSound?: boolean },
  locale?: string,
) {
  // Both sounds start as on unless the test says otherwise, since its own params are spread last.
  // '/MainPage' lies below so that going back has somewhere to land.
  return renderScreen({
    route: '/Setting',
    params: { homeSound: true, medSound: true, ...params },
    below: ['/MainPage'],
    screens: { '/Setting': Setting },
    locale,
    fakes,
  });
}

/**
 * Reads the raw children, which works as long as a title is a single string; several children
 * would come out joined by commas.
 */
const sectionTitles = () =>
  screen.getAllByRole('header').map((header) => String(header.props.children));

describe('the menu by account kind', () => {
  // A temporary account loses the account section, and in support also "Sign Out" and "Delete
  // Account": three sections and four support rows, against four and six.
  test.each([
    [
      'a signed-up account',
      true,
      ['Account', 'Notification', 'Sound', 'Support'],
      [
        'Terms of Use',
        'Privacy Policy',
        'Feedback',
        'Sign Out',
        'Delete Account',
        'Download My Data',
      ],
    ],
    [
      'a temporary account',
      false,
      ['Notification', 'Sound', 'Support'],
      ['Terms of Use', 'Privacy Policy', 'Feedback', 'Download My Data'],
    ],
  ])('%s', async (_name, signedUp, sections, support) => {
    open({ signedUp });
    // Both account kinds have this title, so it is a fit sign that the menu is there.
    await screen.findByText('Notification');
    expect(sectionTitles()).toEqual(sections);
    // The section's testID is built from its title key, not from the translated title.
    const rows = within(screen.getByTestId('section-support')).getAllByRole('button');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(support);
  });

  test('the header follows the day state: nickname, level and e-mail, or the sign-in invitation', async () => {
    open({ signedUp: true });
    expect(await screen.findByText('누비')).toBeTruthy();
    expect(screen.getByText('Lv.3')).toBeTruthy();
    expect(screen.getByText('nuvi@example.com')).toBeTruthy();
    // The service answers with the number 17, but the header is expected to hold the string '17';
    // the header converts nothing itself, so the state must already hold strings.
    expect(screen.getByTestId('setting-cherries').props.children).toBe('17');
    expect(screen.getByTestId('setting-sunshine').props.children).toBe('12');
  });

  test('"Please Sign In" opens the sign-in with the nickname', async () => {
    const view = open({ signedUp: false });
    // The count appears only once the day state has arrived. A press before that could pass on a
    // nickname that is not loaded yet.
    await screen.findByText('17');
    fireEvent.press(screen.getByText('Please Sign In'));
    await screen.findByTestId('/Login');
    expect(view.paramsOf('/Login')).toEqual({ nickname: '누비' });
  });
});

describe('the sound switches', () => {
  // Expected states are in menu order, the home row first. A key that is absent from the store
  // counts as on.
  test.each([
    ['nothing stored', {}, ['ON', 'ON']],
    ['"med_sound" = "0", "main_sound" absent', { med_sound: '0' }, ['ON', 'OFF']],
    ['"main_sound" = "0", "med_sound" = "1"', { main_sound: '0', med_sound: '1' }, ['OFF', 'ON']],
  ])('%s', async (_name, stored, shown) => {
    Object.entries(stored).forEach(([key, value]) => fakes.secureStore.values.set(key, value));
    open({ signedUp: true });
    // The rows first show the route's values and turn off only after the store has been read,
    // hence the wait.
    await waitFor(() =>
      expect(
        screen.getAllByRole('switch').map((row) => row.props.accessibilityState.checked),
      ).toEqual(shown.map((text) => text === 'ON')),
    );
    expect(screen.getByTestId('row-homeSound')).toHaveTextContent(`Home Sound${shown[0]}`);
  });

  test('a tap flips the row at once and stores "0", then "1"', async () => {
    open({ signedUp: true });
    const row = await screen.findByTestId('row-homeSound');
    fireEvent.press(row);
    // No wait is needed here, because the screen sets its state before it begins the store write.
    expect(row).toHaveTextContent('Home SoundOFF');
    await waitFor(() => expect(fakes.secureStore.values.get('main_sound')).toBe('0'));
    fireEvent.press(row);
    await waitFor(() => expect(fakes.secureStore.values.get('main_sound')).toBe('1'));
    fireEvent.press(screen.getByTestId('row-medSound'));
    await waitFor(() => expect(fakes.secureStore.values.get('med_sound')).toBe('0'));
  });
});

describe('rows', () => {
  test.each<[string, RouteName]>([
    ['changePassword', '/ChangePassword'],
    ['changeNickname', '/ChangeNicknameScreen'],
    ['notiSetting', '/NoticeSettingScreen'],
    ['termsOfUse', '/TermsOfUse'],
    ['privacyPolicy', '/PrivacyPolicy'],
    ['report', '/FeedbackScreen'],
    ['signOut', '/Logout'],
    ['withdrawal', '/WithdrawlScreen'],
  ])('%s opens %s', async (key, route) => {
    const view = open({ signedUp: true });
    fireEvent.press(await screen.findByTestId(`row-${key}`));
    // The whole stack is compared, so a row must push its screen on top of '/Setting' and not
    // replace it.
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage', '/Setting', route]));
  });

  test('the rows answer to their text in either language', () => {
    // Both catalogues are searched whatever language is shown, so two texts lead to one key.
    expect(['비밀번호 변경', 'Change Password', '로그아웃', 'Sign Out'].map(rowKeyOf)).toEqual([
      'changePassword',
      'changePassword',
      'signOut',
      'signOut',
    ]);
    expect(rowKeyOf('Something else')).toBeUndefined();
  });

  test('the Korean menu works the same', async () => {
    const view = open({ signedUp: true }, 'ko_KR');
    fireEvent.press(await screen.findByText('닉네임 변경'));
    await waitFor(() => expect(view.stack()).toContain('/ChangeNicknameScreen'));
  });
});

describe('coming and going', () => {
  test('white system bars on the way in, the home colours on the way out, then "my_tree_screen"', async () => {
    const view = open({ signedUp: true });
    await screen.findByText('누비');
    expect(fakes.device.calls).toContain('system bars #FFFFFF');
    fireEvent.press(screen.getByTestId('back-bar'));
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage']));
    // The last device call counts here, since the white bars were set earlier in the same list.
    expect(fakes.device.calls.at(-1)).toBe('system bars #424242');
    await waitFor(() => expect(events()).toContain('my_tree_screen'));
  });

  test('a closed pushed screen brings the day state up to date again', async () => {
    open({ signedUp: true });
    await screen.findByText('누비');
    const reads = () => fakes.http.paths().filter((path) => path === 'api/v1/today/').length;
    fireEvent.press(screen.getByTestId('row-changeNickname'));
    await screen.findByTestId('/ChangeNicknameScreen');
    // The screen may read the state several times while opening, so the count is taken with the
    // other screen on top and only a rise is checked.
    const before = reads();
    act(() => GlobalVariable.navigatorState.navigation.goBack());
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
  });
});

describe('"Download My Data"', () => {
  // After the name come the service's answer, the failure of the file port, the expected snack bar
  // and the number of files handed over.
  test.each([
    [
      'the file is handed over',
      jsonAnswer(200, { format: 'verdalo-data' }),
      undefined,
      'Your data file is ready',
      1,
    ],
    ['a refusal shows its status', jsonAnswer(401, { message: 'no' }), undefined, '401', 0],
    [
      'no answer',
      new TypeError('Network request failed'),
      undefined,
      'Internet connection is unstable',
      0,
    ],
    [
      'the platform cannot save it',
      jsonAnswer(200, {}),
      new Error('Sharing is not available here'),
      'Sharing is not available here',
      0,
    ],
  ])('%s', async (_name, answer, failure, message, files) => {
    // Months count from 0, so 11 is December and the file name ends in 2026-12-21. The two
    // functions left real let work queued on them run without moving the fake clock.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 9), doNotFake: ['nextTick', 'setImmediate'] });
    fakes.http.answer('api/v1/account/export/', answer);
    fakes.files.failure = failure;
    const view = open({ signedUp: false });
    fireEvent.press(await screen.findByTestId('row-downloadData'));
    await waitFor(() => expect(view.snackBars).toEqual([message]));
    expect(fakes.files.shared.map((file) => file.name)).toEqual(
      files === 1 ? ['verdalo-data-2026-12-21.json'] : [],
    );
    if (files === 1) {
      expect(new TextDecoder().decode(fakes.files.shared[0]?.bytes)).toBe(
        '{"format":"verdalo-data"}',
      );
    }
    jest.useRealTimers();
  });
});
