// App pictures: weather icons, star, seed, moon, cherry, tree, journal
// background and the small white icons. Sizes are about three times the size
// at which the app shows them, so they stay sharp on dense screens.
import { Canvas, Mask, TAU, hex, lerp, mix, rng, smooth } from './raster.mjs';
import { drawTree } from './tree.mjs';

/**
 * Colours below are 0xRRGGBB literals, which hex turns into opaque [r, g, b, 1]; a value above
 * 0xffffff would be read as having alpha in its top byte.
 */
const c = hex;
const WHITE = [1, 1, 1, 1];

/** A soft shadow or glow of a mask, drawn under it. */
function halo(canvas, mask, colour, radius, opacity, dx = 0, dy = 0) {
  // The blur spreads past the shape, so the copy is padded by twice the radius, and the original
  // mask stays sharp for the caller to paint next. Mask floors its origin, so a fractional offset
  // loses its fraction: dy 6.4 with pad 16 starts at floor(-9.6) = -10 and moves the shape 6
  // pixels.
  const g = mask.copy(dx, dy, Math.ceil(radius * 2));
  g.blur(radius);
  canvas.paint(g, colour, { opacity });
}

/**
 * Returns a paint function for Canvas.paint. smooth clamps, so rows above y0 keep the top colour
 * and rows below y1 the bottom one; y0 and y1 must differ.
 */
function vertical(top, bottom, y0, y1) {
  return (_x, y) => mix(top, bottom, smooth((y - y0) / (y1 - y0)));
}

function cloudMask(m, cx, cy, w) {
  // A fluffy cloud w wide whose flat base sits at cy.
  const r = w / 2;
  // The three puffs and the base are unioned into one mask, so their overlaps leave no seams when
  // painted. The middle puff is the tallest and tops out at cy - 0.94r, which is cy - 0.47w.
  m.circle(cx - r * 0.42, cy - r * 0.3, r * 0.36);
  m.circle(cx + r * 0.05, cy - r * 0.48, r * 0.46);
  m.circle(cx + r * 0.5, cy - r * 0.26, r * 0.33);
  m.roundRect(cx - r * 0.82, cy - r * 0.46, r * 1.64, r * 0.46, r * 0.23);
  return m;
}

function drawCloud(canvas, cx, cy, w, top, bottom, shadow = 0.18) {
  const m = cloudMask(new Mask(0, 0, canvas.w, canvas.h), cx, cy, w);
  // Shadow blur and offset scale with w, so clouds of different sizes look alike. It has to be
  // painted before the body, which then covers all but its rim.
  halo(canvas, m, c(0x1d2a3a), w * 0.05, shadow, 0, w * 0.04);
  // The gradient starts at 0.48w above the base, just over the tallest puff at 0.47w, so the whole
  // colour range falls on the cloud.
  canvas.paint(m, vertical(top, bottom, cy - w * 0.48, cy));
  // A gentle highlight on the upper puffs.
  const hi = new Mask(0, 0, canvas.w, canvas.h);
  hi.circle(cx + w * 0.0, cy - w * 0.3, w * 0.16, { soft: w * 0.08 });
  hi.circle(cx - w * 0.23, cy - w * 0.18, w * 0.1, { soft: w * 0.06 });
  canvas.paint(hi, WHITE, { opacity: 0.45 });
  return m;
}

