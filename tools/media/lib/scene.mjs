// The home-screen forest: a tree on a meadow under a sky that follows the mood.
// Every moving thing is a periodic function of the loop phase p (0..1), so the
// frame after the last one is the first one again and the loop has no seam.
import { Canvas, Mask, TAU, hex, lerp, mix, ramp, rng, smooth } from './raster.mjs';
import { drawTree, treeParams } from './tree.mjs';

/**
 * All positions in the scene are pixels in this W by H frame, with y growing downwards. FRAMES
 * comes to 96, so stepping the phase by 1 / 96 covers one loop, and p = 1 would only repeat p = 0.
 */
export const W = 640;
export const H = 1536;
export const FPS = 24;
export const SECONDS = 4;
export const FRAMES = FPS * SECONDS;

/** Where the tree stands: the app's seed drop target sits over this spot. */
export const BASE_X = 320;
export const BASE_Y = 1432;

/**
 * The position in this list feeds the random seed in makeScene, so reordering or inserting moods
 * rearranges the hills, clouds and flowers of the moods that move. The last entry is the string
 * 'null', not the value null.
 */
export const MOODS = ['joy', 'calm', 'excitement', 'anxiety', 'irritation', 'depression', 'null'];
/**
 * Level 0 shows a patch of soil without a tree, level 1 the enlarged sprout, and from 2 upwards a
 * tree with full sway.
 */
export const LEVELS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** The file name the app asks for: mood key, "_0", level without leading zeros. */
export const videoName = (mood, level) => `${mood}_0${level}.mp4`;

const c = hex;

// y positions (0 = top of the picture) in the sky ramp are fractions of HORIZON.
const HORIZON = 1120;

/**
 * Sky stops are [fraction of HORIZON, colour] from top to bottom, and rainy looks need at least
 * three because puddles read the third. Leaving out stars, sun, overcast, rain, wind, leaves,
 * sparkles, butterflies, flash or ripples turns that part off. Missing clouds.drift counts as 1
 * and missing flutter as 1.4.
 */
