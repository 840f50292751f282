// The two counsellors' profile pictures and the invite share pictures the
// server hands out. Profile pictures are opaque squares whose subject sits in
// the middle, so a round crop keeps all of it.
import { Canvas, Mask, TAU, hex, mix, rng, smooth } from './raster.mjs';
import { drawTree } from './tree.mjs';

const c = hex;
const WHITE = [1, 1, 1, 1];
const INK = c(0x2b3349);

/**
 * Paints a blurred, optionally shifted copy of a shape as its shadow. Call it before painting the
 * shape itself, which then covers all but the soft rim. The copy's last argument grows with the
 * blur: radius 18 gives 36.
 */
function halo(canvas, mask, colour, radius, opacity, dx = 0, dy = 0) {
  const g = mask.copy(dx, dy, Math.ceil(radius * 2));
  g.blur(radius);
  canvas.paint(g, colour, { opacity });
}

/**
 * The blend runs over three quarters of the side, 384 px for a 512 px square. From the centre
 * (256, 230) the farthest corners are about 381 px away, so the outer colour is reached only
 * there.
 */
function radialBackdrop(size, inner, outer, cx = size / 2, cy = size / 2) {
  const cv = new Canvas(size, size);
  cv.fillRect(0, 0, size, size, (x, y) =>
    mix(inner, outer, smooth(Math.hypot(x - cx, y - cy) / (size * 0.75))),
  );
  return cv;
}

/**
 * Strokes an arc as 16 straight segments. Since y grows downwards, angles from π to 2π trace the
 * upper half of the circle and those from 0 to π the lower half.
 */
