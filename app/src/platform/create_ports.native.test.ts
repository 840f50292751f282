// Which implementation each outside service gets on the phone, from the build's settings alone.
import { LocalAnalytics } from './analytics';
import { DevicePush } from './device_push';
import { LocalErrorReporter } from './local_error_reporter';
import { LocalAttribution, LocalKakao } from './local_services';

/**
 * The mocked Expo config holds a reference to this very object, so it is changed in place between
 * cases. Assigning a new object would leave the mock with the old one.
 */
const extra: Record<string, unknown> = {};

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
jest.mock('expo-application', () => ({}));
// For the modules mocked as empty, `createPorts` only passes their exports along, so undefined
// values do no harm here.
jest.mock('./expo_services', () => ({}));
jest.mock('./media_audio.native', () => ({}));
jest.mock('./file_share.native', () => ({}));
jest.mock('./media_video', () => ({}));
jest.mock('./secure_store.native', () => ({}));
jest.mock('./preference_store.shared', () => ({}));
jest.mock('./fetch_transport', () => ({}));
jest.mock('./system_back', () => ({}));
// An anonymous class takes the name of its property, here 'ExpoNotifications'. The mocks below use
// short names of their own, such as 'Fcm', so a test can tell them from the local classes.
jest.mock('./expo_notifications', () => ({ ExpoNotifications: class {} }));
jest.mock('./sentry_reporter', () => ({ SentryReporter: class Sentry {} }));
jest.mock('./firebase_push', () => ({ FirebasePush: class Fcm {} }));
jest.mock('./firebase_analytics', () => ({ FirebaseAnalytics: class Fa {} }));
jest.mock('./appsflyer_attribution', () => ({ AppsFlyerAttribution: class Af {} }));
jest.mock('./kakao_sdk', () => ({ KakaoSdk: class Kakao {} }));
jest.mock('./phone_share', () => ({ PhoneShare: class PhoneShare {} }));
jest.mock('./google_mobile_ads', () => ({
  GoogleMobileAds: class Gma {},
  adUnitFor: (unit: string) => unit,
}));
jest.mock('./appsflyer_invite_link', () => ({ AppsFlyerInviteLink: class AfInvite {} }));

/**
 * Empties the shared settings, fills in the given ones and then builds the ports, so no setting
 * leaks from one case into the next.
 */
function portsWith(settings: Record<string, unknown>) {
  for (const key of Object.keys(extra)) delete extra[key];
  Object.assign(extra, settings);
  let created: ReturnType<typeof import('./create_ports.native').createPorts> | undefined;
  // A fresh module each time: the port choice is made when the module's function runs, but the
  // SDK modules it loads are kept by the registry.
  jest.isolateModules(() => {
    created = jest
      .requireActual<typeof import('./create_ports.native')>('./create_ports.native')
      .createPorts();
  });
  // `isolateModules` runs its callback synchronously, so `created` is set by now. The check mainly
  // narrows the type.
  if (created === undefined) throw new Error('no ports');
  return created;
}

/**
 * Ports are compared by class name because the isolated registry loads its own copies of the local
 * modules, and comparing the classes themselves would fail.
 */
const name = (value: object) => value.constructor.name;

test('without any setting every outside service is local', () => {
  const ports = portsWith({});
  expect(
    [ports.errors, ports.analytics, ports.push, ports.attribution, ports.kakao].map(name),
  ).toEqual([
    LocalErrorReporter.name,
    LocalAnalytics.name,
    DevicePush.name,
    LocalAttribution.name,
    LocalKakao.name,
  ]);
  // Notifications need no account: the phone's own service, always.
  expect(name(ports.notifications)).toBe('ExpoNotifications');
});

// These tests run as iOS, so Firebase settings for Android alone leave push on `DevicePush`. The
// last two rows show that an AppsFlyer link needs the dev key and the OneLink id together.
test.each([
  [{ sentryDsn: 'https://k@o.ingest/1' }, 'errors', 'Sentry'],
  [{ firebase: { ios: true } }, 'push', 'Fcm'],
  [{ firebase: { ios: true } }, 'analytics', 'Fa'],
  [{ firebase: { android: true } }, 'push', 'DevicePush'],
  [{ appsflyerDevKey: 'k'.repeat(22) }, 'attribution', 'Af'],
  [{ kakaoAppKey: 'a'.repeat(32) }, 'kakao', 'Kakao'],
  [{}, 'ads', 'HouseAds'],
  [{ adUnitId: 'ca-app-pub-1/2' }, 'ads', 'Gma'],
  [{}, 'inviteLink', 'OwnInviteLink'],
  [{ appsflyerDevKey: 'k'.repeat(22) }, 'inviteLink', 'OwnInviteLink'],
  [{ appsflyerDevKey: 'k'.repeat(22), appsflyerOneLinkId: 'AbCd' }, 'inviteLink', 'AfInvite'],
])('%j switches %s to %s', (settings, port, implementation) => {
  const ports = portsWith(settings) as unknown as Record<string, object>;
  expect(name(ports[port] as object)).toBe(implementation);
});
