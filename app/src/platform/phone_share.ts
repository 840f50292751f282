// Sharing on the phone through react-native-share: which apps are installed (Android asks the
// package manager, iOS whether the app's URL scheme opens), and one share into each.
import { Linking, Platform } from 'react-native';
import Share, { Social, type ShareSingleOptions } from 'react-native-share';

import type { InstalledApps, ShareApp, SharePort } from './share';

type ShareApi = Pick<typeof Share, 'shareSingle' | 'isPackageInstalled'>;

/** What each app is called by the system: its Android package and its iOS URL scheme. */
const SHARE_APPS: Record<ShareApp | 'kakaotalk', { android: string; ios: string }> = {
  messenger: { android: 'com.facebook.orca', ios: 'fb-messenger' },
  instagram: { android: 'com.instagram.android', ios: 'instagram' },
  twitter: { android: 'com.twitter.android', ios: 'twitter' },
  telegram: { android: 'org.telegram.messenger', ios: 'tg' },
  whatsapp: { android: 'com.whatsapp', ios: 'whatsapp' },
  kakaotalk: { android: 'com.kakao.talk', ios: 'kakaolink' },
};

export interface AppProbe {
  os: string;
  isPackageInstalled(name: string): Promise<{ isInstalled: boolean }>;
  canOpenURL(url: string): Promise<boolean>;
}

const probe: AppProbe = {
  os: Platform.OS,
  isPackageInstalled: (name) => Share.isPackageInstalled(name),
  canOpenURL: (url) => Linking.canOpenURL(url),
};

/** A failed check counts as not installed: the sheet then offers the other ways. */
export async function isAppInstalled(
  app: keyof typeof SHARE_APPS,
  on: AppProbe = probe,
): Promise<boolean> {
  const names = SHARE_APPS[app];
  try {
    if (on.os === 'android') return (await on.isPackageInstalled(names.android)).isInstalled;
    return await on.canOpenURL(`${names.ios}://`);
  } catch {
    return false;
  }
}

export class PhoneShare implements SharePort {
  constructor(
    private readonly share: ShareApi = Share,
    private readonly on: AppProbe = probe,
  ) {}

  async installedApps(): Promise<InstalledApps> {
    const apps: ShareApp[] = ['messenger', 'instagram', 'twitter', 'telegram', 'whatsapp'];
    const answers = await Promise.all(apps.map((app) => isAppInstalled(app, this.on)));
    return Object.fromEntries(apps.map((app, index) => [app, answers[index] === true]));
  }

  private async single(
    social: Exclude<Social, Social.FacebookStories | Social.InstagramStories>,
    message: string,
    extra: Partial<ShareSingleOptions> = {},
  ): Promise<void> {
    await this.share.shareSingle({ ...extra, social, message } as ShareSingleOptions);
  }

  sms(text: string) {
    return this.single(Social.Sms, text, { recipient: '' });
  }
  whatsApp(text: string) {
    return this.single(Social.Whatsapp, text);
  }
  telegram(text: string, _link: string) {
    return this.single(Social.Telegram, text);
  }
  x(text: string) {
    return this.single(Social.Twitter, text);
  }
  instagramDirect(text: string) {
    return this.single(Social.Instagram, text, { type: 'text' } as Partial<ShareSingleOptions>);
  }
  messenger(link: string) {
    return this.single(Social.Messenger, '', { url: link });
  }
}
