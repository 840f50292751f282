/*
 * Checks the account preparation, the storing of the counsellor, the nickname rule and the final
 * step against fake ports. A test seeds the secure store, scripts the HTTP answers, runs one
 * function of the flow and then reads back the recorded requests and stored values. Events are
 * sent late, so a test must await flush() before it can judge which went out.
 */
import { waitFor } from '@testing-library/react-native';

import { answerArrival, OK } from '../../../test/account_fakes';
import {
  formOf,
  installFakePorts,
  jsonAnswer,
  type FakePorts,
  type Scripted,
} from '../../../test/fake_ports';
import { ServerHome } from '../../data/server/server_home';
import {
  finishNickname,
  prepareAccount,
  storeCounsellorChoice,
  validateNickname,
} from './onboarding_flow';

/**
 * Installed anew before each test, so that stored values, scripted answers and recorded requests
 * do not carry over.
 */
let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
  fakes.secureStore.values.set('app_ver', 'and1.0.0(1)');
  // A default for the event log. Answering the same path again replaces it, as the test with the
  // silent log does.
  fakes.http.answer('api/v1/log/', jsonAnswer(201, {}));
});

/**
 * A timeout of zero resolves only after the promise callbacks already queued, which gives deferred
 * work its turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
// A first screen's events go out at the next idle moment: drained here, each test's events
// reach that test's own fakes.
afterEach(flush);
const TEMP = jsonAnswer(201, { token: 'new-token', email_nologin: 'n-new' });
/**
 * One specialty is a number and the other a text, to show that the list hands out both as strings:
 * 1 becomes '1'.
 */
const COUNSELLORS = [
  {
    name: '누비',
    profile_image: 'https://s.test/img/1.png',
    quote: '천천히 이야기해요',
    specialty: 1,
  },
  {
    name: '페모',
    profile_image: 'https://s.test/img/2.png',
    quote: '편하게 말해',
    specialty: '친구',
  },
];
/**
 * Each event as a pair: its name, taken from the first form field, and the Authorization header it
 * was sent with.
 */
const events = () =>
  fakes.http.requests
    .filter((r) => r.url.endsWith('api/v1/log/'))
    .map((r) => [formOf(r)[0]?.[1], r.headers.Authorization]);
/**
 * Compares the end of the address, so the tests do not depend on the server's base address.
 */
const sent = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path));

