/*
 * Drives the browser sound player against a fake audio element and a fake document, to check how a
 * refused start is retried. A refused `play()` makes the player listen for gestures on the
 * document; `tap` then calls those listeners by hand. The fakes keep static and module-wide state,
 * so it is reset before each test.
 */
import { loadBrowserAudioPlayer } from './media_audio.web';

/** The page's audio element, far enough for the player: it loads at once and may refuse to play. */
class FakeAudioElement {
  static refuse = false;
  static made: FakeAudioElement[] = [];
  src = '';
  preload = '';
  loop = false;
  volume = 1;
  currentTime = 0;
  paused = true;
  plays = 0;
  private listeners = new Map<string, () => void>();

  constructor() {
    FakeAudioElement.made.push(this);
  }
  addEventListener(name: string, listener: () => void) {
    this.listeners.set(name, listener);
  }
  removeEventListener(name: string) {
    this.listeners.delete(name);
  }
  load() {
    // Answers in a microtask, after `load()` has returned, as a real element would not answer
    // inside the call. An emptied `src`, as on release, gives no answer.
    if (this.src !== '') queueMicrotask(() => this.listeners.get('canplay')?.());
  }
  removeAttribute() {
    this.src = '';
  }
  play(): Promise<void> {
    this.plays += 1;
    if (FakeAudioElement.refuse) {
      // The player retries only on a DOMException of this name; another error would arm nothing.
      return Promise.reject(new DOMException('Sound needs a tap first', 'NotAllowedError'));
    }
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.paused = true;
  }
}

const documentListeners = new Map<string, Set<() => void>>();
const fakeDocument = {
  addEventListener: (name: string, listener: () => void) => {
    const set = documentListeners.get(name) ?? new Set();
    set.add(listener);
    documentListeners.set(name, set);
  },
  removeEventListener: (name: string, listener: () => void) =>
    documentListeners.get(name)?.delete(listener),
};
/**
 * Iterates over a copy, because a retry removes its own listener while it runs.
 */
const tap = () =>
  [...(documentListeners.get('pointerdown') ?? [])].forEach((listener) => listener());
/**
 * A zero timeout runs after the pending promise callbacks, so a refusal has been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  Object.assign(globalThis, { Audio: FakeAudioElement, document: fakeDocument });
});

beforeEach(() => {
  FakeAudioElement.refuse = false;
  FakeAudioElement.made = [];
  documentListeners.clear();
});

const source = { uri: 'https://service.test/joy.mp3' };

test('a start the browser refused before any tap is made again at the first tap', async () => {
  const player = await loadBrowserAudioPlayer(source, { loop: true });
  const [media] = FakeAudioElement.made;
  expect(media?.loop).toBe(true);
  FakeAudioElement.refuse = true;
  player.play();
  await flush();
  expect(media?.paused).toBe(true);

  FakeAudioElement.refuse = false;
  tap();
  await flush();
  expect(media?.paused).toBe(false);
  // The first tap removed the listener, so this one does nothing: the refused start and its retry
  // make two plays.
  tap();
  expect(media?.plays).toBe(2);
});

test('a sound paused before the first tap stays paused', async () => {
  const player = await loadBrowserAudioPlayer(source, { loop: true });
  FakeAudioElement.refuse = true;
  player.play();
  await flush();
  await player.pause();
  FakeAudioElement.refuse = false;
  tap();
  await flush();
  // The tap still reaches the armed retry, but the pause withdrew the wish to play, so the refused
  // start stays the only one.
  expect(FakeAudioElement.made[0]?.plays).toBe(1);
  expect(FakeAudioElement.made[0]?.paused).toBe(true);
});
