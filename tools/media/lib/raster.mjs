// A small anti-aliased rasteriser: premultiplied float RGBA canvases and
// coverage masks. Shapes are first unioned into a mask and then painted once,
// so overlapping pieces of one shape never darken their shared edges.

export const TAU = Math.PI * 2;

export const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
export const lerp = (a, b, t) => a + (b - a) * t;
export const smooth = (t) => {
  const u = clamp(t);
  return u * u * (3 - 2 * u);
};

/** 0xAARRGGBB or 0xRRGGBB (opaque) to [r, g, b, a] in 0..1. */
export function hex(v, alpha) {
  const hasAlpha = v > 0xffffff;
  const a = hasAlpha ? ((v >>> 24) & 255) / 255 : 1;
  return [((v >>> 16) & 255) / 255, ((v >>> 8) & 255) / 255, (v & 255) / 255, alpha ?? a];
}

export const mix = (c1, c2, t) => [
  lerp(c1[0], c2[0], t),
  lerp(c1[1], c2[1], t),
  lerp(c1[2], c2[2], t),
  lerp(c1[3] ?? 1, c2[3] ?? 1, t),
];

export const withAlpha = (c, a) => [c[0], c[1], c[2], a];

/** Multi-stop gradient lookup: stops = [[t, colour], ...] sorted by t. */
export function ramp(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let i = 1; i < stops.length; i++) {
    if (t <= stops[i][0]) {
      const [t0, c0] = stops[i - 1];
      const [t1, c1] = stops[i];
      return mix(c0, c1, smooth((t - t0) / (t1 - t0)));
    }
  }
  return stops[stops.length - 1][1];
}

/** Deterministic PRNG (mulberry32) so every run draws the same pictures. */
export function rng(seed) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (a, b) => a + (b - a) * next();
  next.int = (a, b) => Math.floor(a + (b - a + 1) * next());
  return next;
}

function segDist(px, py, x0, y0, x1, y1) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - x0) * dx + (py - y0) * dy) / len2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = px - (x0 + t * dx);
  const ey = py - (y0 + t * dy);
  return Math.sqrt(ex * ex + ey * ey);
}

const POOL = [];

/**
 * A coverage mask over a window of a larger picture. Values are 0..1; shapes
 * are added by union (max) or cut out (multiply by the inverse).
 */
export class Mask {
  constructor(x, y, w, h, pool) {
    this.x = Math.floor(x);
    this.y = Math.floor(y);
    this.w = Math.max(1, Math.ceil(w));
    this.h = Math.max(1, Math.ceil(h));
    const n = this.w * this.h;
    if (pool === undefined) {
      this.v = new Float32Array(n);
    } else {
      let buf = POOL[pool];
      if (!buf || buf.length < n) buf = POOL[pool] = new Float32Array(Math.max(n, 1 << 16));
      this.v = buf.subarray(0, n);
      this.v.fill(0);
    }
  }

  static around(cx, cy, rx, ry = rx) {
    return new Mask(cx - rx - 2, cy - ry - 2, 2 * rx + 5, 2 * ry + 5);
  }

  /**
   * A cleared mask over a reused buffer: per-frame shapes would otherwise
   * allocate tens of megabytes a frame. A slot stays valid until it is reused.
   */
  static temp(slot, x, y, w, h) {
    return new Mask(x, y, w, h, slot);
  }

  static tempAround(slot, cx, cy, rx, ry = rx) {
    return Mask.temp(slot, cx - rx - 2, cy - ry - 2, 2 * rx + 5, 2 * ry + 5);
  }

