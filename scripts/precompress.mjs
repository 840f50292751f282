// Writes NAME.br and NAME.gz beside each text file and font of a build, once, at the strongest
// settings: the server sends them as they are (preCompressed), so no request pays for compressing.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|webmanifest|ico|ttf|otf)$/i;
/** Below this, the header costs about what compression saves. */
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Compresses every eligible file under dir; returns the plain and brotli byte totals. */
export function precompress(dir) {
  let plainBytes = 0;
  let brotliBytes = 0;
  for (const path of files(dir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const plain = readFileSync(path);
    if (plain.length < MIN_BYTES) continue;
    const brotli = brotliCompressSync(plain, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
      },
    });
    const gzip = gzipSync(plain, { level: constants.Z_BEST_COMPRESSION });
    // A file that does not shrink is sent as it is.
    if (brotli.length < plain.length) writeFileSync(`${path}.br`, brotli);
    if (gzip.length < plain.length) writeFileSync(`${path}.gz`, gzip);
    plainBytes += plain.length;
    brotliBytes += Math.min(brotli.length, plain.length);
  }
  return { plainBytes, brotliBytes };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('usage: node scripts/precompress.mjs DIR');
    process.exit(1);
  }
  const { plainBytes, brotliBytes } = precompress(dir);
  console.log(`Compressed ${plainBytes} bytes to ${brotliBytes} (brotli).`);
}
