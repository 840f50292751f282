// Writes each counsellor picture at the widths the screens show it at (60 and 100 points, at 1x,
// 2x and 3x): NAME-w120.png beside NAME.png in server/media/img/, for the phones, and the same
// sizes and the whole picture as WebP (NAME-w120.webp, NAME.webp) for browsers, where these
// drawings weigh a tenth of the PNG. Run on demand (`npm run pictures`); committed.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const imgDir = join(root, 'server', 'media', 'img');
/** Keep in step with PICTURE_WIDTHS in app/src/config/picture_size.ts. */
const WIDTHS = [60, 120, 180, 300];
/** The counsellors' pictures: the names the service gives them, without a width. */
const PICTURE = /^[A-Za-z0-9]{20}\.png$/;
const WEBP = { quality: 82, effort: 6 };

let written = 0;
for (const name of readdirSync(imgDir).filter((file) => PICTURE.test(file))) {
  const original = join(imgDir, name);
  const base = join(imgDir, name.replace(/\.png$/, ''));
  await sharp(original).webp(WEBP).toFile(`${base}.webp`);
  written += 1;
  for (const width of WIDTHS) {
    const sized = () => sharp(original).resize({ width, kernel: 'lanczos3' });
    await sized().png({ compressionLevel: 9 }).toFile(`${base}-w${width}.png`);
    await sized().webp(WEBP).toFile(`${base}-w${width}.webp`);
    written += 2;
  }
}
console.log(`Wrote ${written} pictures.`);