function drawSun(canvas, cx, cy, r, rays = true) {
  // Half the soft width lies outside the radius, so the glow ends at 1.25r + 0.55r = 1.8r, the
  // same reach as the rays with their round caps. With r = 52 that is 93.6 pixels, just inside the
  // 96 available in sunny().
  const glow = new Mask(0, 0, canvas.w, canvas.h).circle(cx, cy, r * 1.25, { soft: r * 1.1 });
  canvas.paint(glow, c(0xffe7c9), { opacity: 0.55 });
  if (rays) {
    const m = new Mask(0, 0, canvas.w, canvas.h);
    for (let i = 0; i < 8; i++) {
      // The turn of half a step (22.5 degrees) keeps rays off the axes. For the sun at y = 66 with
      // r = 38, a ray straight up would reach 66 - 68.4, outside the picture; the tilted ones stop
      // near y = 2.5.
      const a = (i / 8) * TAU - Math.PI / 8;
      m.line(
        cx + Math.cos(a) * r * 1.32,
        cy + Math.sin(a) * r * 1.32,
        cx + Math.cos(a) * r * 1.7,
        cy + Math.sin(a) * r * 1.7,
        r * 0.2,
      );
    }
    canvas.paint(m, c(0xffd36b));
  }
  const disc = new Mask(0, 0, canvas.w, canvas.h).circle(cx, cy, r);
  // Distance is measured from a point 0.4r up and left of the centre, so the pale colour sits
  // there and the disc deepens towards the lower right.
  canvas.paint(disc, (x, y) =>
    mix(
      c(0xfff4c8),
      c(0xffbe45),
      smooth(Math.hypot(x - cx + r * 0.4, y - cy + r * 0.4) / (r * 1.9)),
    ),
  );
  const hi = new Mask(0, 0, canvas.w, canvas.h).circle(cx - r * 0.35, cy - r * 0.38, r * 0.28, {
    soft: r * 0.25,
  });
  canvas.paint(hi, WHITE, { opacity: 0.55 });
}

function dropPoly(cx, cy, r) {
  // A raindrop: a circle with a point on top.
  const pts = [[cx, cy - r * 2.1]];
  for (let i = 0; i <= 24; i++) {
    // The arc starts 0.55 radians past the top and stops 0.55 short of it; the polygon closes that
    // gap through the tip. For r = 10 the tip is 21 above the centre and the arc starts about 5.2
    // right and 8.5 up.
    const a = -Math.PI / 2 + 0.55 + (i / 24) * (TAU - 1.1);
    // Adding Math.PI and negating r cancel out, so this is simply the point at angle a on the
    // circle.
    pts.push([cx + Math.cos(a + Math.PI) * -r, cy + Math.sin(a + Math.PI) * -r]);
  }
  return pts;
}

function snowflake(m, cx, cy, r, w) {
  // Three full diameters, 60 degrees apart, make the six arms. This loop and the next both start
  // at a quarter turn; if only one start angle changed, the barbs would no longer sit on the arms.
  for (let i = 0; i < 3; i++) {
    const a = (i / 3) * Math.PI + Math.PI / 2;
    m.line(
      cx - Math.cos(a) * r,
      cy - Math.sin(a) * r,
      cx + Math.cos(a) * r,
      cy + Math.sin(a) * r,
      w,
    );
  }
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * TAU + Math.PI / 2;
    const bx = cx + Math.cos(a) * r * 0.62;
    const by = cy + Math.sin(a) * r * 0.62;
    for (const s of [-1, 1]) {
      // Barbs lean 0.75 radians to either side of the outward direction and reach about 0.85r
      // along the arm, so the arm's tip stays the outermost point.
      const b = a + s * 0.75;
      m.line(bx, by, bx + Math.cos(b) * r * 0.32, by + Math.sin(b) * r * 0.32, w * 0.8);
    }
  }
}

/**
 * The coordinates in the weather methods are plain pixels for this size, so changing S alone would
 * crop or pad the icons, not scale them.
 */
const S = 192;

/**
 * Each method returns a new canvas. Later paint covers earlier paint, so the order of the draw
 * calls decides what is in front.
 */
