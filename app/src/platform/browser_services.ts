// Ports the web build serves from the browser's own facilities; the phones use expo_services.ts.
// The Expo packages behind those ports are thin layers over these same calls in a browser, and
// they would all travel in the first screen's script.
import { AppState, Image } from 'react-native';

import type { ConnectionType, ConnectivityPort } from './connectivity';
import type { DevicePort } from './device';
import type { DeviceLocale, LocalizationPort } from './localization';

/** What the browser tells of its network (the Network Information API, where there is one). */
export interface NetworkSignals {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

const CONNECTION_TYPES: Readonly<Record<string, ConnectionType>> = {
  none: 'none',
  wifi: 'wifi',
  cellular: 'cellular',
  ethernet: 'ethernet',
  unknown: 'unknown',
};

export function browserConnectionType(navigator: NetworkSignals): ConnectivityPort {
  return {
    async current() {
      if (!navigator.onLine) return 'none';
      const type = navigator.connection?.type;
      // Most browsers name no type at all: online, by an unnamed way.
      return type === undefined ? 'other' : (CONNECTION_TYPES[type] ?? 'other');
    },
  };
}

export interface LanguageSignals {
  readonly languages?: readonly string[];
  readonly language?: string;
}

/** The locale of a BCP 47 tag ("ko-KR", "en", "zh-Hant-TW"). */
export function localeOfTag(tag: string): DeviceLocale {
  try {
    const { language, region } = new Intl.Locale(tag);
    return region === undefined
      ? { languageCode: language }
      : { languageCode: language, regionCode: region };
  } catch {
    return { languageCode: tag.split(/[-_]/)[0] || 'en' };
  }
}

export function browserLocalization(
  navigator: LanguageSignals,
  timeZone: () => string | undefined = () => Intl.DateTimeFormat().resolvedOptions().timeZone,
): LocalizationPort {
  return {
    deviceLocale() {
      const tag = navigator.languages?.[0] ?? navigator.language;
      return tag === undefined || tag === '' ? { languageCode: 'en' } : localeOfTag(tag);
    },
    async timeZone() {
      const zone = timeZone();
      if (zone === undefined || zone === '')
        throw new Error('The browser did not name its time zone');
      return zone;
    },
  };
}

/** What the device port needs of the page. */
export interface DeviceSignals {
  readonly navigator: {
    vibrate?(pattern: number): boolean;
    readonly clipboard?: { writeText(text: string): Promise<void> };
  };
  // The DOM typings leave out lock(), which only some browsers have.
  readonly screen: {
    readonly orientation?: { readonly type: string; lock?(orientation: 'portrait'): Promise<void> };
  };
}

/**
 * The device port but for the wake lock and opening links, which the web build has of its own
 * (wake_lock.web.ts, web_url_opener.ts).
 */
export function browserDevice(
  page: DeviceSignals,
): Omit<DevicePort, 'activateWakeLock' | 'deactivateWakeLock' | 'openUrl'> {
  return {
    impactHaptic: async () => {
      page.navigator.vibrate?.(50);
    },
    lockPortrait: async () => {
      // Most browsers lock the orientation only in full screen: there it is simply not ours.
      await page.screen.orientation?.lock?.('portrait').catch(() => undefined);
    },
    // A page has no splash screen and no system bars of its own.
    holdSplash: async () => undefined,
    hideSplash: async () => undefined,
    setSystemBars: async () => undefined,
    prefetchImage: async (url) => {
      await Image.prefetch(url);
    },
    copyText: async (text) => {
      const clipboard = page.navigator.clipboard;
      if (clipboard === undefined) throw new Error('This browser gives the page no clipboard');
      await clipboard.writeText(text);
    },
    onForegroundChange(listener) {
      const subscription = AppState.addEventListener('change', (state) =>
        listener(state === 'active'),
      );
      return () => subscription.remove();
    },
  };
}
