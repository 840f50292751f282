import { Weather } from '../../config/weather';
import { moonFrame, moonLook } from './moon_geometry';

const W = 400;

function placed(weather: Weather | undefined) {
  const look = moonLook(weather, W);
  const frame = moonFrame(look, W);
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

test('a snowy moon is large, its left margin puts it 84 right of the centre', () => {
  const { look, centreOffset, bottom } = placed(Weather.snowy);
  expect(look.size).toBeCloseTo(204.8);
  expect(centreOffset).toBeCloseTo(84);
  expect(bottom).toBeCloseTo(428);
  expect(look.pulse).toBe(16);
  expect(look.pictureOpacity).toBe(0.2);
});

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

test('glows scale with the width', () => {
  const look = moonLook(Weather.sunny, W);
  expect(look.shadow).toEqual({ colour: '#AEDDF8', opacity: 0.75, spread: 72, blur: 72 });
  expect(look.blurColor).toEqual({ colour: '#BDE5FD', opacity: 0.75 });
});
