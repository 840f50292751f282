// The user's tree at a given level. Every size grows with the level from one
// fixed random layout, so a level-up looks like the same tree getting bigger
// rather than a different tree.
import { Mask, TAU, hex, lerp, mix, rng, smooth } from './raster.mjs';

const MAX_BLOBS = 26;

// Blob layout in canopy units: a golden-angle spiral from the centre outwards,
// so the first n blobs always form a compact, rounded crown.
const LAYOUT = (() => {
  const r = rng(1729);
  const out = [];
  for (let i = 0; i < MAX_BLOBS; i++) {
    const t = i / MAX_BLOBS;
    const ang = i * 2.39996 + r.range(-0.2, 0.2);
    const dist = i === 0 ? 0 : 0.28 + 0.62 * Math.sqrt(t);
    let x = Math.cos(ang) * dist * 1.08;
    let y = Math.sin(ang) * dist * 0.74;
    // Flatter underside: crowns hang less than they rise.
    if (y > 0.32) y = 0.32 + (y - 0.32) * 0.45;
    x += r.range(-0.04, 0.04);
    out.push({
      x,
      y,
      r: (i === 0 ? 0.56 : 0.44 - 0.13 * t) * r.range(0.9, 1.08),
      k: r() < 0.5 ? 1 : 2,
      o: r(),
      amp: r.range(0.6, 1.2),
    });
  }
  return out;
})();

const FLOWERS = (() => {
  const r = rng(4242);
  return Array.from({ length: 40 }, () => ({
    blob: r.int(0, MAX_BLOBS - 1),
    ang: r.range(-2.7, -0.45),
    d: r.range(0.45, 0.82),
    size: r.range(0.85, 1.15),
    hue: r(),
  }));
})();

const FRUITS = (() => {
  const r = rng(977);
  return Array.from({ length: 16 }, () => ({
    blob: r.int(0, MAX_BLOBS - 1),
    ang: r.range(-0.2, 3.3),
    d: r.range(0.35, 0.75),
    size: r.range(0.85, 1.1),
  }));
})();

/** Size parameters by level (2..10), in picture pixels at scale 1. */
export function treeParams(level) {
  const g = Math.max(0, Math.min(1, (level - 2) / 8));
  return {
    level,
    canopyR: lerp(50, 228, Math.pow(g, 0.85)),
    height: lerp(100, 480, Math.pow(g, 0.92)),
    trunkW: lerp(9, 60, g),
    blobs: Math.round(lerp(5, MAX_BLOBS, Math.pow(g, 0.8))),
    branches: level >= 3 ? Math.min(6, level - 1) : 0,
    flowers: level >= 10 ? 26 : level >= 9 ? 20 : level >= 8 ? 18 : level >= 7 ? 11 : 0,
    fruits: level >= 10 ? 13 : level >= 9 ? 7 : 0,
    roots: level >= 5,
  };
}

/** Default look; a mood tints it through `tint` = [colour, amount]. */
const LEAF = {
  deep: hex(0x224a3d),
  dark: hex(0x2f6650),
  mid: hex(0x4b9370),
  light: hex(0x93cf91),
  rim: hex(0xd9f3c2),
};
const BARK = { dark: hex(0x4a3527), mid: hex(0x6e503a), light: hex(0x95714f) };

/**
 * Draws the tree with its base at (bx, by).
 * opts: scale, sway (px at the crown), p (loop phase 0..1), flutter (px),
 * tint [colour, amount], shade (0..1 darkening), light (-1 left .. 1 right).
 */