export const weather = {
  sunny() {
    const cv = new Canvas(S, S);
    drawSun(cv, 96, 96, 52);
    return cv;
  },
  lcloudy() {
    const cv = new Canvas(S, S);
    drawSun(cv, 124, 66, 38);
    drawCloud(cv, 88, 156, 160, c(0xffffff), c(0xffe5d6));
    return cv;
  },
  snowy() {
    const cv = new Canvas(S, S);
    drawCloud(cv, 96, 116, 176, c(0xffffff), c(0xcfe3f5));
    const m = new Mask(0, 0, S, S);
    snowflake(m, 50, 152, 15, 4);
    snowflake(m, 98, 172, 13, 3.6);
    snowflake(m, 146, 150, 15, 4);
    halo(cv, m, c(0x5d8fc0), 3, 0.35, 0, 1);
    cv.paint(m, c(0xe8f9ff));
    return cv;
  },
  cloudy() {
    const cv = new Canvas(S, S);
    drawCloud(cv, 122, 92, 136, c(0xe7f3f0), c(0xa9c3c4), 0.12);
    drawCloud(cv, 84, 150, 170, c(0xffffff), c(0xd7fff1));
    return cv;
  },
  stormy() {
    const cv = new Canvas(S, S);
    // The bolt starts at y = 104 but the cloud's base is at 120. The cloud is drawn last and hides
    // the top 16 pixels, so the bolt seems to come out of it.
    const bolt = new Mask(0, 0, S, S).polygon(
      [
        [106, 104],
        [72, 152],
        [95, 152],
        [80, 188],
        [128, 134],
        [103, 134],
        [120, 104],
      ].map(([x, y]) => [x, y]),
    );
    halo(cv, bolt, c(0xfff3a0), 6, 0.6);
    cv.paint(bolt, vertical(c(0xfff6b5), c(0xffc93c), 104, 188));
    drawCloud(cv, 96, 120, 180, c(0xa9b1c2), c(0x646d82), 0.2);
    return cv;
  },
  rainy() {
    const cv = new Canvas(S, S);
    const m = new Mask(0, 0, S, S);
    for (const [x, y] of [
      [58, 164],
      [98, 180],
      [138, 160],
    ]) {
      m.polygon(dropPoly(x, y, 10));
    }
    halo(cv, m, c(0x2b5d8a), 3, 0.3, 0, 1);
    // One gradient spans all three drops, from just above the highest tip (139) to the lowest
    // bottom (190), so a drop's shade depends on its height in the picture.
    cv.paint(m, vertical(c(0xd4ecff), c(0x6fb1e8), 136, 190));
    drawCloud(cv, 96, 118, 178, c(0xf2f7fc), c(0xbad5ed));
    return cv;
  },
};

/**
 * Builds a five-pointed star from ten points, outer ones at R and inner ones at R * inner,
 * starting at the top, then rounds its corners by blurring and sharpening again.
 */
function roundedStar(size, cx, cy, R, inner = 0.5, round = 0.06) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i / 10) * TAU;
    const r = i % 2 ? R * inner : R;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  const m = new Mask(0, 0, size, size).polygon(pts);
  const b = R * round;
  m.blur(b);
  // A wider blur has a gentler slope, so the sharpening factor grows with it to keep the edge
  // narrow. With R = 96 and round = 0.07, b is 6.72 and the factor about 6, so only coverage from
  // about 0.42 to 0.58 stays partial.
  return m.threshold(b * 0.9);
}

function starPicture(size, sparkles) {
  const cv = new Canvas(size, size);
  const cx = size / 2;
  // A star reaches R above its centre but only about 0.81R below, so the centre is lowered. At
  // size 240 the margins are about 31 above and 35 below; a centre at 0.5 would give 24 and 42.
  const cy = size * 0.53;
  const R = size * 0.4;
  const m = roundedStar(size, cx, cy, R, 0.52, 0.07);
  halo(cv, m, c(0xfff2de), size * 0.06, 0.9);
  cv.paint(m, (x, y) =>
    mix(c(0xfff3b8), c(0xffb938), smooth((y - cy + R) / (2 * R) + (x - cx) / (5 * R))),
  );
  const inner = roundedStar(size, cx - R * 0.04, cy - R * 0.06, R * 0.62, 0.5, 0.09);
  cv.paint(inner, c(0xfffbe6), { opacity: 0.35 });
  if (sparkles) {
    const sp = new Mask(0, 0, size, size);
    for (const [x, y, r] of [
      [0.16, 0.22, 0.07],
      [0.86, 0.18, 0.05],
      [0.88, 0.78, 0.04],
    ]) {
      const X = x * size;
      const Y = y * size;
      const L = r * size;
      // Four long tips alternate with notches at 0.22L on both axes. Positions and L are fractions
      // of the picture size.
      sp.polygon([
        [X, Y - L],
        [X + L * 0.22, Y - L * 0.22],
        [X + L, Y],
        [X + L * 0.22, Y + L * 0.22],
        [X, Y + L],
        [X - L * 0.22, Y + L * 0.22],
        [X - L, Y],
        [X - L * 0.22, Y - L * 0.22],
      ]);
    }
    cv.paint(sp, c(0xfff6d6));
  }
  return cv;
}

