// Cuts the app's fonts down to the characters it can show and writes them as WOFF2 for the web
// build (the phones keep the full TTF files from the font packages). Run it again after adding
// texts in a new script: `npm run fonts`. The output is committed; the build does not run this.
//
// Kept: the 2,350 Hangul syllables of KS X 1001 (the ones in common use), the compatibility
// jamo people type on their own (ㅋㅋ, ㅠㅠ), Latin with its accents, digits, punctuation and
// symbols, and every other character that appears in the app's own source.
//
// Gowun Dodum also gets an interface face: ASCII, the characters of the app's own source but for
// the legal documents, and the counsellors' introductions, a quarter of the weight, which Korean
// pages read in. English pages get the same characters in two faces, its Hangul apart, so they
// never download Hangul they do not show. The web gives each page's faces unicode ranges that do
// not overlap (the interface's written to app/src/config/font_ranges.ts), so a browser fetches the full face only
// for a text that needs a character the interface faces lack, and a late interface face falls
// back to the system font rather than to the full one (app/src/config/app_font.web.ts).
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const require = createRequire(join(root, 'app', 'package.json'));

const FONTS = [
  ['@expo-google-fonts/gowun-dodum/400Regular/GowunDodum_400Regular.ttf', 'GowunDodum.woff2'],
  [
    '@expo-google-fonts/nanum-pen-script/400Regular/NanumPenScript_400Regular.ttf',
    'NanumPenScript.woff2',
  ],
];

/** KS X 1001's Hangul: rows 0xB0 to 0xC8 of EUC-KR, 94 cells each. */
function ksx1001Hangul() {
  const decoder = new TextDecoder('euc-kr');
  let text = '';
  for (let lead = 0xb0; lead <= 0xc8; lead += 1) {
    for (let trail = 0xa1; trail <= 0xfe; trail += 1) {
      text += decoder.decode(new Uint8Array([lead, trail]));
    }
  }
  return text;
}

function range(from, to) {
  let text = '';
  for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) yield path;
  }
}

/** The legal documents' tables: long texts that only their own pages show. */
const DOCUMENTS = /[\\/]legal_(ko_KR|en_US)\.ts$/;

function appCharacters({ documents = true } = {}) {
  let text = '';
  for (const path of sourceFiles(join(root, 'app', 'src'))) {
    if (documents || !DOCUMENTS.test(path)) text += readFileSync(path, 'utf8');
  }
  return text;
}

const distinct = (text) =>
  [...new Set(text)].filter((char) => char.trim() !== '' || char === ' ').join('');

export function characterSet() {
  const text = [
    ksx1001Hangul(),
    range(0x3131, 0x318e), // compatibility jamo
    range(0x20, 0x7e), // ASCII
    range(0xa0, 0x17f), // Latin-1 and Latin Extended-A
    range(0x2010, 0x2044), // dashes, quotes, ellipsis
    range(0x3000, 0x3011), // CJK punctuation and brackets
    range(0xff01, 0xff5e), // full-width forms
    '₩€£¥°·•※○●◎◇◆□■△▲▽▼→←↑↓♡♥☆★',
    appCharacters(),
  ].join('');
  return distinct(text);
}

/** The counsellors' names and introductions, which the service sends to the first screen. */
const COUNSELLOR_VOICES = join(root, 'server', 'src', 'counsellor', 'voices.ts');

export function interfaceCharacterSet() {
  return distinct(
    range(0x20, 0x7e) +
      appCharacters({ documents: false }) +
      readFileSync(COUNSELLOR_VOICES, 'utf8'),
  );
}

async function writeSubset(source, output, characters) {
  const full = readFileSync(require.resolve(source));
  const subset = await subsetFont(full, characters, { targetFormat: 'woff2' });
  writeFileSync(join(root, 'app', 'assets', 'fonts', output), subset);
  console.log(`${output}: ${full.length} bytes -> ${subset.length} bytes`);
}

/** CSS unicode-range text of a set of code points: "U+20-7E,U+AC00". */
function unicodeRange(codes) {
  const sorted = [...codes].sort((a, b) => a - b);
  const ranges = [];
  for (let i = 0; i < sorted.length;) {
    let end = i;
    while (end + 1 < sorted.length && sorted[end + 1] === sorted[end] + 1) end += 1;
    const hex = (code) => code.toString(16).toUpperCase();
    ranges.push(end === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[end])}`);
    i = end + 1;
  }
  return ranges.join(',');
}

const codesOf = (text) => new Set([...text].map((char) => char.codePointAt(0)));

/** Hangul syllables and jamo, the compatibility jamo included. */
const isHangul = (char) => /[\u1100-\u11FF\u3131-\u318E\uAC00-\uD7A3]/.test(char);

function writeRanges(latin, hangul) {
  const output = `// Written by tools/fonts/subset.mjs: do not edit by hand.

// GowunDodum-interface.woff2 holds the characters of both.
/** The characters of GowunDodum-interface-latin.woff2: the interface's own but its Hangul. */
export const INTERFACE_LATIN_RANGE = '${unicodeRange(codesOf(latin))}';
/** The characters of GowunDodum-interface-hangul.woff2: the interface's own Hangul. */
export const INTERFACE_HANGUL_RANGE = '${unicodeRange(codesOf(hangul))}';
// The full face serves every other character (rangeOutside in unicode_range.ts).
`;
  writeFileSync(join(root, 'app', 'src', 'config', 'font_ranges.ts'), output);
}

async function main() {
  const characters = characterSet();
  for (const [source, output] of FONTS) await writeSubset(source, output, characters);
  console.log(`${[...characters].length} characters kept.`);
  const interfaceCharacters = [...interfaceCharacterSet()];
  await writeSubset(FONTS[0][0], 'GowunDodum-interface.woff2', interfaceCharacters.join(''));
  const latin = interfaceCharacters.filter((char) => !isHangul(char)).join('');
  const hangul = interfaceCharacters.filter(isHangul).join('');
  await writeSubset(FONTS[0][0], 'GowunDodum-interface-latin.woff2', latin);
  await writeSubset(FONTS[0][0], 'GowunDodum-interface-hangul.woff2', hangul);
  writeRanges(latin, hangul);
  console.log(`${[...latin].length} + ${[...hangul].length} characters in the interface faces.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
