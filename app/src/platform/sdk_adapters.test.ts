// Our own logic in each SDK adapter: the mappings to the ports and the choices they make. The SDKs
// are module mocks; nothing here restates an SDK call one to one.
import * as Notifications from 'expo-notifications';
import * as Sentry from '@sentry/react-native';
import appsFlyer from 'react-native-appsflyer';

import { AppsFlyerAttribution, asDeepLinkResult } from './appsflyer_attribution';
import { analyticsUserId } from './firebase_analytics';
import { asPushMessage } from './firebase_push';
import { devicePushToken, expoImportance, ExpoNotifications } from './expo_notifications';
import { SentryReporter } from './sentry_reporter';

// Jest lifts these module mocks above the imports, so the adapters load against the stubs and need
// no native module. The permission and token functions answer undefined until a test gives them a
// result.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationHandler: jest.fn(),
}));
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  captureMessage: jest.fn(),
  captureException: jest.fn(),
  setUser: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({ getMessaging: jest.fn(() => ({})) }));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn(() => ({})) }));
// The digest is real SHA-256, computed by Node, because the analytics test checks the shape of the
// code and that equal people get equal codes. The algorithm argument is ignored.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digestStringAsync: async (_algorithm: string, text: string) =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .createHash('sha256')
      .update(text)
      .digest('hex'),
}));
// The factory runs before the test file's own constants exist, so it builds its state inside and
// hands `order` out as an extra export.
jest.mock('react-native-appsflyer', () => {
  const order: string[] = [];
  // The comma expression records the name and then returns a function that does nothing, in the
  // place of the SDK's unsubscriber.
  const listener = (name: string) => jest.fn(() => (order.push(name), () => undefined));
  return {
    __esModule: true,
    order,
    default: {
      onInstallConversionData: listener('conversion'),
      onAppOpenAttribution: listener('open'),
      onDeepLink: listener('deep link'),
      setAppInviteOneLinkID: jest.fn(() => order.push('one link')),
      initSdk: jest.fn(async () => (order.push('init'), 'ok')),
      startSdk: jest.fn(),
    },
  };
});

