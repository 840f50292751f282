/*
 * Checks that rangeOutside returns the gaps its ranges leave, up to 10FFFF.
 */
import { rangeOutside } from './unicode_range';

describe('the range outside some ranges', () => {
  it.each([
    ['U+20-7E', 'U+0-1F,U+7F-10FFFF'],
    // Out of order, overlapping, touching and single code points.
    ['U+AC04,U+20-7E,U+AC00-AC01', 'U+0-1F,U+7F-ABFF,U+AC02-AC03,U+AC05-10FFFF'],
    ['U+0-40,U+30-60', 'U+61-10FFFF'],
    ['U+41,U+42', 'U+0-40,U+43-10FFFF'],
    ['U+0-10FFFF', ''],
  ])('outside %s is %s', (range, outside) => {
    expect(rangeOutside(range)).toBe(outside);
  });

  // Both arguments join one sorted list, so the gap between them comes out as one span, 7F to
  // ABFF.
  it('leaves out every range given', () => {
    expect(rangeOutside('U+20-7E', 'U+AC00')).toBe('U+0-1F,U+7F-ABFF,U+AC01-10FFFF');
  });
});
