/*
 * Runs the sign-up rules and the sign-up screen against fake ports, with no real network or store.
 * Before each test the fakes are set up so that the service accepts a sign-up; a test then scripts
 * the answers it wants changed, opens the screen, fills the form and presses the button. The
 * results are read from the requests sent, the navigation stack, the snack bars, the focus and the
 * secure store. The dividing point is the creation of the account: a refusal before it keeps the
 * form and the temporary token, while trouble after it still leads home with the new token.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installAccountFakes, OK } from '../../../test/account_fakes';
import { formOf, installFakePorts, jsonAnswer, type FakePorts } from '../../../test/fake_ports';
import { focusedViews, forgetFocus } from '../../../test/focus';
import { renderScreen } from '../../../test/render_screen';
import type { HttpResponse } from '../../platform/http_transport';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { Login } from './login';
import { Signup } from './signup';
import { tick, validateSignup, NO_CONSENTS, type Consents } from './signup_flow';

/**
 * Stored under `email_nologin` before each test and expected back in the form that creates the
 * account.
 */
const TEMP = 'nologin_0123456789abcdef0123456789abcdef@verdalo.local';

/**
 * Replaced before each test, so scripted answers and stored values don't carry over from one test
 * to the next.
 */
let fakes: FakePorts;

// The default service accepts everything but grants no reward: `give_reward` is the text 'False',
// not a boolean. Tests that need a refusal or a reward replace single answers by path.
beforeEach(() => {
  fakes = installAccountFakes({
    'api/v1/account/check-email-duplication/': OK,
    'api/v1/account/': jsonAnswer(201, { token: 'full-token' }),
    'api/v1/change_marketing_notification_setting/': OK,
    'api/v1/check_coupon_and_update/': jsonAnswer(200, { give_reward: 'False' }),
    'api/v1/purchase/verify/': OK,
  });
  fakes.secureStore.values.set('email_nologin', TEMP);
});

/**
 * The match tells `api/v1/account/` apart from the longer duplication path below it: the refusal
 * tests count one request for the check and none for the account.
 */
const sent = (path: string) => fakes.http.sentTo(path);

/**
 * `/MainPage` lies below the form, so a finished sign-up can be recognised by the stack shrinking
 * to it. The default nickname applies only when the argument is left out; `openSignup({})` really
 * opens without one.
 */
function openSignup(params: object = { nickname: 'Mira' }) {
  return renderScreen({
    route: '/Signup',
    params,
    below: ['/MainPage'],
    screens: { '/Signup': Signup, '/Login': Login },
    fakes,
  });
}

/**
 * Each named box gets one press, and a press toggles, so naming 'full' together with another box
 * would untick that other one again.
 */
function fill(email: string, password: string, boxes: (keyof Consents)[] = ['full']) {
  fireEvent.changeText(screen.getByTestId('field-email'), email);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
  for (const box of boxes) fireEvent.press(screen.getByRole('checkbox', { name: LABELS[box] }));
}

/**
 * The English names a screen reader gets, used to find the boxes. The Record type makes a consent
 * without a label a type error, and the key order matters to the test that lists the ticked boxes.
 */
const LABELS: Record<keyof Consents, string> = {
  full: 'Full consent',
  age: '(Required) I am 14 years or older',
  terms: '(Required) agree to terms of use',
  privacy: '(Required) agree to privacy consent',
  marketing: '(Optional) Receive marketing',
};