export function drawTree(canvas, level, bx, by, opts = {}) {
  if (level <= 0) return;
  if (level === 1) {
    drawSprout(canvas, bx, by, opts);
    return;
  }
  const s = opts.scale ?? 1;
  const P = treeParams(level);
  const sway = opts.sway ?? 0;
  const p = opts.p ?? 0;
  const flutter = opts.flutter ?? 1.5;
  const col = palette(opts);
  const H = P.height * s;
  const R = P.canopyR * s;
  const cx = bx;
  const cy = by - H;

  // Trunk spine: a gentle fixed S-curve plus the sway, which grows with height.
  const bend = (h) => sway * h * h + Math.sin(h * 3.1) * 0.035 * H * h;
  const trunkTop = 0.92;
  const widthAt = (h) => {
    const w = P.trunkW * s * lerp(1, 0.42, h);
    return P.roots && h < 0.14 ? w * (1 + 0.75 * Math.pow(1 - h / 0.14, 2)) : w;
  };
  const left = [];
  const right = [];
  const STEPS = 24;
  for (let i = 0; i <= STEPS; i++) {
    const h = (i / STEPS) * trunkTop;
    const x = cx + bend(h);
    const y = by - h * H;
    const w = widthAt(h) / 2;
    left.push([x - w, y]);
    right.push([x + w, y]);
  }
  const trunk = Mask.temp(3, cx - R * 1.5, cy - R * 1.4, R * 3, H + R * 1.6);
  trunk.polygon([
    ...left,
    ...right.reverse(),
    [cx + widthAt(0) / 2, by + 2],
    [cx - widthAt(0) / 2, by + 2],
  ]);

  // Branches reach from the upper trunk towards some crown blobs; the crown hides
  // most of each, leaving the forks visible between the blobs.
  for (let b = 0; b < P.branches; b++) {
    const blob = LAYOUT[1 + ((b * 5) % (P.blobs - 1 || 1))];
    const h0 = lerp(0.55, 0.8, (b % 3) / 2);
    const x0 = cx + bend(h0);
    const y0 = by - h0 * H;
    const bxEnd = cx + blob.x * R * 0.8 + bend(1);
    const byEnd = cy + blob.y * R * 0.8;
    const w0 = widthAt(h0) * 0.55;
    const mx = lerp(x0, bxEnd, 0.5);
    const my = lerp(y0, byEnd, 0.5) - R * 0.08;
    trunk.line(x0, y0, mx, my, w0);
    trunk.line(mx, my, bxEnd, byEnd, w0 * 0.6);
  }
  const barkPaint = (x, y) => {
    const h = (by - y) / H;
    const u = (x - (cx + bend(Math.max(0, h)))) / Math.max(2, widthAt(Math.max(0, h)));
    return mix(col.barkLight, col.barkDark, smooth(u * (opts.lightDir ?? -1) * -1.2 + 0.5));
  };
  canvas.paint(trunk, barkPaint);

  // Bark lines on older trees.
  if (level >= 5) {
    const lines = Mask.temp(4, trunk.x, trunk.y, trunk.w, trunk.h);
    for (let k = -1; k <= 1; k += 2) {
      const pts = [];
      for (let i = 2; i <= 14; i++) {
        const h = (i / STEPS) * trunkTop;
        pts.push([cx + bend(h) + k * widthAt(h) * 0.18, by - h * H]);
      }
      lines.polyline(pts, Math.max(1.2, 1.6 * s));
    }
    canvas.paint(lines, col.barkDark, { opacity: 0.45 });
  }

  // Crown: blobs from the back (top) to the front (bottom), each drawn as a dark
  // body, a lit face towards the light and a small highlight.
  const chosen = LAYOUT.slice(0, P.blobs);
  let wsum = 0;
  let xsum = 0;
  for (const b of chosen) {
    wsum += b.r * b.r;
    xsum += b.x * b.r * b.r;
  }
  const centre = xsum / wsum;
  const blobs = chosen.map((b, i) => ({ ...b, x: b.x - centre, i })).sort((a, b) => a.y - b.y);
  const places = new Map();
  const lx = opts.lightDir ?? -1;
  for (const b of blobs) {
    const fl = flutter * b.amp * Math.sin(TAU * (b.k * p + b.o));
    const topSway = bend(1) * (0.75 + 0.25 * (0.5 - b.y));
    const x = cx + b.x * R + topSway + fl;
    const y = cy + b.y * R + 0.35 * fl * Math.cos(TAU * (b.k * p + b.o));
    const r = b.r * R;
    places.set(b.i, { x, y, r });
    // Blobs high in the crown and towards the light are a little brighter.
    const tone = smooth(0.55 - b.y * 0.9 + lx * b.x * 0.35);
    const dark = mix(col.deep, col.dark, 0.35 + 0.65 * tone);
    const mid = mix(col.dark, col.mid, 0.55 + 0.45 * tone);
    // Small clumps around the rim turn a smooth ball into a leafy crown.
    const clumps = [];
    for (let q = 0; q < 5; q++) {
      const a = -Math.PI / 2 + (q - 2) * 0.72 + (b.o - 0.5) * 0.5;
      clumps.push([
        x + Math.cos(a) * r * 0.8,
        y + Math.sin(a) * r * 0.8,
        r * (0.3 + 0.06 * ((q + b.i) % 3)),
      ]);
    }
    const m = Mask.tempAround(0, x, y, r * 1.25);
    m.circle(x, y, r);
    for (const [qx, qy, qr] of clumps) m.circle(qx, qy, qr);
    canvas.paint(m, dark);
    const face = Mask.tempAround(1, x, y, r * 1.25);
    const fs = Math.max(1, r * 0.08);
    face.circle(x + lx * 0.12 * r, y - 0.16 * r, r * 0.8, { soft: fs });
    for (const [qx, qy, qr] of clumps)
      face.circle(qx + lx * 0.1 * qr, qy - 0.2 * qr, qr * 0.8, { soft: fs * 0.6 });
    clipTo(face, m);
    canvas.paint(face, (px, py) =>
      mix(mid, col.light, smooth(((y - py) / r) * 0.75 + lx * ((px - x) / r) * -0.35)),
    );
    const hi = Mask.tempAround(2, x, y, r * 1.25);
    for (const [qx, qy, qr] of clumps.slice(lx < 0 ? 0 : 2, lx < 0 ? 3 : 5)) {
      hi.circle(qx + lx * 0.2 * qr, qy - 0.3 * qr, qr * 0.45, { soft: Math.max(1.2, qr * 0.2) });
    }
    clipTo(hi, m);
    canvas.paint(hi, col.rim, { opacity: 0.4 });
  }

  for (let i = 0; i < P.flowers; i++) {
    const f = FLOWERS[i];
    const at = places.get(f.blob % P.blobs);
    if (!at) continue;
    const x = at.x + Math.cos(f.ang) * at.r * f.d;
    const y = at.y + Math.sin(f.ang) * at.r * f.d;
    drawFlower(canvas, x, y, 3.2 * s * f.size, f.hue, col);
  }
  for (let i = 0; i < P.fruits; i++) {
    const f = FRUITS[i];
    const at = places.get(f.blob % P.blobs);
    if (!at) continue;
    const x = at.x + Math.cos(f.ang) * at.r * f.d;
    const y = at.y + Math.sin(f.ang) * at.r * f.d;
    drawFruit(canvas, x, y, 7.5 * s * f.size, col);
  }
}

