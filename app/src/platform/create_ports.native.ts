/*
 * Assembles the set of ports the app uses on a phone. `createPorts` turns the `extra` map of the
 * Expo config into build settings, then passes them to one small function per outside service,
 * which picks a local implementation or one backed by an SDK. Where such a function calls
 * `require`, it does so after testing its setting, and that order has to stay. The other ports are
 * the same whatever the settings say.
 */
import Constants from 'expo-constants';
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { LocalAnalytics } from './analytics';
import type { AnalyticsPort } from './analytics';
import type { AttributionPort } from './attribution';
import { buildSettingsFrom, type BuildSettings } from './build_settings';
import { DevicePush } from './device_push';
import type { ErrorReporter } from './error_reporter';
import type { FullScreenAdPort } from './full_screen_ad';
import { HouseAds } from './house_ads';
import { OwnInviteLink, type InviteLinkPort } from './invite_link';
import { ExpoNotifications } from './expo_notifications';
import { expoDevice, expoLocalization, netInfoConnectivity } from './expo_services';
import { fetchTransport } from './fetch_transport';
import { nativeFileShare } from './file_share.native';
import type { KakaoPort } from './kakao';
import { LocalAttribution, LocalKakao } from './local_services';
import { LocalErrorReporter } from './local_error_reporter';
import { loadExpoAudioPlayer } from './media_audio.native';
import { createExpoVideoPlayer, ExpoVideoSurface } from './media_video';
import type { PushPort } from './notifications';
import type { Ports } from './ports';
import { asyncPreferenceStore } from './preference_store.shared';
import { SentryReporter } from './sentry_reporter';
import { reactNativeSystemBack } from './system_back';
import { nativeSecureStore } from './secure_store.native';
import { PhoneShare } from './phone_share';

// The outside services' SDKs are loaded only when their build setting is present: their native
// halves are built into the app only then (app.config.ts adds their plugins on the same
// condition), and some of them reach for their native module as soon as they are imported.

function firebaseOn(settings: BuildSettings): boolean {
  // Firebase is decided per platform: with only 'ios' listed, an Android build gets false.
  // Analytics and push both ask here, so they always switch together.
  return settings.firebasePlatforms.includes(Platform.OS);
}

function errorReporter(settings: BuildSettings): ErrorReporter {
  return settings.sentryDsn === undefined ? new LocalErrorReporter() : new SentryReporter();
}

function analytics(settings: BuildSettings): AnalyticsPort {
  if (!firebaseOn(settings)) return new LocalAnalytics();
  // `typeof import(...)` is only a type and is erased on compiling. It types the result of
  // `require` without loading the module, which a normal import at the top would do even in builds
  // without Firebase.
  const { FirebaseAnalytics } =
    require('./firebase_analytics') as typeof import('./firebase_analytics');
  return new FirebaseAnalytics();
}

function push(settings: BuildSettings): PushPort {
  // The early return has to stay above the `require`, since without the setting the native half
  // may be absent from the app.
  if (!firebaseOn(settings)) return new DevicePush();
  const { FirebasePush } = require('./firebase_push') as typeof import('./firebase_push');
  return new FirebasePush();
}

function attribution(settings: BuildSettings): AttributionPort {
  if (settings.appsflyerDevKey === undefined) return new LocalAttribution();
  const { AppsFlyerAttribution } =
    require('./appsflyer_attribution') as typeof import('./appsflyer_attribution');
  // The dev key alone decides whether AppsFlyer is used; the app id is only handed on.
  return new AppsFlyerAttribution(settings.appsflyerAppId);
}

function kakao(settings: BuildSettings): KakaoPort {
  if (settings.kakaoAppKey === undefined) return new LocalKakao();
  const { KakaoSdk } = require('./kakao_sdk') as typeof import('./kakao_sdk');
  return new KakaoSdk();
}

function ads(settings: BuildSettings): FullScreenAdPort {
  if (settings.adUnitId === undefined) return new HouseAds();
  const { adUnitFor, GoogleMobileAds } =
    require('./google_mobile_ads') as typeof import('./google_mobile_ads');
  // In a development build `__DEV__` is true and `adUnitFor` answers with the test unit, even
  // though a real one is configured.
  return new GoogleMobileAds(adUnitFor(settings.adUnitId, __DEV__));
}

function inviteLink(settings: BuildSettings): InviteLinkPort {
  const templateId = settings.appsflyerOneLinkId;
  // Both values are needed. With the dev key alone, attribution runs through AppsFlyer while
  // invite links are still built on the service's base address.
  if (settings.appsflyerDevKey === undefined || templateId === undefined) {
    return new OwnInviteLink(settings.baseUrl);
  }
  const { AppsFlyerInviteLink } =
    require('./appsflyer_invite_link') as typeof import('./appsflyer_invite_link');
  return new AppsFlyerInviteLink(templateId, settings.inviteLinkDomain);
}

export function createPorts(): Ports {
  // Without a config or an `extra` map the settings come from an empty object, and every optional
  // service then falls back to its local version.
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  // The second argument is the service address used when the build names none. A phone has no page
  // origin to take it from, as the web build does.
  const settings = buildSettingsFrom(extra, 'http://127.0.0.1:8080/');
  return {
    settings,
    secureStore: nativeSecureStore,
    preferences: asyncPreferenceStore,
    http: fetchTransport,
    connectivity: netInfoConnectivity,
    appInfo: {
      // The native values can be null, so callers get a fixed text and never need to handle a
      // missing version.
      versionName: async () => Application.nativeApplicationVersion ?? '0.0.0',
      buildNumber: async () => Application.nativeBuildVersion ?? '0',
    },
    localization: expoLocalization,
    device: expoDevice,
    files: nativeFileShare,
    errors: errorReporter(settings),
    analytics: analytics(settings),
    notifications: new ExpoNotifications(),
    push: push(settings),
    attribution: attribution(settings),
    kakao: kakao(settings),
    ads: ads(settings),
    share: new PhoneShare(),
    inviteLink: inviteLink(settings),
    media: {
      createVideoPlayer: createExpoVideoPlayer,
      loadAudioPlayer: loadExpoAudioPlayer,
      VideoSurface: ExpoVideoSurface,
    },
    systemBack: reactNativeSystemBack,
  };
}