describe('account preparation', () => {
  // The answers for a preparation that succeeds; tests of a failure script the same paths again.
  beforeEach(() => {
    fakes.http.answer('api/v1/account_nologin/', TEMP);
    fakes.http.answer('api/v1/counselors/', jsonAnswer(200, COUNSELLORS));
  });

  test('the first run makes a temporary account, counts the install and loads the counsellors', async () => {
    const list = await prepareAccount();
    // The events wait for an idle moment, behind the list the screen is waiting for.
    expect(events()).toEqual([]);
    await flush();
    expect(list?.map((c) => [c.name, c.specialty])).toEqual([
      ['누비', '1'],
      ['페모', '친구'],
    ]);
    // toMatchObject ignores further entries, such as the 'app_ver' set before each test.
    expect(Object.fromEntries(fakes.secureStore.values)).toMatchObject({
      token: 'new-token',
      email_nologin: 'n-new',
      app_installed: '1',
    });
    // The order matters: the install comes before the screen event. Both carry the new token, so
    // the account is stored before either goes out.
    expect(events()).toEqual([
      ['app_install', 'Token new-token'],
      ['onboarding_choose_character_screen', 'Token new-token'],
    ]);
    // Asked before the account existed: the catalogue is the same for everyone.
    expect(sent('api/v1/counselors/')[0]?.headers).toMatchObject({
      Authorization: 'Token null',
      'Accept-Language': 'en-US',
    });
    expect(fakes.device.calls).toContain('hide splash');
  });

  // Neither start has a usable token. After a sign-out the entry holds the marker 'logout', which
  // must not be sent as if it were one, so both rows expect 'Token null'.
  test.each<[string, Record<string, string>, string]>([
    ['a first run', {}, 'Token null'],
    ['after a sign-out', { app_installed: '1', token: 'logout' }, 'Token null'],
  ])(
    '%s asks for the list while its temporary account is still unanswered',
    async (_, stored, authorization) => {
      Object.entries(stored).forEach(([key, value]) => fakes.secureStore.values.set(key, value));
      // The `!` is needed because TypeScript does not see that the promise's executor assigns the
      // variable right away.
      let answerAccount!: () => void;
      const account = new Promise<void>((resolve) => (answerAccount = resolve));
      // The account request stays open until answerAccount() is called, so a list request seen
      // before that cannot have waited for it.
      fakes.http.answer('api/v1/account_nologin/', () => account.then(() => TEMP));
      fakes.http.answer('api/v1/update_coupon_nologin/', jsonAnswer(200, {}));
      const prepared = prepareAccount();
      // Polls, because the request goes out some asynchronous steps after the call and not during
      // it.
      await waitFor(() => expect(sent('api/v1/counselors/')).toHaveLength(1));
      expect(sent('api/v1/counselors/')[0]?.headers.Authorization).toBe(authorization);
      answerAccount();
      // The list is shown only once there is an account to store the choice with.
      await expect(prepared).resolves.toHaveLength(2);
      expect(fakes.secureStore.values.get('token')).toBe('new-token');
    },
  );

  test('an event log that never answers holds back neither the account nor the counsellors', async () => {
    // This promise never settles: a preparation that waited for the log would hang here until the
    // test timed out.
    fakes.http.answer('api/v1/log/', () => new Promise<never>(() => undefined));
    const list = await prepareAccount();
    expect(list?.map((c) => c.name)).toEqual(['누비', '페모']);
    expect(fakes.secureStore.values.get('app_installed')).toBe('1');
  });

  test('a second start before the nickname keeps the same temporary account', async () => {
    // With the install mark and a real token both stored, no account is requested, and the kept
    // token goes out with the very first list request.
    fakes.secureStore.values.set('app_installed', '1');
    fakes.secureStore.values.set('token', 'kept-token');
    await prepareAccount();
    await flush();
    expect(sent('api/v1/account_nologin/')).toEqual([]);
    expect(sent('api/v1/counselors/')[0]?.headers.Authorization).toBe('Token kept-token');
    expect(events()).toEqual([['onboarding_choose_character_screen', 'Token kept-token']]);
  });

  // The token entry doubles as a marker: either word in place of a token calls for a new account.
  test.each(['logout', 'withdrawal'])(
    'after %s: a new temporary account, no install event',
    async (marker) => {
      fakes.secureStore.values.set('app_installed', '1');
      fakes.secureStore.values.set('token', marker);
      await prepareAccount();
      await flush();
      // The coupon code is the fixed word 'logout' in both cases, after a withdrawal too, and it
      // goes with the identifier of the new account, not an old one.
      expect(formOf(sent('api/v1/update_coupon_nologin/')[0]!)).toEqual([
        ['email_nologin', 'n-new'],
        ['coupon_code', 'logout'],
      ]);
      expect(fakes.secureStore.values.get('token')).toBe('new-token');
      // 'app_install' is missing because 'app_installed' was already set before the start.
      expect(events().map(([event]) => event)).toEqual(['onboarding_choose_character_screen']);
    },
  );

  // In the last row the account succeeds and the list answers 200, but the body is an object and
  // not an array, which must count as no list.
  test.each<[string, Scripted, Scripted]>([
    ['a refused temporary account', jsonAnswer(500, {}), jsonAnswer(401, {})],
    ['no network', new TypeError('offline'), new TypeError('offline')],
    ['a list that is not a list', TEMP, jsonAnswer(200, { detail: 'x' })],
  ])('%s leaves no list and still removes the splash screen', async (_, temp, list) => {
    fakes.http.answer('api/v1/account_nologin/', temp).answer('api/v1/counselors/', list);
    // Failures have to come out as undefined and not as a rejection: the choice screen takes this
    // result without a catch and then hides its body.
    await expect(prepareAccount()).resolves.toBeUndefined();
    expect(fakes.device.calls).toContain('hide splash');
  });

  test('a refused temporary account is tried again at the next start', async () => {
    fakes.http.answer('api/v1/account_nologin/', jsonAnswer(503, {}));
    await prepareAccount();
    // Neither entry may be written on a failure; an install mark left behind would make the next
    // start look like a later one, and the install would go uncounted.
    expect(fakes.secureStore.values.has('app_installed')).toBe(false);
    expect(fakes.secureStore.values.has('token')).toBe(false);
  });

  test('a locale without a country asks in "ko-null"', async () => {
    // With no region the missing part is written out as the word 'null'; the first test shows the
    // full form, 'en-US'.
    fakes.world.locale = { languageCode: 'ko' };
    await prepareAccount();
    expect(sent('api/v1/counselors/')[0]?.headers['Accept-Language']).toBe('ko-null');
  });
});

