// Ambient loops, synthesised. Three things keep a loop seamless: tones use
// frequencies with a whole number of cycles per loop, events (chirps, chimes,
// drops) wrap around the end onto the start, and noise beds are rendered a
// little longer and their tail crossfaded into their head.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { TAU, clamp, rng } from './raster.mjs';
import { pipeTo } from './proc.mjs';

export const RATE = 44100;
export const LOOP_SECONDS = 24;
export const N = RATE * LOOP_SECONDS;
const XFADE = Math.round(RATE * 1.5);

/** A frequency rounded to a whole number of cycles per loop. */
const loopHz = (f) => Math.max(1, Math.round(f * LOOP_SECONDS)) / LOOP_SECONDS;
/** A slow periodic modulation: k whole cycles per loop. */
const lfo = (i, k, o = 0) => Math.sin(TAU * ((k * i) / N + o));

function white(r, n) {
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = r() * 2 - 1;
  return out;
}

// Paul Kellet's economical pink filter.
function pink(r, n) {
  const out = new Float32Array(n);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let b3 = 0;
  let b4 = 0;
  let b5 = 0;
  let b6 = 0;
  for (let i = 0; i < n; i++) {
    const w = r() * 2 - 1;
    b0 = 0.99886 * b0 + w * 0.0555179;
    b1 = 0.99332 * b1 + w * 0.0750759;
    b2 = 0.969 * b2 + w * 0.153852;
    b3 = 0.8665 * b3 + w * 0.3104856;
    b4 = 0.55 * b4 + w * 0.5329522;
    b5 = -0.7616 * b5 - w * 0.016898;
    out[i] = (b0 + b1 + b2 + b3 + b4 + b5 + b6 + w * 0.5362) * 0.11;
    b6 = w * 0.115926;
  }
  return out;
}

function brown(r, n) {
  const out = new Float32Array(n);
  let v = 0;
  for (let i = 0; i < n; i++) {
    v = (v + (r() * 2 - 1) * 0.02) * 0.998;
    out[i] = v * 3.5;
  }
  return out;
}

/**
 * RBJ biquad over a buffer; f may be a number or (i) => Hz, in which case the
 * coefficients follow it every 32 samples (for sweeping wind).
 */