  // Visits the pixels of a bounding box clipped to the mask.
  #box(x0, y0, x1, y1, fn) {
    const ix0 = Math.max(this.x, Math.floor(x0));
    const iy0 = Math.max(this.y, Math.floor(y0));
    const ix1 = Math.min(this.x + this.w - 1, Math.ceil(x1));
    const iy1 = Math.min(this.y + this.h - 1, Math.ceil(y1));
    for (let py = iy0; py <= iy1; py++) {
      const row = (py - this.y) * this.w - this.x;
      for (let px = ix0; px <= ix1; px++) fn(row + px, px + 0.5, py + 0.5);
    }
  }

  #put(mode, i, c) {
    if (c <= 0) return;
    const v = this.v;
    if (mode === 'cut') v[i] *= 1 - c;
    else if (mode === 'add') v[i] = Math.min(1, v[i] + c);
    else if (c > v[i]) v[i] = c;
  }

  /** soft: width of the edge in pixels (1 gives a crisp anti-aliased edge). */
  circle(cx, cy, r, { soft = 1, mode = 'union', k = 1 } = {}) {
    // The hottest shape of all (every crown blob, every mote): rows are clipped
    // to the circle and the inside skips the square root.
    const s = Math.max(soft, 0.5);
    const hard = s <= 1;
    const outer = r + s + 1;
    const inner = hard ? r - 0.5 : r - s / 2;
    const inner2 = inner > 0 ? inner * inner : -1;
    const y0 = Math.max(this.y, Math.floor(cy - outer));
    const y1 = Math.min(this.y + this.h - 1, Math.ceil(cy + outer));
    const v = this.v;
    const cut = mode === 'cut';
    const add = mode === 'add';
    for (let py = y0; py <= y1; py++) {
      const dy = py + 0.5 - cy;
      const span = outer * outer - dy * dy;
      if (span <= 0) continue;
      const hw = Math.sqrt(span);
      const x0 = Math.max(this.x, Math.floor(cx - hw));
      const x1 = Math.min(this.x + this.w - 1, Math.ceil(cx + hw));
      const row = (py - this.y) * this.w - this.x;
      for (let px = x0; px <= x1; px++) {
        const dx = px + 0.5 - cx;
        const d2 = dx * dx + dy * dy;
        let cv;
        if (d2 <= inner2) cv = k;
        else {
          const d = Math.sqrt(d2);
          cv = (hard ? clamp(r - d + 0.5) : smooth((r - d) / s + 0.5)) * k;
          if (cv <= 0) continue;
        }
        const i = row + px;
        if (cut) v[i] *= 1 - cv;
        else if (add) v[i] = Math.min(1, v[i] + cv);
        else if (cv > v[i]) v[i] = cv;
      }
    }
    return this;
  }

  ellipse(cx, cy, rx, ry, { soft = 1, mode = 'union', rot = 0, k = 1 } = {}) {
    const s = Math.max(soft, 0.5);
    const cos = Math.cos(rot);
    const sin = Math.sin(rot);
    const m = Math.max(rx, ry) + s;
    const rmin = Math.min(rx, ry);
    this.#box(cx - m, cy - m, cx + m, cy + m, (i, px, py) => {
      const dx = px - cx;
      const dy = py - cy;
      const u = (dx * cos + dy * sin) / rx;
      const w = (-dx * sin + dy * cos) / ry;
      const d = (Math.sqrt(u * u + w * w) - 1) * rmin;
      const c = s <= 1 ? clamp(0.5 - d) : smooth(-d / s + 0.5);
      this.#put(mode, i, c * k);
    });
    return this;
  }

  /** A stroke with round caps, from (x0, y0) to (x1, y1), w wide. */
  line(x0, y0, x1, y1, w, { soft = 1, mode = 'union', k = 1 } = {}) {
    const r = w / 2;
    const s = Math.max(soft, 0.5);
    this.#box(
      Math.min(x0, x1) - r - s,
      Math.min(y0, y1) - r - s,
      Math.max(x0, x1) + r + s,
      Math.max(y0, y1) + r + s,
      (i, px, py) => {
        const d = segDist(px, py, x0, y0, x1, y1);
        const c = s <= 1 ? clamp(r - d + 0.5) : smooth((r - d) / s + 0.5);
        this.#put(mode, i, c * k);
      },
    );
    return this;
  }

  polyline(pts, w, opts) {
    for (let i = 0; i + 1 < pts.length; i++) {
      this.line(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], w, opts);
    }
    return this;
  }

  ring(cx, cy, r, w, opts = {}) {
    const mode = opts.mode ?? 'union';
    const s = Math.max(opts.soft ?? 1, 0.5);
    const half = w / 2;
    this.#box(
      cx - r - half - s,
      cy - r - half - s,
      cx + r + half + s,
      cy + r + half + s,
      (i, px, py) => {
        const d = Math.abs(Math.hypot(px - cx, py - cy) - r);
        this.#put(mode, i, clamp((half - d) / s + 0.5));
      },
    );
    return this;
  }

  roundRect(x, y, w, h, r, { soft = 1, mode = 'union', k = 1 } = {}) {
    const s = Math.max(soft, 0.5);
    const cx = x + w / 2;
    const cy = y + h / 2;
    const hx = w / 2 - r;
    const hy = h / 2 - r;
    this.#box(x - s, y - s, x + w + s, y + h + s, (i, px, py) => {
      const qx = Math.max(Math.abs(px - cx) - hx, 0);
      const qy = Math.max(Math.abs(py - cy) - hy, 0);
      const outside = Math.hypot(qx, qy) - r;
      const inside = Math.min(Math.max(Math.abs(px - cx) - hx, Math.abs(py - cy) - hy), 0);
      const d = outside + inside;
      this.#put(mode, i, clamp(-d / s + 0.5) * k);
    });
    return this;
  }

  /**
   * Filled polygon(s), each a list of [x, y]. Four sub-rows per pixel with
   * exact horizontal coverage give smooth edges at little cost.
   */
  polygon(contours, { mode = 'union', rule = 'nonzero', k = 1 } = {}) {
    const list = typeof contours[0][0] === 'number' ? [contours] : contours;
    const edges = [];
    let ymin = Infinity;
    let ymax = -Infinity;
    for (const c of list) {
      for (let i = 0; i < c.length; i++) {
        const a = c[i];
        const b = c[(i + 1) % c.length];
        if (a[1] === b[1]) continue;
        edges.push(a[1] < b[1] ? [a[0], a[1], b[0], b[1], 1] : [b[0], b[1], a[0], a[1], -1]);
        ymin = Math.min(ymin, a[1]);
        ymax = Math.max(ymax, a[1]);
      }
    }
    const S = 4;
    const y0 = Math.max(this.y, Math.floor(ymin));
    const y1 = Math.min(this.y + this.h - 1, Math.ceil(ymax));
    const acc = new Float32Array(this.w + 2);
    const xs = [];
    for (let py = y0; py <= y1; py++) {
      acc.fill(0);
      let any = false;
      for (let s = 0; s < S; s++) {
        const sy = py + (s + 0.5) / S;
        xs.length = 0;
        for (const e of edges) {
          if (sy >= e[1] && sy < e[3]) {
            xs.push([e[0] + ((sy - e[1]) * (e[2] - e[0])) / (e[3] - e[1]), e[4]]);
          }
        }
        if (xs.length < 2) continue;
        xs.sort((p, q) => p[0] - q[0]);
        let wind = 0;
        for (let j = 0; j + 1 < xs.length; j++) {
          wind += xs[j][1];
          const inside = rule === 'evenodd' ? (j + 1) % 2 === 1 : wind !== 0;
          if (!inside) continue;
          any = true;
          this.#span(acc, xs[j][0] - this.x, xs[j + 1][0] - this.x, 1 / S);
        }
      }
      if (!any) continue;
      const row = (py - this.y) * this.w;
      for (let px = 0; px < this.w; px++) {
        if (acc[px] > 0) this.#put(mode, row + px, Math.min(1, acc[px]) * k);
      }
    }
    return this;
  }

  #span(acc, a, b, weight) {
    a = Math.max(0, a);
    b = Math.min(this.w, b);
    if (b <= a) return;
    const ia = Math.floor(a);
    const ib = Math.floor(b);
    if (ia === ib) {
      acc[ia] += (b - a) * weight;
      return;
    }
    acc[ia] += (ia + 1 - a) * weight;
    for (let i = ia + 1; i < ib; i++) acc[i] += weight;
    if (ib < this.w) acc[ib] += (b - ib) * weight;
  }

  /** Box blur three times: close to a Gaussian of the given radius. */
  blur(radius) {
    const r = Math.max(1, Math.round(radius / 1.7));
    const tmp = new Float32Array(this.v.length);
    for (let pass = 0; pass < 3; pass++) {
      boxBlur1(this.v, tmp, this.w, this.h, r, 1, this.w);
      boxBlur1(tmp, this.v, this.h, this.w, r, this.w, 1);
    }
    return this;
  }

  /** Re-sharpens a blurred mask: with blur first, this rounds every corner. */
  threshold(sharp, at = 0.5) {
    for (let i = 0; i < this.v.length; i++) this.v[i] = clamp((this.v[i] - at) * sharp + 0.5);
    return this;
  }

  /** A copy moved by (dx, dy) and grown by pad on every side (room for a blur). */
  copy(dx = 0, dy = 0, pad = 0) {
    const m = new Mask(this.x + dx - pad, this.y + dy - pad, this.w + 2 * pad, this.h + 2 * pad);
    for (let y = 0; y < this.h; y++)
      m.v.set(this.v.subarray(y * this.w, (y + 1) * this.w), (y + pad) * m.w + pad);
    return m;
  }

  get(px, py) {
    const x = px - this.x;
    const y = py - this.y;
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return 0;
    return this.v[y * this.w + x];
  }
}

