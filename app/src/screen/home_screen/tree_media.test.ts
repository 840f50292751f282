/*
 * Covers the path from a mood and level to a file name, then to a bundled or streamed choice, then
 * to a playable source, and separately the geometry of the tree video. The functions are called
 * directly with plain values, so nothing is loaded or drawn.
 */
import {
  ambienceChoice,
  mediaSource,
  meditationVideoChoice,
  treeVideoChoice,
  videoName,
  videoPlacement,
} from './tree_media';

/**
 * The trailing slash matters: the media path is appended without a separator.
 */
const BASE = 'https://service.test/';

describe('video names and sources', () => {
  // The "_0" is a fixed part of the name, not padding to two digits, which is why level 10 gives
  // "_010".
  test.each([
    ['joy', 3, 'joy_03.mp4'],
    ['calm', 10, 'calm_010.mp4'],
    ['null', 1, 'null_01.mp4'],
    ['null', 0, 'null_00.mp4'],
  ])('%s at level %i is %s', (feeling, level, name) => {
    expect(videoName(feeling, level)).toBe(name);
  });

  test('levels 0 and 1 come with the app; higher levels stream from the media host', () => {
    expect(treeVideoChoice('null', 1, BASE)).toEqual({ kind: 'asset', name: 'null_01.mp4' });
    expect(treeVideoChoice('joy', 0, BASE)).toEqual({ kind: 'asset', name: 'joy_00.mp4' });
    expect(treeVideoChoice('anxiety', 2, BASE)).toEqual({
      kind: 'network',
      url: 'https://service.test/app/video/anxiety_02.mp4',
    });
  });

  test('the meditation video has no mood and always streams, even at level 1', () => {
    expect(meditationVideoChoice(1, BASE)).toEqual({
      kind: 'network',
      url: 'https://service.test/app/video/null_01.mp4',
    });
  });

  // Both sounds have asset number 1 in the test setup, so only the name tells them apart.
  test('the ambience is the bundled sound of the mood', () => {
    expect(mediaSource(ambienceChoice('anxiety'))).toEqual({ asset: 1, name: 'anxiety.mp3' });
    expect(mediaSource(ambienceChoice('null'))).toEqual({ asset: 1, name: 'null.mp3' });
  });

  test('every mood has its bundled videos of levels 0 and 1 and its sound', () => {
    for (const feeling of [
      'null',
      'joy',
      'calm',
      'excitement',
      'anxiety',
      'irritation',
      'depression',
    ]) {
      // Both levels take the bundled branch, where a name missing from the asset table throws. The
      // call sits in an arrow function so that `expect` can catch the throw.
      for (const level of [0, 1]) {
        expect(() => mediaSource(treeVideoChoice(feeling, level, BASE))).not.toThrow();
      }
      expect(() => mediaSource(ambienceChoice(feeling))).not.toThrow();
    }
  });

  // Level 1 is needed here: from level 2 on the choice is a network address, which is not checked
  // against the bundled names.
  test('a mood the app does not know has no bundled file, rather than a wrong one', () => {
    expect(() => mediaSource(treeVideoChoice('happy', 1, BASE))).toThrow(/happy_01\.mp4/);
  });
});

describe('placement of the tree video', () => {
  // 1920 / 1080 is about 1.78, above the 1.5 limit. The height is 1080 * 2.4 = 2592, so the top
  // lies at 1920 - 2592 = -672.
  test('a tall screen shows it full width, its top cut off, its bottom on the bottom edge', () => {
    const placed = videoPlacement(1080, 1920);
    expect(placed.left).toBe(0);
    expect(placed.width).toBe(1080);
    expect(placed.top).toBeCloseTo(-672);
    expect(placed.top + placed.height).toBeCloseTo(1920);
  });

  // The ratio is 1.4, so the width is 700 and the height 1680; the 300 left over is split into 150
  // on each side.
  test('a wider screen shows it at 70% of the width, centred', () => {
    const placed = videoPlacement(1000, 1400);
    expect(placed.width).toBeCloseTo(700);
    expect(placed.left).toBeCloseTo(150);
    expect(placed.top).toBeCloseTo(-280);
    expect(placed.top + placed.height).toBeCloseTo(1400);
  });

  // The comparison is strict, so 600 / 400 falls on the 70% side: 0.7 * 400 = 280.
  test('exactly 1.5 counts as a wide screen', () => {
    expect(videoPlacement(400, 600).width).toBeCloseTo(280);
  });
});