export function imgStar() {
  return starPicture(240, true);
}

export function iconStar() {
  return starPicture(180, false);
}

export function seed() {
  const W = 120;
  const H = 156;
  const cv = new Canvas(W, H);
  const cx = 60;
  const cy = 96;
  // An acorn-like seed, rounder below, with a small sprout on top.
  const body = new Mask(0, 0, W, H);
  const pts = [];
  for (let i = 0; i <= 60; i++) {
    const a = (i / 60) * TAU;
    const rx = 36;
    // y grows downwards, so angles beyond PI are the upper half. The halves have different heights
    // but meet without a step, because the sine is 0 where they join; the body runs from y = 50 to
    // 146.
    const ry = a > Math.PI ? 46 : 50;
    // The upper half narrows towards a soft point.
    const x = Math.cos(a) * rx * (a > Math.PI ? 1 - 0.3 * Math.sin(a - Math.PI) : 1);
    pts.push([cx + x, cy + Math.sin(a) * ry]);
  }
  body.polygon(pts);
  halo(cv, body, c(0xfff2de), 5, 0.55);
  cv.paint(body, (x, y) =>
    mix(c(0xc99a6b), c(0x7a5236), smooth(Math.hypot(x - cx + 14, y - cy + 18) / 70)),
  );
  const stripe = new Mask(0, 0, W, H);
  stripe.ellipse(cx - 12, cy - 8, 7, 26, { soft: 5, rot: 0.2 });
  cv.paint(stripe, c(0xffe6c4), { opacity: 0.6 });
  const seam = new Mask(0, 0, W, H);
  // The seam bows 6 pixels to the right at mid-height and runs from y = 56 to 136, inside the body
  // at both ends.
  seam.polyline(
    Array.from({ length: 12 }, (_, i) => {
      const t = i / 11;
      return [cx + 10 * Math.sin(t * Math.PI) * 0.6, cy - 40 + t * 80];
    }),
    2.2,
  );
  cv.paint(seam, c(0x5e3e28), { opacity: 0.35 });
  const stem = new Mask(0, 0, W, H);
  stem.polyline(
    [
      [cx, cy - 46],
      [cx + 2, cy - 58],
      [cx + 6, cy - 68],
    ],
    5,
  );
  cv.paint(stem, c(0x4f9a5e));
  // Both leaves grow from the stem's end and are painted after it to hide the joint. Negative y is
  // up, so -0.5 points up to the right and PI + 0.55 up to the left.
  leaf(cv, cx + 6, cy - 68, 26, 11, -0.5, c(0x8fd19a), c(0x4f9a5e));
  leaf(cv, cx + 5, cy - 66, 20, 9, Math.PI + 0.55, c(0x6fbf7e), c(0x3f8550));
  return cv;
}

function leaf(cv, x, y, len, wid, ang, light, dark) {
  const co = Math.cos(ang);
  const sn = Math.sin(ang);
  const pts = [];
  for (let i = 0; i <= 20; i++) pts.push([i / 20, Math.sin((i / 20) * Math.PI)]);
  // One edge runs from base to tip and the other back again, giving a closed outline. reverse()
  // changes pts in place, so the forward copy must be taken first. wid is the half width: 11 gives
  // a leaf 22 pixels across.
  const poly = [...pts.map(([t, w]) => [t, w]), ...pts.reverse().map(([t, w]) => [t, -w])].map(
    ([t, w]) => [x + co * t * len - sn * w * wid, y + sn * t * len + co * w * wid],
  );
  const m = new Mask(0, 0, cv.w, cv.h).polygon(poly);
  // Projects the pixel onto the leaf's axis: dark at the base, fully light from 0.8 of the length
  // onwards.
  cv.paint(m, (px, py) => mix(dark, light, smooth(((px - x) * co + (py - y) * sn) / len + 0.2)));
}