describe('storing the chosen counsellor', () => {
  // The temporary account exists by now: the preparation has stored both entries before a choice
  // can be made.
  beforeEach(() => {
    fakes.secureStore.values.set('token', 'tok');
    fakes.secureStore.values.set('email_nologin', 'n1');
  });

  test('sends a pending code with the temporary identifier, then the choice as position + 1', async () => {
    fakes.secureStore.values.set('code', 'FRIEND7');
    fakes.http.answer('api/v1/store_counselor/', jsonAnswer(200, {}));
    await expect(storeCounsellorChoice(1)).resolves.toBe(true);
    await flush();
    expect(formOf(sent('api/v1/update_coupon_nologin/')[0]!)).toEqual([
      ['email_nologin', 'n1'],
      ['coupon_code', 'FRIEND7'],
    ]);
    // The screen counts positions from 0 and the request from 1, so position 1 is sent as '2'.
    expect(formOf(sent('api/v1/store_counselor/')[0]!)).toEqual([['counselor', '2']]);
    expect(events().map(([event]) => event)).toEqual(['onboarding_choose_character']);
  });

  test('without any code the coupon request is not sent; the choice still is', async () => {
    fakes.http.answer('api/v1/store_counselor/', jsonAnswer(200, {}));
    await storeCounsellorChoice(0);
    expect(sent('api/v1/update_coupon_nologin/')).toEqual([]);
    expect(formOf(sent('api/v1/store_counselor/')[0]!)).toEqual([['counselor', '1']]);
  });

  test('a refused choice stays on the screen and sends no event', async () => {
    fakes.http.answer('api/v1/store_counselor/', jsonAnswer(500, {}));
    await expect(storeCounsellorChoice(0)).resolves.toBe(false);
    // Without this wait the check below would prove nothing, as an event could still be pending.
    await flush();
    expect(events()).toEqual([]);
  });
});

// Undefined means accepted. The limit is 10 UTF-16 code units, as String.length counts them: five
// emoji make 10 and pass, one more letter makes 11. Blanks are not trimmed, so only an empty text
// asks for a nickname.
test.each<[string, string | undefined]>([
  ['', 'enterNickname'],
  ['가나다라마바사아자차', undefined], // 10 code units
  ['가나다라마바사아자차카', 'nicknameTooLong'], // 11
  ['😀😀😀😀😀', undefined], // an emoji counts as two: 10
  ['😀😀😀😀😀a', 'nicknameTooLong'], // 11
  ['   ', undefined], // blanks are a nickname too
])('the nickname %p', (text, error) => {
  expect(validateNickname(text)).toBe(error);
});

