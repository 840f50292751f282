/*
 * Drives the account screens the way a person would, by typing into fields and pressing buttons,
 * with the network, storage and error reporting replaced by fakes. The hook before each test
 * installs the fakes, seeds a signed-in person and registers accepting answers. A test that needs
 * a refusal overrides one path before it presses. The outcome is then read from the outside:
 * requests sent, routes on the stack, snack bars, focused views and stored values. The password
 * rules are also called directly, without a screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formOf, installFakePorts, jsonAnswer, type FakePorts } from '../../../test/fake_ports';
import { focusedViews, forgetFocus } from '../../../test/focus';
import { renderScreen } from '../../../test/render_screen';
import type { RouteName } from '../../config/routes';
import type { HttpResponse } from '../../platform/http_transport';
import { passwordFormErrors } from './account_rules';
import { ChangeNicknameScreen } from './change_nickname';
import { ChangePassword } from './change_password';
import { FeedbackScreen } from './feedback_screen';
import { Logout } from './logout';
import { WithdrawlScreen } from './withdrawl_screen';

/**
 * Reassigned before each test. The helpers below read it when they are called, so they work inside
 * a test but not while the tests are being declared.
 */
let fakes: FakePorts;
const OK = jsonAnswer(200, { status: 'success' });

beforeEach(() => {
  fakes = installFakePorts();
  // The closing tests compare these values afterwards: the token is replaced or kept, the
  // onboarding mark goes, and the version and sound setting stay.
  for (const [key, value] of [
    ['token', 'tok'] as const,
    ['app_ver', 'and1.0.0(1)'],
    ['onboarding_completed', '1'],
    ['link', 'https://invite.test/abc'],
    ['main_sound', '0'],
  ])
    fakes.secureStore.values.set(key, value);
  // Gives the closing tests a user to lose: without it, the check that later reports carry no user
  // would prove nothing.
  fakes.errors.setUser('mira@example.com');
  // Accepting answers by default. A later answer for the same path takes the place of the one
  // given here, which the refusal tests depend on.
  fakes.http
    .answer('api/v1/log/', jsonAnswer(201, {}))
    .answer('api/v1/today/', jsonAnswer(200, { current_tree_level: 2, user_nickname: '새이름' }))
    .answer('api/v1/counseling_session/?limit=1&offset=0', jsonAnswer(200, {}))
    .answer('api/v1/account/change_user/', OK)
    .answer('api/v1/save_feedback/', OK)
    .answer('api/v1/update_fcm_token/', OK)
    .answer('api/v1/account/logout/', OK)
    .answer('api/v1/account/delete/', OK);
});

const SCREENS = {
  '/ChangeNicknameScreen': ChangeNicknameScreen,
  '/ChangePassword': ChangePassword,
  '/FeedbackScreen': FeedbackScreen,
  '/Logout': Logout,
  '/WithdrawlScreen': WithdrawlScreen,
};

/**
 * Two routes lie beneath the opened one, so a screen that goes back leaves exactly '/MainPage' and
 * '/Setting'.
 */
const open = (route: RouteName) =>
  renderScreen({ route, below: ['/MainPage', '/Setting'], screens: SCREENS, fakes });

/**
 * Compares the end of the URL, so a short tail such as 'change_user/' is enough and the server's
 * base address does not matter.
 */
const sent = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path));
/**
 * Replaces the field's whole text. The name is the one in the test ID, which can differ from the
 * form's key: the password form's 'next' field is reached as 'new'.
 */
const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`field-${field}`), text);

