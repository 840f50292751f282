/*
 * Checks the home's fades on a fake player that records each volume it is given. Fake timers drive
 * the 30 ms steps, and they are advanced asynchronously so that the awaited store read and volume
 * calls can finish between steps. A fade is therefore started without await, the clock is moved,
 * and only then is its promise awaited; awaiting it first would hang.
 */
import { FakeAudioPlayer } from '../../../test/fake_media';
import { installFakePorts, type FakePorts } from '../../../test/fake_ports';
import { _fadeInAudio, _fadeOutAudio } from './audio_fades';

let fakes: FakePorts;
let player: FakeAudioPlayer;

beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePorts();
  player = new FakeAudioPlayer({ asset: 1, name: 'joy.mp3' }, true);
});

afterEach(() => jest.useRealTimers());

/**
 * Products of 0.9 are not always exact in binary, so volumes are compared to two decimals.
 */
const rounded = (values: number[]) => values.map((value) => Math.round(value * 100) / 100);

// Both rows expect the same volumes: a missing switch counts as on.
describe.each([
  ['absent', undefined],
  ['"1"', '1'],
])('with "main_sound" %s', (_label, stored) => {
  beforeEach(() => {
    if (stored !== undefined) fakes.secureStore.values.set('main_sound', stored);
  });

  test('a fade-in starts silent, plays, and rises in ten steps to 0.9', async () => {
    const fade = _fadeInAudio(player);
    // One millisecond before the first step, only the opening 0 is recorded; 300 ms more pass the
    // tenth step.
    await jest.advanceTimersByTimeAsync(29);
    expect(player.playing).toBe(true);
    expect(player.volumes).toEqual([0]);
    await jest.advanceTimersByTimeAsync(300);
    await fade;
    expect(rounded(player.volumes)).toEqual([
      0, 0.09, 0.18, 0.27, 0.36, 0.45, 0.54, 0.63, 0.72, 0.81, 0.9,
    ]);
  });

  test('a fade-out falls in ten steps to 0 and then pauses', async () => {
    player.play();
    const fade = _fadeOutAudio(player);
    // At 299 ms nine steps are done, the last at 270, so the pause is still to come.
    await jest.advanceTimersByTimeAsync(299);
    expect(player.playing).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await fade;
    expect(rounded(player.volumes)).toEqual([
      0.81, 0.72, 0.63, 0.54, 0.45, 0.36, 0.27, 0.18, 0.09, 0,
    ]);
    expect(player.playing).toBe(false);
  });
});

test('with "main_sound" "0" the ambience plays silently after a fade-in, and is paused after a fade-out', async () => {
  fakes.secureStore.values.set('main_sound', '0');
  const fadeIn = _fadeInAudio(player);
  await jest.advanceTimersByTimeAsync(400);
  await fadeIn;
  expect(player.playing).toBe(true);
  expect(new Set(player.volumes)).toEqual(new Set([0]));

  const fadeOut = _fadeOutAudio(player);
  await jest.advanceTimersByTimeAsync(400);
  await fadeOut;
  expect(player.playing).toBe(false);
  expect(player.volume).toBe(0);
});

test('a fade-out started during a fade-in still ends silent and paused', async () => {
  const fadeIn = _fadeInAudio(player);
  await jest.advanceTimersByTimeAsync(100);
  const fadeOut = _fadeOutAudio(player);
  await jest.advanceTimersByTimeAsync(400);
  await Promise.all([fadeIn, fadeOut]);
  expect(player.playing).toBe(false);
});

test('coming back within a fade-out: the new fade-in wins and the ambience keeps playing', async () => {
  player.play();
  const fadeOut = _fadeOutAudio(player);
  await jest.advanceTimersByTimeAsync(150);
  const fadeIn = _fadeInAudio(player);
  // The old fade-out had done five steps and would have paused the player at 300 ms; 600 ms more
  // runs past that point.
  await jest.advanceTimersByTimeAsync(600);
  await Promise.all([fadeOut, fadeIn]);
  expect(player.playing).toBe(true);
  expect(Math.round((player.volumes.at(-1) ?? 0) * 100) / 100).toBe(0.9);
});