export const LOOKS = {
  null: {
    sky: [
      [0, c(0x232b3f)],
      [0.38, c(0x2f4656)],
      [0.72, c(0x4f8388)],
      [0.93, c(0x9fd0c8)],
      [1, c(0xd6eeea)],
    ],
    glow: { x: 320, y: 1040, r: 520, colour: c(0xe1f0ef), a: 0.28 },
    land: c(0x24443f),
    meadow: [c(0x4d8a78), c(0x2a4f46)],
    clouds: { n: 2, colour: c(0xe1f0ef), shade: c(0x7fa9aa), a: 0.25, y: [420, 700] },
    stars: 46,
    mist: 0.32,
    motes: { n: 16, colour: c(0xfff2de), rise: true },
    tint: [c(0xa8e0d8), 0.55],
    shade: 0.12,
    sway: 2.4,
    flowers: [c(0xe1f0ef), c(0xfff2de)],
  },
  joy: {
    sky: [
      [0, c(0x2f6f99)],
      [0.4, c(0x5fa3c7)],
      [0.72, c(0xa9d3de)],
      [0.9, c(0xf8deb4)],
      [1, c(0xffe7c9)],
    ],
    glow: { x: 455, y: 640, r: 560, colour: c(0xfff1c9), a: 0.55 },
    sun: { x: 455, y: 640, r: 62, colour: c(0xfff6dc), rays: 12 },
    land: c(0x3d7a52),
    meadow: [c(0x8cc56f), c(0x3f7f47)],
    clouds: { n: 3, colour: c(0xffffff), shade: c(0xf4dcc4), a: 0.85, y: [380, 640] },
    mist: 0.18,
    motes: { n: 22, colour: c(0xfff3c4), rise: true },
    butterflies: 2,
    tint: [c(0xfff0c4), 0.6],
    shade: 0,
    sway: 2.6,
    flowers: [c(0xfff6b0), c(0xffffff), c(0xffc2cf)],
  },
  calm: {
    sky: [
      [0, c(0x4d5d8a)],
      [0.38, c(0x7e8dbb)],
      [0.7, c(0xc7b8cf)],
      [0.9, c(0xf4cdbf)],
      [1, c(0xffe5d6)],
    ],
    glow: { x: 200, y: 980, r: 600, colour: c(0xffe5d6), a: 0.4 },
    land: c(0x4c6b68),
    meadow: [c(0x8cb596), c(0x4a7262)],
    clouds: { n: 6, colour: c(0xfff4ee), shade: c(0xd9b8c0), a: 0.9, y: [330, 820] },
    mist: 0.35,
    motes: { n: 10, colour: c(0xfff0e6), rise: true },
    tint: [c(0xffdccf), 0.5],
    shade: 0.04,
    sway: 2,
    flowers: [c(0xffe5d6), c(0xffffff)],
  },
  excitement: {
    sky: [
      [0, c(0x27306a)],
      [0.4, c(0x4c5fa6)],
      [0.72, c(0x86b4de)],
      [0.92, c(0xbde8f7)],
      [1, c(0xccf3ff)],
    ],
    glow: { x: 180, y: 700, r: 520, colour: c(0xd9e2ff), a: 0.4 },
    land: c(0x3b5877),
    meadow: [c(0xc4e6ee), c(0x5d8ea0)],
    clouds: { n: 3, colour: c(0xf2f6ff), shade: c(0xaebde6), a: 0.7, y: [360, 640] },
    stars: 30,
    mist: 0.22,
    sparkles: 70,
    tint: [c(0xc4e6ff), 0.65],
    shade: 0.02,
    sway: 2.2,
    flowers: [c(0xffffff), c(0xccf3ff)],
  },
  anxiety: {
    sky: [
      [0, c(0x34474e)],
      [0.4, c(0x5b7679)],
      [0.72, c(0x93b2aa)],
      [0.92, c(0xc6e6da)],
      [1, c(0xd7fff1)],
    ],
    glow: { x: 380, y: 900, r: 520, colour: c(0xd7fff1), a: 0.22 },
    land: c(0x35524d),
    meadow: [c(0x75a08d), c(0x3a5d54)],
    clouds: { n: 7, colour: c(0xdde9e6), shade: c(0x8ea3a3), a: 0.85, y: [300, 860], drift: 2.2 },
    mist: 0.3,
    wind: 14,
    leaves: 7,
    tint: [c(0xc4e0d4), 0.6],
    shade: 0.1,
    sway: 6,
    flutter: 3,
    flowers: [c(0xd7fff1), c(0xffffff)],
  },
  irritation: {
    sky: [
      [0, c(0x1b1f2a)],
      [0.42, c(0x303747)],
      [0.74, c(0x555c5e)],
      [0.93, c(0x9a9c80)],
      [1, c(0xc9cba3)],
    ],
    glow: { x: 420, y: 960, r: 480, colour: c(0xfbffe1), a: 0.16 },
    land: c(0x222b2b),
    meadow: [c(0x56664f), c(0x27302c)],
    clouds: { n: 8, colour: c(0x6a707c), shade: c(0x2a2e38), a: 0.95, y: [250, 800], drift: 1.4 },
    overcast: { depth: 300, colour: c(0x15181f), edge: c(0x3b404c), a: 0.9 },
    mist: 0.12,
    flash: true,
    rain: { n: 46, a: 0.22, len: 30, k: [3, 4], slant: 0.16 },
    tint: [c(0xc2bfa2), 0.75],
    shade: 0.3,
    sway: 4,
    flutter: 2.2,
    flowers: [c(0xfbffe1)],
  },
  depression: {
    sky: [
      [0, c(0x273041)],
      [0.4, c(0x3e4c62)],
      [0.74, c(0x6f859d)],
      [0.93, c(0xa6c0d8)],
      [1, c(0xbad5ed)],
    ],
    glow: { x: 320, y: 1000, r: 520, colour: c(0xbad5ed), a: 0.18 },
    land: c(0x2f4354),
    meadow: [c(0x5f7f86), c(0x30475a)],
    clouds: { n: 7, colour: c(0xb6c3d1), shade: c(0x5d6b80), a: 0.9, y: [260, 820], drift: 0.8 },
    overcast: { depth: 260, colour: c(0x222a38), edge: c(0x56647a), a: 0.85 },
    mist: 0.34,
    rain: { n: 120, a: 0.3, len: 36, k: [3, 4], slant: 0.08 },
    ripples: 9,
    tint: [c(0xa3bad4), 0.75],
    shade: 0.2,
    sway: 1.8,
    flowers: [c(0xbad5ed)],
  },
};

/** A hill line across the picture: base height plus a few soft waves. */
function skyline(seed, base, amp) {
  // The draws happen in a fixed order, so one seed gives one ridge; an extra draw in here would
  // reshape the hills of every mood.
  const r = rng(seed);
  const waves = Array.from({ length: 4 }, (_, i) => ({
    f: (i + 1) * r.range(0.6, 1.3),
    ph: r() * TAU,
    a: amp / (i + 1.3),
  }));
  // The four amplitudes add up to about 1.74 * amp, so the line stays within the 2 * amp of
  // headroom that hillMask reserves. With amp 26 it strays at most 45 pixels from base, against 52
  // reserved.
  return (x) => base + waves.reduce((s, w) => s + w.a * Math.sin((w.f * TAU * x) / W + w.ph), 0);
}