export function moon() {
  const S2 = 512;
  const cv = new Canvas(S2, S2);
  const cx = 256;
  const R = 250;
  const disc = new Mask(0, 0, S2, S2).circle(cx, cx, R);
  cv.paint(disc, (x, y) =>
    mix(c(0xfbf8f1), c(0xd9d2c6), smooth(Math.hypot(x - cx + 90, y - cx + 90) / 520)),
  );
  // The fixed seed repeats the same small craters on each run. An extra draw from r before or
  // inside the loop would change the ones after it.
  const r = rng(11);
  const craters = [
    [150, 170, 46],
    [330, 140, 30],
    [360, 300, 58],
    [200, 340, 34],
    [270, 240, 20],
    [120, 280, 22],
    [300, 410, 26],
  ];
  for (let i = 0; i < 10; i++) craters.push([r.range(80, 430), r.range(80, 430), r.range(7, 14)]);
  for (const [x, y, cr] of craters) {
    // Skips craters that would come within 6 pixels of the disc's edge. One at (80, 80) with
    // radius 7 is about 249 from the centre, above the limit of 237, so it is dropped.
    if (Math.hypot(x - cx, y - cx) > R - cr - 6) continue;
    const pit = new Mask(0, 0, S2, S2).circle(x, y, cr, { soft: cr * 0.35 });
    cv.paint(pit, c(0xb9b0a3), { opacity: 0.45 });
    const rim = new Mask(0, 0, S2, S2).circle(x + cr * 0.18, y + cr * 0.18, cr * 0.9, {
      soft: cr * 0.3,
    });
    // Cutting the crater itself out of the shifted circle leaves a bright crescent at its lower
    // right. The cut scales down what is already in the mask, so it must follow the circle.
    rim.circle(x, y, cr * 0.95, { mode: 'cut', soft: cr * 0.3 });
    cv.paint(rim, c(0xffffff), { opacity: 0.5 });
  }
  // Shade the lower right a little so the disc reads as a sphere.
  const shade = new Mask(0, 0, S2, S2).circle(cx, cx, R);
  // The colour carries its own alpha, which is 0 up to 260 pixels from a point at the upper left
  // and then rises to about 0.31 at the far edge of the disc.
  cv.paint(shade, (x, y) => [
    0.45,
    0.42,
    0.4,
    smooth((Math.hypot(x - cx + 120, y - cx + 120) - 260) / 200) * 0.35,
  ]);
  return cv;
}

export function cherry() {
  const S2 = 96;
  const cv = new Canvas(S2, S2);
  const stems = new Mask(0, 0, S2, S2);
  const top = [56, 12];
  // Both stems share the top point. The sideways bend is a half sine, 0 at both ends, so it leaves
  // the end points in place; the lower ends lie inside the fruits, which are painted later.
  const curve = (x0, y0, bend) =>
    Array.from({ length: 14 }, (_, i) => {
      const t = i / 13;
      return [lerp(top[0], x0, t) + Math.sin(t * Math.PI) * bend, lerp(top[1], y0, t)];
    });
  stems.polyline(curve(30, 56, -6), 3.6);
  stems.polyline(curve(66, 62, 5), 3.6);
  cv.paint(stems, c(0x5b7f3a));
  leaf(cv, 56, 13, 30, 10, -0.25, c(0x9bd27a), c(0x4f8a3a));
  // Each cherry gets its own mask and is finished before the next, so the second one and its
  // shadow fall over the first where they overlap by about 2.5 pixels.
  for (const [x, y, r] of [
    [30, 64, 20],
    [66, 70, 19],
  ]) {
    const m = new Mask(0, 0, S2, S2).circle(x, y, r);
    halo(cv, m, c(0x5a1b24), 3, 0.25, 1, 2);
    cv.paint(m, (px, py) =>
      mix(
        c(0xff8a80),
        c(0xc9243f),
        smooth(Math.hypot(px - x + r * 0.45, py - y + r * 0.45) / (r * 1.7)),
      ),
    );
    const hi = new Mask(0, 0, S2, S2).ellipse(x - r * 0.38, y - r * 0.38, r * 0.22, r * 0.14, {
      rot: -0.7,
      soft: 1.5,
    });
    cv.paint(hi, WHITE, { opacity: 0.85 });
  }
  return cv;
}

