// Fakes of the cherry screen's ports: an ad network driven by hand, a share service that records
// what each app was given, an invite-link service that answers when told, and KakaoTalk.
import type {
  AdLoadHandlers,
  AdShowHandlers,
  FullScreenAdPort,
} from '../src/platform/full_screen_ad';
import type { InviteLinkPort, InviteParams } from '../src/platform/invite_link';
import type { KakaoPort } from '../src/platform/kakao';
import type { InstalledApps, KakaoFeed, SharePort } from '../src/platform/share';

export class FakeAds implements FullScreenAdPort {
  /** Loads asked for and not answered yet, oldest first. */
  readonly pending: AdLoadHandlers[] = [];
  loads = 0;
  /** The handlers of the ad on screen. */
  showing: AdShowHandlers | undefined;
  shows = 0;
  released = 0;

  load(handlers: AdLoadHandlers) {
    this.loads++;
    this.pending.push(handlers);
    return { cancel: () => this.pending.splice(this.pending.indexOf(handlers), 1) };
  }

  /** The oldest pending load finishes with an ad. */
  finishLoad(): void {
    const handlers = this.pending.shift();
    if (handlers === undefined) throw new Error('no ad is loading');
    handlers.onLoaded({
      show: (show) => {
        this.shows++;
        this.showing = show;
      },
      release: () => void this.released++,
    });
  }

  failLoad(): void {
    this.pending.shift()?.onFailedToLoad(new Error('no fill'));
  }

  dismiss(): void {
    const showing = this.showing;
    this.showing = undefined;
    showing?.onDismissed();
  }

  failShow(): void {
    const showing = this.showing;
    this.showing = undefined;
    showing?.onFailedToShow(new Error('could not show'));
  }
}

export class FakeShare implements SharePort {
  installed: InstalledApps = {};
  readonly sent: [string, string][] = [];

  async installedApps() {
    return this.installed;
  }
  async sms(text: string) {
    this.sent.push(['sms', text]);
  }
  async whatsApp(text: string) {
    this.sent.push(['whatsapp', text]);
  }
  async telegram(text: string) {
    this.sent.push(['telegram', text]);
  }
  async x(text: string) {
    this.sent.push(['x', text]);
  }
  async instagramDirect(text: string) {
    this.sent.push(['instagram', text]);
  }
  async messenger(link: string) {
    this.sent.push(['messenger', link]);
  }
}

export class FakeInviteLink implements InviteLinkPort {
  readonly asked: InviteParams[] = [];
  private waiting: ((link: string) => void)[] = [];

  generate(params: InviteParams): Promise<string> {
    this.asked.push(params);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  answer(link: string): void {
    this.waiting.splice(0).forEach((resolve) => resolve(link));
  }
}

export class FakeKakao implements KakaoPort {
  canShare = true;
  /** How the device shares: through the app, or the web sharer when KakaoTalk is missing. */
  way: 'talk' | 'web' = 'talk';
  readonly feeds: KakaoFeed[] = [];
  async init() {
    return undefined;
  }
  async shareFeed(feed: KakaoFeed) {
    this.feeds.push(feed);
    return this.way;
  }
}
