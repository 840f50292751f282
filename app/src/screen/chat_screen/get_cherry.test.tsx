/*
 * Drives the cherry screen through fake ports and scripted server answers, and checks what it
 * shows, requests, logs and shares. Each test opens the screen with one helper, lets the pending
 * awaits run out, then presses buttons or makes the fake ad, link or back gesture answer. The
 * groups follow the screen: the page and its product list, the rewarded ad, and the share sheet.
 * State set on the fakes has to be in place before the step that reads it, which is why some tests
 * change it between opening and pressing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formOf, installFakePorts, jsonAnswer, type Scripted } from '../../../test/fake_ports';
import { renderScreen } from '../../../test/render_screen';
import { controllerRegistry } from '../../provider/controller_registry';
import { StateController } from '../../provider/setting_update';
import { GetCherry } from './get_cherry';

const PRODUCTS = 'api/v1/product/';
const VERIFY = 'api/v1/purchase/verify/';
const FALLBACK = 'https://go.verdalo.test/invite';
const MINE = 'https://service.test/?deep_link_value=CODE42';
/**
 * The invitation expected for the default product "100 chats", up to the point where the link
 * begins. Its reward is "100", the first three characters of that description.
 */
const SHARE_100 =
  'Feel free to share your inner worries to AI friends without any pressure through Verdalo\n' +
  'Sign up through the link and both you and your friend will receive 100 chats!\nDownload Link: ';

/**
 * Sets up fakes, stored values, server answers and the shared state before rendering, because the
 * screen reads the token, the product list and the installed apps once, as it mounts. Options left
 * out give a page that loads fully, with no share app installed.
 */
function openCherryScreen(
  options: {
    products?: Scripted;
    verify?: Scripted;
    locale?: string;
    installed?: Record<string, boolean>;
  } = {},
) {
  const fakes = installFakePorts({ inviteFallbackLink: FALLBACK });
  fakes.share.installed = options.installed ?? {};
  fakes.secureStore.values.set('token', 'tok');
  fakes.secureStore.values.set('app_ver', 'and1.0.0(1)');
  fakes.http
    .answer('api/v1/log/', jsonAnswer(201, {}))
    .answer(PRODUCTS, options.products ?? jsonAnswer(200, [{ id: 8, description: '100 chats' }]))
    .answer(VERIFY, options.verify ?? jsonAnswer(200, { status: 'success', remaining_chat: 5 }))
    .answer('api/v1/today/', jsonAnswer(200, { current_tree_level: 1, remaining_chat: 5 }));
  const state = controllerRegistry.find(StateController);
  // A real code is needed here: with "null" or no code, generateInviteLink returns before asking
  // for a link.
  Object.assign(state, { coupon_code: 'CODE42', user_email: '', user_nickname: 'Mira' });
  const shown = renderScreen({
    route: '/GetCherry',
    below: ['/MainPage'],
    screens: { '/GetCherry': GetCherry },
    fakes,
    locale: options.locale,
  });
  const requestsTo = (path: string) => fakes.http.requests.filter((r) => r.url.endsWith(path));
  // The event name is the value of the first form field of each log request, so the list keeps the
  // order in which the events were sent.
  const events = () => requestsTo('api/v1/log/').map((r) => formOf(r)[0]?.[1]);
  return { ...shown, fakes, requestsTo, events };
}

