import type { ExpoConfig } from 'expo/config';

import pkg from './package.json';

// Build settings come from EXPO_PUBLIC_* variables at build time. Each one is optional: a missing
// outside-service key switches that service to its local implementation, and its SDK's config
// plugin is left out, so a build without any of them still works.
const env = (name: string): string | undefined => {
  const value = process.env[name];
  return value === undefined || value === '' ? undefined : value;
};

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

// Paths to the Firebase files of the operator's project; not EXPO_PUBLIC_: they are read by the
// build, and only whether each was given travels with the app.
const firebaseAndroid = env('FIREBASE_GOOGLE_SERVICES_JSON');
const firebaseIos = env('FIREBASE_GOOGLE_SERVICE_INFO_PLIST');
const sentryDsn = env('EXPO_PUBLIC_SENTRY_DSN');
const appsflyerDevKey = env('EXPO_PUBLIC_APPSFLYER_DEV_KEY');
const kakaoAppKey = env('EXPO_PUBLIC_KAKAO_APP_KEY');
const adUnitId = env('EXPO_PUBLIC_AD_UNIT_ID');

// Google's published sample app ids, for builds not given the app's own ids: they show test ads
// only.
const SAMPLE_AD_APPS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

// The sharing apps the share sheet asks about: Android must declare the packages it looks for,
// iOS the URL schemes it may test.
const SHARE_APPS = {
  android: [
    'com.facebook.orca',
    'com.instagram.android',
    'com.twitter.android',
    'org.telegram.messenger',
    'com.whatsapp',
    'com.kakao.talk',
  ],
  ios: ['fb-messenger', 'instagram', 'twitter', 'tg', 'whatsapp', 'kakaolink'],
};

function servicePlugins(): Plugin[] {
  const plugins: Plugin[] = [];
  if (firebaseAndroid !== undefined || firebaseIos !== undefined) {
    plugins.push('@react-native-firebase/app', '@react-native-firebase/messaging');
    // The Firebase pods build only as static frameworks.
    plugins.push(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
  }
  if (sentryDsn !== undefined) plugins.push('@sentry/react-native/expo');
  if (appsflyerDevKey !== undefined) plugins.push(['react-native-appsflyer', {}]);
  if (kakaoAppKey !== undefined) {
    plugins.push(['@react-native-kakao/core', { nativeAppKey: kakaoAppKey }]);
  }
  // Always, unlike the others: the ads SDK is linked into every phone build, and on Android it
  // stops the app at launch when the manifest names no app id. Without an ad unit nothing asks
  // it for an ad.
  plugins.push([
    'react-native-google-mobile-ads',
    {
      androidAppId: env('EXPO_PUBLIC_AD_APP_ID_ANDROID') ?? SAMPLE_AD_APPS.android,
      iosAppId: env('EXPO_PUBLIC_AD_APP_ID_IOS') ?? SAMPLE_AD_APPS.ios,
    },
  ]);
  return plugins;
}

const config: ExpoConfig = {
  name: 'Verdalo',
  slug: 'verdalo',
  version: pkg.version,
  orientation: 'portrait',
  scheme: 'zuvarerederidiv',
  userInterfaceStyle: 'light',
  backgroundColor: '#000000',
  android: {
    package: 'com.orbenyco.Verdalo',
    versionCode: 1,
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
    ...(firebaseAndroid === undefined ? {} : { googleServicesFile: firebaseAndroid }),
  },
  ios: {
    bundleIdentifier: 'com.orbenyco.Verdalo',
    buildNumber: '1',
    ...(firebaseIos === undefined ? {} : { googleServicesFile: firebaseIos }),
  },
  web: { bundler: 'metro', output: 'single', name: 'Verdalo' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-localization',
    ['expo-notifications', { color: '#64CCC5' }],
    ['react-native-share', SHARE_APPS],
    ...servicePlugins(),
  ],
  extra: {
    buildNumber: '1',
    baseUrl: env('EXPO_PUBLIC_BASE_URL'),
    sentryDsn,
    appsflyerDevKey,
    appsflyerAppId: env('EXPO_PUBLIC_APPSFLYER_APP_ID'),
    appsflyerOneLinkId: env('EXPO_PUBLIC_APPSFLYER_ONELINK_ID'),
    inviteLinkDomain: env('EXPO_PUBLIC_INVITE_LINK_DOMAIN'),
    inviteFallbackLink: env('EXPO_PUBLIC_INVITE_FALLBACK_LINK'),
    kakaoAppKey,
    adUnitId,
    remoteConfigPassword: env('EXPO_PUBLIC_REMOTE_CONFIG_PASSWORD') ?? 'localconf1',
    storeHost: env('EXPO_PUBLIC_STORE_HOST') ?? 'https://play.google.com/',
    firebase: { android: firebaseAndroid !== undefined, ios: firebaseIos !== undefined },
    operatorName: env('EXPO_PUBLIC_OPERATOR_NAME'),
    operatorAddress: env('EXPO_PUBLIC_OPERATOR_ADDRESS'),
    operatorContact: env('EXPO_PUBLIC_OPERATOR_CONTACT'),
    privacyOfficer: env('EXPO_PUBLIC_PRIVACY_OFFICER'),
    chatProvider: env('EXPO_PUBLIC_CHAT_PROVIDER'),
    mailProvider: env('EXPO_PUBLIC_MAIL_PROVIDER'),
    legalEffectiveDate: env('EXPO_PUBLIC_LEGAL_EFFECTIVE_DATE'),
  },
};

export default config;
