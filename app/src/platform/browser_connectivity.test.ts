/*
 * Exercises BrowserConnectivity with a fake browser, a fixed NetInfo answer and a counted probe.
 * The tests steer it in two ways, by firing online and offline events and by sending requests
 * through a watched transport, then read the outcome through isOffline. The probe count shows when
 * the monitor relied on what it already knew instead of asking the service.
 */
import { BrowserConnectivity, type BrowserSignals } from './browser_connectivity';
import type { ConnectionType } from './connectivity';
import { isOffline } from './connectivity';
import type { HttpTransport } from './http_transport';

class FakeBrowser implements BrowserSignals {
  navigator = { onLine: true };
  private readonly listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, listener: () => void): void {
    // Appends to the list for the type, so several listeners for one event all run.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: 'online' | 'offline'): void {
    // The flag changes before the listeners run, so a listener that reads onLine already sees the
    // new state.
    this.navigator.onLine = type === 'online';
    this.listeners.get(type)?.forEach((listener) => listener());
  }
}

function setUp(netInfo: ConnectionType = 'unknown') {
  const browser = new FakeBrowser();
  // Answers true unless a test queues a single other answer with a Once mock, after which it
  // answers true again.
  const probe = jest.fn(async () => true);
  const connectivity = new BrowserConnectivity(browser, { current: async () => netInfo }, probe);
  // Rejects with a TypeError, as fetch does when the network fails, so watch notes the service as
  // not reached.
  const failing: HttpTransport = {
    send: async () => {
      throw new TypeError('Failed to fetch');
    },
  };
  const answering: HttpTransport = {
    send: async () => ({ status: 200, body: new Uint8Array() }),
  };
  return { browser, probe, connectivity, failing, answering };
}

describe('connectivity in the browser', () => {
  it('is offline when the browser says so, even while NetInfo answers "unknown"', async () => {
    const { browser, connectivity } = setUp('unknown');
    expect(await isOffline(connectivity)).toBe(false);
    // Sets onLine to false, which alone makes current() answer "none" before the probe or NetInfo
    // is asked.
    browser.fire('offline');
    expect(await isOffline(connectivity)).toBe(true);
    browser.fire('online');
    expect(await isOffline(connectivity)).toBe(false);
  });

  it('after a request that reached nothing, asks the service before saying online', async () => {
    const { probe, connectivity, failing, answering } = setUp('wifi');
    await expect(
      connectivity.watch(failing).send({ method: 'GET', url: 'x', headers: {} }),
    ).rejects.toThrow();
    // Used up by the next check: it answers "none" and leaves the failure noted, so the check
    // after it probes again and gets the default true.
    probe.mockResolvedValueOnce(false);
    expect(await isOffline(connectivity)).toBe(true);
    // The network is back: the probe answers, and no second probe is needed after that.
    expect(await isOffline(connectivity)).toBe(false);
    expect(await isOffline(connectivity)).toBe(false);
    // One probe answered false and one true; the third check made none, because the successful
    // probe had cleared the noted failure.
    expect(probe).toHaveBeenCalledTimes(2);

    // A request that got any answer, an error status included, proves the network.
    await expect(
      connectivity.watch(failing).send({ method: 'GET', url: 'x', headers: {} }),
    ).rejects.toThrow();
    await connectivity.watch(answering).send({ method: 'GET', url: 'x', headers: {} });
    expect(await isOffline(connectivity)).toBe(false);
    // Still 2: the answered request cleared the failure noted just before it, so this check went
    // straight to NetInfo.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('a probe that throws counts as no network; the "online" event clears the doubt', async () => {
    const { browser, probe, connectivity, failing } = setUp('wifi');
    await expect(
      connectivity.watch(failing).send({ method: 'GET', url: 'x', headers: {} }),
    ).rejects.toThrow();
    probe.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await isOffline(connectivity)).toBe(true);
    browser.fire('online');
    expect(await isOffline(connectivity)).toBe(false);
    // Only the rejected probe ran. The online event reset the noted failure, so the last check
    // needed no second one.
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('NetInfo\'s own "none" still counts', async () => {
    // With the browser online and no failed request, NetInfo's answer passes through unchanged.
    expect(await isOffline(setUp('none').connectivity)).toBe(true);
  });
});