export function tree7() {
  const size = 456;
  // Measure at scale 1, then draw again at the scale that fits the square.
  const probe = new Canvas(1200, 1200);
  drawTree(probe, 7, 600, 1100, { scale: 1 });
  // The bounds start inverted so that the first visible pixel sets them. Alpha of 0.02 or less is
  // ignored, which keeps faint edges from widening the box.
  let x0 = 1200;
  let x1 = 0;
  let y0 = 1200;
  for (let y = 0; y < 1200; y++) {
    for (let x = 0; x < 1200; x++) {
      if (probe.d[(y * 1200 + x) * 4 + 3] > 0.02) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
      }
    }
  }
  const ground = 30;
  // Takes the smaller of the width and height fits. A tree 800 wide and 900 tall gives 419.52 /
  // 800 = 0.524 and 389.52 / 900 = 0.433, so 0.433 is used.
  const scale = Math.min((size * 0.92) / (x1 - x0), (size * 0.92 - ground) / (1100 - y0));
  const cv = new Canvas(size, size);
  const by = size - ground;
  const mound = new Mask(0, 0, size, size).ellipse(size / 2, by + 8, size * 0.36, 22, { soft: 2 });
  cv.paint(mound, vertical(c(0x8cc56f), c(0x4f8f55), by - 14, by + 30));
  // Centres the measured box, not the anchor at x = 600. A box centred on 650 at scale 0.5 moves
  // the anchor 25 pixels left of the middle. This relies on the same tree number, 7, as the probe.
  drawTree(cv, 7, size / 2 - ((x0 + x1) / 2 - 600) * scale, by, {
    scale,
    tint: [c(0xfff0c4), 0.3],
  });
  return cv;
}

export function diaryBackground() {
  const W = 780;
  const H = 1688;
  const cv = new Canvas(W, H);
  // The inner mix covers the top half and the outer one the bottom half. Clamping holds each still
  // in the other's half, so they meet at the middle colour without a jump.
  cv.fillRect(0, 0, W, H, (_x, y) =>
    mix(
      mix(c(0x1d2334), c(0x2b3349), smooth(y / (H * 0.5))),
      c(0x34405a),
      smooth((y - H * 0.5) / (H * 0.5)),
    ),
  );
  const r = rng(5);
  // Faint veils of colour so the sky is not a flat fill.
  for (const [x, y, rad, col, a] of [
    [160, 420, 380, c(0x467471), 0.22],
    [620, 980, 420, c(0x5b4f86), 0.16],
    [300, 1450, 460, c(0x467471), 0.18],
  ]) {
    // With the soft width larger than the radius there is no flat core: the veil fades from its
    // centre to nothing at 0.8 * rad, 304 pixels for the first.
    const m = new Mask(0, 0, W, H).circle(x, y, rad * 0.3, { soft: rad });
    cv.paint(m, col, { opacity: a });
  }
  const stars = new Mask(0, 0, W, H);
  const bright = new Mask(0, 0, W, H);
  // Each star takes its random values in a fixed order: x, y, big, radius, strength. Adding or
  // moving a draw rearranges the whole sky after it.
  for (let i = 0; i < 260; i++) {
    const x = r.range(4, W - 4);
    const y = r.range(4, H - 4);
    const big = r() < 0.08;
    const rad = big ? r.range(1.6, 2.4) : r.range(0.6, 1.4);
    stars.circle(x, y, rad, { soft: 1.2, k: r.range(0.35, 1) });
    if (big) bright.circle(x, y, rad * 4, { soft: rad * 6, k: 0.5 });
  }
  // The glows have their own mask and are painted first, so the sharp stars stay on top of them.
  cv.paint(bright, c(0xe1f0ef), { opacity: 0.35 });
  cv.paint(stars, c(0xf4f7ff));
  return cv;
}

// The small white icons. Each draws in a 24-unit grid scaled to its size.
function iconCanvas(size, build) {
  const cv = new Canvas(size, size);
  const u = size / 24;
  const m = new Mask(0, 0, size, size);
  // build must change m in place, since its return value is ignored. The mask is painted once
  // afterwards, so parts that were cut out stay transparent.
  build(m, u);
  cv.paint(m, WHITE);
  return cv;
}

