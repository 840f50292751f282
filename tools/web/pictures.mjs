// Writes each counsellor picture at the widths the screens show it at (60 and 100 points, at 1x,
// 2x and 3x): NAME-w120.png beside NAME.png in server/media/img/. A 60-point picture on a 3x phone
// then weighs a tenth of the 512-pixel original. Run on demand (`npm run pictures`); committed.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Jimp from 'jimp-compact';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const imgDir = join(root, 'server', 'media', 'img');
/** Keep in step with PICTURE_WIDTHS in app/src/config/picture_size.ts. */
const WIDTHS = [60, 120, 180, 300];
/** The counsellors' pictures: the names the service gives them, without a width. */
const PICTURE = /^[A-Za-z0-9]{20}\.png$/;

let written = 0;
for (const name of readdirSync(imgDir).filter((file) => PICTURE.test(file))) {
  const original = await Jimp.read(join(imgDir, name));
  for (const width of WIDTHS) {
    const sized = original.clone().resize(width, Jimp.AUTO, Jimp.RESIZE_BICUBIC).deflateLevel(9);
    await sized.writeAsync(join(imgDir, name.replace(/\.png$/, `-w${width}.png`)));
    written += 1;
  }
}
console.log(`Wrote ${written} pictures.`);
