// CSS unicode-range texts ("U+20-7E,U+AC00"), as the font faces of the web build are given them.

const MAX_CODE = 0x10ffff;

function spans(range: string): [number, number][] {
  return range.split(',').map((part) => {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(from, 16), parseInt(to, 16)];
  });
}

const hex = (code: number): string => code.toString(16).toUpperCase();
const span = (from: number, to: number): string =>
  from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`;

/** Every code point that none of `ranges` holds, as one range text. */
export function rangeOutside(...ranges: string[]): string {
  const taken = ranges.flatMap(spans).sort((a, b) => a[0] - b[0]);
  const free: string[] = [];
  let next = 0;
  for (const [from, to] of taken) {
    if (from > next) free.push(span(next, from - 1));
    next = Math.max(next, to + 1);
  }
  if (next <= MAX_CODE) free.push(span(next, MAX_CODE));
  return free.join(',');
}