function arc(m, cx, cy, r, a0, a1, w) {
  const pts = [];
  for (let i = 0; i <= 16; i++) {
    const a = a0 + ((a1 - a0) * i) / 16;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  m.polyline(pts, w);
}

/**
 * Draws a leaf from its base at (x, y) to a tip len away in the direction ang. wid scales the
 * half-width, not the full width: halfway along, the profile is 1 × (1 - 0.1) = 0.9, so wid 30
 * gives a leaf 54 px across there.
 */
function leafShape(m, x, y, len, wid, ang) {
  const co = Math.cos(ang);
  const sn = Math.sin(ang);
  const half = [];
  for (let i = 0; i <= 20; i++)
    half.push([i / 20, Math.sin((i / 20) * Math.PI) * (1 - 0.2 * (i / 20))]);
  // One edge runs from base to tip and its mirror image runs back, so the outline goes round once
  // without crossing itself.
  const poly = [
    ...half,
    ...half
      .slice()
      .reverse()
      .map(([t, w]) => [t, -w]),
  ].map(([t, w]) => [x + co * t * len - sn * w * wid, y + sn * t * len + co * w * wid]);
  m.polygon(poly);
}

/**
 * area is [left, top, right, bottom]. The seed makes every run draw the same dots, but each dot
 * takes four random numbers in a fixed order, so adding or moving a draw shifts all later dots.
 */
function sparkleField(cv, seed, n, colour, area) {
  const r = rng(seed);
  const m = new Mask(0, 0, cv.w, cv.h);
  for (let i = 0; i < n; i++) {
    const x = r.range(area[0], area[2]);
    const y = r.range(area[1], area[3]);
    m.circle(x, y, r.range(2, 5), { soft: 4, k: r.range(0.4, 1) });
  }
  cv.paint(m, colour, { opacity: 0.7 });
}

/** Nuvi: a calm, round forest spirit with a sprout, eyes gently closed. */
export function nuvi() {
  const S = 512;
  const cv = radialBackdrop(S, c(0xeef8f6), c(0xa9dcd5), 256, 230);
  sparkleField(cv, 3, 18, c(0xffffff), [40, 40, 472, 300]);
  // Leaves in the corners of the backdrop.
  const back = new Mask(0, 0, S, S);
  leafShape(back, 30, 470, 120, 34, -0.9);
  leafShape(back, 486, 440, 110, 30, -2.3);
  leafShape(back, 470, 60, 90, 24, 2.6);
  cv.paint(back, c(0x64ccc5), { opacity: 0.35 });

  // The body's centre; the other parts of the figure are placed relative to it. Later paints cover
  // earlier ones, so the order of the blocks below matters.
  const cx = 256;
  const cy = 300;
  const body = new Mask(0, 0, S, S);
  body.ellipse(cx, cy, 150, 138);
  // A wider, flatter ellipse set lower gives the body its heavy base; it ends at y = 300 + 60 + 86
  // = 446.
  body.ellipse(cx, cy + 60, 162, 86);
  halo(cv, body, c(0x467471), 18, 0.35, 0, 14);
  // The lightest point lies up and to the left of the centre, at (196, 210), and the colour
  // darkens with distance from it.
  cv.paint(body, (x, y) =>
    mix(c(0xe6fbef), c(0x86cdb0), smooth(Math.hypot(x - cx + 60, y - cy + 90) / 300)),
  );
  // Soft belly.
  const belly = new Mask(0, 0, S, S).ellipse(cx, cy + 70, 86, 60, { soft: 20 });
  cv.paint(belly, c(0xf4fff8), { opacity: 0.55 });

  // Sprout on the head.
  const stem = new Mask(0, 0, S, S);
  // The arc starts at (256, 162), the very top of the body, and bends up and right to about (286,
  // 123).
  arc(stem, cx + 40, cy - 138, 40, Math.PI, Math.PI * 1.42, 9);
  cv.paint(stem, c(0x3f8f62));
  const leaves = new Mask(0, 0, S, S);
  // Both leaves point upwards: a negative angle leans right, and one a little over π leans left.
  leafShape(leaves, cx + 10, cy - 168, 70, 26, -0.55);
  leafShape(leaves, cx + 6, cy - 166, 58, 22, Math.PI + 0.45);
  cv.paint(leaves, (x, y) => mix(c(0xa7e3a0), c(0x4f9a6a), smooth((y - (cy - 220)) / 80)));

  // Closed, smiling eyes; a small smile; blush.
  const face = new Mask(0, 0, S, S);
  // The eyes use the upper part of their circles and so arch upwards, while the mouth uses the
  // lower part and curves into a smile.
  arc(face, cx - 52, cy - 8, 20, Math.PI * 1.1, Math.PI * 1.9, 8);
  arc(face, cx + 52, cy - 8, 20, Math.PI * 1.1, Math.PI * 1.9, 8);
  arc(face, cx, cy + 18, 18, Math.PI * 0.2, Math.PI * 0.8, 7);
  cv.paint(face, INK);
  const blush = new Mask(0, 0, S, S);
  blush.ellipse(cx - 88, cy + 22, 24, 14, { soft: 10 });
  blush.ellipse(cx + 88, cy + 22, 24, 14, { soft: 10 });
  cv.paint(blush, c(0xff9fa6), { opacity: 0.6 });

  // Little hands folded in front: polite.
  const hands = new Mask(0, 0, S, S);
  hands.ellipse(cx - 34, cy + 84, 30, 22, { rot: 0.4 });
  hands.ellipse(cx + 34, cy + 84, 30, 22, { rot: -0.4 });
  halo(cv, hands, c(0x467471), 6, 0.25, 0, 4);
  cv.paint(hands, mix(c(0xd8f5e4), c(0x9ad7bc), 0.35));
  return cv;
}

/** Pemo: a cheerful, chatty friend with round ears, bright eyes and a wave. */
export function pemo() {
  const S = 512;
  const cv = radialBackdrop(S, c(0xfff6e8), c(0xffcf9e), 256, 230);
  sparkleField(cv, 9, 22, c(0xffffff), [30, 30, 482, 280]);
  const dots = new Mask(0, 0, S, S);
  const r = rng(21);
  for (let i = 0; i < 12; i++) dots.circle(r.range(20, 492), r.range(20, 492), r.range(5, 12));
  cv.paint(dots, c(0xffe7c9), { opacity: 0.8 });

  const cx = 256;
  const cy = 296;
  // Shading depends on the position on the canvas, not on the part being painted, so ears, body
  // and arm share one light and their colours match where they meet.
  const fur = (x, y) =>
    mix(c(0xffe2a6), c(0xeb9a4f), smooth(Math.hypot(x - cx + 70, y - cy + 100) / 330));
  // Painted before the body, which then hides the lower inner part of each ear and makes them look
  // attached.
  const ears = new Mask(0, 0, S, S);
  ears.circle(cx - 112, cy - 112, 52);
  ears.circle(cx + 112, cy - 112, 52);
  cv.paint(ears, fur);
  const inner = new Mask(0, 0, S, S);
  inner.circle(cx - 112, cy - 110, 28, { soft: 3 });
  inner.circle(cx + 112, cy - 110, 28, { soft: 3 });
  cv.paint(inner, c(0xffb3a1));

  const body = new Mask(0, 0, S, S);
  body.ellipse(cx, cy, 156, 146);
  body.ellipse(cx, cy + 70, 150, 90);
  halo(cv, body, c(0x9a5a2a), 18, 0.3, 0, 14);
  cv.paint(body, fur);
  const muzzle = new Mask(0, 0, S, S).ellipse(cx, cy + 36, 74, 54, { soft: 3 });
  cv.paint(muzzle, c(0xfff3dc));

  // Waving arm, raised.
  const arm = new Mask(0, 0, S, S);
  arm.line(cx + 122, cy + 40, cx + 166, cy - 40, 46);
  arm.circle(cx + 170, cy - 54, 30);
  halo(cv, arm, c(0x9a5a2a), 8, 0.25, 0, 5);
  cv.paint(arm, fur);
  // The outer stroke ends near (479, 203), about 230 px from the picture's centre, so the wave
  // still fits a round crop of radius 256.
  const motion = new Mask(0, 0, S, S);
  arc(motion, cx + 170, cy - 54, 50, -Math.PI * 0.55, -Math.PI * 0.15, 6);
  arc(motion, cx + 170, cy - 54, 66, -Math.PI * 0.5, -Math.PI * 0.2, 5);
  cv.paint(motion, c(0xffffff), { opacity: 0.85 });

  // Open eyes with sparkles.
  const eyes = new Mask(0, 0, S, S);
  eyes.ellipse(cx - 58, cy - 24, 17, 22);
  eyes.ellipse(cx + 58, cy - 24, 17, 22);
  cv.paint(eyes, INK);
  const shine = new Mask(0, 0, S, S);
  // Both eyes get their highlights at the same offsets, a large one up-left and a small one
  // down-right, so they seem lit from one side. Mirroring the offsets would break that.
  shine.circle(cx - 64, cy - 32, 6.5);
  shine.circle(cx + 52, cy - 32, 6.5);
  shine.circle(cx - 52, cy - 15, 3);
  shine.circle(cx + 64, cy - 15, 3);
  cv.paint(shine, WHITE);
  const nose = new Mask(0, 0, S, S).ellipse(cx, cy + 14, 14, 10);
  cv.paint(nose, c(0x5a3a2a));
  // A big open smile with a tongue.
  const mouth = new Mask(0, 0, S, S);
  const pts = [];
  // Angles 0 to π give the lower half of an ellipse; closing the polygon draws the straight upper
  // lip at cy + 34.
  for (let i = 0; i <= 24; i++) {
    const a = (i / 24) * Math.PI;
    pts.push([cx + Math.cos(a) * 34, cy + 34 + Math.sin(a) * 32]);
  }
  mouth.polygon(pts);
  cv.paint(mouth, c(0x7a2f36));
  const tongue = new Mask(0, 0, S, S).ellipse(cx, cy + 58, 20, 12);
  // Multiplying by the mouth's coverage clips the tongue, which would otherwise reach cy + 70,
  // below the mouth's lowest point at cy + 66. This works because both masks span the same area,
  // so equal indices mean the same pixel.
  for (let i = 0; i < tongue.v.length; i++) tongue.v[i] *= mouth.v[i];
  cv.paint(tongue, c(0xff8a8f));
  const blush = new Mask(0, 0, S, S);
  blush.ellipse(cx - 100, cy + 24, 24, 14, { soft: 10 });
  blush.ellipse(cx + 100, cy + 24, 24, 14, { soft: 10 });
  cv.paint(blush, c(0xff7f7f), { opacity: 0.5 });

  // A leaf tucked behind one ear: a friend from the same forest.
  const tuft = new Mask(0, 0, S, S);
  // The leaf's base is about 54 px from the left ear's centre, just outside its 52 px radius.
  leafShape(tuft, cx - 150, cy - 150, 64, 20, -2.2);
  cv.paint(tuft, c(0x6fbf7e));
  return cv;
}

/** The art of the share pictures; text is laid on afterwards by ffmpeg. */
export function shareArt(W, H, layout) {
  // Layers are painted from back to front: sky, stars, moon, hills, mound, fireflies, tree.
  // Positions come from layout, so one drawing serves several formats.
  const cv = new Canvas(W, H);
  cv.fillRect(0, 0, W, H, (x, y) =>
    mix(c(0x2b3349), c(0x467471), smooth((y / H) * 0.9 + (x / W) * 0.25)),
  );
  // Stars and fireflies draw from this one generator in turn, so changing the number of stars also
  // moves the fireflies. The star count follows the area: 1200 × 630 gives 291.
  const r = rng(77);
  const stars = new Mask(0, 0, W, H);
  for (let i = 0; i < (W * H) / 2600; i++)
    stars.circle(r.range(0, W), r.range(0, H * 0.7), r.range(0.7, 2), {
      soft: 1.3,
      k: r.range(0.3, 1),
    });
  cv.paint(stars, c(0xf4f7ff));
  const { treeX, groundY, treeScale, moonX, moonY, moonR } = layout;
  const glow = new Mask(0, 0, W, H).circle(moonX, moonY, moonR, { soft: moonR * 2.2 });
  cv.paint(glow, c(0xfff2de), { opacity: 0.35, light: true });
  const moon = new Mask(0, 0, W, H).circle(moonX, moonY, moonR);
  cv.paint(moon, (x, y) =>
    mix(
      c(0xfffaf0),
      c(0xf1e4cc),
      smooth(Math.hypot(x - moonX + moonR * 0.4, y - moonY + moonR * 0.4) / (moonR * 2)),
    ),
  );
  // Hills.
  const hill = (base, amp, f, col) => {
    const m = new Mask(0, 0, W, H);
    const pts = [];
    // The ridge starts and ends just outside the canvas, leaving no gap at the sides. base also
    // serves as the wave's phase, so hills at different heights do not run in step.
    for (let x = -4; x <= W + 4; x += 8)
      pts.push([x, base + amp * Math.sin((x / W) * TAU * f + base)]);
    // Two corners below the bottom edge close the outline, which fills everything under the ridge.
    pts.push([W + 4, H + 2], [-4, H + 2]);
    m.polygon(pts);
    cv.paint(m, col);
  };
  hill(groundY - H * 0.16, H * 0.03, 1.3, mix(c(0x467471), c(0x2b3349), 0.35));
  hill(groundY - H * 0.07, H * 0.025, 0.9, c(0x3b6a66));
  // The crest lies at groundY + 0.2 H - 0.22 H, slightly above groundY, so the tree's foot sits in
  // the mound instead of floating over it.
  const mound = new Mask(0, 0, W, H).ellipse(treeX, groundY + H * 0.2, W * 0.5, H * 0.22);
  cv.paint(mound, (x, y) => mix(c(0x64ccc5), c(0x467471), smooth((y - groundY) / (H * 0.2))));
  const fire = new Mask(0, 0, W, H);
  const [fx0, fy0, fx1, fy1] = layout.fireflies;
  for (let i = 0; i < 14; i++)
    fire.circle(r.range(fx0, fx1), r.range(fy0, fy1), r.range(2, 4), { soft: 5 });
  cv.paint(fire, c(0xfff2de), { opacity: 0.8, light: true });
  drawTree(cv, 9, treeX, groundY + 6, {
    scale: treeScale,
    tint: [c(0xc8f0e8), 0.35],
    lightDir: -1,
  });
  return cv;
}