/** A band of hills with a row of tree tops along its crest. */
function hillMask(seed, base, amp, tree, bottom) {
  const line = skyline(seed, base, amp);
  // The trees get their own generator, so changing how they are drawn leaves the ridge itself
  // untouched.
  const r = rng(seed + 1);
  const m = new Mask(0, base - amp * 2 - tree * 2.4, W, bottom - (base - amp * 2 - tree * 2.4));
  const poly = [];
  // The outline overshoots the picture by 4 pixels on both sides, which keeps the polygon's
  // vertical edges out of view.
  for (let x = -4; x <= W + 4; x += 8) poly.push([x, line(x)]);
  poly.push([W + 4, bottom], [-4, bottom]);
  m.polygon(poly);
  // Spacing is drawn anew after each tree, between 0.9 and 1.6 times the nominal size. Starting at
  // -10 and running past W lets crowns be cut by the picture edge instead of leaving bare ends.
  for (let x = -10; x < W + 20; x += tree * r.range(0.9, 1.6)) {
    const y = line(x);
    const size = tree * r.range(0.7, 1.25);
    if (r() < 0.42) {
      // A fir: stacked triangles.
      const hgt = size * 2.3;
      // The foot sits 2 pixels below the ridge so that no gap opens on a slope. A size of 20 gives
      // a fir 46 pixels high and 28 wide.
      m.polygon([
        [x, y - hgt],
        [x + size * 0.7, y + 2],
        [x - size * 0.7, y + 2],
      ]);
    } else {
      // Three overlapping circles make a round crown. Their lower edges reach below y, so the
      // crown merges with the hill and needs no trunk.
      m.circle(x, y - size * 0.55, size * 0.75);
      m.circle(x - size * 0.45, y - size * 0.15, size * 0.55);
      m.circle(x + size * 0.45, y - size * 0.2, size * 0.6);
    }
  }
  return { mask: m, line };
}

function skyColour(look, y) {
  // Rows below HORIZON give fractions above 1, about 1.37 at the bottom of the picture, so ramp
  // has to accept values past the last stop.
  return ramp(look.sky, y / HORIZON);
}

/** One soft cloud, drawn once into its own little canvas. */
function cloudSprite(seed, width, look) {
  // Each cloud has its own generator, so the number of draws spent on its shape does not disturb
  // the scene's own random sequence.
  const r = rng(seed);
  // Tall enough for the biggest puff (a quarter of the width, raised by 0.6 of
  // its radius) plus its soft edge.
  const hgt = width * 0.5;
  const pad = 16;
  const cv = new Canvas(Math.ceil(width + pad * 2), Math.ceil(hgt + pad * 2));
  const m = new Mask(0, 0, cv.w, cv.h);
  const puffs = r.int(4, 6);
  const baseY = pad + hgt * 0.9;
  for (let i = 0; i < puffs; i++) {
    // Puffs sit at the midpoints of equal slices, and the sine makes the middle ones largest. With
    // width 200 and five puffs, the radius before jitter is 50 at t = 0.5 and about 33 at t = 0.1.
    const t = (i + 0.5) / puffs;
    const pr = width * (0.13 + 0.12 * Math.sin(t * Math.PI)) * r.range(0.85, 1.15);
    m.circle(pad + width * lerp(0.12, 0.88, t), baseY - pr * 0.6, pr, { soft: 6 });
  }
  // This low bar joins the puffs, which could otherwise leave notches between them along the base.
  m.roundRect(
    pad + width * 0.04,
    baseY - width * 0.11,
    width * 0.92,
    width * 0.126,
    width * 0.063,
    { soft: 6 },
  );
  // Flat-ish underside: clouds sit on a layer of air.
  for (let y = 0; y < m.h; y++) {
    // The argument falls from 1 at baseY - 26 to 0 at baseY + 14, so coverage fades out over 40
    // rows. Rows higher up pass values above 1 and rely on smooth to hold them at full strength.
    const f = smooth((baseY + 14 - y) / 40);
    for (let x = 0; x < m.w; x++) m.v[y * m.w + x] *= f;
  }
  const top = pad;
  cv.paint(m, (x, y) =>
    mix(look.clouds.colour, look.clouds.shade, smooth((y - top) / (baseY - top)) * 0.85),
  );
  return cv;
}

/** Sub-pixel placement of a sprite (bilinear), so slow drifts glide instead of stepping. */
function drawSprite(dst, src, x, y, opacity = 1) {
  // Floor rather than truncation keeps fx and fy in 0..1 for negative positions too: x = -12.3
  // gives ix = -13 and fx = 0.7, so clouds glide evenly across the left edge.
  const ix = Math.floor(x);
  const iy = Math.floor(y);
  const fx = x - ix;
  const fy = y - iy;
  // The four weights add up to opacity. At fx = 0.25, fy = 0.5 and opacity 1 they are 0.375,
  // 0.125, 0.375 and 0.125.
  const w00 = (1 - fx) * (1 - fy) * opacity;
  const w10 = fx * (1 - fy) * opacity;
  const w01 = (1 - fx) * fy * opacity;
  const w11 = fx * fy * opacity;
  const s = src.d;
  const d = dst.d;
  const x0 = Math.max(0, ix);
  const y0 = Math.max(0, iy);
  // The extra column and row hold the part of the sprite that a fractional offset pushes past its
  // own size. Clamping to dst lets sprites hang over any edge.
  const x1 = Math.min(dst.w, ix + src.w + 1);
  const y1 = Math.min(dst.h, iy + src.h + 1);
  const px = [0, 0, 0, 0];
  for (let yy = y0; yy < y1; yy++) {
    const sy = yy - iy;
    for (let xx = x0; xx < x1; xx++) {
      const sx = xx - ix;
      px[0] = px[1] = px[2] = px[3] = 0;
      // Sample the source at (sx - fx, sy - fy): four neighbours.
      const acc = (qx, qy, w) => {
        // Neighbours outside the sprite add nothing, which acts as a transparent border and gives
        // soft outer edges at fractional positions.
        if (w === 0 || qx < 0 || qy < 0 || qx >= src.w || qy >= src.h) return;
        const i = (qy * src.w + qx) * 4;
        px[0] += s[i] * w;
        px[1] += s[i + 1] * w;
        px[2] += s[i + 2] * w;
        px[3] += s[i + 3] * w;
      };
      acc(sx, sy, w00);
      acc(sx - 1, sy, w10);
      acc(sx, sy - 1, w01);
      acc(sx - 1, sy - 1, w11);
      if (px[3] <= 0) continue;
      const di = (yy * dst.w + xx) * 4;
      // Source-over blending without multiplying px by its alpha: this only works while both
      // canvases hold colours already multiplied by an alpha in 0..1.
      const inv = 1 - px[3];
      d[di] = px[0] + d[di] * inv;
      d[di + 1] = px[1] + d[di + 1] * inv;
      d[di + 2] = px[2] + d[di + 2] * inv;
      d[di + 3] = px[3] + d[di + 3] * inv;
    }
  }
}