// Keeps only the part of mask a that lies inside mask b (same or larger window).
function clipTo(a, b) {
  for (let y = 0; y < a.h; y++) {
    for (let x = 0; x < a.w; x++) {
      const i = y * a.w + x;
      if (a.v[i] > 0) a.v[i] *= b.get(a.x + x, a.y + y);
    }
  }
}

function palette(opts) {
  const [tc, ta] = opts.tint ?? [hex(0xffffff), 0];
  const shade = opts.shade ?? 0;
  const night = hex(0x1c2433);
  // The tint works like light of that colour falling on the tree (a multiply,
  // lifted a little so pale lights do not only darken).
  const lit = (c) => [0, 1, 2].map((k) => Math.min(1, c[k] * tc[k] * 1.12)).concat(c[3] ?? 1);
  const t = (c) => mix(mix(c, lit(c), ta), night, shade);
  return {
    deep: t(LEAF.deep),
    dark: t(LEAF.dark),
    mid: t(LEAF.mid),
    light: t(LEAF.light),
    rim: t(LEAF.rim),
    barkDark: t(BARK.dark),
    barkMid: t(BARK.mid),
    barkLight: t(BARK.light),
    petal: t(hex(0xffd6e4)),
    petal2: t(hex(0xfff3f6)),
    heart: t(hex(0xffc95c)),
    fruit: t(hex(0xe8505b)),
    fruitLight: t(hex(0xff9a8c)),
    stem: t(hex(0x3f7d4e)),
  };
}