describe('the nickname form', () => {
  // The second nickname is 11 syllables, one over the limit, and its password is filled in so that
  // just one message is due.
  test.each([
    ['an empty form', '', '', ['Please enter your password', 'Please enter a nickname']],
    ['11 characters', 'pw', '열한글자닉네임입니다요', ['Please enter 10 characters or less']],
  ])('%s is refused before anything is sent', async (_name, password, nickname, messages) => {
    const view = open('/ChangeNicknameScreen');
    type('password', password);
    type('nickname', nickname);
    fireEvent.press(screen.getByTestId('form-submit'));
    for (const message of messages) expect(await screen.findByText(message)).toBeTruthy();
    expect(view.snackBars).toEqual(['Please check your inputs']);
    expect(sent('change_user/')).toEqual([]);
  });

  test('10 characters pass: sent with the password, the day state refreshed, back to the settings', async () => {
    const view = open('/ChangeNicknameScreen');
    type('password', 'my password');
    type('nickname', '열글자닉네임입니다요');
    fireEvent.press(screen.getByTestId('form-submit'));
    // The screen leaves only after the answer has come, so once the stack has shrunk the request
    // is there to be read.
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage', '/Setting']));
    expect(formOf(sent('change_user/')[0]!)).toEqual([
      ['old_password', 'my password'],
      ['new_nickname', '열글자닉네임입니다요'],
    ]);
    // Waited for separately, because the refresh need not be finished when the screen closes.
    await waitFor(() => expect(sent('api/v1/today/').length).toBeGreaterThan(0));
  });

  // A refusal shows its status, not the service's own message; a request that fails without an
  // answer shows a fixed text instead.
  test.each<[string, HttpResponse | Error, string]>([
    ['a wrong password', jsonAnswer(400, { message: 'The old password is wrong.' }), '[400, null]'],
    ['no answer', new TypeError('Network request failed'), 'Internet connection is unstable'],
  ])(
    '%s: the result in a snack bar, the fields keep their text',
    async (_name, answer, message) => {
      fakes.http.answer('api/v1/account/change_user/', answer);
      const view = open('/ChangeNicknameScreen');
      type('password', 'not it');
      type('nickname', 'Mira');
      // Clears the record just before the press, so that the list checked below holds what the
      // failed send focused.
      forgetFocus();
      fireEvent.press(screen.getByTestId('form-submit'));
      await waitFor(() => expect(view.snackBars).toEqual([message]));
      expect(screen.getByTestId('field-nickname').props).toMatchObject({
        value: 'Mira',
        editable: true,
      });
      // After a failed send the focus goes back to the button. A form that breaks a rule focuses
      // the faulty field instead, as the password test below shows.
      expect(focusedViews()).toEqual(['form-submit']);
      expect(view.stack()).toEqual(['/MainPage', '/Setting', '/ChangeNicknameScreen']);
    },
  );
});

describe('the password form', () => {
  // A field that passes has no entry at all, so a valid form gives an empty list. The rows of 7
  // and 8 characters stand on both sides of the length limit. In the empty form the repeat equals
  // the new password and is still refused.
  test.each([
    ['all empty', { old: '', next: '', repeat: '' }, ['enterOld', 'moreThan8', 'reenterPassword']],
    ['7 characters', { old: 'o', next: '1234567', repeat: '1234567' }, ['moreThan8']],
    ['8 characters', { old: 'o', next: '12345678', repeat: '12345678' }, []],
    [
      'a repeat that differs',
      { old: 'o', next: '12345678', repeat: '12345679' },
      ['reenterPassword'],
    ],
  ])('%s', (_name, form, keys) => {
    expect(Object.values(passwordFormErrors(form))).toEqual(keys);
  });

  test('a repeat that matched fails once the new password changed', async () => {
    const view = open('/ChangePassword');
    type('old', 'old password');
    type('new', 'forest1234');
    type('repeat', 'forest1234');
    // The repeat still reads 'forest1234' while the new password is now 'forest12345', so a match
    // remembered from the earlier typing would wrongly pass.
    type('new', 'forest12345');
    forgetFocus();
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByText('Please re-enter the correct password')).toBeTruthy();
    expect(view.snackBars).toEqual(['Please check your inputs']);
    // The one field in the wrong, not the first of the form.
    expect(focusedViews()).toEqual(['field-repeat']);
    expect(sent('change_user/')).toEqual([]);
  });

  test('accepted: the old and new password sent, back to the settings', async () => {
    const view = open('/ChangePassword');
    type('old', 'old password');
    type('new', 'forest1234');
    type('repeat', 'forest1234');
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage', '/Setting']));
    // The repeat is not among the fields sent; it serves the comparison on the screen.
    expect(formOf(sent('change_user/')[0]!)).toEqual([
      ['old_password', 'old password'],
      ['new_password', 'forest1234'],
    ]);
  });
});