function biquad(buf, type, f, q = 0.707) {
  const out = new Float32Array(buf.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  let b0;
  let b1;
  let b2;
  let a1;
  let a2;
  const set = (hz) => {
    const w = (TAU * clamp(hz, 10, RATE * 0.45)) / RATE;
    const cs = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    if (type === 'low') {
      b0 = (1 - cs) / 2;
      b1 = 1 - cs;
      b2 = (1 - cs) / 2;
    } else if (type === 'high') {
      b0 = (1 + cs) / 2;
      b1 = -(1 + cs);
      b2 = (1 + cs) / 2;
    } else {
      b0 = alpha;
      b1 = 0;
      b2 = -alpha;
    }
    a1 = (-2 * cs) / a0;
    a2 = (1 - alpha) / a0;
    b0 /= a0;
    b1 /= a0;
    b2 /= a0;
  };
  const dyn = typeof f === 'function';
  if (!dyn) set(f);
  for (let i = 0; i < buf.length; i++) {
    if (dyn && i % 32 === 0) set(f(i));
    const x = buf[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

/** Folds a buffer of N + XFADE samples into a seamless loop of N samples. */
export function foldLoop(buf) {
  const out = new Float32Array(N);
  out.set(buf.subarray(0, N));
  for (let i = 0; i < XFADE; i++) {
    // Equal-power: uncorrelated noise keeps its loudness through the join.
    const t = i / XFADE;
    out[i] = buf[i] * Math.sin((t * Math.PI) / 2) + buf[N + i] * Math.cos((t * Math.PI) / 2);
  }
  return out;
}

/** A noise bed of the loop's length, already seamless. */
function bed(make, shape) {
  return foldLoop(shape(make(N + XFADE)));
}

/** Adds an event's samples at a position, wrapping past the end onto the start. */
function place(out, at, samples, gain = 1) {
  const start = ((Math.round(at) % N) + N) % N;
  for (let i = 0; i < samples.length; i++) out[(start + i) % N] += samples[i] * gain;
}

function envelope(n, attack, release) {
  const env = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.min(1, i / Math.max(1, attack));
    const r = Math.min(1, (n - i) / Math.max(1, release));
    env[i] = Math.sin((a * Math.PI) / 2) * Math.sin((r * Math.PI) / 2);
  }
  return env;
}

/** One bird note: a sine whose pitch follows a contour, with a little second harmonic. */
function chirp(seconds, f0, f1, shape = 'down', warble = 0) {
  const n = Math.round(seconds * RATE);
  const env = envelope(n, n * 0.15, n * 0.5);
  const out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    const k =
      shape === 'arch' ? Math.sin(t * Math.PI) : shape === 'up' ? t * t : 1 - (1 - t) * (1 - t);
    const f = f0 + (f1 - f0) * k + warble * Math.sin(TAU * 38 * (i / RATE)) * f0 * 0.04;
    ph += (TAU * f) / RATE;
    out[i] = (Math.sin(ph) + 0.18 * Math.sin(2 * ph)) * env[i];
  }
  return out;
}

/** A struck bar: inharmonic partials, each decaying at its own rate. */
function chime(f, seconds) {
  const n = Math.round(seconds * RATE);
  const out = new Float32Array(n);
  const parts = [
    [1, 1, 1],
    [2.76, 0.42, 1.8],
    [5.4, 0.2, 3.2],
    [8.93, 0.08, 5],
  ];
  for (let i = 0; i < n; i++) {
    const t = i / RATE;
    const attack = Math.min(1, i / 60);
    let v = 0;
    for (const [ratio, amp, speed] of parts)
      v += amp * Math.sin(TAU * f * ratio * t) * Math.exp((-t * speed * 2.2) / seconds);
    out[i] = v * attack;
  }
  return out;
}

function drop(r) {
  // A drop on a leaf: a short ping falling in pitch, over a tiny noise tick.
  const n = Math.round(RATE * r.range(0.012, 0.03));
  const f0 = r.range(1800, 4200);
  const out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    ph += (TAU * f0 * (1 - 0.35 * t)) / RATE;
    out[i] =
      (Math.sin(ph) * 0.7 + (r() * 2 - 1) * 0.3 * (1 - t)) * Math.exp(-t * 5) * Math.min(1, i / 20);
  }
  return out;
}

function bubble(r) {
  // Brook bubbles rise in pitch as they resonate.
  const n = Math.round(RATE * r.range(0.02, 0.06));
  const f0 = r.range(350, 1100);
  const out = new Float32Array(n);
  let ph = 0;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    ph += (TAU * f0 * (1 + 0.9 * t * t)) / RATE;
    out[i] = Math.sin(ph) * Math.exp(-t * 4) * Math.min(1, i / 40);
  }
  return out;
}

function mixInto(out, buf, gain = 1) {
  for (let i = 0; i < N; i++) out[i] += buf[i] * gain;
}

function rain(r, level, density) {
  const out = new Float32Array(N);
  const hiss = bed(
    (n) => pink(r, n),
    (b) => biquad(biquad(b, 'high', 500), 'low', 5200),
  );
  mixInto(out, hiss, level);
  const body = bed(
    (n) => brown(r, n),
    (b) => biquad(b, 'low', 380),
  );
  mixInto(out, body, level * 0.6);
  for (let i = 0; i < density * LOOP_SECONDS; i++)
    place(out, r() * N, drop(r), level * r.range(0.08, 0.35));
  return out;
}

