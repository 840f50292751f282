// Sound players on the phone, over expo-audio.
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { AudioPlayerHandle, MediaSource } from './media';

const LOAD_TIMEOUT_MS = 15_000;

/**
 * Shared by all loads, so that concurrent ones wait for a single setup call.
 */
let audioMode: Promise<void> | undefined;

/** Once per process: our sound plays beside other apps' and stops in the background. */
function ensureAudioMode(): Promise<void> {
  audioMode ??= setAudioModeAsync({
    interruptionMode: 'mixWithOthers',
    playsInSilentMode: true,
    shouldPlayInBackground: false,
    allowsRecording: false,
    shouldRouteThroughEarpiece: false,
  }).catch((error: unknown) => {
    // A stored rejection would fail every later load; clearing it lets the next one try again.
    audioMode = undefined;
    throw error;
  });
  return audioMode;
}

/**
 * Waits for the first status that says the file is loaded. Other statuses are passed over, so a
 * file that never loads is rejected only after 15 seconds.
 */
function whenLoaded(player: AudioPlayer): Promise<void> {
  if (player.isLoaded) return Promise.resolve();
  return new Promise<void>((resolve, reject) => {
    // The callback can name `subscription` ahead of its declaration because it runs only after the
    // code below has assigned it.
    const timer = setTimeout(() => {
      subscription.remove();
      reject(new Error('The sound could not be loaded'));
    }, LOAD_TIMEOUT_MS);
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      if (!status.isLoaded) return;
      clearTimeout(timer);
      subscription.remove();
      resolve();
    });
  });
}

class ExpoAudioHandle implements AudioPlayerHandle {
  constructor(
    readonly source: MediaSource,
    private readonly player: AudioPlayer,
  ) {}

  async setVolume(volume: number): Promise<void> {
    this.player.volume = volume;
  }

  play(): void {
    this.player.play();
  }

  async pause(): Promise<void> {
    this.player.pause();
  }

  async stop(): Promise<void> {
    // Seeking alone would leave a playing sound running on from the start.
    this.player.pause();
    await this.player.seekTo(0);
  }

  async release(): Promise<void> {
    this.player.remove();
  }
}

export async function loadExpoAudioPlayer(
  source: MediaSource,
  options: { loop: boolean },
): Promise<AudioPlayerHandle> {
  await ensureAudioMode();
  const player = createAudioPlayer('uri' in source ? { uri: source.uri } : source.asset);
  try {
    await whenLoaded(player);
  } catch (error) {
    // No handle goes out on failure, so no caller could free this player.
    player.remove();
    throw error;
  }
  player.loop = options.loop;
  return new ExpoAudioHandle(source, player);
}
