// Invite share pictures: art drawn here, words set by ffmpeg's drawtext in
// Noto Sans CJK, which covers Hangul and Latin alike.
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { savePNG } from './png.mjs';
import { run } from './proc.mjs';
import { shareArt } from './characters.mjs';

const FONT_DIR = '/usr/share/fonts/opentype/noto';
export const FONTS = {
  bold: join(FONT_DIR, 'NotoSansCJK-Bold.ttc'),
  regular: join(FONT_DIR, 'NotoSansCJK-Regular.ttc'),
};

/**
 * The keys inside each language are looked up by the first item of each LAYOUTS line, so a new
 * language needs all three.
 */
export const TEXTS = {
  ko: {
    title: 'Verdalo',
    line1: '나만의 숲속 고민상담소',
    line2: '링크로 가입하면 친구와 나 모두 채팅 선물!',
  },
  en: {
    title: 'Verdalo',
    line1: 'A Forest for Your Concerns',
    line2: 'Join with my link and we both get free chats!',
  },
};

/**
 * An x of 'center' is worked out by ffmpeg from the rendered text width; numbers are pixels from
 * the left. Each art block goes to shareArt as it is.
 */
const LAYOUTS = {
  wide: {
    W: 800,
    H: 420,
    art: {
      treeX: 610,
      groundY: 362,
      treeScale: 0.42,
      moonX: 708,
      moonY: 70,
      moonR: 30,
      fireflies: [430, 150, 800, 400],
    },
    // x, y (top of the line), size, colour, font
    lines: [
      ['title', 56, 96, 66, 'white', 'bold'],
      ['line1', 58, 196, 30, '0xE1F0EF', 'bold'],
      ['line2', 58, 250, 19, '0x9FE3DD', 'regular'],
    ],
  },
  square: {
    W: 800,
    H: 800,
    art: {
      treeX: 400,
      groundY: 700,
      treeScale: 0.6,
      moonX: 660,
      moonY: 330,
      moonR: 36,
      fireflies: [0, 330, 800, 780],
    },
    lines: [
      ['title', 'center', 70, 84, 'white', 'bold'],
      ['line1', 'center', 192, 40, '0xE1F0EF', 'bold'],
      ['line2', 'center', 256, 25, '0x9FE3DD', 'regular'],
    ],
  },
};

/**
 * Returns the paths that do not exist, so an empty array means both fonts are there. makeShare
 * does not run this check itself.
 */
export function fontsMissing() {
  return Object.values(FONTS).filter((f) => !existsSync(f));
}

export function makeShare(out, shape, lang) {
  // The art is saved as a PNG in a temporary folder, then a single ffmpeg call lays the text lines
  // over it and writes out. An unknown shape throws at L.W, inside the try, so the folder is still
  // removed.
  const L = LAYOUTS[shape];
  const tmp = mkdtempSync(join(tmpdir(), 'verdalo-share-'));
  try {
    const art = join(tmp, 'art.png');
    savePNG(art, shareArt(L.W, L.H, L.art));
    // Texts go through files so that no character needs filter escaping.
    const filters = L.lines.map(([key, x, y, size, colour, font], i) => {
      const file = join(tmp, `t${i}.txt`);
      writeFileSync(file, TEXTS[lang][key]);
      // For text 500 pixels wide on an 800 pixel picture, the expression gives x = 150.
      const xs = x === 'center' ? '(w-text_w)/2' : String(x);
      return (
        `drawtext=fontfile=${FONTS[font]}:textfile=${file}:x=${xs}:y=${y}:fontsize=${size}` +
        `:fontcolor=${colour}:shadowcolor=0x1B2233@0.55:shadowx=0:shadowy=2`
      );
    });
    // The joined filters run in order, each drawing on the result of the one before. An existing
    // out file is overwritten.
    run('ffmpeg', [
      '-y',
      '-loglevel',
      'error',
      '-nostdin',
      '-i',
      art,
      '-vf',
      filters.join(','),
      '-frames:v',
      '1',
      '-update',
      '1',
      out,
    ]);
  } finally {
    // This also runs when drawing or ffmpeg throws. Since nothing is awaited, run must have
    // finished with the files by the time it returns.
    rmSync(tmp, { recursive: true, force: true });
  }
}
