/*
 * Feeds sample notices to noticeParts and compares the link targets, in order, with those
 * expected.
 */
import { noticeParts } from './help_links';

describe('noticeParts', () => {
  test.each([
    [
      '자살예방상담전화 109 (24시간)\n긴급한 위험이 있다면 112 또는 119',
      ['tel:109', 'tel:112', 'tel:119'],
    ],
    [
      'US: call or text 988 (Suicide and Crisis Lifeline)\nOther countries: findahelpline.com',
      ['tel:988', 'https://findahelpline.com'],
    ],
    ['Police 112 · Ambulance 119', ['tel:112', 'tel:119']],
    ['call 1577-0199 now', ['tel:15770199']],
    ['24 hours, 2024, 12345678 and v1.2', []],
  ])('%s', (text, urls) => {
    const parts = noticeParts(text);
    // Joined again, the parts must give the input exactly, so that no text before, between or
    // after links is lost.
    expect(parts.map((part) => part.text).join('')).toBe(text);
    expect(parts.flatMap((part) => (part.url === undefined ? [] : [part.url]))).toEqual(urls);
  });
});