const SOUNDS = {
  depression(r) {
    const out = rain(r, 1, 34);
    // Heavier and lighter spells, a few per loop.
    for (let i = 0; i < N; i++) out[i] *= 0.85 + 0.15 * lfo(i, 2, 0.1);
    return out;
  },
  anxiety(r) {
    const out = new Float32Array(N);
    const sweep = (i) => 520 + 260 * lfo(i, 3, 0.2) + 120 * lfo(i, 7, 0.6);
    const wind = bed(
      (n) => pink(r, n),
      (b) => biquad(b, 'band', sweep, 1.6),
    );
    const gust = (i) => 0.55 + 0.3 * lfo(i, 2, 0.05) + 0.15 * lfo(i, 5, 0.4);
    for (let i = 0; i < N; i++) out[i] += wind[i] * gust(i) * 2.2;
    const low = bed(
      (n) => brown(r, n),
      (b) => biquad(b, 'low', 220),
    );
    mixInto(out, low, 0.6);
    const whistle = bed(
      (n) => white(r, n),
      (b) => biquad(b, 'band', (i) => 1250 + 180 * lfo(i, 3, 0.2), 14),
    );
    for (let i = 0; i < N; i++) out[i] += whistle[i] * 0.25 * Math.max(0, lfo(i, 2, 0.05)) ** 2;
    const rustle = bed(
      (n) => white(r, n),
      (b) => biquad(b, 'high', 3000),
    );
    for (let i = 0; i < N; i++) out[i] += rustle[i] * 0.05 * Math.max(0, gust(i) - 0.55);
    return out;
  },
  joy(r) {
    const out = new Float32Array(N);
    const air = bed(
      (n) => pink(r, n),
      (b) => biquad(b, 'low', 1400),
    );
    mixInto(out, air, 0.35);
    // Three kinds of bird, each singing its own phrase now and then.
    const species = [
      (g) => {
        const f = r.range(3200, 3900);
        for (let k = 0; k < r.int(2, 4); k++)
          place(g.out, g.at + k * RATE * 0.16, chirp(0.09, f * 1.2, f * 0.75, 'down'), g.gain);
      },
      (g) => {
        const f = r.range(2500, 3000);
        place(g.out, g.at, chirp(0.32, f, f * 1.02, 'arch'), g.gain);
        place(g.out, g.at + RATE * 0.4, chirp(0.42, f * 0.82, f * 0.8, 'arch'), g.gain);
      },
      (g) => {
        const f = r.range(4200, 5200);
        place(g.out, g.at, chirp(0.6, f, f * 0.9, 'arch', 1), g.gain * 0.6);
      },
    ];
    let t = RATE * 0.4;
    while (t < N) {
      const near = r() < 0.55;
      const calls = new Float32Array(N);
      species[r.int(0, 2)]({
        out: calls,
        at: t,
        gain: near ? r.range(0.25, 0.4) : r.range(0.08, 0.16),
      });
      // Far birds are duller: lose their top.
      mixInto(out, near ? calls : biquad(calls, 'low', 3500), 1);
      t += RATE * r.range(1.2, 2.6);
    }
    return out;
  },
  calm(r) {
    const out = new Float32Array(N);
    for (const [f, q, g, k] of [
      [320, 0.9, 1.1, 3],
      [900, 1.3, 0.8, 5],
      [2200, 1.6, 0.45, 7],
    ]) {
      // Water babbles: each band flickers in loudness several times a second,
      // from low-passed noise, and also swells slowly.
      const band = bed(
        (n) => pink(r, n),
        (b) => {
          const x = biquad(b, 'band', f, q);
          const wob = biquad(white(r, b.length), 'low', 9 + f / 200);
          let m = 0;
          for (let i = 0; i < wob.length; i++) m += wob[i] * wob[i];
          const norm = 1 / Math.sqrt(m / wob.length);
          for (let i = 0; i < x.length; i++) x[i] *= clamp(0.7 + 0.45 * wob[i] * norm, 0.15, 1.6);
          return x;
        },
      );
      const o = r();
      for (let i = 0; i < N; i++) out[i] += band[i] * g * (0.8 + 0.2 * lfo(i, k, o));
    }
    for (let i = 0; i < 55 * LOOP_SECONDS; i++) place(out, r() * N, bubble(r), r.range(0.03, 0.1));
    const low = bed(
      (n) => brown(r, n),
      (b) => biquad(b, 'low', 300),
    );
    mixInto(out, low, 0.5);
    return out;
  },
  excitement(r) {
    const out = new Float32Array(N);
    const air = bed(
      (n) => pink(r, n),
      (b) => biquad(biquad(b, 'low', 2500), 'high', 200),
    );
    mixInto(out, air, 0.2);
    // A soft pad under the chimes: an open fifth, breathing slowly.
    for (const [f, a, k] of [
      [261.63, 0.05, 2],
      [392, 0.035, 3],
      [523.25, 0.02, 4],
    ]) {
      const hz = loopHz(f);
      for (let i = 0; i < N; i++)
        out[i] += a * Math.sin((TAU * hz * i) / RATE) * (0.7 + 0.3 * lfo(i, k));
    }
    const scale = [1046.5, 1174.66, 1318.51, 1567.98, 1760, 2093];
    let t = RATE * 0.3;
    while (t < N) {
      const cluster = r.int(1, 3);
      for (let k = 0; k < cluster; k++) {
        place(
          out,
          t + k * RATE * r.range(0.08, 0.22),
          chime(scale[r.int(0, scale.length - 1)], r.range(2.2, 3.6)),
          r.range(0.05, 0.11),
        );
      }
      t += RATE * r.range(0.9, 2);
    }
    return out;
  },
  irritation(r) {
    const out = rain(r, 0.45, 14);
    const rumbleBed = bed(
      (n) => brown(r, n),
      (b) => biquad(biquad(b, 'low', 140), 'high', 30),
    );
    // Two distant rolls of thunder per loop, rising and fading slowly.
    for (let i = 0; i < N; i++) {
      const roll = 0.35 + 0.65 * Math.max(0, lfo(i, 2, 0.1)) ** 3;
      out[i] += rumbleBed[i] * 2.4 * roll;
    }
    return out;
  },
  null(r) {
    const out = new Float32Array(N);
    for (const [f, a, k] of [
      [110, 0.07, 1],
      [164.81, 0.045, 2],
      [220, 0.035, 3],
      [329.63, 0.012, 4],
    ]) {
      // Two slightly apart copies of each tone beat gently against each other.
      const h1 = loopHz(f);
      const h2 = loopHz(f) + 1 / LOOP_SECONDS;
      for (let i = 0; i < N; i++) {
        out[i] +=
          a *
          (0.8 + 0.2 * lfo(i, k)) *
          0.5 *
          (Math.sin((TAU * h1 * i) / RATE) + Math.sin((TAU * h2 * i) / RATE));
      }
    }
    const forest = bed(
      (n) => pink(r, n),
      (b) => biquad(b, 'low', 700),
    );
    for (let i = 0; i < N; i++) out[i] += forest[i] * 0.3 * (0.85 + 0.15 * lfo(i, 1, 0.3));
    return out;
  },
};

