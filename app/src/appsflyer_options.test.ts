/*
 * Checks which referral code ends up in the session store when an invite link arrives by three
 * routes: passed straight to the handler, delivered through the attribution listeners, or read
 * from a web page's address. A new set of fake ports is installed before each test, and results
 * are read from its secure store and its error reports.
 */
import { installFakePorts, type FakePorts } from '../test/fake_ports';
import { handleDeepLinkData, initializeAppsflyer } from './appsflyer_options';
import type { AttributionListeners } from './platform/attribution';
import { deepLinkOf, PageAddressAttribution } from './platform/page_address_attribution';

let fakes: FakePorts;
beforeEach(() => {
  fakes = installFakePorts();
});

/**
 * The listeners start the store write without returning its promise, so a test has nothing to
 * await; a zero timer runs after the pending promise callbacks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test.each<[string, Record<string, unknown>, string | undefined]>([
  ['code wins over deep_link_value', { code: 'C1', deep_link_value: 'D1' }, 'C1'],
  ['deep_link_value alone', { deep_link_value: 'D1', campaign: 'user_invite' }, 'D1'],
  ['neither', { campaign: 'user_invite' }, 'old'],
])('a deep link with %s', async (_, link, stored) => {
  // Seeding an old code shows that a link naming neither key leaves the stored one alone instead
  // of clearing it.
  fakes.secureStore.values.set('code', 'old');
  await handleDeepLinkData(link);
  expect(fakes.secureStore.values.get('code')).toBe(stored);
});

describe('the attribution listeners', () => {
  let listeners: AttributionListeners;
  beforeEach(async () => {
    // This init only captures the listeners, so the tests deliver attribution data by hand. It
    // must be in place before initializeAppsflyer runs.
    fakes.attribution.init = async (_options, given) => {
      listeners = given;
    };
    await initializeAppsflyer();
  });

  test.each<[string, () => void, string | undefined]>([
    [
      'a found deep link',
      () => listeners.onDeepLink({ status: 'FOUND', deepLink: { deep_link_value: 'R7' } }),
      'R7',
    ],
    [
      'a link that was not found',
      () => listeners.onDeepLink({ status: 'NOT_FOUND', deepLink: { code: 'X' } }),
      undefined,
    ],
    [
      'app-open data with deep_link_value',
      () =>
        listeners.onAppOpenAttribution({ status: 'success', payload: { deep_link_value: 'R8' } }),
      'R8',
    ],
    [
      'app-open data without it',
      () => listeners.onAppOpenAttribution({ status: 'success', payload: { media_source: 'x' } }),
      undefined,
    ],
    [
      'install data without it',
      () => listeners.onInstallConversion({ status: 'success', payload: { af_status: 'Organic' } }),
      undefined,
    ],
  ])('%s', async (_, deliver, code) => {
    deliver();
    await flush();
    expect(fakes.secureStore.values.get('code')).toBe(code);
  });

  test('a successful install conversion is reported at level info', () => {
    listeners.onInstallConversion({ status: 'success', payload: { af_status: 'Organic' } });
    // A failed conversion adds no report, so one entry is expected after two deliveries.
    listeners.onInstallConversion({ status: 'failure', payload: {} });
    expect(fakes.errors.reports.map((report) => [report.message, report.level])).toEqual([
      ['install_deeplink : {"af_status":"Organic"}', 'info'],
    ]);
  });
});

describe('links on the web build come from the page address', () => {
  test.each<[string, Record<string, string> | undefined]>([
    ['?deep_link_value=AB12&campaign=user_invite', { deep_link_value: 'AB12' }],
    ['?code=C9', { code: 'C9' }],
    ['', undefined],
    ['?gallery', undefined],
  ])('%p', (search, link) => {
    expect(deepLinkOf(search)).toEqual(link);
  });

  test('an invite address leaves its code in the session store at start', async () => {
    // Takes the fake's place before start-up reads the ports.
    Object.assign(fakes, { attribution: new PageAddressAttribution('?deep_link_value=AB12') });
    await initializeAppsflyer();
    await flush();
    expect(fakes.secureStore.values.get('code')).toBe('AB12');
  });
});
