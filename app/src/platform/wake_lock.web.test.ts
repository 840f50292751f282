/*
 * Runs the wake lock against a fake page that counts requests made and locks held. The tests cover
 * shared holders, a page that is hidden and shown again, a release that overtakes the browser's
 * answer, and browsers that cannot or will not grant the lock.
 */
import { ScreenWakeLock, type WakeLockPage } from './wake_lock.web';

/** A page whose browser grants the lock (or refuses it) and counts what is held. */
function page(options: { api?: boolean; refuse?: boolean } = {}) {
  const held = { now: 0, asked: 0 };
  const listeners: (() => void)[] = [];
  const fake: WakeLockPage = {
    navigator:
      options.api === false
        ? {}
        : {
            wakeLock: {
              request: async () => {
                held.asked += 1;
                if (options.refuse === true) throw new DOMException('No', 'NotAllowedError');
                held.now += 1;
                // Releasing the same lock twice lowers the count once.
                let released = false;
                return {
                  release: async () => {
                    if (!released) held.now -= 1;
                    released = true;
                  },
                };
              },
            },
          },
    document: {
      visibilityState: 'visible',
      addEventListener: (_type, listener) => void listeners.push(listener),
    },
  };
  const setVisible = (visible: boolean) => {
    fake.document.visibilityState = visible ? 'visible' : 'hidden';
    // A hidden page loses its lock without being asked.
    if (!visible) held.now = 0;
    listeners.forEach((listener) => listener());
  };
  return { fake, held, setVisible };
}

/**
 * `deactivateWakeLock` returns before the release has finished; a zero timer lets the pending
 * promises run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('two holders keep one lock, and the screen may sleep once both let go', async () => {
  const { fake, held } = page();
  const lock = new ScreenWakeLock(fake);
  await lock.activateWakeLock();
  await lock.activateWakeLock('meditation');
  // The second holder finds a lock already requested, so the browser is asked once.
  expect(held).toEqual({ now: 1, asked: 1 });
  lock.deactivateWakeLock('meditation');
  await settle();
  expect(held.now).toBe(1);
  lock.deactivateWakeLock();
  await settle();
  expect(held.now).toBe(0);
});

test('the lock a hidden page lost is asked for again when it comes back, while it is held', async () => {
  const { fake, held, setVisible } = page();
  const lock = new ScreenWakeLock(fake);
  await lock.activateWakeLock('meditation');
  setVisible(false);
  setVisible(true);
  await settle();
  // Hiding drops the spent lock, and showing the page asks a second time because 'meditation' is
  // still a holder.
  expect(held).toEqual({ now: 1, asked: 2 });
  lock.deactivateWakeLock('meditation');
  await settle();
  setVisible(false);
  setVisible(true);
  await settle();
  // With no holder left, another hide and show must not ask again, so the count stays at 2.
  expect(held).toEqual({ now: 0, asked: 2 });
});

test('a release while the browser is still answering lets go of what it then grants', async () => {
  const { fake, held } = page();
  const lock = new ScreenWakeLock(fake);
  // Not awaited, so the holder leaves while the request is still open. The release waits for that
  // request to be granted and then lets the lock go.
  const asking = lock.activateWakeLock('meditation');
  lock.deactivateWakeLock('meditation');
  await asking;
  await settle();
  expect(held.now).toBe(0);
});

test.each<[string, { api?: boolean; refuse?: boolean }, number]>([
  ['without the API', { api: false }, 0],
  ['refused by the browser', { refuse: true }, 1],
])('a browser %s keeps nothing and breaks nothing', async (_name, options, asked) => {
  const { fake, held } = page(options);
  const lock = new ScreenWakeLock(fake);
  expect(lock.available).toBe(options.api !== false);
  // A refusal rejects the activation, so it is caught here; without the API the call simply
  // resolves and nothing is asked.
  await lock.activateWakeLock('meditation').catch(() => undefined);
  lock.deactivateWakeLock('meditation');
  await settle();
  expect(held).toEqual({ now: 0, asked });
});
