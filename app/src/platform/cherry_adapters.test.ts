// Our own logic in the adapters behind the cherry screen: the full-screen ads, the share targets
// and the invite links. The SDKs are module mocks.
import appsFlyer from 'react-native-appsflyer';

import { AppsFlyerInviteLink, inviteUrlOf } from './appsflyer_invite_link';
import type { AdLoadHandlers, AdShowHandlers, LoadedAd } from './full_screen_ad';
import { adUnitFor, GoogleMobileAds } from './google_mobile_ads';
import { HouseAds } from './house_ads';
import { OwnInviteLink, type InviteParams } from './invite_link';
import { KakaoSdk } from './kakao_sdk';
import { isAppInstalled } from './phone_share';
import type { KakaoFeed } from './share';
import { WebKakao, WebShare } from './web_share';

// babel-jest lifts these mocks above the imports, so the adapters below load the fakes instead of
// the native SDKs. The `TestIds.INTERSTITIAL` value is also what the ad unit table expects as its
// fallback, so the two have to change together.
jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', CLOSED: 'closed' },
  InterstitialAd: { createForAdRequest: jest.fn() },
  TestIds: { INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712' },
}));
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { shareSingle: jest.fn(), isPackageInstalled: jest.fn() },
  Social: {},
}));
// Empty is enough: the `KakaoSdk` tests pass in their own share function and installed check, so
// nothing from this module is called.
jest.mock('@react-native-kakao/core', () => ({}));
jest.mock('@react-native-kakao/share', () => ({ shareFeedTemplate: jest.fn() }));
// `__esModule` makes the default import resolve to the `default` object, so the test and the
// adapter hold the same `jest.fn()` instances. That is how the invite test can script the answers
// and read the calls.
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  default: { setAppInviteOneLinkID: jest.fn(), generateInviteLink: jest.fn() },
}));

/** An interstitial whose events the test fires by name. */
function fakeInterstitial(show: () => Promise<void> = async () => undefined) {
  // One set of listeners per event name. The sets are filled by `addAdEventListener` and emptied
  // only through the function it returns.
  const listeners = new Map<string, Set<(payload?: unknown) => void>>();
  return {
    // Iterates over a copy, so a listener may unsubscribe itself or others while the event is
    // being delivered. An event nobody listens to does nothing.
    fire: (event: string, payload?: unknown) =>
      [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload)),
    // Sums the listeners over all events. Emptied sets stay in the map but add 0, so a result of 0
    // means every subscription was undone.
    listening: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
    ad: {
      load: jest.fn(),
      show: jest.fn(show),
      addAdEventListener: jest.fn((event: string, listener: (payload?: unknown) => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        // The unsubscribe function, as the SDK hands one back for each listener. Calling it twice
        // is harmless, because deleting an absent entry changes nothing.
        return () => set.delete(listener);
      }),
    },
  };
}

/**
 * Supplies load and show handlers that write one word per callback into `seen`, so a single
 * `toEqual` checks which handlers ran, how often and in what order. `loaded` is returned as a
 * function because the ad arrives only after `recorder` has returned; a plain property would stay
 * undefined.
 */
function recorder() {
  const seen: string[] = [];
  let loaded: LoadedAd | undefined;
  const load: AdLoadHandlers = {
    onLoaded: (ad) => {
      loaded = ad;
      seen.push('loaded');
    },
    // `void` discards the new array length that `push` returns, since the handlers answer nothing.
    onFailedToLoad: () => void seen.push('load failed'),
  };
  const show: AdShowHandlers = {
    onDismissed: () => void seen.push('dismissed'),
    onFailedToShow: () => void seen.push('show failed'),
  };
  return { seen, load, show, loaded: () => loaded };
}

