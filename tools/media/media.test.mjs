// Checks of the generator's own logic: run with `node --test tools/media/`.
// They need no ffmpeg; they render in memory.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { Canvas, Mask } from './lib/raster.mjs';
import { encodePNG } from './lib/png.mjs';
import { MOODS, makeScene, videoName } from './lib/scene.mjs';
import { allJobs, videoPath } from './lib/jobs.mjs';
import { N, SOUND_KEYS, foldLoop, synth } from './lib/audio.mjs';

describe('file names and places', () => {
  it('names videos by mood, "_0" and the level without leading zeros', () => {
    for (const [mood, level, name, path] of [
      ['joy', 3, 'joy_03.mp4', 'server/media/video/joy_03.mp4'],
      ['calm', 10, 'calm_010.mp4', 'server/media/video/calm_010.mp4'],
      ['null', 1, 'null_01.mp4', 'app/assets/null_01.mp4'],
      ['null', 0, 'null_00.mp4', 'app/assets/null_00.mp4'],
      ['anxiety', 2, 'anxiety_02.mp4', 'server/media/video/anxiety_02.mp4'],
    ]) {
      assert.equal(videoName(mood, level), name);
      // The path is one home per video: in this table null at levels 0 and 1 lives with the app
      // and the other rows with the server. The next test checks that null also has a server job
      // at those two levels.
      assert.equal(videoPath(mood, level), path);
    }
  });

  it('makes every video, sound and picture the app and the server ask for', () => {
    const jobs = allJobs();
    const paths = [...jobs.keys()];
    const count = (re) => paths.filter((p) => re.test(p)).length;
    // Seven name prefixes at two levels make 14. The dot right after [01] keeps level 10, written
    // _010, out of this count.
    assert.equal(count(/^app\/assets\/[a-z]+_0[01]\.mp4$/), 14);
    // Seven prefixes at the nine levels 2 to 10 make 63. The server's null videos for levels 0 and
    // 1 fall outside the pattern, so the loop below checks them by name.
    assert.equal(count(/^server\/media\/video\/[a-z]+_0([2-9]|10)\.mp4$/), 63);
    // The meditation streams the mood-less video at every level.
    for (let level = 0; level <= 10; level++)
      assert.ok(jobs.has(`server/media/video/null_0${level}.mp4`));
    for (const key of [...MOODS]) assert.ok(jobs.has(`app/assets/${key}.mp3`), key);
    for (const name of [
      'sunny',
      'lcloudy',
      'snowy',
      'cloudy',
      'stormy',
      'rainy',
      'seed',
      'img_moon',
      'cherry',
    ]) {
      assert.ok(jobs.has(`app/assets/${name}.png`), name);
    }
    for (const name of [
      'AOJCZVbuHQrsfdreNu4Q',
      'BzB8tBvwDIdBfZzCFPeE',
      'image_share',
      'image_share_eng',
    ]) {
      assert.ok(jobs.has(`server/media/img/${name}.png`), name);
    }
  });
});

describe('seamless loops', () => {
  it('renders the same picture at the end of the loop as at its start', () => {
    for (const mood of MOODS) {
      // drawTree takes separate paths for these two: level 1 is the sprout, level 10 the full
      // crown with flowers and fruits.
      for (const level of [1, 10]) {
        const frame = makeScene(mood, level);
        const first = frame(0).toRGB8();
        // renderVideo stops at phase (FRAMES - 1) / FRAMES and never writes phase 1. If phase 1
        // equals phase 0, the jump from the last frame back to the first is one ordinary step.
        const wrapped = frame(1).toRGB8();
        assert.ok(Buffer.from(first).equals(Buffer.from(wrapped)), `${mood} level ${level}`);
      }
    }
  });

  it('joins the end of every sound to its start without a click', () => {
    for (const key of SOUND_KEYS) {
      const x = synth(key);
      assert.equal(x.length, N);
      const steps = [];
      // Every seventh neighbouring pair is enough to learn how far this sound normally moves
      // between samples, and leaves less to sort.
      for (let i = 1; i < N; i += 7) steps.push(Math.abs(x[i] - x[i - 1]));
      steps.sort((a, b) => a - b);
      // About one sampled step in a thousand is larger than this, so the seam from x[N - 1] to
      // x[0] is judged against the sound's own motion, not a fixed limit.
      const p999 = steps[Math.floor(steps.length * 0.999)];
      assert.ok(
        Math.abs(x[0] - x[N - 1]) <= p999,
        `${key}: seam ${Math.abs(x[0] - x[N - 1])} > ${p999}`,
      );
      let sum = 0;
      let peak = 0;
      for (const v of x) {
        sum += v * v;
        peak = Math.max(peak, Math.abs(v));
      }
      const rms = Math.sqrt(sum / N);
      assert.ok(rms > 0.05 && rms < 0.09, `${key}: rms ${rms}`);
      assert.ok(peak < 0.72, `${key}: peak ${peak}`);
    }
  });

  it('crossfades the tail into the head so the loop continues the tail', () => {
    // The take must run past N, since foldLoop needs a tail to blend into the head. The slow sine
    // moves at most 1/3000 per sample, so a wrong offset shows up as a clear difference.
    const buf = new Float32Array(N + 66150).map((_, i) => Math.sin(i / 3000));
    const out = foldLoop(buf);
    // Just after the seam the loop plays what followed sample N-1 in the long take.
    assert.ok(Math.abs(out[0] - buf[N]) < 1e-6);
    // The last sample must stay untouched: with out[0] equal to buf[N], the seam then plays two
    // neighbours of the long take.
    assert.equal(out[N - 1], buf[N - 1]);
  });
});

