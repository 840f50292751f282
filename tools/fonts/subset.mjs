// Cuts the app's fonts down to the characters it can show and writes them as WOFF2 for the web
// build (the phones keep the full TTF files from the font packages). Run it again after adding
// texts in a new script: `npm run fonts`. The output is committed; the build does not run this.
//
// Kept: the 2,350 Hangul syllables of KS X 1001 (the ones in common use), the compatibility
// jamo people type on their own (ㅋㅋ, ㅠㅠ), Latin with its accents, digits, punctuation and
// symbols, and every other character that appears in the app's own source.
//
// Gowun Dodum also gets an interface face: ASCII and the characters of the app's own source but
// for the legal documents, a quarter of the weight. The web declares it after the full face, so a
// browser fetches the full one only for a text that needs more (app/src/config/app_font.web.ts).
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

export function interfaceCharacterSet() {
  return distinct(range(0x20, 0x7e) + appCharacters({ documents: false }));
}

async function writeSubset(source, output, characters) {
  const full = readFileSync(require.resolve(source));
  const subset = await subsetFont(full, characters, { targetFormat: 'woff2' });
  writeFileSync(join(root, 'app', 'assets', 'fonts', output), subset);
  console.log(`${output}: ${full.length} bytes -> ${subset.length} bytes`);
}

async function main() {
  const characters = characterSet();
  for (const [source, output] of FONTS) await writeSubset(source, output, characters);
  console.log(`${[...characters].length} characters kept.`);
  const interfaceCharacters = interfaceCharacterSet();
  await writeSubset(FONTS[0][0], 'GowunDodum-interface.woff2', interfaceCharacters);
  console.log(`${[...interfaceCharacters].length} characters in the interface face.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
