// The phone numbers and web addresses in a crisis notice, made into links: a person in crisis
// should reach a line with one tap, not by copying digits. Numbers are the short lines the
// notices give (109, 112, 119, 988, or 1577-0199); a bare web address opens over https.

export interface NoticePart {
  text: string;
  /** Where a tap on this part goes: "tel:109", "https://findahelpline.com". */
  url?: string;
}

// Three digits, or a hyphenated line number, standing alone: "24시간" is a time and "2024" a
// year, not a line.
const LINK =
  /(?<![\w.-])(?:(\d{3}|\d{4}-\d{4})|((?:[a-z0-9-]+\.)+(?:com|org|net|kr|io)(?:\/[\w./-]*)?))(?![\w-])/giu;

export function noticeParts(text: string): NoticePart[] {
  const parts: NoticePart[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    if (start > at) parts.push({ text: text.slice(at, start) });
    const [whole, number, site] = match;
    parts.push({
      text: whole,
      url: number !== undefined ? `tel:${number.replace(/-/gu, '')}` : `https://${site ?? whole}`,
    });
    at = start + whole.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
