/*
 * Runs the start-up decisions against fake ports: a test fills the secure store, scripts the
 * service's answers, calls the function and checks the route, the offer or the recorded requests.
 * The order matters, because the decisions read the stored values and send their requests during
 * the call. The fakes are made anew before each test, so no stored value or request carries over.
 */
import {
  installFakePorts,
  jsonAnswer,
  rawAnswer,
  type FakePorts,
  type Scripted,
} from '../../test/fake_ports';
import { decideFirstRoute, localeText, shouldOfferUpdate } from './first_route';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

const OK = jsonAnswer(200, { status: 'success' });

describe('the first route', () => {
  // The columns are the stored values, the answers to the locale and the time zone upload, and the
  // expected route. From the fourth row on the stored values are the same, so a single changed
  // answer is what turns 'mainpage' into 'onboarding'. The sign-out row ends in onboarding because
  // 'onboarding_completed' is absent; the code never compares the token with 'logout'.
  test.each<[string, Record<string, string>, Scripted, Scripted, string]>([
    ['a fresh installation', {}, OK, OK, 'onboarding'],
    ['a token without finished onboarding', { token: 't' }, OK, OK, 'onboarding'],
    ['after sign-out', { token: 'logout' }, OK, OK, 'onboarding'],
    ['an onboarded account', { token: 't', onboarding_completed: '1' }, OK, OK, 'mainpage'],
    [
      'the locale refused',
      { token: 't', onboarding_completed: '1' },
      jsonAnswer(401, {}),
      OK,
      'onboarding',
    ],
    [
      'the time zone answered 201',
      { token: 't', onboarding_completed: '1' },
      OK,
      jsonAnswer(201, {}),
      'onboarding',
    ],
    [
      'no network',
      { token: 't', onboarding_completed: '1' },
      new TypeError('offline'),
      OK,
      'onboarding',
    ],
    [
      'an HTML answer',
      { token: 't', onboarding_completed: '1' },
      OK,
      rawAnswer(200, '<html>'),
      'onboarding',
    ],
  ])('%s', async (_, stored, locale, zone, expected) => {
    Object.entries(stored).forEach(([key, value]) => fakes.secureStore.values.set(key, value));
    fakes.http.answer('api/v1/update_locale/', locale).answer('api/v1/update_timezone/', zone);
    await expect(decideFirstRoute(async () => 'Asia/Seoul')).resolves.toBe(expected);
  });

  test('uploads the locale and then the time zone, with the token', async () => {
    fakes.secureStore.values.set('token', 'tok');
    fakes.secureStore.values.set('onboarding_completed', '1');
    fakes.world.locale = { languageCode: 'ko', regionCode: 'KR' };
    fakes.http.answer('api/v1/update_locale/', OK).answer('api/v1/update_timezone/', OK);
    await decideFirstRoute(async () => 'Unknown');
    // Comparing the whole list also fixes the order and the number of requests. 'Unknown' shows
    // that the callback's text is sent as it comes.
    expect(fakes.http.requests.map((r) => [r.url, r.body, r.headers.Authorization])).toEqual([
      ['https://service.test/api/v1/update_locale/', 'locale=ko_KR', 'Token tok'],
      ['https://service.test/api/v1/update_timezone/', 'timezone=Unknown', 'Token tok'],
    ]);
  });

  test('a locale without a country names "null" in its place', () => {
    expect(localeText({ languageCode: 'ko' })).toBe('ko_null');
  });
});

describe('the update check', () => {
  // The installed version is 1.0.0 in each row. The 201 row announces 2.0.0 and still offers
  // nothing, because the status is tested before the payload; with an empty payload the first
  // entry is undefined, so there is no version to compare.
  test.each<[string, Scripted, boolean]>([
    ['the same version', jsonAnswer(200, { payload: [{ value: '1.0.0' }] }), false],
    ['a newer version', jsonAnswer(200, { payload: [{ value: '1.1.0' }] }), true],
    ['an older version', jsonAnswer(200, { payload: [{ value: '0.9.0' }] }), true],
    ['a 201 answer', jsonAnswer(201, { payload: [{ value: '2.0.0' }] }), false],
    ['a refusal', jsonAnswer(403, { message: 'no' }), false],
    ['an empty payload', jsonAnswer(200, { payload: [] }), false],
    ['no network', new TypeError('offline'), false],
  ])('%s', async (_, answer, offered) => {
    fakes.world.version = '1.0.0';
    fakes.http.answer('api/v1/remoteconfig/get/', answer);
    await expect(shouldOfferUpdate()).resolves.toBe(offered);
  });

  test('asks with the configured password and never reports it', async () => {
    fakes.http.answer('api/v1/remoteconfig/get/', jsonAnswer(500, {}));
    await shouldOfferUpdate();
    expect(fakes.http.requests[0]?.body).toBe('password=conf123456&key=version');
    expect(fakes.http.requests[0]?.headers.Authorization).toBeUndefined();
    // The whole list is turned into text, so the password would be found at any depth of a report.
    expect(JSON.stringify(fakes.errors.reports)).not.toContain('conf123456');
    expect(fakes.errors.reports[0]).toMatchObject({
      message: 'Failed to get latest version',
      scope: { extras: { response_code: '500' }, tags: { feature: 'get latest version' } },
    });
  });
});
