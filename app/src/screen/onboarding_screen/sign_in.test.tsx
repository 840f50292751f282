/*
 * Renders the sign-in and password recovery screens one at a time on a navigation stack and checks
 * what the user is left with after each answer. Tables of cases feed the same steps with different
 * answers, and the outcome is read from the snack bars, the stack, the stored token and the
 * focused view. Both sign-in routes run through the same cases, since they differ in what lies
 * beneath them and in whether they finish the onboarding. The default answers accept everything
 * asked here, so a case names just the answer that it changes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installAccountFakes, OK } from '../../../test/account_fakes';
import { formOf, installFakePorts, jsonAnswer, type FakePorts } from '../../../test/fake_ports';
import { focusedViews, forgetFocus } from '../../../test/focus';
import { renderScreen } from '../../../test/render_screen';
import type { RouteName } from '../../config/routes';
import type { HttpResponse } from '../../platform/http_transport';
import { FindPassword } from './find_password';
import { FindPasswordConfirm } from './find_password_confirm';
import { Login } from './login';
import { LoginChooseChar } from './login_choose_char';
import { Signup } from './signup';

let fakes: FakePorts;

beforeEach(() => {
  fakes = installAccountFakes({
    'api/v1/account/login/': jsonAnswer(200, { status: 'success', token: 'signed-in' }),
    'api/v1/account/find-password/': OK,
  });
  // Set before a screen is rendered, so that the screen views some tests look for are recorded.
  fakes.analytics.enabled = true;
});

const sent = (path: string) => fakes.http.sentTo(path);

/**
 * The routes that can be drawn here. `/MainPage` and `/ChooseChar` are absent, so the tests check
 * them by their names in the stack.
 */
const SCREENS = {
  '/Login': Login,
  '/LoginChooseChar': LoginChooseChar,
  '/FindPassword': FindPassword,
  '/FindPasswordConfirm': FindPasswordConfirm,
  '/Signup': Signup,
};

function open(route: RouteName, params?: object) {
  // The first-run sign-in is opened from the counsellor choice; every other route here lies on the
  // main page.
  const below: RouteName[] = route === '/LoginChooseChar' ? ['/ChooseChar'] : ['/MainPage'];
  return renderScreen({ route, params, below, screens: SCREENS, fakes });
}

async function signIn(email: string, password: string) {
  // The first field is awaited because the form may appear only after the connection was asked;
  // the rest is then there with it.
  fireEvent.changeText(await screen.findByTestId('field-email'), email);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
  fireEvent.press(screen.getByTestId('signin'));
}

// `as const` keeps the routes as literal types, which `open` needs for its `RouteName` parameter.
describe.each([
  ['/Login', '/MainPage'],
  ['/LoginChooseChar', '/ChooseChar'],
] as const)('signing in on %s', (route, below) => {
  // Columns: the situation, the answers to override, the one snack bar expected and the token left
  // in the store. In the time zone case the sign-in succeeds and the new token is stored before
  // the uploads; the locale gives 200 and the zone 500, so the message is "200 500" and the token
  // stays "signed-in". In the other cases the temporary account's token must survive.
  const refusals: [string, [string, HttpResponse | Error][], string, string][] = [
    [
      'a wrong e-mail or password',
      [['api/v1/account/login/', jsonAnswer(400, { message: 'wrong' })]],
      'Please check your sign in information',
      'temp-token',
    ],
    [
      'status 200 without success',
      [['api/v1/account/login/', jsonAnswer(200, { status: 'locked' })]],
      'Please try again',
      'temp-token',
    ],
    [
      'a refused time zone, after the token was stored',
      [['api/v1/update_timezone/', jsonAnswer(500, {})]],
      '200 500',
      'signed-in',
    ],
    [
      'a sign-in that got no answer',
      [['api/v1/account/login/', new Error('offline')]],
      'Internet connection is unstable',
      'temp-token',
    ],
  ];

  test.each(refusals)('%s', async (_situation, answers, message, token) => {
    for (const [path, answer] of answers) fakes.http.answer(path, answer);
    const view = open(route);
    await signIn('mira@example.com', 'the password');
    // Compared as a whole list, so a second snack bar for the same failure would fail too.
    await waitFor(() => expect(view.snackBars).toEqual([message]));
    expect(screen.getByTestId('field-email').props.value).toBe('mira@example.com');
    expect(fakes.secureStore.values.get('token')).toBe(token);
    expect(fakes.secureStore.values.get('onboarding_completed')).toBeUndefined();
    // A refusal navigates nowhere, even when the token has already been replaced.
    expect(view.stack()).toEqual([below, route]);
  });

  // The form does no check of its own: the server refuses the empty values, and its 400 gives the
  // same message as a wrong password.
  test('empty fields go out as they are', async () => {
    fakes.http.answer('api/v1/account/login/', jsonAnswer(400, {}));
    const view = open(route);
    await signIn('', '');
    await waitFor(() => expect(view.snackBars).toEqual(['Please check your sign in information']));
    expect(formOf(sent('api/v1/account/login/')[0]!)).toEqual([
      ['username', ''],
      ['password', ''],
    ]);
  });

  test('an accepted sign-in stores the token, uploads the device settings and goes home', async () => {
    const view = open(route);
    await signIn('mira@example.com', 'the password');
    // Home replaces the whole stack, so "back" cannot return to the sign-in or the counsellor
    // choice.
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage']));
    expect(fakes.secureStore.values.get('token')).toBe('signed-in');
    // The upload must carry the token just received, not the temporary one that was stored before.
    expect(sent('api/v1/update_locale/')[0]?.headers.Authorization).toBe('Token signed-in');
    expect(formOf(sent('api/v1/update_timezone/')[0]!)).toEqual([['timezone', 'Asia/Seoul']]);
    // Only the first run's sign-in finishes the onboarding.
    expect(fakes.secureStore.values.get('onboarding_completed')).toBe(
      route === '/LoginChooseChar' ? '1' : undefined,
    );
    await waitFor(() => expect(fakes.http.events()).toEqual(['signin_screen', 'signin']));
    // Both routes report their view as `/Login`, also when the screen was opened as
    // `/LoginChooseChar`.
    expect(fakes.analytics.screenViews).toContain('/Login');
    expect(fakes.device.calls).toContain('hide splash');
  });
});