export const SOUND_KEYS = Object.keys(SOUNDS);

/**
 * Filters a finished loop as if it had always been playing: run over two
 * copies and keep the second, so the filter's start-up never lands on the seam.
 */
function loopFilter(buf, type, f, q) {
  const twice = new Float32Array(2 * buf.length);
  twice.set(buf);
  twice.set(buf, buf.length);
  return biquad(twice, type, f, q).slice(buf.length);
}

/** All moods land at one loudness, with peaks kept below full scale. */
function master(input, targetRms = 0.07, ceiling = 0.7) {
  // Rumble below what a phone can play would only eat the loudness budget.
  const buf = loopFilter(loopFilter(input, 'high', 45), 'high', 45);
  let sum = 0;
  for (let i = 0; i < buf.length; i++) sum += buf[i] * buf[i];
  const g = targetRms / Math.sqrt(sum / buf.length);
  const out = new Float32Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    const v = buf[i] * g;
    // Soft knee: tanh only where it matters, so quiet passages stay linear.
    out[i] =
      Math.abs(v) < ceiling * 0.6
        ? v
        : Math.sign(v) *
          (ceiling * 0.6 +
            ceiling * 0.4 * Math.tanh((Math.abs(v) - ceiling * 0.6) / (ceiling * 0.4)));
  }
  return out;
}

export function synth(key, seed = 1) {
  const make = SOUNDS[key];
  if (!make) throw new Error(`unknown sound ${key}`);
  return master(make(rng(seed * 977 + SOUND_KEYS.indexOf(key))));
}

export async function renderSound(key, out) {
  mkdirSync(dirname(out), { recursive: true });
  const pcm = synth(key);
  const s16 = Buffer.alloc(pcm.length * 2);
  for (let i = 0; i < pcm.length; i++)
    s16.writeInt16LE(Math.round(clamp(pcm[i], -1, 1) * 32767), i * 2);
  const ff = pipeTo('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-nostdin',
    '-f',
    's16le',
    '-ar',
    String(RATE),
    '-ac',
    '1',
    '-i',
    '-',
    '-c:a',
    'libmp3lame',
    '-b:a',
    '64k',
    '-ac',
    '1',
    '-map_metadata',
    '-1',
    '-id3v2_version',
    '0',
    out,
  ]);
  await ff.write(s16);
  await ff.end();
}