describe('the field rules', () => {
  test.each([
    ['one letter and "@"', 'a@', 'password', {}],
    ['no "@"', 'no-at-sign', 'password', { email: 'invalidEmail1' }],
    ['empty fields', '', '', { email: 'invalidEmail1', password: 'moreThan8' }],
    [
      'an address of 255 characters',
      `${'a'.repeat(250)}@b.kr`,
      'password',
      { email: 'invalidEmail1' },
    ],
    ['a password of 7 characters', 'a@b.kr', '1234567', { password: 'moreThan8' }],
    ['four emoji (8 code units)', 'a@b.kr', '😀😀😀😀', {}],
    [
      'a password of 10,000 characters',
      'a@b.kr',
      'x'.repeat(10_000),
      { password: 'passwordTooLong' },
    ],
    ['right-to-left text', 'مرحبا@مثال.كوم', 'كلمة سر طويلة', {}],
  ])('%s', (_case, email, password, errors) => {
    // toEqual treats a property set to undefined like a missing one, so `{}` asks for no error
    // text, not for an object without keys.
    expect(validateSignup(email, password)).toEqual(errors);
  });

  test('full consent sets all five, any other box only itself', () => {
    // `full` is a box of its own and not worked out from the other four: unticking marketing
    // afterwards leaves it true.
    const all = tick(NO_CONSENTS, 'full', true);
    expect(Object.values(all)).toEqual([true, true, true, true, true]);
    expect(tick(all, 'marketing', false)).toEqual({ ...all, marketing: false });
    expect(tick(NO_CONSENTS, 'terms', true)).toEqual({ ...NO_CONSENTS, terms: true });
  });
});

describe('before the account exists, a refusal keeps the form', () => {
  // The last column: where the focus goes, the field the message is about or else the button.
  const refusals: [string, string, () => void, (keyof Consents)[], string, string][] = [
    [
      'an e-mail known to the service',
      'mira@example.com',
      () =>
        fakes.http.answer(
          'api/v1/account/check-email-duplication/',
          jsonAnswer(409, { message: 'This e-mail is used by others.' }),
        ),
      ['full'],
      'Email in use',
      'field-email',
    ],
    [
      'a check refused for another reason',
      'mira@example.com',
      () =>
        fakes.http.answer(
          'api/v1/account/check-email-duplication/',
          jsonAnswer(400, { message: 'email: at most 270 characters' }),
        ),
      ['full'],
      '400',
      'signup',
    ],
    [
      'a check that answers without success',
      'mira@example.com',
      () =>
        fakes.http.answer(
          'api/v1/account/check-email-duplication/',
          jsonAnswer(200, { status: 'taken' }),
        ),
      ['full'],
      'Email in use',
      'field-email',
    ],
    [
      'a check that got no answer',
      'mira@example.com',
      () => fakes.http.answer('api/v1/account/check-email-duplication/', new Error('offline')),
      ['full'],
      'Internet connection is unstable',
      'signup',
    ],
    [
      'an address without "@"',
      'mira.example.com',
      () => {},
      ['full'],
      'Please check your inputs',
      'field-email',
    ],
    [
      'a required consent missing',
      'mira@example.com',
      () => {},
      ['age', 'terms', 'marketing'],
      'Please agree to the required terms',
      'signup',
    ],
  ];

  // One run for each row: the script must change the service's answer before the button is
  // pressed. Where the message is a bare '400', it is the status that is shown, not the text in
  // the answer's body.
  test.each(refusals)('%s', async (_situation, email, script, boxes, message, focused) => {
    script();
    const view = openSignup();
    fill(email, 'good password', boxes);
    // Drops whatever focus was noted while opening and filling, so that the list below holds only
    // what the press caused.
    forgetFocus();
    fireEvent.press(screen.getByTestId('signup'));
    // The snack bar marks the end of the refused sequence; the checks after it read the final
    // state without waiting.
    await waitFor(() => expect(view.snackBars).toEqual([message]));
    expect(focusedViews()).toEqual([focused]);
    // One check goes out in each row, even for the address without "@" and for the missing
    // consent: the local rules don't spare the request, they only stop the sign-up after it.
    expect(sent('api/v1/account/check-email-duplication/')).toHaveLength(1);
    expect(sent('api/v1/account/')).toHaveLength(0);
    expect(screen.getByTestId('field-email').props.value).toBe(email);
    // The temporary account's token has to survive, since no new account has replaced it.
    expect(fakes.secureStore.values.get('token')).toBe('temp-token');
  });

  // With both fields wrong, each shows its own error, but there is one snack bar and the focus
  // goes to the e-mail field, the first of the two.
  test('the field errors show under the fields, and the check still asks the service', async () => {
    const view = openSignup();
    fill('mira.example.com', 'short');
    forgetFocus();
    fireEvent.press(screen.getByTestId('signup'));
    expect(await screen.findByText('Please enter a valid email')).toBeTruthy();
    expect(screen.getByText('Require at least 8 characters')).toBeTruthy();
    await waitFor(() => expect(view.snackBars).toEqual(['Please check your inputs']));
    expect(focusedViews()).toEqual(['field-email']);
    // The address goes out as typed although the local rule has refused it, and the password isn't
    // part of this request.
    expect(formOf(sent('api/v1/account/check-email-duplication/')[0]!)).toEqual([
      ['email', 'mira.example.com'],
    ]);
  });

  // Here the duplication check passes and the creation itself is refused, the last point at which
  // the form can still be kept. The message blames no field the screen knows of, so the focus
  // returns to the button.
  test('a refused sign-up shows its status and keeps the temporary account', async () => {
    fakes.http.answer('api/v1/account/', jsonAnswer(400, { message: 'password: too long' }));
    const view = openSignup();
    fill('mira@example.com', 'good password');
    forgetFocus();
    fireEvent.press(screen.getByTestId('signup'));
    await waitFor(() => expect(view.snackBars).toEqual(['400']));
    expect(screen.getByTestId('field-email').props.value).toBe('mira@example.com');
    expect(focusedViews()).toEqual(['signup']);
    expect(fakes.secureStore.values.get('token')).toBe('temp-token');
    expect(view.stack()).toEqual(['/MainPage', '/Signup']);
  });
});