describe('a request on its way, then refused', () => {
  // Columns: situation, route, test ID of the button, path, refusal, snack bar and the view that
  // ends up focused. The focus goes to the field to correct when the input was wrong, and to the
  // button when trying again is all that is left, as after a 503 or no answer.
  const cases: [string, RouteName, string, string, HttpResponse | Error, string, string][] = [
    [
      'a wrong sign-in',
      '/Login',
      'signin',
      'api/v1/account/login/',
      jsonAnswer(400, {}),
      'Please check your sign in information',
      'field-password',
    ],
    [
      'a sign-in with no answer',
      '/LoginChooseChar',
      'signin',
      'api/v1/account/login/',
      new Error('offline'),
      'Internet connection is unstable',
      'signin',
    ],
    [
      'an unknown e-mail',
      '/FindPassword',
      'find-password',
      'api/v1/account/find-password/',
      jsonAnswer(404, { message: 'Email not found.' }),
      'Invalid email',
      'field-email',
    ],
    [
      'a recovery refused',
      '/FindPassword',
      'find-password',
      'api/v1/account/find-password/',
      jsonAnswer(503, {}),
      '503',
      'find-password',
    ],
  ];

  test.each(cases)(
    '%s: the form stays under the spinner, then the focus is where to go on from',
    async (_situation, route, button, path, refusal, message, focused) => {
      // Does nothing until the request arrives; the handler below then puts the promise's
      // `resolve` here, so the test decides when the answer comes.
      let answer: (response: HttpResponse | Error) => void = () => undefined;
      fakes.http.answer(
        path,
        () => new Promise<HttpResponse | Error>((resolve) => (answer = resolve)),
      );
      const view = open(route);
      fireEvent.changeText(await screen.findByTestId('field-email'), 'mira@example.com');
      if (button === 'signin') fireEvent.changeText(screen.getByTestId('field-password'), 'pw');
      // Drops the focus recorded so far, so that the check at the end sees just what the refusal
      // caused.
      forgetFocus();
      fireEvent.press(screen.getByTestId(button));
      expect(await screen.findByTestId('account-busy')).toBeTruthy();
      // The words are kept as they are, and cannot change while they are on their way.
      expect(screen.getByTestId('field-email').props).toMatchObject({
        value: 'mira@example.com',
        editable: false,
      });
      // A second press while the first request is out must not send another one.
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(sent(path)).toHaveLength(1));

      // The request has been sent by now, so this call releases the held promise.
      answer(refusal);
      await waitFor(() => expect(view.snackBars).toEqual([message]));
      expect(screen.queryByTestId('account-busy')).toBeNull();
      expect(screen.getByTestId('field-email').props.editable).toBe(true);
      expect(focusedViews()).toEqual([focused]);
      // Counted again after the answer, in case the second press had been kept back and sent late.
      expect(sent(path)).toHaveLength(1);
    },
  );
});