describe('Google Mobile Ads', () => {
  // Only a configured unit in a build that is not for development is used as it stands.
  // Development wins over a configured unit, and a missing unit falls back too, even with
  // development false.
  test.each([
    ['a release build with its unit', 'ca-app-pub-1/2', false, 'ca-app-pub-1/2'],
    [
      'a development build, whatever its unit',
      'ca-app-pub-1/2',
      true,
      'ca-app-pub-3940256099942544/1033173712',
    ],
    ['no unit at all', undefined, false, 'ca-app-pub-3940256099942544/1033173712'],
  ])('%s asks for %s', (_name, configured, development, unit) => {
    expect(adUnitFor(configured, development)).toBe(unit);
  });

  test('loaded, shown and dismissed: each handler once, and no listener left behind', () => {
    const interstitial = fakeInterstitial();
    // The second argument replaces the SDK's factory, so the adapter subscribes to the fake and
    // the test decides when events happen.
    const ads = new GoogleMobileAds('unit', () => interstitial.ad);
    const r = recorder();
    ads.load(r.load);
    interstitial.fire('loaded');
    // A repeated event must not reach `onLoaded` again: `seen` may hold only one 'loaded'.
    interstitial.fire('loaded');
    r.loaded()?.show(r.show);
    interstitial.fire('closed');
    // Releasing after the dismissal must neither report anything more nor leave a subscription,
    // which the two checks below establish.
    r.loaded()?.release();
    expect(r.seen).toEqual(['loaded', 'dismissed']);
    expect(interstitial.listening()).toBe(0);
  });

  test('an error before loading fails the load; one after it fails the show', async () => {
    const first = fakeInterstitial();
    const r1 = recorder();
    new GoogleMobileAds('unit', () => first.ad).load(r1.load);
    first.fire('error', new Error('no fill'));
    expect(r1.seen).toEqual(['load failed']);

    // Here the failure comes from the promise of `show()` and not from an 'error' event, so this
    // covers the other way a show can go wrong.
    const second = fakeInterstitial(() => Promise.reject(new Error('not ready')));
    const r2 = recorder();
    new GoogleMobileAds('unit', () => second.ad).load(r2.load);
    second.fire('loaded');
    r2.loaded()?.show(r2.show);
    // Handlers of a rejected promise run in a later microtask. Without this pause the check would
    // run before `onFailedToShow` was called.
    await Promise.resolve();
    expect(r2.seen).toEqual(['loaded', 'show failed']);
  });

  test('a cancelled load answers nothing', () => {
    const interstitial = fakeInterstitial();
    const r = recorder();
    // `load` returns a handle at once. After `cancel()`, a late 'loaded' must reach neither
    // handler, so the caller need not guard against it.
    new GoogleMobileAds('unit', () => interstitial.ad).load(r.load).cancel();
    interstitial.fire('loaded');
    expect(r.seen).toEqual([]);
  });
});

describe('our own ads', () => {
  // A house ad becomes ready through a timer, so fake timers let the tests stand both before and
  // after that moment without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an ad loads later than the call, shows on the stage, and its close is the dismissal', () => {
    const ads = new HouseAds();
    const r = recorder();
    ads.load(r.load);
    // Nothing may be reported inside the `load` call itself, so callers can finish their own
    // set-up before any handler runs.
    expect(r.seen).toEqual([]);
    jest.runAllTimers();
    r.loaded()?.show(r.show);
    expect(ads.stage.current).toBeDefined();
    ads.stage.current?.close();
    expect(ads.stage.current).toBeUndefined();
    expect(r.seen).toEqual(['loaded', 'dismissed']);
  });

  test('an ad shows once, and never over another', () => {
    const ads = new HouseAds();
    const a = recorder();
    const b = recorder();
    ads.load(a.load);
    ads.load(b.load);
    jest.runAllTimers();
    a.loaded()?.show(a.show);
    // The stage still holds the first ad, so this show fails at once and leaves the stage as it
    // was.
    b.loaded()?.show(b.show);
    // Read before closing, because `close()` clears `stage.current`. The first ad shown by a new
    // `HouseAds` carries tip 0.
    const tip = ads.stage.current?.tip;
    ads.stage.current?.close();
    // The stage is free again, yet this still fails: an ad is spent once shown, and showing
    // another needs another load.
    a.loaded()?.show(a.show);
    expect(a.seen).toEqual(['loaded', 'dismissed', 'show failed']);
    expect(b.seen).toEqual(['loaded', 'show failed']);
    expect(tip).toBe(0);
  });
});

