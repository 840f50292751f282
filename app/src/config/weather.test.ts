/*
 * Checks the mapping between emotion keys and weathers in both directions, including texts that
 * match no weather.
 */
import { emotionOf, weather, Weather, WEATHERS } from './weather';

test.each([
  ['joy', Weather.sunny],
  ['calm', Weather.lcloudy],
  ['excitement', Weather.snowy],
  ['anxiety', Weather.cloudy],
  ['irritation', Weather.stormy],
  ['depression', Weather.rainy],
  ['null', undefined],
  ['Joy', undefined],
  ['', undefined],
  [undefined, undefined],
])('the emotion key %p is the weather %p', (key, expected) => {
  expect(weather(key)).toBe(expected);
});

test('each weather names its own emotion key, in screen order', () => {
  expect(WEATHERS.map(emotionOf)).toEqual([
    'joy',
    'calm',
    'excitement',
    'anxiety',
    'irritation',
    'depression',
  ]);
  // Takes each weather to its key and back, which holds only while no two weathers share a key.
  WEATHERS.forEach((each) => expect(weather(emotionOf(each))).toBe(each));
});
