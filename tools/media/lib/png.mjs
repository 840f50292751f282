// Minimal PNG writer (8-bit RGBA, filter chosen per row) on top of node:zlib.
import { deflateSync } from 'node:zlib';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    // Runs one byte value through eight steps of the reflected CRC-32 polynomial, so crc32 can
    // handle a byte per lookup.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 255] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; the final shift makes it unsigned, as writeUInt32BE
  // requires.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(data).copy(out, 8);
  // The checksum covers type and data but not the length field. The 12 extra bytes are length,
  // type and checksum.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

const paeth = (a, b, c) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to a, then b, then c, the order a decoder also uses. For a = 10, b = 20, c = 15 the
  // estimate is 15, so c wins.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** Encodes straight 8-bit RGBA (Uint8Array, w*h*4) as a PNG file buffer. */
export function encodePNG(w, h, rgba) {
  const stride = w * 4;
  const raw = Buffer.alloc((stride + 1) * h);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < h; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i++) {
      // Neighbours are read from the unfiltered pixels, 4 bytes back for the same channel, and
      // count as 0 outside the picture. Storing in a Buffer wraps modulo 256, so 5 - 10 becomes
      // 251.
      const a = i >= 4 ? row[i - 4] : 0;
      const b = prev ? prev[i] : 0;
      const c = prev && i >= 4 ? prev[i - 4] : 0;
      cand[0][i] = row[i];
      cand[1][i] = row[i] - a;
      cand[2][i] = row[i] - b;
      cand[3][i] = row[i] - ((a + b) >> 1);
      cand[4][i] = row[i] - paeth(a, b, c);
    }
    // The usual heuristic: the filter whose bytes, read as signed, sum smallest.
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      // A wrapped 251 counts as 5. On equal sums the lower filter number stays.
      for (let i = 0; i < stride; i++) sum += cand[f][i] < 128 ? cand[f][i] : 256 - cand[f][i];
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    raw[y * (stride + 1)] = best;
    cand[best].copy(raw, y * (stride + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Bit depth 8 and colour type 6 (RGBA); the three bytes left at 0 select standard compression,
  // standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes a canvas (see raster.mjs) as PNG. */
export function savePNG(path, canvas, { dither = true } = {}) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, encodePNG(canvas.w, canvas.h, canvas.toRGBA8(dither)));
}
