// Draws the web app's icons (manifest, home screen, favicon) from the grown tree on the app's teal,
// into app/public/. Run on demand (`npm run web-icons`); the outputs are committed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Jimp from 'jimp-compact';
import sharp from 'sharp';

const root = dirname(dirname(dirname(fileURLToPath(import.meta.url))));
const publicDir = join(root, 'app', 'public');
const TEAL = 0x64ccc5ff;

/** The tree centred on teal; `share` is how much of the side it takes. */
async function icon(size, share) {
  const tree = await Jimp.read(join(root, 'app', 'assets', 'img_tree_7.png'));
  const side = Math.round(size * share);
  tree.contain(side, side);
  const canvas = new Jimp(size, size, TEAL);
  canvas.composite(tree, Math.round((size - side) / 2), Math.round((size - side) / 2));
  // A palette of the drawing's own colours: the browser fetches the manifest's icon with the first
  // page, and this is a third of the full-colour file's weight.
  const png = await canvas.getBufferAsync(Jimp.MIME_PNG);
  return sharp(png).png({ palette: true, quality: 90, compressionLevel: 9, effort: 10 }).toBuffer();
}

/** An .ico that holds one PNG, which every browser of the last decade reads. */
function ico(png, size) {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header.writeUInt8(size, 6);
  header.writeUInt8(size, 7);
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18); // the PNG follows the header
  return Buffer.concat([header, png]);
}

const outputs = [
  ['icons/icon-192.png', 192, 0.8],
  ['icons/icon-512.png', 512, 0.8],
  // Maskable icons are cut to a circle or squircle: the tree stays inside the safe middle 80%.
  ['icons/maskable-512.png', 512, 0.6],
  ['icons/apple-touch-icon.png', 180, 0.8],
];
for (const [file, size, share] of outputs) {
  writeFileSync(join(publicDir, file), await icon(size, share));
}
writeFileSync(join(publicDir, 'favicon.ico'), ico(await icon(32, 0.9), 32));
console.log(`Wrote ${outputs.length + 1} icons into app/public/.`);
