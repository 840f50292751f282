/*
 * Assembles the ports for the browser build. Settings come from the Expo config, with the page's
 * own origin as the default service address, and browser objects such as `window`, `navigator` and
 * `document` are passed into the adapters from here. Analytics, push, error reports and ads use
 * local implementations regardless of settings. Some objects are created before the returned
 * literal because they are used more than once or need a call first, as the secure store does.
 */
import Constants from 'expo-constants';

import { LocalAnalytics } from './analytics';
import { buildSettingsFrom } from './build_settings';
import { EncryptedStorage } from './encrypted_storage';
import { LocalErrorReporter } from './local_error_reporter';
import { fetchTransport } from './fetch_transport';
import { browserFileShare } from './file_share.web';
import { BrowserConnectivity, serviceProbe } from './browser_connectivity';
import { browserConnectionType, browserDevice, browserLocalization } from './browser_services';
import { BrowserNotifications } from './browser_notifications';
import { ignoreInterruptedPlays } from './interrupted_play';
import { HouseAds } from './house_ads';
import { OwnInviteLink } from './invite_link';
import { LocalPush } from './local_services';
import { PageAddressAttribution } from './page_address_attribution';
import { loadBrowserAudioPlayer } from './media_audio.web';
import { lazyVideo, loadExpoVideo } from './lazy_video';
import type { Ports } from './ports';
import { exposeErrorReports } from './test_hooks.web';
import { asyncPreferenceStore } from './preference_store.shared';
import { reactNativeSystemBack } from './system_back';
import { loadSessionKey } from './web_crypto_key';
import { ScreenWakeLock } from './wake_lock.web';
import { openUrlOnWeb } from './web_url_opener';
import { WebKakao, WebShare } from './web_share';

export function createPorts(): Ports {
  ignoreInterruptedPlays(window);
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const errors = new LocalErrorReporter();
  // Passes a function and not a list, so the reports are read at the time of asking. The same
  // reporter becomes the `errors` port below, so both see the same reports.
  exposeErrorReports(() => errors.recentReports());
  // The server that serves the web build is the service, unless the build names another.
  const settings = buildSettingsFrom(extra, `${window.location.origin}/`);
  // One instance has two roles: it is the `connectivity` port, and its `watch` wraps the HTTP
  // transport. Creating a second one for either role would separate the requests from the state
  // the screens ask about.
  const connectivity = new BrowserConnectivity(
    window,
    browserConnectionType(navigator),
    serviceProbe(settings.baseUrl),
  );
  // The `device` port below takes two methods off this object without binding them, so they must
  // keep working when `this` is not the wake lock.
  const wakeLock = new ScreenWakeLock({ navigator, document });
  const secureStore = new EncryptedStorage({
    storage: window.localStorage,
    subtle: crypto.subtle,
    // `getRandomValues` fills the array it is given and returns that same array. It must be called
    // on `crypto`, hence the wrapper function.
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    loadKey: loadSessionKey,
  });
  // Made beside the first frame rather than after it: start-up's first write waits for it.
  secureStore.prepareKey();
  // In `device` the entries after the spread replace those of the same name from `browserDevice`,
  // so their order matters.
  return {
    settings,
    secureStore,
    preferences: asyncPreferenceStore,
    http: connectivity.watch(fetchTransport),
    connectivity,
    appInfo: {
      versionName: async () => Constants.expoConfig?.version ?? '0.0.0',
      // `extra` is untyped, so a build number may be a number or a string: 12 becomes '12', and a
      // missing one becomes '0'.
      buildNumber: async () => String(extra.buildNumber ?? '0'),
    },
    localization: browserLocalization(navigator),
    device: {
      ...browserDevice({ navigator, screen }),
      openUrl: openUrlOnWeb,
      activateWakeLock: wakeLock.activateWakeLock,
      deactivateWakeLock: wakeLock.deactivateWakeLock,
    },
    files: browserFileShare(document),
    errors,
    analytics: new LocalAnalytics(),
    notifications: new BrowserNotifications(
      typeof Notification === 'undefined' ? undefined : Notification,
    ),
    push: new LocalPush(),
    attribution: new PageAddressAttribution(window.location.search),
    kakao: new WebKakao(settings.kakaoAppKey, (url) => void openUrlOnWeb(url)),
    ads: new HouseAds(),
    share: new WebShare({
      // `void` drops the promise, so a share does not wait for the page to open. `share` is
      // undefined in browsers without a share sheet, and `WebShare` then reports Instagram and
      // Messenger as not installed.
      open: (url) => void openUrlOnWeb(url),
      share: typeof navigator.share === 'function' ? (data) => navigator.share(data) : undefined,
    }),
    inviteLink: new OwnInviteLink(settings.baseUrl),
    media: {
      ...lazyVideo(loadExpoVideo),
      loadAudioPlayer: loadBrowserAudioPlayer,
    },
    systemBack: reactNativeSystemBack,
  };
}