describe('sharing from the web', () => {
  // The space, `&`, line break, `?` and `=` would each cut or change a query string if left
  // unencoded, which makes this text a test of the encoding as well as of the address.
  const TEXT = 'Hi & welcome\nDownload Link: https://v.test/?deep_link_value=A1';
  const LINK = 'https://v.test/?deep_link_value=A1';

  // Telegram is the one target that takes the link as a parameter of its own, beside a text that
  // already contains it. The others receive the text alone.
  test.each([
    ['sms', (s: WebShare) => s.sms(TEXT), `sms:?&body=${encodeURIComponent(TEXT)}`],
    [
      'WhatsApp',
      (s: WebShare) => s.whatsApp(TEXT),
      `https://wa.me/?text=${encodeURIComponent(TEXT)}`,
    ],
    [
      'Telegram',
      (s: WebShare) => s.telegram(TEXT, LINK),
      `https://t.me/share/url?url=${encodeURIComponent(LINK)}&text=${encodeURIComponent(TEXT)}`,
    ],
    ['X', (s: WebShare) => s.x(TEXT), `https://x.com/intent/post?text=${encodeURIComponent(TEXT)}`],
  ])('%s opens its share address with the text whole', async (_name, share, url) => {
    const opened: string[] = [];
    await share(new WebShare({ open: (address) => opened.push(address) }));
    expect(opened).toEqual([url]);
  });

  test('Instagram and Messenger need the browser’s share sheet', async () => {
    // With no `share` function there is no sheet, so both apps are reported as missing and a share
    // attempt rejects instead of silently doing nothing.
    const without = new WebShare({ open: jest.fn() });
    expect(await without.installedApps()).toMatchObject({ instagram: false, messenger: false });
    await expect(without.messenger(LINK)).rejects.toThrow();

    const shared: object[] = [];
    const withSheet = new WebShare({
      open: jest.fn(),
      share: async (data) => void shared.push(data),
    });
    expect(await withSheet.installedApps()).toMatchObject({ instagram: true, messenger: true });
    await withSheet.instagramDirect(TEXT);
    await withSheet.messenger(LINK);
    // Instagram receives the whole text, Messenger only the link under `url`.
    expect(shared).toEqual([{ text: TEXT }, { url: LINK }]);
  });

  const FEED: KakaoFeed = {
    content: {
      title: 'Verdalo',
      imageUrl: 'https://v.test/i.png',
      link: { webUrl: LINK, mobileWebUrl: LINK },
    },
    itemContent: { titleImageText: 'Verdalo', titleImageCategory: 'Get 10' },
    buttons: [{ title: 'Download Link', link: { webUrl: LINK, mobileWebUrl: LINK } }],
  };

  test('KakaoTalk: the web sharer with the template in Kakao’s own fields, only with a key', async () => {
    const opened: string[] = [];
    await expect(
      new WebKakao('k'.repeat(32), (url) => opened.push(url)).shareFeed(FEED),
    ).resolves.toBe('web');
    // Parsing the address lets the checks below compare decoded values, so they do not depend on
    // parameter order or escaping.
    const url = new URL(opened[0] ?? '');
    expect(url.origin + url.pathname).toBe('https://sharer.kakao.com/picker/link');
    expect(url.searchParams.get('app_key')).toBe('k'.repeat(32));
    // The names change from camel case to snake case at every depth, including inside the
    // `buttons` array: `imageUrl` becomes `image_url` and `mobileWebUrl` becomes `mobile_web_url`.
    // `object_type` is added, as the feed does not carry it. A missing parameter parses as `{}`
    // and fails the comparison.
    expect(JSON.parse(url.searchParams.get('validation_params') ?? '{}')).toEqual({
      template_object: {
        object_type: 'feed',
        content: {
          title: 'Verdalo',
          image_url: 'https://v.test/i.png',
          link: { web_url: LINK, mobile_web_url: LINK },
        },
        item_content: { title_image_text: 'Verdalo', title_image_category: 'Get 10' },
        buttons: [{ title: 'Download Link', link: { web_url: LINK, mobile_web_url: LINK } }],
      },
    });
    const keyless = new WebKakao(undefined, (url) => opened.push(url));
    expect(keyless.canShare).toBe(false);
    await expect(keyless.shareFeed(FEED)).rejects.toThrow();
    // Still the one address from the share with a key: the keyless share rejected before opening
    // anything.
    expect(opened).toHaveLength(1);
  });

  // The installed check decides both the answer and the browser flag: true gives 'talk' with the
  // flag off, false gives 'web' with it on.
  test.each([
    [true, 'talk', false],
    [false, 'web', true],
  ] as const)('KakaoTalk installed %s: shared by %s', async (installed, way, web) => {
    const share = jest.fn(async () => undefined);
    const sdk = new KakaoSdk(share, async () => installed);
    await expect(sdk.shareFeed(FEED)).resolves.toBe(way);
    expect(share).toHaveBeenCalledWith({
      template: FEED,
      useWebBrowserIfKakaoTalkNotAvailable: web,
    });
  });
});