describe('feedback', () => {
  test('while it is on its way a named spinner waits, with nothing to press twice', async () => {
    // Receives the resolver once the request is made, which keeps the answer pending until the
    // test releases it. Called before that, it would be this empty function and the request would
    // never finish.
    let answer: (response: HttpResponse) => void = () => undefined;
    fakes.http.answer('api/v1/save_feedback/', () => new Promise((resolve) => (answer = resolve)));
    const view = open('/FeedbackScreen');
    // The outer spaces and the line break are deliberate: the text must arrive exactly as typed.
    type('feedback', '  고마워요\n숲이 좋아요 ');
    fireEvent.press(screen.getByTestId('form-submit'));
    expect(await screen.findByLabelText('Sending your feedback')).toBeTruthy();
    // The words stay under the spinner, closed to typing; a second press sends nothing more.
    expect(screen.getByTestId('field-feedback').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(sent('save_feedback/')).toHaveLength(1));
    answer(OK);
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage', '/Setting']));
    // Counted again after the answer, since the wait above is content as soon as one request
    // exists and would miss a second one that came later.
    expect(sent('save_feedback/')).toHaveLength(1);
    expect(formOf(sent('save_feedback/')[0]!)).toEqual([['feedback', '  고마워요\n숲이 좋아요 ']]);
  });

  test('a refusal keeps the screen and the words', async () => {
    fakes.http.answer('api/v1/save_feedback/', jsonAnswer(500, {}));
    const view = open('/FeedbackScreen');
    type('feedback', 'hello');
    forgetFocus();
    fireEvent.press(screen.getByTestId('form-submit'));
    await waitFor(() => expect(view.snackBars).toEqual(['[500, null]']));
    expect(screen.getByTestId('field-feedback').props).toMatchObject({
      value: 'hello',
      editable: true,
    });
    expect(focusedViews()).toEqual(['form-submit']);
  });
});

// Each row holds the route, the event logged on opening, the event logged on pressing, the closing
// path and the word left in place of the token. The constant assertion keeps the routes as
// literals, so they fit the route type.
describe.each([
  ['/Logout', 'signout_screen', 'signout', 'api/v1/account/logout/', 'logout'],
  ['/WithdrawlScreen', 'withdrawal_screen', 'withdrawal', 'api/v1/account/delete/', 'withdrawal'],
] as const)('%s', (route, opened, pressed, path, marker) => {
  test('accepted: the marker token, onboarding forgotten, the app starts again at the counsellor choice', async () => {
    const view = open(route);
    fireEvent.press(await screen.findByTestId('close-account'));
    await waitFor(() => expect(view.stack()).toEqual(['/ChooseChar']));
    // The push token is emptied at the service, in exactly one request.
    expect(sent('update_fcm_token/').map((r) => formOf(r))).toEqual([[['fcm_token', '']]]);
    expect(sent(path)).toHaveLength(1);
    const store = Object.fromEntries(fakes.secureStore.values);
    // Compares the whole store, so the onboarding mark has to be gone: a leftover key would fail
    // here.
    expect(store).toEqual({
      token: marker,
      app_ver: 'and1.0.0(1)',
      main_sound: '0',
      // Only sign-out empties the invite link.
      link: marker === 'logout' ? '' : 'https://invite.test/abc',
    });
    // Reports from now on name nobody.
    fakes.errors.captureMessage('Failed to check', 'warning', { extras: {}, tags: {} });
    expect(fakes.errors.reports[0]?.user).toBeUndefined();
    // The screen does not wait for its opening log, so the test waits. The first form field
    // carries the event's name, and opening must come before pressing.
    await waitFor(() =>
      expect(sent('api/v1/log/').map((r) => formOf(r)[0]?.[1])).toEqual([opened, pressed]),
    );
  });

  // Both requests have to be accepted before anything is cleared. The number shown is the account
  // request's status, so a push token refused with 500 beside an account answer of 200 shows
  // '200'.
  test.each<[string, [string, HttpResponse | Error][], string]>([
    [
      'the push token refused, the account closed',
      [['api/v1/update_fcm_token/', jsonAnswer(500, {})]],
      '200',
    ],
    ['the account refused', [[path, jsonAnswer(401, {})]], '401'],
    [
      'no answer',
      [['api/v1/update_fcm_token/', new TypeError('Network request failed')]],
      'Network request failed',
    ],
  ])('%s: the status shown, nothing cleared', async (_name, answers, message) => {
    // Overrides just the paths of this row; the others keep their accepting answers from the hook.
    answers.forEach(([p, answer]) => fakes.http.answer(p, answer));
    const view = open(route);
    const button = await screen.findByTestId('close-account');
    forgetFocus();
    fireEvent.press(button);
    await waitFor(() => expect(view.snackBars).toEqual([message]));
    expect(focusedViews()).toEqual(['close-account']);
    expect(fakes.secureStore.values.get('token')).toBe('tok');
    expect(fakes.secureStore.values.get('onboarding_completed')).toBe('1');
    expect(view.stack()).toEqual(['/MainPage', '/Setting', route]);
    expect(screen.getByTestId('close-account')).toBeTruthy();
  });
});
