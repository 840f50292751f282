/*
 * Checks the moon's size, place, glow and pulse against numbers worked out for one screen width.
 * `placed` chains `moonLook` into `moonFrame` and turns the left edge back into an offset of the
 * circle's centre, so moons of different sizes compare directly. Scaled lengths are compared
 * approximately, being products of fractions; colours, opacities and pulses must match exactly.
 */
import { Weather } from '../../config/weather';
import { moonFrame, moonLook, pulseGlow } from './moon_geometry';

/**
 * Each expected length is a fraction of the table times this width, so changing it invalidates
 * those numbers.
 */
const W = 400;

function placed(weather: Weather | undefined) {
  const look = moonLook(weather, W);
  const frame = moonFrame(look, W);
  // Adding half the size undoes the subtraction in `moonFrame`, which leaves minus half the right
  // margin: for sunny, 0.465 * 400 = 186, hence -93.
  return { look, centreOffset: frame.left + look.size / 2 - W / 2, bottom: frame.bottom };
}

test('with no mood the small moon sits centred, 464 above the bottom', () => {
  const { look, centreOffset, bottom } = placed(undefined);
  expect(look.size).toBeCloseTo(111.6);
  expect(centreOffset).toBeCloseTo(0);
  expect(bottom).toBeCloseTo(464);
  expect(look.pictureOpacity).toBe(0.3);
  expect(look.pulse).toBe(12);
});

// The margin is negative here: -0.42 * 400 = -168, and minus half of that is +84.
test('a snowy moon is large, its left margin puts it 84 right of the centre', () => {
  const { look, centreOffset, bottom } = placed(Weather.snowy);
  expect(look.size).toBeCloseTo(204.8);
  expect(centreOffset).toBeCloseTo(84);
  expect(bottom).toBeCloseTo(428);
  expect(look.pulse).toBe(16);
  expect(look.pictureOpacity).toBe(0.2);
});

// Stormy and rainy mirror each other: margins of 204 and -204 put them 102 left and 102 right at
// the same height.
test.each([
  [Weather.sunny, -93, 460, 16],
  [Weather.lcloudy, -40, 560, 12],
  [Weather.cloudy, 0, 464, 12],
  [Weather.stormy, -102, 448, 12],
  [Weather.rainy, 102, 448, 12],
])('weather %i: centre offset %d, bottom %d, pulse %d', (weather, offset, bottom, pulse) => {
  const result = placed(weather);
  expect(result.centreOffset).toBeCloseTo(offset);
  expect(result.bottom).toBeCloseTo(bottom);
  expect(result.look.pulse).toBe(pulse);
});

// The no-mood row is the one most people see: its colours are checked as the sunny row's are.
test.each([
  [
    'sunny',
    Weather.sunny,
    { colour: '#AEDDF8', opacity: 0.75, spread: 72, blur: 72 },
    { colour: '#BDE5FD', opacity: 0.75 },
    '#FFFFFF',
  ],
  [
    'no mood',
    undefined,
    { colour: '#E5DCD4', opacity: 0.2, spread: 8, blur: 36 },
    { colour: '#F1E9E1', opacity: 0.25 },
    '#E3DFDC',
  ],
])('%s: the glows scale with the width, in their own colours', (_, weather, shadow, blur, fill) => {
  const look = moonLook(weather, W);
  expect(look.shadow.colour).toBe(shadow.colour);
  expect(look.shadow.opacity).toBe(shadow.opacity);
  expect(look.shadow.spread).toBeCloseTo(shadow.spread);
  expect(look.shadow.blur).toBeCloseTo(shadow.blur);
  expect(look.blurColor).toEqual(blur);
  expect(look.backgroundColor).toBe(fill);
});

test.each([
  [0, { spread: 0, blur: 8 }],
  [12, { spread: 12, blur: 32 }],
  [16, { spread: 16, blur: 40 }],
])('the pulse at %d spreads and blurs the glow %o', (t, glow) => {
  expect(pulseGlow(t)).toEqual(glow);
});
