// Tree videos: frames from the scene piped raw into ffmpeg's H.264 encoder.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { pipeTo } from './proc.mjs';
import { FPS, FRAMES, H, W, makeScene } from './scene.mjs';

/**
 * One GOP for the whole loop and Main profile: every phone and Chromium decode
 * it, and the single key frame keeps a mostly still picture small. The quality
 * is set higher than size alone would need: the key frame is always a little
 * sharper than the predicted frames before the loop point, and a finer
 * quantiser keeps that step at the loop below what the eye notices.
 */
export const X264 = [
  '-c:v',
  'libx264',
  '-preset',
  'slower',
  '-crf',
  '23',
  '-maxrate',
  '1400k',
  '-bufsize',
  '2800k',
  '-profile:v',
  'main',
  '-g',
  String(FRAMES),
  '-bf',
  '3',
  '-vf',
  'scale=out_color_matrix=bt709:out_range=tv,format=yuv420p',
  '-colorspace',
  'bt709',
  '-color_primaries',
  'bt709',
  '-color_trc',
  'bt709',
  '-color_range',
  'tv',
  '-movflags',
  '+faststart',
  '-an',
];

export async function renderVideo(mood, level, out) {
  mkdirSync(dirname(out), { recursive: true });
  const frame = makeScene(mood, level);
  const ff = pipeTo('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-nostdin',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgb24',
    '-s',
    `${W}x${H}`,
    '-r',
    String(FPS),
    '-i',
    '-',
    ...X264,
    '-threads',
    '2',
    out,
  ]);
  for (let i = 0; i < FRAMES; i++) {
    // A fresh buffer per frame: the pipe may still hold the previous one.
    await ff.write(frame(i / FRAMES).toRGB8());
  }
  await ff.end();
}