export function iconJournal() {
  return iconCanvas(84, (m, u) => {
    m.roundRect(5 * u, 3 * u, 15 * u, 18 * u, 2.6 * u);
    // Hollows the cover into a frame. The spine, lines and ribbon have to come after this cut, or
    // it would erase them.
    m.roundRect(7.6 * u, 5.2 * u, 10.2 * u, 13.6 * u, 1.2 * u, { mode: 'cut' });
    // Spine and two lines of writing.
    m.line(8 * u, 3.5 * u, 8 * u, 20.5 * u, 1.8 * u);
    m.line(10.8 * u, 9 * u, 15.2 * u, 9 * u, 1.6 * u);
    m.line(10.8 * u, 12.6 * u, 14 * u, 12.6 * u, 1.6 * u);
    // Ribbon hanging from the top edge.
    m.polygon([
      [15.6 * u, 3 * u],
      [18.4 * u, 3 * u],
      [18.4 * u, 10 * u],
      [17 * u, 8.8 * u],
      [15.6 * u, 10 * u],
    ]);
  });
}

export function iconSetting() {
  return iconCanvas(84, (m, u) => {
    const cx = 12 * u;
    const pts = [];
    const teeth = 8;
    // Four points per tooth: two on the outer radius, then two on the inner one, giving 32 points
    // for 8 teeth.
    for (let i = 0; i < teeth * 4; i++) {
      const a = (i / (teeth * 4)) * TAU;
      const k = i % 4;
      const r = k === 0 || k === 1 ? 10 * u : 7.6 * u;
      pts.push([
        cx + Math.cos(a + TAU / (teeth * 8)) * r,
        cx + Math.sin(a + TAU / (teeth * 8)) * r,
      ]);
    }
    // Rounding works on a whole mask, so the gear is shaped in one of the same size and copied
    // into m, the mask that iconCanvas paints. The hole is cut afterwards and keeps its crisp
    // edge.
    const g = new Mask(0, 0, m.w, m.h).polygon(pts);
    g.blur(0.9 * u);
    g.threshold(1.2 * u);
    m.v.set(g.v);
    m.circle(cx, cx, 3.4 * u, { mode: 'cut' });
  });
}

export function iconChat() {
  return iconCanvas(120, (m, u) => {
    m.ellipse(12 * u, 11 * u, 9.5 * u, 7.8 * u);
    m.polygon([
      [6.2 * u, 15.5 * u],
      [4.6 * u, 20.6 * u],
      [10.6 * u, 17.6 * u],
    ]);
    // The dots are cut last, once the bubble and its tail are joined; a shape added later could
    // fill them in again.
    for (const x of [8, 12, 16]) m.circle(x * u, 11 * u, 1.35 * u, { mode: 'cut' });
  });
}

export function iconClock() {
  return iconCanvas(60, (m, u) => {
    // The ring covers radii 7.4 to 9.8 units, while the upright hand with its round cap reaches
    // 6.15, leaving a clear gap.
    m.ring(12 * u, 12 * u, 8.6 * u, 2.4 * u);
    m.line(12 * u, 12 * u, 12 * u, 7 * u, 2.3 * u);
    m.line(12 * u, 12 * u, 15.6 * u, 14 * u, 2.3 * u);
  });
}

export function iconTree() {
  return iconCanvas(60, (m, u) => {
    m.circle(12 * u, 7.2 * u, 4.8 * u);
    m.circle(7.8 * u, 11.2 * u, 4.2 * u);
    m.circle(16.2 * u, 11.2 * u, 4.2 * u);
    m.circle(12 * u, 12.2 * u, 4.6 * u);
    // The trunk starts at 14, inside the crown that ends at 16.8, and runs into the ground bar at
    // 20.2, so the union is one silhouette.
    m.roundRect(10.7 * u, 14 * u, 2.6 * u, 7.6 * u, 1 * u);
    m.roundRect(8.6 * u, 20.2 * u, 6.8 * u, 1.8 * u, 0.9 * u);
  });
}

export function iconBadge() {
  const size = 54;
  const cv = new Canvas(size, size);
  const outer = new Mask(0, 0, size, size).circle(27, 27, 22);
  halo(cv, outer, c(0x2b3349), 2.5, 0.3, 0, 1);
  cv.paint(outer, WHITE);
  const dot = new Mask(0, 0, size, size).circle(27, 27, 17.5);
  // The smaller dot leaves a white ring 4.5 pixels wide, and its gradient from y = 10 to 44 nearly
  // matches the dot's own height.
  cv.paint(dot, (x, y) => mix(c(0xff8a7a), c(0xf0524f), smooth((y - 10) / 34)));
  return cv;
}
