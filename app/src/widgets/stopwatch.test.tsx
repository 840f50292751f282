/*
 * Pins the text for padding, long durations, zero and fractions of a second.
 */
import { stopwatchText } from './stopwatch';

test.each([
  [300, '5:00'],
  [727, '12:07'],
  [6000, '100:00'],
  [9, '0:09'],
  [0, '0:00'],
  [59.9, '0:59'],
])('%d seconds read %s', (seconds, text) => {
  expect(stopwatchText(seconds)).toBe(text);
});