describe('installed apps on the phone', () => {
  // In each row the source that should not be consulted holds the opposite answer or an error, so
  // asking the wrong one changes the result. A check that throws counts as not installed.
  test.each([
    ['android', { isInstalled: true }, false, true],
    ['android', new Error('no package manager'), true, false],
    ['ios', { isInstalled: false }, true, true],
    ['ios', { isInstalled: true }, new Error('not allowed'), false],
  ] as const)('%s', async (os, packageAnswer, schemeAnswer, expected) => {
    const asked: string[] = [];
    const installed = await isAppInstalled('whatsapp', {
      os,
      isPackageInstalled: async (name) => {
        asked.push(name);
        if (packageAnswer instanceof Error) throw packageAnswer;
        return packageAnswer;
      },
      canOpenURL: async (url) => {
        asked.push(url);
        if (schemeAnswer instanceof Error) throw schemeAnswer;
        return schemeAnswer;
      },
    });
    expect(installed).toBe(expected);
    // Exactly one question is asked: the package name on Android, the URL scheme on iOS.
    expect(asked).toEqual([os === 'android' ? 'com.whatsapp' : 'whatsapp://']);
  });
});

describe('invite links', () => {
  const PARAMS: InviteParams = {
    referrerName: '',
    customerId: 'Mira',
    couponCode: 'A1 B/2',
    imageUrl: 'https://v.test/img/s.png',
    title: 'Verdalo',
    description: 'A Forest for Your Concerns',
  };

  test('our own link carries the code as deep_link_value on the service address', async () => {
    const link = await new OwnInviteLink('https://v.test/app/').generate(PARAMS);
    // Query encoding turns the space into `+` and the slash into `%2F`, so `A1 B/2` travels as
    // `A1+B%2F2`. The next check shows that it decodes back to the original code.
    expect(link).toBe('https://v.test/app/?deep_link_value=A1+B%2F2');
    expect(new URL(link).searchParams.get('deep_link_value')).toBe('A1 B/2');
  });

  // The failure map carries a usable URL and still yields undefined, so the status decides before
  // the payload is looked at. A bare string is taken as the URL itself.
  test.each([
    [
      'a success map',
      { status: 'success', payload: { userInviteURL: 'https://go.v/x' } },
      'https://go.v/x',
    ],
    ['the URL alone', 'https://go.v/y', 'https://go.v/y'],
    [
      'a failure map',
      { status: 'failure', payload: { userInviteURL: 'https://go.v/x' } },
      undefined,
    ],
    ['an empty payload', { status: 'success', payload: {} }, undefined],
    ['nothing', undefined, undefined],
  ])('AppsFlyer answering %s', (_name, answer, url) => {
    expect(inviteUrlOf(answer)).toBe(url);
  });

  test('AppsFlyer is asked with the campaign, the deep link and the code', async () => {
    const generate = appsFlyer.generateInviteLink as unknown as jest.Mock;
    // The SDK answers through callbacks. This fake calls the success one synchronously, and
    // `generate` has to turn that into a resolved promise.
    generate.mockImplementation((_params, success: (answer: unknown) => void) =>
      success({ status: 'success', payload: { userInviteURL: 'https://go.v/z' } }),
    );
    const link = await new AppsFlyerInviteLink('AbCd', 'go.v').generate(PARAMS);
    expect(link).toBe('https://go.v/z');
    expect(appsFlyer.setAppInviteOneLinkID).toHaveBeenCalledWith('AbCd', expect.any(Function));
    // `toMatchObject` lets the adapter send further fields. The code goes in raw, as `A1 B/2`,
    // unlike in our own link, where it is already encoded.
    expect(generate.mock.calls[0]?.[0]).toMatchObject({
      campaign: 'user_invite',
      baseDeeplink: 'zuvarerederidiv://',
      brandDomain: 'go.v',
      customerID: 'Mira',
      userParams: { deep_link_value: 'A1 B/2', af_og_title: 'Verdalo' },
    });
    // Takes the third argument this time, so the promise must reject with the SDK's own error.
    generate.mockImplementation((_p, _s, failure: (error: Error) => void) =>
      failure(new Error('x')),
    );
    await expect(new AppsFlyerInviteLink('AbCd', undefined).generate(PARAMS)).rejects.toThrow('x');
  });
});
