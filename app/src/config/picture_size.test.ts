/*
 * Pins down how a picture's address is rewritten for a size in points, a pixel ratio and a format.
 */
import { pictureFor } from './picture_size';

const PICTURE = 'https://verdalo.example/img/AOJCZVbuHQrsfdreNu4Q.png';

describe('pictureFor', () => {
  // At 60 points and ratio 2.625 the picture needs 157.5 pixels, so width 180 is expected, as 120
  // would fall short.
  it.each([
    [60, 1, 'https://verdalo.example/img/AOJCZVbuHQrsfdreNu4Q-w60.png'],
    [60, 2, 'https://verdalo.example/img/AOJCZVbuHQrsfdreNu4Q-w120.png'],
    [60, 3, 'https://verdalo.example/img/AOJCZVbuHQrsfdreNu4Q-w180.png'],
    [60, 2.625, 'https://verdalo.example/img/AOJCZVbuHQrsfdreNu4Q-w180.png'],
    [100, 3, 'https://verdalo.example/img/AOJCZVbuHQrsfdreNu4Q-w300.png'],
    // Larger than every served width: the original.
    [200, 3, PICTURE],
  ])('%s points at %sx', (points, ratio, expected) => {
    expect(pictureFor(PICTURE, points, ratio, 'png')).toBe(expected);
  });

  // The format changes even when no width fits: 200 × 3 = 600 drops the width suffix but still
  // ends in .webp.
  it.each([
    [60, 3, 'https://verdalo.example/img/AOJCZVbuHQrsfdreNu4Q-w180.webp'],
    [200, 3, 'https://verdalo.example/img/AOJCZVbuHQrsfdreNu4Q.webp'],
  ])('%s points at %sx in WebP', (points, ratio, expected) => {
    expect(pictureFor(PICTURE, points, ratio, 'webp')).toBe(expected);
  });

  it.each([
    'https://verdalo.example/img/image_share.png',
    'https://elsewhere.example/avatar.png',
    '',
  ])('leaves %j as it is', (uri) => {
    expect(pictureFor(uri, 60, 3, 'webp')).toBe(uri);
  });
});
