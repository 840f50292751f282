// Ports served by the same Expo packages on the phone and on the web.
import NetInfo from '@react-native-community/netinfo';
import * as Clipboard from 'expo-clipboard';
import * as Haptics from 'expo-haptics';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as Linking from 'expo-linking';
import * as NavigationBar from 'expo-navigation-bar';
import * as Localization from 'expo-localization';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { setStatusBarStyle } from 'expo-status-bar';
import { AppState, Image, Platform } from 'react-native';

import type { ConnectionType, ConnectivityPort } from './connectivity';
import type { DevicePort } from './device';
import type { LocalizationPort } from './localization';

/**
 * Default tag for both wake lock calls below. A keep-awake lock is let go only under the tag it
 * was taken with, so a caller that passes its own tag to one must pass the same to the other.
 */
const WAKE_LOCK_TAG = 'verdalo';

export const netInfoConnectivity: ConnectivityPort = {
  async current(): Promise<ConnectionType> {
    const state = await NetInfo.fetch();
    // The listed types pass through unchanged; whatever else NetInfo reports, such as "bluetooth"
    // or "vpn", becomes "other", so callers meet only the port's own names.
    switch (state.type) {
      case 'none':
      case 'wifi':
      case 'cellular':
      case 'ethernet':
      case 'unknown':
        return state.type;
      default:
        return 'other';
    }
  },
};

export const expoLocalization: LocalizationPort = {
  deviceLocale() {
    // The list is in the person's order of preference, so the first entry counts. Without a
    // language the answer is "en"; a null region becomes undefined.
    const first = Localization.getLocales()[0];
    return {
      languageCode: first?.languageCode ?? 'en',
      regionCode: first?.regionCode ?? undefined,
    };
  },
  async timeZone() {
    const zone = Localization.getCalendars()[0]?.timeZone;
    // There is no fallback zone here: null, undefined and "" all end in the error, which reaches
    // the caller as a rejected promise because the method is async.
    if (zone === undefined || zone === null || zone === '') {
      throw new Error('The device did not name its time zone');
    }
    return zone;
  },
};

export const expoDevice: DevicePort = {
  activateWakeLock: (tag = WAKE_LOCK_TAG) => activateKeepAwakeAsync(tag),
  deactivateWakeLock: (tag = WAKE_LOCK_TAG) => void deactivateKeepAwake(tag),
  impactHaptic: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  lockPortrait: async () => {
    try {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    } catch (error) {
      // Most browsers lock the orientation only in full screen: there it is simply not ours.
      if (Platform.OS !== 'web') throw error;
    }
  },
  holdSplash: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hideSplash: () => SplashScreen.hideAsync(),
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  prefetchImage: async (url) => {
    await Image.prefetch(url);
  },
  // Android draws edge to edge, so the bar takes the colour of the screen behind it; only the
  // icons' style can be chosen.
  setSystemBars: async ({ lightIcons }) => {
    setStatusBarStyle(lightIcons ? 'light' : 'dark');
    // Only Android has a navigation bar to style; it gets the same choice as the status bar.
    if (Platform.OS === 'android') NavigationBar.setStyle(lightIcons ? 'light' : 'dark');
  },
  copyText: async (text) => {
    await Clipboard.setStringAsync(text);
  },
  onForegroundChange(listener) {
    // Only "active" counts as foreground, so "inactive" and "background" both report false, and a
    // phone passing through both can report false twice. The listener hears changes only, not the
    // state at subscription.
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state === 'active'),
    );
    return () => subscription.remove();
  },
};