describe('drawing', () => {
  it('covers exactly the area of a shape, whatever its sub-pixel position', () => {
    for (const [name, draw, area] of [
      [
        'square at 0.3',
        (m) =>
          m.polygon([
            [10.3, 10.3],
            [30.3, 10.3],
            [30.3, 30.3],
            [10.3, 30.3],
          ]),
        400,
      ],
      [
        'triangle',
        (m) =>
          m.polygon([
            [5, 5],
            [45, 5],
            [5, 45],
          ]),
        800,
      ],
      ['circle r 12.5', (m) => m.circle(25.2, 24.7, 12.5), Math.PI * 12.5 * 12.5],
      [
        'square with hole',
        (m) => m.roundRect(5, 5, 40, 40, 0).circle(25, 25, 10, { mode: 'cut' }),
        1600 - Math.PI * 100,
      ],
      ['ring', (m) => m.ring(25, 25, 15, 4), 2 * Math.PI * 15 * 4],
    ]) {
      const m = new Mask(0, 0, 50, 50);
      draw(m);
      // Each mask value is a pixel's coverage, so the sum is the area. A side from 10.3 to 30.3
      // gives 0.7 + 19 + 0.3 = 20 pixels, hence 400 for the square.
      const sum = m.v.reduce((a, b) => a + b, 0);
      assert.ok(Math.abs(sum - area) / area < 0.01, `${name}: ${sum} vs ${area}`);
    }
  });

  it('writes PNG files that decode back to the same pixels', () => {
    // Unequal odd sides make a mix-up of width and height show.
    const cv = new Canvas(37, 23);
    const m = new Mask(0, 0, 37, 23).circle(18, 11, 9);
    cv.paint(m, (x, y) => [x / 37, y / 23, 0.5, 0.8]);
    const rgba = cv.toRGBA8();
    const file = encodePNG(37, 23, rgba);
    assert.deepEqual([...file.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    assert.deepEqual(decodePNG(file), rgba);
  });
});

// Just enough of a PNG reader for 8-bit RGBA, to check the writer's filters.
function decodePNG(buf) {
  // Skips the 8-byte PNG signature.
  let pos = 8;
  let w = 0;
  let h = 0;
  const idat = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('ascii', pos + 4, pos + 8);
    const data = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      w = data.readUInt32BE(0);
      h = data.readUInt32BE(4);
    } else if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 4 bytes each around the data; the checksum is not verified
    // here.
    pos += 12 + len;
  }
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = w * 4;
  const out = new Uint8Array(stride * h);
  for (let y = 0; y < h; y++) {
    // Each row starts with a filter number, which makes it stride + 1 bytes long.
    const f = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from the decoded output, 4 bytes back for the same channel, and count as 0
      // beyond the left or top edge.
      const a = i >= 4 ? out[y * stride + i - 4] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = y > 0 && i >= 4 ? out[(y - 1) * stride + i - 4] : 0;
      // Paeth picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10,
      // b = 20, c = 12, p is 18 and b wins.
      const p = a + b - c;
      const pr =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter number is the index: none, left, up, average, Paeth.
      const pred = [0, a, b, (a + b) >> 1, pr][f];
      // Filtering works modulo 256: 200 + 100 gives 44.
      out[y * stride + i] = (x + pred) & 255;
    }
  }
  return out;
}