describe('the first run sign-in', () => {
  test('offline it shows the offline body, and "Retry" only asks the network again', async () => {
    fakes.world.connection = 'none';
    const view = open('/LoginChooseChar');
    expect(await screen.findByText('Internet connection is unstable')).toBeTruthy();
    fakes.world.connection = 'wifi';
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('field-email')).toBeTruthy();
    expect(view.stack()).toEqual(['/ChooseChar', '/LoginChooseChar']);
    // The screen reports itself once; "Retry" does not count as a new visit.
    expect(fakes.http.events().filter((event) => event === 'signin_screen')).toHaveLength(1);
  });

  test('it has a way back and no sign-up line', async () => {
    const view = open('/LoginChooseChar');
    await screen.findByTestId('field-email');
    // The sign-up line belongs to `/Login`; here the user goes back to the counsellor choice
    // instead.
    expect(screen.queryByTestId('switch-line')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(view.stack()).toEqual(['/ChooseChar']);
  });
});

describe('password recovery', () => {
  // The message in the body is looked at before the status: a 403 with "Email not found." is an
  // invalid e-mail, while a 403 with other words asks the user to wait. Any other status is shown
  // as its bare number, not with the server's text.
  const answers: [string, HttpResponse | Error, string][] = [
    ['an unknown e-mail', jsonAnswer(404, { message: 'Email not found.' }), 'Invalid email'],
    [
      'an unknown e-mail, even with 403',
      jsonAnswer(403, { message: 'Email not found.' }),
      'Invalid email',
    ],
    ['status 403', jsonAnswer(403, { message: 'Too many requests' }), 'Please try again later'],
    ['another status', jsonAnswer(503, { message: 'The mail could not be sent.' }), '503'],
    ['no answer', new Error('offline'), 'Internet connection is unstable'],
  ];

  test.each(answers)('%s keeps the form with its message', async (_situation, answer, message) => {
    fakes.http.answer('api/v1/account/find-password/', answer);
    const view = open('/FindPassword');
    fireEvent.changeText(screen.getByTestId('field-email'), 'mira@example.com');
    fireEvent.press(screen.getByTestId('find-password'));
    await waitFor(() => expect(view.snackBars).toEqual([message]));
    expect(screen.getByTestId('field-email').props.value).toBe('mira@example.com');
  });

  test('a mailed password leads to the confirmation, and from there to a fresh sign-in', async () => {
    // Built without `open`, because this path needs the first run's two screens beneath the
    // recovery.
    const view = renderScreen({
      route: '/FindPassword',
      below: ['/ChooseChar', '/LoginChooseChar'],
      screens: SCREENS,
      fakes,
    });
    fireEvent.changeText(screen.getByTestId('field-email'), 'mira@example.com');
    fireEvent.press(screen.getByTestId('find-password'));
    expect(await screen.findByText('Password has been sent!')).toBeTruthy();
    // The confirmation takes the place of the recovery form, so going back does not offer to send
    // another password.
    expect(view.stack()).toEqual(['/ChooseChar', '/LoginChooseChar', '/FindPasswordConfirm']);
    expect(formOf(sent('api/v1/account/find-password/')[0]!)).toEqual([
      ['email', 'mira@example.com'],
    ]);
    expect(fakes.analytics.screenViews).toContain('/FindPasswordConfirm');

    fireEvent.press(screen.getByTestId('back-to-login'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
    // The stack is emptied down to a single sign-in, which is why it has no back arrow.
    expect(view.stack()).toEqual(['/Login']);
    expect(screen.queryByTestId('back-arrow')).toBeNull(); // nothing beneath to go back to
    // That sign-in screen has no nickname to hand on to the sign-up.
    fireEvent.press(screen.getByTestId('switch-line'));
    expect(await screen.findByTestId('Signup')).toBeTruthy();
    // The sign-up replaces the sign-in instead of lying on top of it.
    expect(view.stack()).toEqual(['/Signup']);
  });

  test('the forgotten-password line leads to the recovery', async () => {
    const view = open('/Login', { nickname: 'Mira' });
    fireEvent.press(screen.getByTestId('forgot-password'));
    expect(await screen.findByTestId('FindPassword')).toBeTruthy();
    // Unlike the sign-up, the recovery is pushed, so the sign-in stays beneath it.
    expect(view.stack()).toEqual(['/MainPage', '/Login', '/FindPassword']);
  });

  test('Korean texts', () => {
    // Installs a new set of ports over the one from `beforeEach`. `fakes` still refers to the
    // earlier set, so this test reads nothing from it and checks just the texts.
    installFakePorts();
    renderScreen({ route: '/FindPassword', screens: SCREENS, locale: 'ko_KR' });
    expect(screen.getByText('비밀번호찾기')).toBeTruthy();
    expect(screen.getByText('임시 비밀번호 보내기')).toBeTruthy();
  });
});