describe('finishing the nickname', () => {
  // The base on which this step succeeds; the failure tests replace single answers of it.
  beforeEach(() => {
    fakes.secureStore.values.set('token', 'tok');
    fakes.secureStore.values.set('email_nologin', 'n1');
    fakes.http.answer('api/v1/account/change_nickname/', OK);
    answerArrival(fakes, { current_tree_level: 0, user_email: 'n1' });
  });

  test('the main path: nickname, locale, time zone, then onboarding is complete', async () => {
    fakes.world.locale = { languageCode: 'ko', regionCode: 'KR' };
    const outcome = await finishNickname('누비친구', 'Asia/Seoul');
    expect(outcome).toEqual({ kind: 'home', snackBars: [] });
    expect(formOf(sent('api/v1/account/change_nickname/')[0]!)).toEqual([
      ['new_nickname', '누비친구'],
    ]);
    // The locale joins language and region with an underscore here, 'ko_KR', unlike the hyphen in
    // Accept-Language. The body is form-encoded, which turns the slash of the time zone into %2F.
    expect(sent('api/v1/update_locale/')[0]?.body).toBe('locale=ko_KR');
    expect(sent('api/v1/update_timezone/')[0]?.body).toBe('timezone=Asia%2FSeoul');
    expect(fakes.secureStore.values.get('onboarding_completed')).toBe('1');
    await flush();
    expect(events().map(([event]) => event)).toEqual(['choose_nickname_success']);
  });

  test('the locale and the time zone go out without waiting for the nickname', async () => {
    let answerNickname!: () => void;
    // The nickname's answer is held back until answerNickname() is called, which keeps
    // finishNickname waiting at a known point.
    fakes.http.answer(
      'api/v1/account/change_nickname/',
      () => new Promise((resolve) => (answerNickname = () => resolve(OK))),
    );
    // Not awaited yet: it cannot settle while the nickname is unanswered, so waiting here would
    // block the test.
    const outcome = finishNickname('누비친구', 'Asia/Seoul');
    await flush();
    expect(fakes.http.paths()).toEqual(
      expect.arrayContaining(['api/v1/update_locale/', 'api/v1/update_timezone/']),
    );
    // The completion mark must not be set while an answer is still open, or a refused nickname
    // would leave the onboarding marked as done.
    expect(fakes.secureStore.values.has('onboarding_completed')).toBe(false);
    answerNickname();
    await expect(outcome).resolves.toEqual({ kind: 'home', snackBars: [] });
  });

  // The snack bar carries the raw result: a status for a refusal, two joined by a space in the
  // time zone's row, and the error's own message when there was no answer.
  test.each<[string, Record<string, Scripted>, string]>([
    ['the nickname refused', { 'api/v1/account/change_nickname/': jsonAnswer(400, {}) }, '400'],
    ['the time zone refused', { 'api/v1/update_timezone/': jsonAnswer(500, {}) }, '200 500'],
    [
      'no network for the locale',
      { 'api/v1/update_locale/': new TypeError('Network request failed') },
      'Network request failed',
    ],
  ])('%s: back to the form with a snack bar', async (_, answers, snackBar) => {
    Object.entries(answers).forEach(([path, answer]) => fakes.http.answer(path, answer));
    await expect(finishNickname('n', 'UTC')).resolves.toEqual({ kind: 'back', snackBar });
    expect(fakes.secureStore.values.has('onboarding_completed')).toBe(false);
  });

  // The columns are the case, the answer to the code check, the answer to the grant, the expected
  // snack bars and whether a grant is requested. The outcome is 'home' in each row, so trouble
  // with a referral code does not hold up the onboarding. `give_reward` is the text 'True' or
  // 'False', not a boolean.
  test.each<[string, Scripted, Scripted | undefined, string[], boolean]>([
    [
      'a reward',
      jsonAnswer(200, { give_reward: 'True', message: '친구 초대 보상을 받았어요!' }),
      jsonAnswer(200, {}),
      ['친구 초대 보상을 받았어요!'],
      true,
    ],
    [
      'no reward due',
      jsonAnswer(200, { give_reward: 'False', message: 'x' }),
      undefined,
      [],
      false,
    ],
    [
      'a refused code',
      jsonAnswer(400, { message: 'This code is not valid.' }),
      undefined,
      ['This code is not valid.'],
      false,
    ],
    [
      'a grant refused',
      jsonAnswer(200, { give_reward: 'True', message: 'm' }),
      jsonAnswer(409, {}),
      ['409'],
      true,
    ],
    ['another status', jsonAnswer(500, {}), undefined, ['500'], false],
  ])(
    'a referral code with %s is tried once and cleared',
    async (_, check, grant, snackBars, granted) => {
      fakes.secureStore.values.set('code', 'FRIEND7');
      fakes.http.answer('api/v1/check_coupon_and_update/', check);
      // Scripted only for the rows in which a grant request is expected.
      if (grant) fakes.http.answer('api/v1/purchase/verify/', grant);
      await expect(finishNickname('n', 'UTC')).resolves.toEqual({ kind: 'home', snackBars });
      expect(formOf(sent('api/v1/check_coupon_and_update/')[0]!)).toEqual([
        ['coupon_code', 'FRIEND7'],
      ]);
      // `granted` means that the request was sent, not that it succeeded: the row with the 409
      // expects it too. Exactly one request may go out, so that a reward is not asked for twice.
      expect(sent('api/v1/purchase/verify/').map(formOf)).toEqual(
        granted
          ? [
              [
                ['verify_token', 'coupon'],
                ['product_id', '8'],
              ],
            ]
          : [],
      );
      // Clearing writes an empty string and leaves the key in place, so an empty code has to count
      // as none; a test below checks that.
      expect(fakes.secureStore.values.get('code')).toBe('');
    },
  );

  test('a coupon check without any answer keeps the code pending and returns to the form', async () => {
    fakes.secureStore.values.set('code', 'FRIEND7');
    // An error in place of an answer, unlike the statuses above, which use the code up. Here
    // nobody knows whether the code was checked, so it is kept for the next attempt.
    fakes.http.answer('api/v1/check_coupon_and_update/', new TypeError('offline'));
    const outcome = await finishNickname('n', 'UTC');
    expect(outcome.kind).toBe('back');
    expect(fakes.secureStore.values.get('code')).toBe('FRIEND7');
    expect(fakes.secureStore.values.has('onboarding_completed')).toBe(false);
  });

  test('an empty code is not tried', async () => {
    fakes.secureStore.values.set('code', '');
    await finishNickname('n', 'UTC');
    expect(sent('api/v1/check_coupon_and_update/')).toEqual([]);
  });

  test('the temporary identifier, a secret, never reaches an error report or analytics', async () => {
    // Two refusals are scripted so that there are error reports to search.
    fakes.http.answer('api/v1/update_locale/', jsonAnswer(500, {}));
    fakes.http.answer('api/v1/today/', jsonAnswer(500, {}));
    await finishNickname('n', 'UTC');
    await new ServerHome().getCurrentState('tok');
    // Guards the checks below, which would also pass if nothing had been reported.
    expect(fakes.errors.reports.length).toBeGreaterThan(0);
    expect(fakes.errors.reports.at(-1)?.user).toBeUndefined();
    // Searching the serialised reports finds the identifier at any depth, not only in the `user`
    // field.
    expect(JSON.stringify(fakes.errors.reports)).not.toContain('n1');
    expect(fakes.analytics.userId).not.toBe('n1');
  });
});