/**
 * Builds everything that does not move once, then returns frame(p), which
 * renders the picture at loop phase p into a reused canvas.
 */
export function makeScene(mood, level) {
  // The still picture is built as three layers, sky, far and near, and frame later slips moving
  // things between them. Random traits are all drawn here and frame draws none, which is what
  // makes a phase reproducible. The draws share one generator, so adding, removing or reordering
  // one changes everything built after it.
  const look = LOOKS[mood];
  if (!look) throw new Error(`unknown mood ${mood}`);
  // The seed depends on the mood alone, and no draw from r depends on the level, so all levels of
  // a mood share the same hills, flowers and clouds and only the tree, soil or shadow differs.
  const seed = 31 + MOODS.indexOf(mood);
  const r = rng(seed);

  // Sky with its glow.
  const sky = new Canvas(W, H);
  sky.fillRect(0, 0, W, H, (x, y) => skyColour(look, y));
  const g = look.glow;
  const glow = Mask.around(g.x, g.y, g.r);
  glow.circle(g.x, g.y, g.r * 0.5, { soft: g.r });
  sky.paint(glow, g.colour, { opacity: g.a, light: true });
  if (look.overcast) {
    // A low ceiling of cloud along the top, lumpy along its lower edge.
    const o = look.overcast;
    // The slab's sides and top lie outside the picture, so only its lower edge shows, at depth -
    // 30. Lumps reach down to depth + 90 at most, before softening, which the 120 spare rows have
    // room for.
    const m = new Mask(0, 0, W, o.depth + 120);
    m.roundRect(-40, -200, W + 80, o.depth + 170, 30, { soft: 30 });
    for (let x = -40; x < W + 60; x += 46)
      m.circle(x, o.depth - 10 + r.range(-30, 30), r.range(38, 70), { soft: 22 });
    sky.paint(m, (x, y) => mix(o.colour, o.edge, smooth(y / (o.depth + 60))), { opacity: o.a });
  }
  if (look.sun) {
    const s = look.sun;
    const halo = Mask.around(s.x, s.y, s.r * 2.6);
    halo.circle(s.x, s.y, s.r * 1.3, { soft: s.r * 2.2 });
    sky.paint(halo, s.colour, { opacity: 0.55, light: true });
    const disc = Mask.around(s.x, s.y, s.r + 2);
    disc.circle(s.x, s.y, s.r, { soft: 2.5 });
    // The blend runs over the disc's full height: for joy it is 0 at y = 578, the top of the sun,
    // and 1 at y = 702.
    sky.paint(disc, (x, y) => mix(c(0xfffbef), c(0xffe2a8), smooth((y - s.y + s.r) / (2 * s.r))));
  }

  // Hills: far (hazy), middle, near; haze mixes them towards the horizon colour.
  const horizon = skyColour(look, HORIZON);
  // A k of 0 is pure land colour and 1 is pure horizon. The hills go from 0.62 at the far ridge
  // down to 0.08 at the nearest, and that falling haze is what gives depth.
  const hazeOf = (k) => mix(look.land, horizon, k);
  const far = new Canvas(W, H);
  const h1 = hillMask(seed * 7 + 1, 1085, 26, 15, H);
  far.paint(h1.mask, (x, y) => mix(hazeOf(0.62), hazeOf(0.5), smooth((y - 1040) / 120)));
  // The middle and near hills, the meadow and all that lies on it share this canvas. The far hills
  // stay separate because frame draws the mist between the two.
  const near = new Canvas(W, H);
  const h2 = hillMask(seed * 7 + 2, 1185, 30, 20, H);
  near.paint(h2.mask, (x, y) => mix(hazeOf(0.38), hazeOf(0.26), smooth((y - 1140) / 140)));
  const h3 = hillMask(seed * 7 + 3, 1275, 22, 26, H);
  near.paint(h3.mask, (x, y) => mix(hazeOf(0.2), hazeOf(0.08), smooth((y - 1230) / 140)));

  // The meadow the tree grows on: a wide, low mound.
  const meadowTop = (x) =>
    1352 - 26 * Math.exp(-(((x - BASE_X) / 260) ** 2)) + 6 * Math.sin(x / 90 + seed);
  // The mound's top is 1326 at the tree and roughly 1346 at the picture's sides, each give or take
  // 6, so it stays below the mask's first row at 1300 and well above BASE_Y.
  const meadow = new Mask(0, 1300, W, H - 1300);
  const mp = [];
  for (let x = -4; x <= W + 4; x += 6) mp.push([x, meadowTop(x)]);
  mp.push([W + 4, H + 2], [-4, H + 2]);
  meadow.polygon(mp);
  const [mTop, mBottom] = look.meadow;
  // Shading is measured from the meadow's own edge in each column, so the light band follows the
  // mound instead of cutting across it.
  near.paint(meadow, (x, y) => mix(mTop, mBottom, smooth((y - meadowTop(x)) / 170)));
  // Light along the crest of the meadow.
  const crest = new Mask(0, 1300, W, 80);
  for (let x = -4; x <= W + 4; x += 6)
    crest.line(x, meadowTop(x) + 2, x + 6, meadowTop(x + 6) + 2, 3, { soft: 3 });
  near.paint(crest, horizon, { opacity: 0.35 });

  // Little flowers and tufts scattered in the grass.
  const dots = new Mask(0, 1300, W, H - 1300);
  const tufts = new Mask(0, 1300, W, H - 1300);
  for (let i = 0; i < 70; i++) {
    const x = r.range(8, W - 8);
    const y = r.range(meadowTop(x) + 14, H - 6);
    // Plants too close to the tree's foot are dropped, not moved, so fewer than 70 may appear.
    // This keeps the soil patch and trunk base clear.
    if (Math.abs(x - BASE_X) < 60 && Math.abs(y - BASE_Y) < 30) continue;
    // Lower on the picture means closer to the viewer, hence larger: at y = 1440 depth is 0.5 and
    // a tuft is 10 pixels high.
    const depth = (y - 1340) / 200;
    if (r() < 0.55) {
      const hgt = lerp(6, 14, depth);
      for (let b = -1; b <= 1; b++)
        tufts.line(x, y, x + b * hgt * 0.45, y - hgt * (b === 0 ? 1 : 0.75), 1.6);
    } else {
      dots.circle(x, y, lerp(1.4, 2.6, depth));
    }
  }
  near.paint(tufts, mix(mTop, mBottom, 0.55), { opacity: 0.9 });
  // The colour is picked by pixel column, not from r. With joy's three colours, x = 100 gives 730
  // % 3 = 1, the white one.
  near.paint(dots, (x) => look.flowers[Math.floor(x * 7.3) % look.flowers.length], {
    opacity: 0.85,
  });

  // Puddles catch the sky on a rainy day.
  const puddles = [];
  // The ripples count also switches the puddles on. The list filled here is where the moving rings
  // are placed later.
  if (look.ripples) {
    for (const [x, y, rx] of [
      [120, 1470, 62],
      [500, 1492, 70],
      [395, 1398, 34],
    ]) {
      const m = Mask.around(x, y, rx, rx * 0.22);
      m.ellipse(x, y, rx, rx * 0.2, { soft: 2 });
      // The blend runs from the horizon colour at the far rim to a higher sky colour at the near
      // rim, upside down as in a reflection.
      near.paint(
        m,
        (px, py) => mix(horizon, look.sky[2][1], smooth((py - y + rx * 0.2) / (rx * 0.4))),
        { opacity: 0.75 },
      );
      puddles.push({ x, y, rx });
    }
  }

  // Soil where the seed goes, and the tree's shadow.
  const P = treeParams(Math.max(2, level));
  if (level === 0) {
    const soil = Mask.around(BASE_X, BASE_Y, 52, 16);
    soil.ellipse(BASE_X, BASE_Y + 2, 44, 11, { soft: 3 });
    near.paint(soil, (x, y) => mix(c(0x8a6a52), c(0x4a3527), smooth((y - BASE_Y + 9) / 20)));
    // Cutting a smaller ellipse that sits 2 pixels lower leaves a crescent: about 5 pixels thick
    // at the back and 1 at the front. The cut has to follow the full ellipse.
    const rim = Mask.around(BASE_X, BASE_Y, 52, 16);
    rim.ellipse(BASE_X, BASE_Y + 2, 44, 11, { soft: 2 });
    rim.ellipse(BASE_X, BASE_Y + 4, 38, 8, { soft: 3, mode: 'cut' });
    near.paint(rim, c(0xb08a66), { opacity: 0.5 });
  } else {
    // The sprout gets a fixed width, since P is computed for level 2 at the least. Shadow depth
    // grows with width until it stops at 22, from a width of about 138.
    const wide = level === 1 ? 30 : P.canopyR * 1.25;
    const sh = Mask.around(BASE_X, BASE_Y + 6, wide + 30, 30);
    sh.ellipse(BASE_X + 10, BASE_Y + 6, wide, Math.min(22, wide * 0.16), { soft: 18 });
    near.paint(sh, c(0x0e1a18), { opacity: 0.3 });
  }

  // Moving parts, each with fixed random traits.
  const clouds = [];
  const cl = look.clouds;
  // Each cloud gets its own column of the sky, in a shuffled order, so they
  // never pile up on one side.
  const slots = Array.from({ length: cl.n }, (_, i) => i);
  // A Fisher-Yates shuffle; it relies on r.int including both ends, so that an entry can also stay
  // where it is.
  for (let i = slots.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [slots[i], slots[j]] = [slots[j], slots[i]];
  }
  for (let i = 0; i < cl.n; i++) {
    const width = r.range(150, 300);
    const sprite = cloudSprite(seed * 100 + i, width, look);
    // Jitter stays inside the slot: slot 2 of 3 with 0.5 gives 0.83, which centres the cloud near
    // x = 573. Height follows i instead of the slot, so clouds do not line up on a diagonal.
    const col = (slots[i] + r.range(0.2, 0.8)) / cl.n;
    clouds.push({
      sprite,
      x: lerp(-60, W + 60, col) - sprite.w / 2,
      y:
        lerp(cl.y[0], cl.y[1], cl.n === 1 ? 0.5 : i / (cl.n - 1)) + r.range(-40, 40) - sprite.h / 2,
      amp: r.range(10, 22) * (cl.drift ?? 1),
      o: r(),
      a: cl.a * r.range(0.7, 1),
    });
  }
  // Fainter clouds are painted first, so the denser ones end up in front.
  clouds.sort((a, b) => a.a - b.a);

  const mist = [];
  // The ellipse is centred on row 70 of its canvas, so subtracting 70 from y puts each band's
  // middle at 1090, 1175 or 1262, close to the three ridges.
  for (let i = 0; i < 3; i++) {
    const mw = 520;
    const cv = new Canvas(mw + 120, 140);
    const m = new Mask(0, 0, cv.w, cv.h);
    m.ellipse(cv.w / 2, 70, mw / 2, 22, { soft: 26 });
    cv.paint(m, horizon);
    mist.push({
      cv,
      x: r.range(-240, 240),
      y: [1090, 1175, 1262][i] - 70,
      o: r(),
      amp: r.range(20, 36),
    });
  }

  // A missing count becomes 0 and yields an empty list, so frame needs no check of its own. The
  // factor k must stay a whole number or the twinkle would jump at the seam.
  const stars = Array.from({ length: look.stars ?? 0 }, () => ({
    x: r.range(6, W - 6),
    y: r.range(90, 640),
    size: r.range(0.7, 1.7),
    k: r.int(1, 3),
    o: r(),
  }));
  const motes = Array.from({ length: look.motes?.n ?? 0 }, () => ({
    x: r.range(30, W - 30),
    y: r.range(900, 1480),
    dist: r.range(60, 150),
    size: r.range(1.6, 3),
    o: r(),
    wob: r.range(6, 16),
  }));
  const sparkles = Array.from({ length: look.sparkles ?? 0 }, () => ({
    x: r.range(0, W),
    y: r.range(200, 1380),
    dist: r.range(180, 320),
    size: r.range(1.4, 3.2),
    o: r(),
    star: r() < 0.25,
    wob: r.range(6, 18),
  }));
  // Here k is the number of full falls per loop, and it has to be whole for each drop to end where
  // it began.
  const rain = look.rain
    ? Array.from({ length: look.rain.n }, () => ({
        x: r.range(-60, W + 20),
        y: r.range(0, H),
        k: look.rain.k[r.int(0, look.rain.k.length - 1)],
        len: look.rain.len * r.range(0.7, 1.2),
        a: look.rain.a * r.range(0.5, 1),
      }))
    : [];
  // Rings are dealt out in turn, so nine ripples give each of the three puddles three. Without
  // ripples the list has length 0 and the modulo by an empty puddle list is never reached.
  const ripples = Array.from({ length: look.ripples ?? 0 }, (_, i) => {
    const pd = puddles[i % puddles.length];
    return {
      x: pd.x + r.range(-0.6, 0.6) * pd.rx,
      y: pd.y + r.range(-0.08, 0.08) * pd.rx,
      max: r.range(10, 22),
      o: r(),
    };
  });
  const winds = Array.from({ length: look.wind ?? 0 }, () => ({
    x: r.range(-300, W - 100),
    y: r.range(300, 1300),
    len: r.range(140, 260),
    o: r(),
    amp: r.range(6, 14),
  }));
  const leaves = Array.from({ length: look.leaves ?? 0 }, () => ({
    y: r.range(700, 1350),
    o: r(),
    spin: r.int(1, 3),
    size: r.range(5, 8),
  }));
  const butterflies = Array.from({ length: look.butterflies ?? 0 }, (_, i) => ({
    cx: i === 0 ? 170 : 470,
    cy: i === 0 ? 1120 : 1010,
    rx: r.range(50, 80),
    ry: r.range(24, 40),
    o: r(),
    colour: i === 0 ? c(0xffd27a) : c(0xffb3c7),
  }));

  const canvas = new Canvas(W, H);
  const swayAmp = look.sway * (level >= 2 ? 1 : 0.6);
  const isTree = level >= 1;

  return function frame(p) {
    // The copy wipes out the previous frame, so it comes first. The same canvas is returned on
    // each call, so a caller has to use the pixels before asking for the next frame.
    canvas.copyFrom(sky);
    // A sine with k cycles per loop, shifted by o as a fraction of a turn. It closes at p = 1 only
    // for whole k.
    const wave = (k, o) => Math.sin(TAU * (k * p + o));

    for (const s of stars) {
      const a = 0.35 + 0.3 * wave(s.k, s.o);
      const m = Mask.tempAround(10, s.x, s.y, s.size + 2);
      m.circle(s.x, s.y, s.size, { soft: 1.2 });
      canvas.paint(m, c(0xffffff), { opacity: a });
    }

    if (look.sun) {
      // Rays rock a little and breathe in turn; both are periodic in p.
      const s = look.sun;
      const rays = Mask.temp(10, s.x - 240, s.y - 240, 480, 480);
      const rock = 0.05 * wave(1, 0);
      for (let i = 0; i < s.rays; i++) {
        const a = (i / s.rays) * TAU + rock;
        // Long and short rays alternate, which needs an even count to hold all the way round. The
        // phase i / s.rays sends the breathing around the sun, and the longest ray, about 221
        // pixels, fits the mask's half-width of 240.
        const len = (i % 2 ? 150 : 205) * (1 + 0.08 * wave(1, i / s.rays));
        rays.line(
          s.x + Math.cos(a) * s.r * 1.35,
          s.y + Math.sin(a) * s.r * 1.35,
          s.x + Math.cos(a) * len,
          s.y + Math.sin(a) * len,
          i % 2 ? 10 : 16,
          { soft: 10 },
        );
      }
      canvas.paint(rays, s.colour, { opacity: 0.16 + 0.04 * wave(1, 0), light: true });
    }

    // The vertical bob runs a quarter turn ahead of the sideways drift, so a cloud traces a flat
    // ellipse and never stops dead at a turning point.
    for (const cd of clouds)
      drawSprite(
        canvas,
        cd.sprite,
        cd.x + cd.amp * wave(1, cd.o),
        cd.y + 3 * wave(1, cd.o + 0.25),
        cd.a,
      );

    if (look.flash) {
      // One soft glow behind the clouds per loop: mild on purpose, never a strobe.
      const f =
        0.7 * Math.exp(-(((p - 0.58) / 0.018) ** 2)) +
        0.45 * Math.exp(-(((p - 0.64) / 0.014) ** 2));
      // Two bell curves peak at p = 0.58 and 0.64, about 2.3 and 2.6 seconds into the loop. Both
      // are practically zero at its ends, so the seam stays hidden. The first peak paints at
      // opacity 0.21.
      if (f > 0.01) {
        const m = Mask.tempAround(10, 430, 520, 460);
        m.circle(430, 520, 120, { soft: 520 });
        canvas.paint(m, c(0xfbffe1), { opacity: 0.3 * f, light: true });
      }
    }

    canvas.draw(far);
    if (look.mist)
      for (const ms of mist)
        drawSprite(canvas, ms.cv, ms.x + ms.amp * wave(1, ms.o), ms.y, look.mist);
    canvas.draw(near);

    for (const rp of ripples) {
      // The ring's age runs from 0 to 1 and then restarts. The opacity, a half sine, is zero at
      // both ends, so the jump back to the smallest radius is not seen.
      const q = (p + rp.o) % 1;
      const rr = 2 + q * rp.max;
      const m = Mask.tempAround(10, rp.x, rp.y, rr + 3, rr * 0.3 + 3);
      m.ellipse(rp.x, rp.y, rr, rr * 0.28, { soft: 1 });
      // Cutting out the inner ellipse leaves a thin ring. The lower limits matter while it is
      // young: at rr = 2 the inner height would come out at -0.54.
      m.ellipse(rp.x, rp.y, Math.max(0.5, rr - 1.4), Math.max(0.3, rr * 0.28 - 1.1), {
        soft: 1,
        mode: 'cut',
      });
      canvas.paint(m, c(0xe8f2fa), { opacity: 0.5 * Math.sin(Math.PI * q) });
    }

    if (isTree) {
      // Wind adds a weaker sway at double speed, which makes the movement less regular while still
      // closing after one loop.
      const sway = swayAmp * (wave(1, 0) + (look.wind ? 0.35 * wave(2, 0.2) : 0));
      drawTree(canvas, level, BASE_X, BASE_Y, {
        // The sprout is drawn larger than life so that it reads on a phone.
        scale: level === 1 ? 1.5 : 1,
        p,
        sway,
        flutter: look.flutter ?? 1.4,
        tint: look.tint,
        shade: look.shade,
        lightDir: look.sun ? 1 : -1,
      });
    }

    for (const mt of motes) {
      // A mote climbs by dist during its life and fades in and out with it, so its return to the
      // start happens while it is invisible.
      const q = (p + mt.o) % 1;
      const y = mt.y - q * mt.dist;
      const x = mt.x + mt.wob * wave(1, mt.o);
      const a = Math.sin(Math.PI * q) ** 2;
      const m = Mask.tempAround(10, x, y, mt.size * 4);
      m.circle(x, y, mt.size, { soft: mt.size * 2.5 });
      canvas.paint(m, look.motes.colour, { opacity: 0.8 * a, light: true });
    }

    for (const sp of sparkles) {
      const q = (p + sp.o) % 1;
      const y = sp.y + q * sp.dist;
      const x = sp.x + sp.wob * wave(1, sp.o);
      const a = Math.sin(Math.PI * q) ** 1.5;
      const m = Mask.tempAround(10, x, y, sp.size * 5);
      m.circle(x, y, sp.size, { soft: 1.4 });
      if (sp.star) {
        // The arms pulse between 1.5 and 4.5 times the size, which stays inside the mask's reach
        // of 5 times the size.
        const l = sp.size * (3 + 1.5 * wave(2, sp.o));
        m.line(x - l, y, x + l, y, 1.1);
        m.line(x, y - l, x, y + l, 1.1);
      }
      canvas.paint(m, c(0xffffff), { opacity: 0.85 * a });
    }

    for (const dr of rain) {
      // Wrapping over H + 80 makes y run from -60 to 1556, so a drop jumps back only when out of
      // sight. With dr.y = 100, k = 3 and p = 0.5, 2524 % 1616 - 60 puts it at 848.
      const span = H + 80;
      const y = ((dr.y + dr.k * p * span) % span) - 60;
      const x = dr.x + look.rain.slant * y * 0.3;
      const m = Mask.temp(10, x - 8, y - 2, 16 + dr.len * look.rain.slant, dr.len + 4);
      m.line(x, y, x + look.rain.slant * dr.len, y + dr.len, 1.5);
      canvas.paint(m, c(0xe6eef8), { opacity: dr.a });
    }

    for (const wd of winds) {
      const q = (p + wd.o) % 1;
      const x0 = wd.x + q * 420;
      const a = Math.sin(Math.PI * q) ** 2;
      const pts = [];
      for (let i = 0; i <= 16; i++) {
        const t = i / 16;
        // Multiplying by t pins the tail to wd.y and lets the wave grow towards the front. The
        // offset never exceeds wd.amp, which is what the mask's height is based on.
        pts.push([x0 + t * wd.len, wd.y + wd.amp * Math.sin(t * 5 + q * 6) * t]);
      }
      const m = Mask.temp(10, x0 - 4, wd.y - wd.amp - 4, wd.len + 8, 2 * wd.amp + 8);
      m.polyline(pts, 1.6, { soft: 1.2 });
      // Fade in from the tail so a streak never starts with a hard edge.
      for (let yy = 0; yy < m.h; yy++)
        for (let xx = 0; xx < m.w; xx++) m.v[yy * m.w + xx] *= smooth(xx / (m.w * 0.5));
      canvas.paint(m, c(0xf2fffa), { opacity: 0.35 * a });
    }

    for (const lf of leaves) {
      // The leaf crosses from x = -20 to 660 while climbing 80 pixels overall. Its path does not
      // close, so it fades over the first and last eighth of the trip; the spin follows p in whole
      // turns instead.
      const q = (p + lf.o) % 1;
      const x = -20 + q * (W + 40);
      const y = lf.y + 30 * Math.sin(TAU * q * 1.5) - q * 80;
      const a = smooth(q * 8) * smooth((1 - q) * 8);
      const m = Mask.tempAround(10, x, y, lf.size * 2);
      m.ellipse(x, y, lf.size, lf.size * 0.45, { rot: TAU * (lf.spin * p + lf.o) });
      canvas.paint(m, c(0x6fae7c), { opacity: a });
    }

    for (const bf of butterflies) {
      const t = TAU * (p + bf.o);
      // One sideways swing for every two vertical ones traces a lying figure of eight.
      const x = bf.cx + bf.rx * Math.sin(t);
      const y = bf.cy + bf.ry * Math.sin(2 * t);
      // The absolute value turns six sine cycles into twelve wing beats per loop. The lower limit
      // of 0.35 keeps the wings from vanishing when folded.
      const flap = 0.35 + 0.65 * Math.abs(Math.sin(TAU * 6 * p));
      const m = Mask.tempAround(10, x, y, 12);
      m.ellipse(x - 4.5 * flap, y - 2, 5 * flap + 0.6, 5, { soft: 1 });
      m.ellipse(x + 4.5 * flap, y - 2, 5 * flap + 0.6, 5, { soft: 1 });
      m.ellipse(x - 3.2 * flap, y + 3, 3.4 * flap + 0.5, 3, { soft: 1 });
      m.ellipse(x + 3.2 * flap, y + 3, 3.4 * flap + 0.5, 3, { soft: 1 });
      canvas.paint(m, bf.colour, { opacity: 0.95 });
    }

    return canvas;
  };
}