describe('a sign-up that the service accepts', () => {
  test('with marketing consent: the whole sequence in its order, the code redeemed, home', async () => {
    // The invite code has to be in the store before the press, because the sequence takes it from
    // there and not from the form.
    fakes.secureStore.values.set('code', 'FRIEND1');
    fakes.http.answer('api/v1/check_coupon_and_update/', jsonAnswer(200, { give_reward: 'True' }));
    const view = openSignup();
    // Eight Hangul syllables are eight code units, the shortest length the rules accept.
    fill('mira@example.com', '비밀번호는여덟자');
    fireEvent.press(screen.getByTestId('signup'));
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage']));

    // These requests belong to logging and to refreshing the home data. They are left out by their
    // endings so that the list below pins only the order of the sign-up's own steps.
    const refreshes = ['log/', 'today/', 'offset=0'];
    const paths = fakes.http
      .paths()
      .filter((path) => !refreshes.some((refresh) => path.endsWith(refresh)));
    // The comparison is strict about order and extras. The account must come before the settings,
    // since they are sent with the token it returns, and the code is checked before its reward is
    // claimed.
    expect(paths).toEqual([
      'api/v1/account/check-email-duplication/',
      'api/v1/account/',
      'api/v1/change_marketing_notification_setting/',
      'api/v1/update_locale/',
      'api/v1/update_timezone/',
      'api/v1/check_coupon_and_update/',
      'api/v1/purchase/verify/',
    ]);
    // The nickname comes from the route and the temporary address from the secure store; the user
    // typed neither.
    expect(formOf(sent('api/v1/account/')[0]!)).toEqual([
      ['email', 'mira@example.com'],
      ['password', '비밀번호는여덟자'],
      ['nickname', 'Mira'],
      ['email_nologin', TEMP],
    ]);
    // These requests must carry the token just received. With the temporary one still in use, the
    // settings would be sent in the name of the old account.
    for (const path of ['api/v1/change_marketing_notification_setting/', 'api/v1/update_locale/'])
      expect(sent(path)[0]?.headers.Authorization).toBe('Token full-token');
    expect(formOf(sent('api/v1/update_timezone/')[0]!)).toEqual([['timezone', 'Asia/Seoul']]);
    expect(formOf(sent('api/v1/purchase/verify/')[0]!)).toEqual([
      ['verify_token', 'coupon'],
      ['product_id', '8'],
    ]);
    expect(view.snackBars).toEqual(['Your invite code is redeemed. Enjoy your cherries!']);
    expect(fakes.secureStore.values.get('token')).toBe('full-token');
    // A redeemed code is overwritten with an empty text rather than deleted, so the store gives ''
    // here and not undefined.
    expect(fakes.secureStore.values.get('code')).toBe('');
    expect(fakes.push.topics.has('marketingNotifications')).toBe(true);
    // The events may arrive after the screen has changed, hence the wait.
    await waitFor(() => expect(fakes.http.events()).toEqual(['signup_screen', 'signup_success']));
    expect(fakes.analytics.userId).toBeDefined();
  });

  // Declining marketing also skips the invite check, so the code must remain in the store
  // untouched, and the user is told nothing about it.
  test('without marketing consent the invite code waits, unchecked', async () => {
    fakes.secureStore.values.set('code', 'FRIEND1');
    const view = openSignup();
    fill('mira@example.com', 'good password', ['age', 'terms', 'privacy']);
    fireEvent.press(screen.getByTestId('signup'));
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage']));
    expect(sent('api/v1/change_marketing_notification_setting/')).toHaveLength(0);
    expect(sent('api/v1/check_coupon_and_update/')).toHaveLength(0);
    expect(fakes.secureStore.values.get('code')).toBe('FRIEND1');
    expect(view.snackBars).toEqual([]);
  });

  // Once the account exists, the form would only answer "Email in use": every later trouble is
  // told on the way home with the new account.
  const afterAccount: [string, [string, HttpResponse | Error][], string[], string | undefined][] = [
    [
      'a refused marketing setting',
      [['api/v1/change_marketing_notification_setting/', jsonAnswer(500, {})]],
      [],
      undefined,
    ],
    ['a refused locale', [['api/v1/update_locale/', jsonAnswer(500, {})]], ['500 200'], undefined],
    [
      'a refused invite code',
      [['api/v1/check_coupon_and_update/', jsonAnswer(400, { message: 'no such code' })]],
      ['This invite code is not valid'],
      '',
    ],
    [
      'a refused invite reward',
      [
        ['api/v1/check_coupon_and_update/', jsonAnswer(200, { give_reward: 'True' })],
        ['api/v1/purchase/verify/', jsonAnswer(409, { message: 'granted already' })],
      ],
      ["We couldn't give you the invite reward this time"],
      '',
    ],
    [
      'an invite check that got no answer',
      [['api/v1/check_coupon_and_update/', new Error('offline')]],
      ['The invite code could not be checked'],
      'FRIEND1',
    ],
  ];

  // Every row ends at home with the new token; the rows differ in what is told and in what becomes
  // of the code. A code the service has answered about is spent, even if refused, and leaves ''. A
  // check without an answer keeps 'FRIEND1'.
  test.each(afterAccount)('%s', async (_situation, answers, messages, codeAfter) => {
    // `undefined` in the last column means that no code is stored to begin with, so none is
    // expected at the end either.
    if (codeAfter !== undefined) fakes.secureStore.values.set('code', 'FRIEND1');
    for (const [path, answer] of answers) fakes.http.answer(path, answer);
    const view = openSignup();
    fill('mira@example.com', 'good password');
    fireEvent.press(screen.getByTestId('signup'));
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage']));
    expect(view.snackBars).toEqual(messages);
    expect(fakes.secureStore.values.get('token')).toBe('full-token');
    expect(fakes.secureStore.values.get('code')).toBe(codeAfter);
  });

  test('opened without a nickname, it sends the one the home state holds', async () => {
    // Set before the screen opens, as the stand-by for the nickname missing from the route.
    controllerRegistry.find(StateController).user_nickname = '숲지기';
    fakes.secureStore.values.delete('email_nologin');
    const view = openSignup({});
    fill('mira@example.com', 'good password', ['age', 'terms', 'privacy']);
    fireEvent.press(screen.getByTestId('signup'));
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage']));
    // The slice drops the e-mail and the password, the first two pairs. Without a temporary
    // address the field isn't left out: it is sent as the text 'null'.
    expect(formOf(sent('api/v1/account/')[0]!).slice(2)).toEqual([
      ['nickname', '숲지기'],
      ['email_nologin', 'null'],
    ]);
  });
});

