// KakaoTalk through the Kakao SDK, for builds given the native app key. Only this module imports
// the SDK; it is loaded only when the key is set (its native half is built in only then).
import { getKeyHashAndroid, initializeKakaoSDK } from '@react-native-kakao/core';
import { shareFeedTemplate } from '@react-native-kakao/share';

import type { KakaoPort } from './kakao';
import { isAppInstalled } from './phone_share';
import type { KakaoFeed } from './share';

type ShareFeed = typeof shareFeedTemplate;

export class KakaoSdk implements KakaoPort {
  readonly canShare = true;

  constructor(
    private readonly share: ShareFeed = shareFeedTemplate,
    private readonly talkInstalled: () => Promise<boolean> = () => isAppInstalled('kakaotalk'),
  ) {}

  async init(appKey: string | undefined): Promise<string | undefined> {
    if (appKey === undefined) return undefined;
    await initializeKakaoSDK(appKey);
    // The key hash is what the Kakao console must list for the Android build to be accepted.
    return getKeyHashAndroid().catch(() => undefined);
  }

  async shareFeed(feed: KakaoFeed): Promise<'talk' | 'web'> {
    const talk = await this.talkInstalled();
    // Without KakaoTalk the SDK opens its web sharer in a browser tab.
    await this.share({ template: feed, useWebBrowserIfKakaoTalkNotAvailable: !talk });
    return talk ? 'talk' : 'web';
  }
}
