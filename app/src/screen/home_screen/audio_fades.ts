// Stepped fades of the home ambience: ten steps 30 ms apart, to 0.9 or to silence and paused.
// With the home sound switched off the ambience still plays, at volume 0, so that switching it
// back on needs no new player.
import { session } from '../../config/session_store';
import type { AudioPlayerHandle } from '../../platform/media';
import { fadeSoundOn } from './home_rules';

export const FADE_STEPS = 10;
export const FADE_STEP_MS = 30;
export const FULL_VOLUME = 0.9;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export async function _fadeInAudio(player: AudioPlayerHandle): Promise<void> {
  const on = fadeSoundOn(await session.read('main_sound'));
  await player.setVolume(0);
  player.play();
  for (let i = 1; i <= FADE_STEPS; i += 1) {
    await wait(FADE_STEP_MS);
    await player.setVolume(on ? (FULL_VOLUME * i) / FADE_STEPS : 0);
  }
}

export async function _fadeOutAudio(player: AudioPlayerHandle): Promise<void> {
  const on = fadeSoundOn(await session.read('main_sound'));
  for (let i = 1; i <= FADE_STEPS; i += 1) {
    await wait(FADE_STEP_MS);
    await player.setVolume(on ? (FULL_VOLUME * (FADE_STEPS - i)) / FADE_STEPS : 0);
  }
  await player.pause();
}