describe('on the screen', () => {
  test('a second press while the first is under way sends nothing twice', async () => {
    // The placeholder satisfies the compiler. The promise's executor runs at once, so `release` is
    // already the real resolver when the test calls it.
    let release: () => void = () => {};
    fakes.http.answer(
      'api/v1/account/check-email-duplication/',
      () => OK, // answered at once; the sign-up itself is held
    );
    const held = new Promise<void>((resolve) => (release = resolve));
    const transport = fakes.http;
    // The original method is bound and kept before it is replaced, so the wrapper can forward to
    // it without calling itself.
    const send = transport.send.bind(transport);
    transport.send = async (request) => {
      // Only the creation request waits. The duplication URL ends differently and passes straight
      // through, which leaves the screen busy at a known step until `release` is called.
      if (request.url.endsWith('/api/v1/account/')) await held;
      return send(request);
    };
    const view = openSignup();
    fill('mira@example.com', 'good password', ['age', 'terms', 'privacy']);
    // Two presses with nothing awaited between them: the second must be turned away before the
    // first has had any answer.
    fireEvent.press(screen.getByTestId('signup'));
    fireEvent.press(screen.getByTestId('signup'));
    expect(await screen.findByTestId('account-busy')).toBeTruthy();
    // The wait is named, so a screen reader says what the spinner is for.
    expect(screen.getByLabelText('Creating your account')).toBeTruthy();
    // The form stays under the spinner as it was, its fields closed to typing.
    expect(screen.getByTestId('field-password').props).toMatchObject({
      value: 'good password',
      editable: false,
    });
    // The consents the request carries stay as they were sent.
    const marketing = screen.getByRole('checkbox', { name: LABELS.marketing });
    expect(marketing.props.accessibilityState).toEqual({ checked: false, disabled: true });
    // A press on the disabled box has to change nothing, or the form would show a consent other
    // than the one in the request.
    fireEvent.press(marketing);
    expect(marketing.props.accessibilityState.checked).toBe(false);
    // A third press, now with the spinner certainly showing.
    fireEvent.press(screen.getByTestId('signup'));
    release();
    await waitFor(() => expect(view.stack()).toEqual(['/MainPage']));
    // Counted only after the stack has reached home, when the held request has been let through:
    // three presses, one check and one creation.
    expect(sent('api/v1/account/check-email-duplication/')).toHaveLength(1);
    expect(sent('api/v1/account/')).toHaveLength(1);
  });

  // The words inside the consent lines are links of their own. The document opens on top of the
  // form, which stays in the stack below it.
  test.each([
    ['terms of use', '/TermsOfUse'],
    ['privacy consent', '/PrivacyConsent'],
  ])('the %s text opens its document', (text, route) => {
    const view = openSignup();
    fireEvent.press(screen.getByText(text));
    expect(view.stack()).toEqual(['/MainPage', '/Signup', route]);
  });

  test('unticking marketing after full consent leaves full consent ticked', () => {
    openSignup();
    fireEvent.press(screen.getByRole('checkbox', { name: LABELS.full }));
    fireEvent.press(screen.getByRole('checkbox', { name: LABELS.marketing }));
    // Reads the state announced to a screen reader, in the key order of LABELS: full, age, terms,
    // privacy, and marketing last as the one unticked.
    const checked = (box: keyof Consents) =>
      screen.getByRole('checkbox', { name: LABELS[box] }).props.accessibilityState.checked;
    expect((Object.keys(LABELS) as (keyof Consents)[]).map(checked)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  // Each swap replaces the top screen, so the stack keeps two entries however often the user
  // switches, and a single press on the back arrow reaches the main page.
  test('sign-up and sign-in swap in place, never piling up, with the same nickname', async () => {
    const view = openSignup({ nickname: 'Mira' });
    fireEvent.press(screen.getByTestId('switch-line'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(view.stack()).toEqual(['/MainPage', '/Login']);
    fireEvent.press(screen.getByTestId('switch-line'));
    expect(await screen.findByTestId('Signup')).toBeTruthy();
    expect(view.stack()).toEqual(['/MainPage', '/Signup']);
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(view.stack()).toEqual(['/MainPage']);
  });

  test('Korean texts', () => {
    // Plain fakes are enough, because this test reads texts and submits nothing.
    installFakePorts();
    renderScreen({ route: '/Signup', params: {}, screens: { '/Signup': Signup }, locale: 'ko_KR' });
    expect(screen.getByText('서비스 이용을 위해 회원가입을 해주세요')).toBeTruthy();
    expect(
      screen.getByRole('checkbox', { name: '(필수)서비스 이용약관에 동의합니다' }),
    ).toBeTruthy();
  });
});