// Each step is a few awaited store reads and a request: a handful of turns lets them all finish.
const settle = () =>
  act(async () => {
    // A zero timeout ends the current turn, so promise callbacks already queued run before the
    // next one. This needs real timers; under fake ones the loop would wait forever.
    for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
/**
 * A button without any accessibility state counts as enabled; a missing test id throws instead of
 * returning false.
 */
const isDisabled = (id: string) =>
  screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('the page', () => {
  // Each row is a product answer and the amount the share tile should show, where undefined means
  // no reward could be read. "20 chats" gives "20 " because exactly three characters are cut,
  // while "10" is too short to cut and gives nothing.
  test.each<[string, Scripted, string | undefined]>([
    ["'100 chats'", jsonAnswer(200, [{ description: '100 chats' }]), '100'],
    ["'20 chats' keeps its space", jsonAnswer(200, [{ description: '20 chats' }]), '20 '],
    ['a list that is not a list', jsonAnswer(200, { description: '10 chats' }), undefined],
    ['an empty list', jsonAnswer(200, []), undefined],
    ["a description of two characters ('10')", jsonAnswer(200, [{ description: '10' }]), undefined],
    ['a refused list', jsonAnswer(500, { message: 'down' }), undefined],
    ['no answer at all', new Error('offline'), undefined],
  ])('%s', async (_name, products, amount) => {
    const { events } = openCherryScreen({ products });
    await settle();
    expect(events()).toContain('get_cherry_screen');
    if (amount === undefined) {
      // Without a reward the heading, the rules and the buttons are all left out, but the app bar
      // stays, so the user can still go back.
      expect(screen.queryByText('Get Cherry')).toBeNull();
      expect(screen.queryByTestId('cherry-rules')).toBeNull();
      expect(screen.queryByTestId('share-friend')).toBeNull();
      expect(screen.getByTestId('back-bar')).toBeTruthy();
      return;
    }
    expect(screen.getByText('Get Cherry')).toBeTruthy();
    expect(screen.getByText('Recharged to 20 at midnight')).toBeTruthy();
    expect(screen.getByTestId('share-friend-amount').props.children).toBe(amount);
    // The ad's amount is fixed in the screen and doesn't depend on the product list.
    expect(screen.getByTestId('watch-ad-amount').props.children).toBe('5');
  });

  test('shows nothing below the app bar until the product list answers, then all at once', async () => {
    // The promise hands its resolve function over only when the product request is made. The
    // screen therefore has to settle before answer is called, or the call would reach the empty
    // starting function and the page would stay blank.
    let answer: (value: ReturnType<typeof jsonAnswer>) => void = () => undefined;
    openCherryScreen({ products: () => new Promise((resolve) => (answer = resolve)) });
    await settle();
    expect(screen.queryByText('Get Cherry')).toBeNull();
    await act(async () => answer(jsonAnswer(200, [{ description: '10 chats' }])));
    await settle();
    expect(screen.getByText('Get Cherry')).toBeTruthy();
    expect(screen.getByTestId('cherry-rules')).toBeTruthy();
    expect(screen.getByTestId('watch-ad')).toBeTruthy();
    expect(screen.getByTestId('share-friend')).toBeTruthy();
  });

  // The event is sent by the cleanup of the screen's mount effect, so it goes out when the screen
  // is removed from the stack, and it has to be the last one.
  test('leaving sends "chat_screen"', async () => {
    const { events, stack } = openCherryScreen();
    await settle();
    fireEvent.press(screen.getByTestId('back-bar'));
    await settle();
    expect(stack()).toEqual(['/MainPage']);
    expect(events().at(-1)).toBe('chat_screen');
  });
});

describe('the rewarded ad', () => {
  // Follows one ad through its whole life: not loaded, loaded, shown, dismissed, claimed, and
  // replaced by the next one. The button is enabled only between a finished load and the press.
  test('grey and inert without an ad; one claim per dismissal, then grey until the next ad', async () => {
    const { fakes, requestsTo, events, snackBars } = openCherryScreen();
    await settle();
    const ads = fakes.ads;
    expect(isDisabled('watch-ad')).toBe(true);
    expect(isDisabled('share-friend')).toBe(false);
    // Pressing the grey button must not reach the ad port, since FreeButton passes no handler
    // while disabled.
    fireEvent.press(screen.getByTestId('watch-ad'));
    expect(ads.shows).toBe(0);

    act(() => ads.finishLoad());
    expect(isDisabled('watch-ad')).toBe(false);
    fireEvent.press(screen.getByTestId('watch-ad'));
    expect(ads.shows).toBe(1);
    expect(isDisabled('watch-ad')).toBe(true);
    await act(async () => ads.dismiss());
    await settle();

    // Exactly one claim with these two fields, in this order; a second request for the same
    // dismissal would make the list longer and fail here.
    expect(requestsTo(VERIFY).map(formOf)).toEqual([
      [
        ['verify_token', 'advertisement'],
        ['product_id', '3'],
      ],
    ]);
    expect(snackBars).toEqual(['Earned 5 cherries by watching the ad']);
    expect(events()).toEqual(
      expect.arrayContaining(['get_cherry_screen', 'watch_ad_start', 'watch_ad_end']),
    );
    // The day's state is fetched once after the claim.
    expect(requestsTo('api/v1/today/')).toHaveLength(1);
    expect(ads.released).toBe(1);
    expect(isDisabled('watch-ad')).toBe(true);
    // The shown ad has been released and another is already loading, but the button stays grey
    // until that load finishes.
    expect(ads.pending).toHaveLength(1);
    act(() => ads.finishLoad());
    expect(isDisabled('watch-ad')).toBe(false);
  });

  // A refused claim is silent: neither the message nor the end event may appear. The pending load
  // shows that the refusal doesn't stop the ad cycle.
  test('a claim beyond the day’s limit gives no snack bar, and the next ad still loads', async () => {
    const { fakes, events, snackBars } = openCherryScreen({
      verify: jsonAnswer(400, { message: 'No more ad rewards today.' }),
    });
    await settle();
    act(() => fakes.ads.finishLoad());
    fireEvent.press(screen.getByTestId('watch-ad'));
    await act(async () => fakes.ads.dismiss());
    await settle();
    expect(snackBars).toEqual([]);
    expect(events()).not.toContain('watch_ad_end');
    expect(fakes.ads.pending).toHaveLength(1);
  });

  // An ad that never appeared must earn nothing, so no verify request is allowed.
  test('an ad that fails to show is released, nothing is claimed, and a new ad is loaded', async () => {
    const { fakes, requestsTo } = openCherryScreen();
    await settle();
    act(() => fakes.ads.finishLoad());
    fireEvent.press(screen.getByTestId('watch-ad'));
    act(() => fakes.ads.failShow());
    await settle();
    expect(requestsTo(VERIFY)).toHaveLength(0);
    expect(fakes.ads.released).toBe(1);
    // Two loads: the one made when the screen opened and the one that replaces the failed ad.
    expect(fakes.ads.loads).toBe(2);
    act(() => fakes.ads.finishLoad());
    expect(isDisabled('watch-ad')).toBe(false);
  });

  test('an ad that fails to load leaves the button grey', async () => {
    const { fakes } = openCherryScreen();
    await settle();
    act(() => fakes.ads.failLoad());
    expect(isDisabled('watch-ad')).toBe(true);
  });
});

describe('the share sheet', () => {
  // Opens the screen and then the sheet. The first settle is required, because the share button
  // exists only after the product list has given a reward; the second lets the start event and the
  // link request go out.
  async function openSheet(
    setup: Parameters<typeof openCherryScreen>[0] = {},
    installed: Record<string, boolean> = {},
  ) {
    const opened = openCherryScreen({ ...setup, installed });
    await settle();
    fireEvent.press(screen.getByTestId('share-friend'));
    await settle();
    return opened;
  }
  // A share reads the stored link before it sends and logs its event afterwards, so checks made
  // straight after the press would come too early.
  const tap = async (cell: string) => {
    fireEvent.press(screen.getByTestId(`share-${cell}`));
    await settle();
  };

  test('the first share carries the fallback link, a share after the link was made the new one', async () => {
    const { fakes, events } = await openSheet();
    expect(events()).toContain('share_start');
    // Only these three fields are compared; the image, title and description of the request are
    // left open.
    expect(fakes.inviteLink.asked).toEqual([
      expect.objectContaining({ couponCode: 'CODE42', referrerName: '', customerId: 'Mira' }),
    ]);
    // The link request is still unanswered at this press, so nothing is stored under "link" and
    // the fallback goes out. Once the answer is stored, the second press picks up the new link.
    await tap('sms');
    await act(async () => fakes.inviteLink.answer(MINE));
    await settle();
    expect(fakes.secureStore.values.get('link')).toBe(MINE);
    await tap('sms');
    expect(fakes.share.sent).toEqual([
      ['sms', SHARE_100 + FALLBACK],
      ['sms', SHARE_100 + MINE],
    ]);
    // Both shares are counted, and the sheet stays open after a share, so several targets can be
    // used in a row.
    expect(events().filter((event) => event === 'share_sms')).toHaveLength(2);
    expect(screen.getByTestId('share-sheet')).toBeTruthy();
  });

  // Each row gives the cell, the installed apps, the expected hand-over or undefined when the app
  // is missing, and the event. Cell and port names differ in places: the "twitter" cell arrives as
  // "x", and "messenger" is logged as share_facebook.
  test.each<[string, string, Record<string, boolean>, [string, string] | undefined, string]>([
    ['WhatsApp missing', 'whatsapp', {}, undefined, 'share_whatsapp'],
    [
      'WhatsApp',
      'whatsapp',
      { whatsapp: true },
      ['whatsapp', SHARE_100 + FALLBACK],
      'share_whatsapp',
    ],
    [
      'Telegram',
      'telegram',
      { telegram: true },
      ['telegram', SHARE_100 + FALLBACK],
      'share_telegram',
    ],
    [
      'X, with a space after the text',
      'twitter',
      { twitter: true },
      ['x', `${SHARE_100}${FALLBACK} `],
      'share_x',
    ],
    [
      'Instagram',
      'instagram',
      { instagram: true },
      ['instagram', SHARE_100 + FALLBACK],
      'share_instagram',
    ],
    [
      'Messenger, the link alone',
      'messenger',
      { messenger: true },
      ['messenger', FALLBACK],
      'share_facebook',
    ],
    ['Messenger missing', 'messenger', { whatsapp: true }, undefined, 'share_facebook'],
  ])('%s', async (_name, cell, installed, sent, event) => {
    const { fakes, events, snackBars } = await openSheet({}, installed);
    await tap(cell);
    // A missing app must leave no trace but the snack bar: pick returns before shareTo, so nothing
    // is sent and no event is logged.
    expect(fakes.share.sent).toEqual(sent === undefined ? [] : [sent]);
    expect(events().includes(event)).toBe(sent !== undefined);
    expect(snackBars).toEqual(sent === undefined ? ['The app is not on your device.'] : []);
  });

  test('the back gesture closes the sheet first, and then leaves the screen', async () => {
    const { fakes, stack } = await openSheet();
    // The press returns a value, which void drops so that act gets a plain synchronous callback.
    act(() => void fakes.systemBack.press());
    expect(screen.queryByTestId('share-sheet')).toBeNull();
    expect(stack()).toEqual(['/MainPage', '/GetCherry']);
    // The sheet's listener was removed when it closed, so a second press is no longer taken, and
    // false says so.
    expect(fakes.systemBack.press()).toBe(false);
  });

  test('copying puts only the download line and the link on the clipboard', async () => {
    const { fakes, events, snackBars } = await openSheet();
    await tap('link');
    // The clipboard gets the download line without the invitation text, unlike the SMS.
    expect(fakes.device.copied).toEqual([`Download Link: ${FALLBACK}`]);
    expect(snackBars).toEqual(['Link has been copied to the clipboard.']);
    expect(events()).toContain('share_link');
  });

  test('in Korean the SMS carries the Korean invitation and download line', async () => {
    const { fakes } = await openSheet({ locale: 'ko_KR' });
    await tap('sms');
    // The empty default turns a share that was never sent into a failed check instead of a type
    // error on undefined.
    const text = fakes.share.sent[0]?.[1] ?? '';
    expect(text.startsWith('Verdalo를 통해')).toBe(true);
    expect(text).toContain('채팅 100회 획득!');
    expect(text.endsWith(`\n다운로드 링크: ${FALLBACK}`)).toBe(true);
  });

  // The feed is the same either way; only the reported way differs, and the event is sent for
  // "talk" alone.
  test.each([
    ['KakaoTalk on the device', 'talk' as const, true],
    ['without KakaoTalk: the web sharer, and no event', 'web' as const, false],
  ])('%s', async (_name, way, counted) => {
    const opened = openCherryScreen();
    opened.fakes.kakao.way = way;
    await settle();
    fireEvent.press(screen.getByTestId('share-friend'));
    await settle();
    await tap('kakaotalk');
    // The link appears in the content and again in the button, and the reward of 100 is already
    // filled into the category line.
    expect(opened.fakes.kakao.feeds).toEqual([
      {
        content: {
          title: 'Verdalo',
          imageUrl: 'https://service.test/img/image_share_square_eng.png',
          link: { webUrl: FALLBACK, mobileWebUrl: FALLBACK },
        },
        itemContent: {
          titleImageText: 'Verdalo',
          titleImageCategory: 'Sign up with the link and receive 100 chats',
        },
        buttons: [{ title: 'Download Link', link: { webUrl: FALLBACK, mobileWebUrl: FALLBACK } }],
      },
    ]);
    expect(opened.events().includes('share_kakao')).toBe(counted);
  });

  test('a build that cannot reach KakaoTalk says the app is missing', async () => {
    const opened = openCherryScreen();
    // Setting this after opening still works, because pick reads canShare at the moment of the
    // press.
    opened.fakes.kakao.canShare = false;
    await settle();
    fireEvent.press(screen.getByTestId('share-friend'));
    await settle();
    await tap('kakaotalk');
    expect(opened.fakes.kakao.feeds).toEqual([]);
    expect(opened.snackBars).toEqual(['The app is not on your device.']);
  });

  // The state may hold the word "null" as text, which counts as having no code. The sheet must
  // open all the same, as it doesn't depend on the new link.
  test('no invite link is asked for while the day’s state has no code of its own', async () => {
    const opened = openCherryScreen();
    controllerRegistry.find(StateController).coupon_code = 'null';
    await settle();
    fireEvent.press(screen.getByTestId('share-friend'));
    await waitFor(() => expect(screen.getByTestId('share-sheet')).toBeTruthy());
    expect(opened.fakes.inviteLink.asked).toEqual([]);
  });
});
