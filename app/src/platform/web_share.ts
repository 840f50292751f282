// Sharing from the web build: each app's public share address where it has one (WhatsApp,
// Telegram, X), the phone's SMS composer through an "sms:" link, and the browser's own share
// sheet for the apps that have no share address (Instagram, Messenger) where the browser has one.
// An app the browser cannot reach counts as not installed.
import type { InstalledApps, KakaoFeed, SharePort } from './share';
import type { KakaoPort } from './kakao';

export interface WebShareHost {
  open(url: string): void;
  /** The browser's share sheet, absent where the browser has none. */
  share?: (data: { text?: string; url?: string }) => Promise<void>;
}

const q = encodeURIComponent;

export class WebShare implements SharePort {
  constructor(private readonly host: WebShareHost) {}

  async installedApps(): Promise<InstalledApps> {
    const sheet = this.host.share !== undefined;
    return { whatsapp: true, telegram: true, twitter: true, instagram: sheet, messenger: sheet };
  }

  async sms(text: string) {
    this.host.open(`sms:?&body=${q(text)}`);
  }
  async whatsApp(text: string) {
    this.host.open(`https://wa.me/?text=${q(text)}`);
  }
  async telegram(text: string, link: string) {
    this.host.open(`https://t.me/share/url?url=${q(link)}&text=${q(text)}`);
  }
  async x(text: string) {
    this.host.open(`https://x.com/intent/post?text=${q(text)}`);
  }
  async instagramDirect(text: string) {
    await this.sheet({ text });
  }
  async messenger(link: string) {
    await this.sheet({ url: link });
  }

  private async sheet(data: { text?: string; url?: string }): Promise<void> {
    if (this.host.share === undefined) throw new Error('This browser has no share sheet');
    await this.host.share(data);
  }
}

/** The feed in the fields of Kakao's REST template object, which its web sharer reads. */
function templateObject(feed: KakaoFeed): object {
  const link = (value: { webUrl: string; mobileWebUrl: string }) => ({
    web_url: value.webUrl,
    mobile_web_url: value.mobileWebUrl,
  });
  return {
    object_type: 'feed',
    content: {
      title: feed.content.title,
      image_url: feed.content.imageUrl,
      link: link(feed.content.link),
    },
    item_content: {
      title_image_text: feed.itemContent.titleImageText,
      title_image_category: feed.itemContent.titleImageCategory,
    },
    buttons: feed.buttons.map((button) => ({ title: button.title, link: link(button.link) })),
  };
}

/** KakaoTalk from the web: Kakao's web sharer in a new tab, for builds given a Kakao app key. */
export class WebKakao implements KakaoPort {
  readonly canShare: boolean;

  constructor(
    private readonly appKey: string | undefined,
    private readonly open: (url: string) => void,
  ) {
    this.canShare = appKey !== undefined;
  }

  async init(): Promise<string | undefined> {
    return undefined;
  }

  async shareFeed(feed: KakaoFeed): Promise<'talk' | 'web'> {
    if (this.appKey === undefined) throw new Error('KakaoTalk sharing needs a Kakao app key');
    const query = new URLSearchParams({
      app_key: this.appKey,
      validation_action: 'default',
      validation_params: JSON.stringify({ template_object: templateObject(feed) }),
    });
    this.open(`https://sharer.kakao.com/picker/link?${query.toString()}`);
    return 'web';
  }
}
