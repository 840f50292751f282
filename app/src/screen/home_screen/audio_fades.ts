// Stepped fades: ten steps 30 ms apart, to 0.9 or to silence and paused. With its switch off a
// sound still plays, at volume 0, so that switching it back on needs no new player. The home's
// ambience follows "main_sound"; the meditation's sound follows "med_sound" and starts at
// whatever volume it was left, because it is faded out to silence each time it stops.
import { session } from '../../config/session_store';
import type { AudioPlayerHandle } from '../../platform/media';
import { fadeSoundOn } from './home_rules';

const FADE_STEPS = 10;
const FADE_STEP_MS = 30;
const FULL_VOLUME = 0.9;

export interface FadeRule {
  switchKey: 'main_sound' | 'med_sound';
  /** The fade-in sets the volume to 0 before it starts playing. */
  silenceFirst: boolean;
}

const HOME_FADES: FadeRule = { switchKey: 'main_sound', silenceFirst: true };
export const MEDITATION_FADES: FadeRule = { switchKey: 'med_sound', silenceFirst: false };

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

// The latest fade of each player: a fade that a newer one has overtaken (leaving a screen and
// coming back within a fade) stops where it is, so an old fade-out never pauses the ambience
// that the new fade-in has just started.
const latestFade = new WeakMap<AudioPlayerHandle, object>();

function startFade(player: AudioPlayerHandle): () => boolean {
  const fade = {};
  latestFade.set(player, fade);
  return () => latestFade.get(player) === fade;
}

export async function fadeIn(player: AudioPlayerHandle, rule: FadeRule): Promise<void> {
  const current = startFade(player);
  const on = fadeSoundOn(await session.read(rule.switchKey));
  if (!current()) return;
  if (rule.silenceFirst) await player.setVolume(0);
  player.play();
  for (let i = 1; i <= FADE_STEPS; i += 1) {
    await wait(FADE_STEP_MS);
    if (!current()) return;
    await player.setVolume(on ? (FULL_VOLUME * i) / FADE_STEPS : 0);
  }
}

export async function fadeOut(player: AudioPlayerHandle, rule: FadeRule): Promise<void> {
  const current = startFade(player);
  const on = fadeSoundOn(await session.read(rule.switchKey));
  for (let i = 1; i <= FADE_STEPS; i += 1) {
    await wait(FADE_STEP_MS);
    if (!current()) return;
    await player.setVolume(on ? (FULL_VOLUME * (FADE_STEPS - i)) / FADE_STEPS : 0);
  }
  if (current()) await player.pause();
}

export const _fadeInAudio = (player: AudioPlayerHandle): Promise<void> =>
  fadeIn(player, HOME_FADES);

export const _fadeOutAudio = (player: AudioPlayerHandle): Promise<void> =>
  fadeOut(player, HOME_FADES);
