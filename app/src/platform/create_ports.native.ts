import Constants from 'expo-constants';
import * as Application from 'expo-application';

import { LocalAnalytics } from './analytics';
import { buildSettingsFrom } from './build_settings';
import { MemoryErrorReporter } from './error_reporter';
import { expoDevice, expoLocalization, netInfoConnectivity } from './expo_services';
import { fetchTransport } from './fetch_transport';
import { LocalAttribution, LocalKakao, LocalNotifications, LocalPush } from './local_services';
import { loadExpoAudioPlayer } from './media_audio.native';
import { createExpoVideoPlayer, ExpoVideoSurface } from './media_video';
import type { Ports } from './ports';
import { asyncPreferenceStore } from './preference_store.shared';
import { reactNativeSystemBack } from './system_back';
import { nativeSecureStore } from './secure_store.native';

export function createPorts(): Ports {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    settings: buildSettingsFrom(extra, 'http://127.0.0.1:8080/'),
    secureStore: nativeSecureStore,
    preferences: asyncPreferenceStore,
    http: fetchTransport,
    connectivity: netInfoConnectivity,
    appInfo: {
      versionName: async () => Application.nativeApplicationVersion ?? '0.0.0',
      buildNumber: async () => Application.nativeBuildVersion ?? '0',
    },
    localization: expoLocalization,
    device: expoDevice,
    errors: new MemoryErrorReporter(),
    analytics: new LocalAnalytics(),
    notifications: new LocalNotifications(),
    push: new LocalPush(),
    attribution: new LocalAttribution(),
    kakao: new LocalKakao(),
    media: {
      createVideoPlayer: createExpoVideoPlayer,
      loadAudioPlayer: loadExpoAudioPlayer,
      VideoSurface: ExpoVideoSurface,
    },
    systemBack: reactNativeSystemBack,
  };
}