/**
 * A cast for the compiler alone: it wraps nothing, so the function passed in must already be a
 * `jest.fn()` from the mocks above.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

// Clearing forgets recorded calls but keeps implementations, so the factories' answers survive,
// and so does a `mockResolvedValue` set by an earlier test. Each test that depends on an answer
// therefore sets its own.
beforeEach(() => jest.clearAllMocks());

describe('notifications on the phone', () => {
  // Within 0 to 5 the result is two higher, so 3 gives 5. Values outside are held at the ends: 9
  // gives 7, as 5 does, and -1 gives 2, as 0 does.
  test.each([
    [0, 2],
    [3, 5],
    [4, 6],
    [5, 7],
    [9, 7],
    [-1, 2],
  ])('Android importance %i is expo-notifications importance %i', (android, expo) => {
    expect(expoImportance(android)).toBe(expo);
  });

  test.each([
    ['granted', 'granted', false],
    ['denied', 'denied', false],
    ['undetermined', 'granted', true],
  ])('permission %s: answers %s, asks the phone: %s', async (current, answer, asks) => {
    mocked(Notifications.getPermissionsAsync).mockResolvedValue({ status: current });
    // The phone would grant if asked, so the 'denied' row would come out as 'granted' if the
    // adapter asked again after a refusal.
    mocked(Notifications.requestPermissionsAsync).mockResolvedValue({ status: 'granted' });
    await expect(new ExpoNotifications().requestPermission()).resolves.toBe(answer);
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  test('a channel is made once, with the sound and importance it names', async () => {
    const port = new ExpoNotifications();
    const channel = {
      id: 'test',
      name: 'test',
      description: 'Verdalo test',
      importance: 5,
      showBadge: true,
      sound: false,
      vibration: true,
      lights: false,
    };
    // Both calls go through one port with the same channel, so the second must find that the first
    // has already made it.
    await port.ensureChannel(channel);
    await port.ensureChannel(channel);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    // Argument 1 is the channel's settings. Importance 5 arrives as 7 through the mapping tested
    // above, and `sound: false` arrives as null.
    expect(mocked(Notifications.setNotificationChannelAsync).mock.calls[0]?.[1]).toMatchObject({
      importance: 7,
      sound: null,
    });
  });

  test.each([
    ['a token', { data: 'fcm-123' }, 'fcm-123'],
    ['an empty token', { data: '' }, undefined],
  ])('the device push token: %s', async (_what, answer, token) => {
    mocked(Notifications.getDevicePushTokenAsync).mockResolvedValue(answer);
    await expect(devicePushToken()).resolves.toBe(token);
  });

  // The rejection must end as undefined, so a caller handles a build without push the same way as
  // a missing token.
  test('no push service in the build: no token, and no throw', async () => {
    mocked(Notifications.getDevicePushTokenAsync).mockRejectedValue(new Error('no FCM'));
    await expect(devicePushToken()).resolves.toBeUndefined();
  });
});

describe('Sentry', () => {
  // `init` returns before it touches the SDK when `dsn` is undefined.
  test('without a DSN nothing starts', () => {
    new SentryReporter().init({ release: 'r', tracesSampleRate: 1 });
    expect(Sentry.init).not.toHaveBeenCalled();
  });

  test('with a DSN: no default personal data and no breadcrumbs', () => {
    new SentryReporter().init({ dsn: 'https://k@o.ingest/1', release: 'r', tracesSampleRate: 1 });
    expect(mocked(Sentry.init).mock.calls[0]?.[0]).toMatchObject({
      sendDefaultPii: false,
      maxBreadcrumbs: 0,
    });
  });

  // One extra for each path through the filter: `feedback` is a private key holding free text, so
  // it is withheld; `utterance` is private too, but its value is just a length, so it stays;
  // `email` does not match the private pattern and passes unchanged. The scope's `extras` reach
  // Sentry under the name `extra`.
  test('a report keeps the tag and plain extras and withholds what a person wrote', () => {
    new SentryReporter().captureMessage('Failed to save feedback', 'warning', {
      extras: { feedback: 'I felt so alone today', utterance: '21 characters', email: 'a@b.c' },
      tags: { feature: 'save feedback' },
    });
    expect(mocked(Sentry.captureMessage).mock.calls[0]).toEqual([
      'Failed to save feedback',
      {
        level: 'warning',
        extra: { feedback: '[withheld]', utterance: '21 characters', email: 'a@b.c' },
        tags: { feature: 'save feedback' },
      },
    ]);
  });

  test('the user is the e-mail, cleared with null', () => {
    const reporter = new SentryReporter();
    reporter.setUser('mina@example.org');
    reporter.setUser(undefined);
    expect(mocked(Sentry.setUser).mock.calls).toEqual([[{ email: 'mina@example.org' }], [null]]);
  });
});

describe('Firebase messages', () => {
  // The cast lets a number into a field typed as string, to show that 3 becomes '3'. `toEqual`
  // treats an undefined property as absent, so a missing body may be left out or undefined.
  test('data values become strings and absent texts stay absent', () => {
    const message = asPushMessage({
      data: { code: 'ABC', count: 3 as unknown as string },
      notification: { title: 'Hi', android: { channelId: 'test' } },
    } as Parameters<typeof asPushMessage>[0]);
    expect(message).toEqual({
      data: { code: 'ABC', count: '3' },
      notification: { title: 'Hi', android: { channelId: 'test' } },
    });
  });
});

describe('Firebase analytics', () => {
  test.each([
    [undefined, null],
    ['', null],
  ])('no user (%p) is sent as none', async (id, sent) => {
    await expect(analyticsUserId(id)).resolves.toBe(sent);
  });

  // The two spellings differ in capitals and outer spaces, so they agree only if the address is
  // normalised before hashing. SHA-256 gives 256 bits, written as 64 hex digits.
  test('a person is one stable code, never the address', async () => {
    const a = await analyticsUserId('Mina@Example.org');
    expect(a).toBe(await analyticsUserId(' mina@example.org '));
    expect(a).toMatch(/^[0-9a-f]{64}$/);
    expect(a).not.toContain('mina');
  });
});

describe('AppsFlyer', () => {
  const listeners = {
    onInstallConversion: jest.fn(),
    onAppOpenAttribution: jest.fn(),
    onDeepLink: jest.fn(),
  };
  // The real package has no `order`, so it is read from the mock module with a cast.
  const order = (jest.requireMock('react-native-appsflyer') as { order: string[] }).order;

  // Emptied in place, because the mock's functions keep pushing to this same array; a new array
  // would stay empty. `clearAllMocks` does not reach it.
  beforeEach(() => order.splice(0));

  test('without a dev key the SDK is never started', async () => {
    await new AppsFlyerAttribution(undefined).init({}, listeners);
    expect(appsFlyer.initSdk).not.toHaveBeenCalled();
  });

  test('listens before it starts, so the install data is never missed', async () => {
    await new AppsFlyerAttribution('id123').init(
      { devKey: 'k'.repeat(22), oneLinkTemplateId: 'AbCd' },
      listeners,
    );
    // The listeners and the link template must all be in place before `init`, since an event sent
    // during start-up would otherwise find nobody listening. With `manualStart`, `initSdk`
    // prepares the SDK and leaves starting to a separate call.
    expect(order).toEqual(['conversion', 'open', 'deep link', 'one link', 'init']);
    expect(mocked(appsFlyer.initSdk).mock.calls[0]?.[0]).toMatchObject({
      appId: 'id123',
      manualStart: true,
    });
  });

  // The found link keeps `deep_link_value` and drops `is_deferred`; `toEqual` would fail if the
  // extra field came through. A link not found carries no `deepLink` at all.
  test.each([
    [{ deepLinkStatus: 'NOT_FOUND', data: {} }, { status: 'NOT_FOUND' }],
    [
      { deepLinkStatus: 'FOUND', data: { deep_link_value: 'ABC123', is_deferred: true } },
      { status: 'FOUND', deepLink: { deep_link_value: 'ABC123' } },
    ],
  ])('deep link %j', (answer, result) => {
    expect(asDeepLinkResult(answer as Parameters<typeof asDeepLinkResult>[0])).toEqual(result);
  });
});
