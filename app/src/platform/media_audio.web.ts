// Sound players in the browser, on the page's own audio element. expo-audio's web player drops
// the answer of `play()`, so a browser's refusal to start sound before the first tap could be
// neither seen nor retried; here a refused start is retried at the first tap or key press.
import { Asset } from 'expo-asset';

import type { AudioPlayerHandle, MediaSource } from './media';

const LOAD_TIMEOUT_MS = 15_000;
const GESTURES = ['pointerdown', 'touchend', 'keydown'] as const;

function uriOf(source: MediaSource): string {
  return 'uri' in source ? source.uri : Asset.fromModule(source.asset).uri;
}

function whenLoaded(media: HTMLAudioElement): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const done = (error?: Error): void => {
      clearTimeout(timer);
      media.removeEventListener('canplay', ok);
      media.removeEventListener('error', failed);
      if (error === undefined) resolve();
      else reject(error);
    };
    const ok = (): void => done();
    const failed = (): void => done(new Error('The sound could not be loaded'));
    const timer = setTimeout(failed, LOAD_TIMEOUT_MS);
    media.addEventListener('canplay', ok);
    media.addEventListener('error', failed);
    media.load();
  });
}

class BrowserAudioHandle implements AudioPlayerHandle {
  /** What the app last asked for: a refused start is retried only while it still wants sound. */
  private wanted = false;
  private retryArmed = false;

  constructor(
    readonly source: MediaSource,
    private readonly media: HTMLAudioElement,
  ) {}

  async setVolume(volume: number): Promise<void> {
    this.media.volume = Math.max(0, Math.min(1, volume));
  }

  play(): void {
    this.wanted = true;
    this.media.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.retryAtFirstTap();
    });
  }

  async pause(): Promise<void> {
    this.wanted = false;
    this.media.pause();
  }

  async stop(): Promise<void> {
    await this.pause();
    this.media.currentTime = 0;
  }

  async release(): Promise<void> {
    await this.pause();
    this.media.removeAttribute('src');
    this.media.load();
  }

  private retryAtFirstTap(): void {
    if (this.retryArmed) return;
    this.retryArmed = true;
    const retry = (): void => {
      GESTURES.forEach((name) => document.removeEventListener(name, retry, true));
      this.retryArmed = false;
      if (this.wanted && this.media.paused) this.play();
    };
    GESTURES.forEach((name) => document.addEventListener(name, retry, true));
  }
}

export async function loadBrowserAudioPlayer(
  source: MediaSource,
  options: { loop: boolean },
): Promise<AudioPlayerHandle> {
  const media = new Audio();
  media.preload = 'auto';
  media.loop = options.loop;
  media.src = uriOf(source);
  await whenLoaded(media);
  return new BrowserAudioHandle(source, media);
}
