import type { KakaoFeed } from './share';

export interface KakaoPort {
  /** Resolves with the key hash the SDK reports, when it reports one. */
  /** False when this build has no way into KakaoTalk at all: the sheet says the app is missing. */
  readonly canShare: boolean;
  init(appKey: string | undefined): Promise<string | undefined>;
  /**
   * Shares the feed: through KakaoTalk when the device can ("talk"), else in Kakao's web sharer
   * in a browser tab ("web"). Rejects when neither way is open, as without a Kakao app key.
   */
  shareFeed(feed: KakaoFeed): Promise<'talk' | 'web'>;
}