// One blur pass along lines of length n; stride moves along a line, step between lines.
function boxBlur1(src, dst, n, lines, r, stride, step) {
  const norm = 1 / (2 * r + 1);
  for (let l = 0; l < lines; l++) {
    const base = l * step;
    let sum = 0;
    for (let k = -r; k <= r; k++) sum += src[base + clamp(k, 0, n - 1) * stride];
    for (let i = 0; i < n; i++) {
      dst[base + i * stride] = sum * norm;
      const add = Math.min(n - 1, i + r + 1);
      const sub = Math.max(0, i - r);
      sum += src[base + add * stride] - src[base + sub * stride];
    }
  }
}

/** A premultiplied RGBA picture in floats. */
export class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.d = new Float32Array(w * h * 4);
  }

  clone() {
    const c = new Canvas(this.w, this.h);
    c.d.set(this.d);
    return c;
  }

  copyFrom(other) {
    this.d.set(other.d);
    return this;
  }

  /** paint: a colour [r,g,b,a] or (x, y) => colour, both straight (not premultiplied). */
  fillRect(x0, y0, x1, y1, paint) {
    const ix0 = Math.max(0, Math.floor(x0));
    const iy0 = Math.max(0, Math.floor(y0));
    const ix1 = Math.min(this.w, Math.ceil(x1));
    const iy1 = Math.min(this.h, Math.ceil(y1));
    const fn = typeof paint === 'function';
    for (let y = iy0; y < iy1; y++) {
      for (let x = ix0; x < ix1; x++) {
        const c = fn ? paint(x + 0.5, y + 0.5) : paint;
        this.blend((y * this.w + x) * 4, c, 1);
      }
    }
    return this;
  }

  blend(i, c, cov) {
    const a = (c[3] ?? 1) * cov;
    if (a <= 0) return;
    const d = this.d;
    const inv = 1 - a;
    d[i] = c[0] * a + d[i] * inv;
    d[i + 1] = c[1] * a + d[i + 1] * inv;
    d[i + 2] = c[2] * a + d[i + 2] * inv;
    d[i + 3] = a + d[i + 3] * inv;
  }

  /** Screen blend: brightens what is there without ever going past white. */
  addLight(i, c, cov) {
    const d = this.d;
    const a = (c[3] ?? 1) * cov;
    d[i] += c[0] * a * (d[i + 3] - d[i]);
    d[i + 1] += c[1] * a * (d[i + 3] - d[i + 1]);
    d[i + 2] += c[2] * a * (d[i + 3] - d[i + 2]);
  }

  /** Paints a mask; opts.light adds light instead of covering. */
  paint(mask, paint, { opacity = 1, light = false } = {}) {
    const fn = typeof paint === 'function';
    const x0 = Math.max(0, mask.x);
    const y0 = Math.max(0, mask.y);
    const x1 = Math.min(this.w, mask.x + mask.w);
    const y1 = Math.min(this.h, mask.y + mask.h);
    for (let y = y0; y < y1; y++) {
      const mrow = (y - mask.y) * mask.w - mask.x;
      for (let x = x0; x < x1; x++) {
        const cov = mask.v[mrow + x] * opacity;
        if (cov <= 0.0005) continue;
        const c = fn ? paint(x + 0.5, y + 0.5, cov) : paint;
        if (light) this.addLight((y * this.w + x) * 4, c, cov);
        else this.blend((y * this.w + x) * 4, c, cov);
      }
    }
    return this;
  }

  /** Source-over of another premultiplied canvas at (dx, dy). */
  draw(src, dx = 0, dy = 0, opacity = 1) {
    const x0 = Math.max(0, dx);
    const y0 = Math.max(0, dy);
    const x1 = Math.min(this.w, dx + src.w);
    const y1 = Math.min(this.h, dy + src.h);
    const d = this.d;
    const s = src.d;
    for (let y = y0; y < y1; y++) {
      let si = ((y - dy) * src.w + (x0 - dx)) * 4;
      let di = (y * this.w + x0) * 4;
      for (let x = x0; x < x1; x++, si += 4, di += 4) {
        const a = s[si + 3] * opacity;
        if (a <= 0) continue;
        const inv = 1 - a;
        d[di] = s[si] * opacity + d[di] * inv;
        d[di + 1] = s[si + 1] * opacity + d[di + 1] * inv;
        d[di + 2] = s[si + 2] * opacity + d[di + 2] * inv;
        d[di + 3] = a + d[di + 3] * inv;
      }
    }
    return this;
  }

  /** Box-filtered downscale by an integer factor (for supersampled pictures). */
  downscale(f) {
    const out = new Canvas(Math.floor(this.w / f), Math.floor(this.h / f));
    const n = 1 / (f * f);
    for (let y = 0; y < out.h; y++) {
      for (let x = 0; x < out.w; x++) {
        const o = (y * out.w + x) * 4;
        for (let j = 0; j < f; j++) {
          let si = ((y * f + j) * this.w + x * f) * 4;
          for (let i = 0; i < f; i++, si += 4) {
            out.d[o] += this.d[si] * n;
            out.d[o + 1] += this.d[si + 1] * n;
            out.d[o + 2] += this.d[si + 2] * n;
            out.d[o + 3] += this.d[si + 3] * n;
          }
        }
      }
    }
    return out;
  }

  /** 8-bit straight RGBA, with a fixed ordered dither against banding. */
  toRGBA8(dither = true) {
    const out = new Uint8Array(this.w * this.h * 4);
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        const a = clamp(this.d[i + 3]);
        const t = dither ? BAYER[(y & 3) * 4 + (x & 3)] : 0.5;
        out[i + 3] = Math.floor(a * 255 + t);
        if (a <= 0) continue;
        for (let k = 0; k < 3; k++) out[i + k] = Math.floor(clamp(this.d[i + k] / a) * 255 + t);
      }
    }
    return out;
  }

  /** 8-bit RGB over an opaque colour (video frames). */
  toRGB8(out = new Uint8Array(this.w * this.h * 3), dither = true) {
    const d = this.d;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const i = (y * this.w + x) * 4;
        const o = (y * this.w + x) * 3;
        const t = dither ? BAYER[(y & 3) * 4 + (x & 3)] : 0.5;
        out[o] = Math.floor(clamp(d[i]) * 255 + t);
        out[o + 1] = Math.floor(clamp(d[i + 1]) * 255 + t);
        out[o + 2] = Math.floor(clamp(d[i + 2]) * 255 + t);
      }
    }
    return out;
  }
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5].map((v) => (v + 0.5) / 16);
