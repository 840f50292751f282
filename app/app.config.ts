import type { ExpoConfig } from 'expo/config';

import pkg from './package.json';

// Build settings come from EXPO_PUBLIC_* variables at build time. Each one is optional: a missing
// outside-service key switches that service to its local implementation.
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
};

const config: ExpoConfig = {
  name: 'Verdalo',
  slug: 'verdalo',
  version: pkg.version,
  orientation: 'portrait',
  scheme: 'zuvarerederidiv',
  userInterfaceStyle: 'light',
  backgroundColor: '#000000',
  android: { package: 'com.orbenyco.Verdalo', versionCode: 1 },
  ios: { bundleIdentifier: 'com.orbenyco.Verdalo', buildNumber: '1' },
  web: { bundler: 'metro', output: 'single', name: 'Verdalo' },
  plugins: ['expo-secure-store', 'expo-font', 'expo-localization'],
  extra: {
    buildNumber: '1',
    baseUrl: env('EXPO_PUBLIC_BASE_URL'),
    sentryDsn: env('EXPO_PUBLIC_SENTRY_DSN'),
    appsflyerDevKey: env('EXPO_PUBLIC_APPSFLYER_DEV_KEY'),
    appsflyerOneLinkId: env('EXPO_PUBLIC_APPSFLYER_ONELINK_ID'),
    inviteLinkDomain: env('EXPO_PUBLIC_INVITE_LINK_DOMAIN'),
    inviteFallbackLink: env('EXPO_PUBLIC_INVITE_FALLBACK_LINK'),
    kakaoAppKey: env('EXPO_PUBLIC_KAKAO_APP_KEY'),
    adUnitId: env('EXPO_PUBLIC_AD_UNIT_ID'),
    remoteConfigPassword: env('EXPO_PUBLIC_REMOTE_CONFIG_PASSWORD') ?? 'localconf1',
    storeHost: env('EXPO_PUBLIC_STORE_HOST') ?? 'https://play.google.com/',
  },
};

export default config;