function drawFlower(canvas, x, y, r, hue, col) {
  const m = Mask.tempAround(5, x, y, r * 2.4);
  for (let k = 0; k < 5; k++) {
    const a = (k / 5) * TAU + hue * 2;
    m.circle(x + Math.cos(a) * r, y + Math.sin(a) * r, r * 0.85);
  }
  canvas.paint(m, mix(col.petal, col.petal2, hue));
  const c = Mask.tempAround(6, x, y, r);
  c.circle(x, y, r * 0.5);
  canvas.paint(c, col.heart);
}

function drawFruit(canvas, x, y, r, col) {
  const stem = Mask.tempAround(5, x, y - r, r);
  stem.line(x, y - r * 0.6, x + r * 0.25, y - r * 1.35, Math.max(1, r * 0.22));
  canvas.paint(stem, col.barkDark);
  const m = Mask.tempAround(6, x, y, r + 1);
  m.circle(x, y, r);
  canvas.paint(m, (px, py) =>
    mix(
      col.fruitLight,
      col.fruit,
      smooth((Math.hypot(px - x + r * 0.4, py - y + r * 0.4) / r) * 0.8),
    ),
  );
  const hi = Mask.tempAround(7, x, y, r);
  hi.circle(x - r * 0.35, y - r * 0.38, r * 0.26, { soft: 1.2 });
  canvas.paint(hi, [1, 1, 1, 0.8]);
}

/** Level 1: a young sprout with two leaves. */
function drawSprout(canvas, bx, by, opts) {
  const s = opts.scale ?? 1;
  const col = palette(opts);
  const p = opts.p ?? 0;
  const sway =
    (opts.sway ?? 0) * 1.4 * s +
    1.2 * s * Math.sin(TAU * (2 * p + 0.3)) * ((opts.flutter ?? 1.5) / 1.5);
  const h = 74 * s;
  const tipX = bx + sway + 4 * s;
  const tipY = by - h;
  const pts = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    pts.push([bx + (tipX - bx) * t * t + Math.sin(t * Math.PI) * 5 * s, by - h * t]);
  }
  const stem = Mask.around(bx, by - h / 2, 40 * s, h / 2 + 6 * s);
  for (let i = 0; i + 1 < pts.length; i++) {
    const w = lerp(6.5, 4, i / 12) * s;
    stem.line(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], w);
  }
  canvas.paint(stem, (x) => mix(col.light, col.stem, smooth((x - bx) / (6 * s) + 0.5)));
  drawLeaf(canvas, tipX, tipY, 34 * s, 15 * s, -0.45 + 0.05 * Math.sin(TAU * p), col, true);
  drawLeaf(
    canvas,
    tipX,
    tipY,
    30 * s,
    13.5 * s,
    Math.PI + 0.5 + 0.05 * Math.sin(TAU * p + 1),
    col,
    false,
  );
}

function drawLeaf(canvas, x, y, len, wid, ang, col, lit) {
  const c = Math.cos(ang);
  const sn = Math.sin(ang);
  const pts = [];
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    pts.push([t, Math.sin(t * Math.PI) * (1 - 0.25 * t)]);
  }
  const outline = [...pts.map(([t, w]) => [t, w]), ...pts.reverse().map(([t, w]) => [t, -w * 0.9])];
  const poly = outline.map(([t, w]) => [
    x + c * t * len - sn * w * wid,
    y + sn * t * len + c * w * wid,
  ]);
  const m = Mask.around(x, y, len + 2);
  m.polygon(poly);
  const base = lit ? col.light : col.mid;
  canvas.paint(m, (px, py) => {
    const along = ((px - x) * c + (py - y) * sn) / len;
    return mix(col.mid, base, smooth(along * 1.3));
  });
  const vein = Mask.around(x, y, len + 2);
  vein.line(x, y, x + c * len * 0.8, y + sn * len * 0.8, Math.max(1, wid * 0.12));
  canvas.paint(vein, col.dark, { opacity: 0.35 });
}
