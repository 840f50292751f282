import type { Json } from './json';

export type Decoding = 'utf8' | 'declared';

const UTF8_LABELS = new Set(['utf-8', 'utf8']);

/** Each byte is one character: the platform's decoders treat this label as windows-1252 instead. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return text;
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

function charsetOf(contentType: string | undefined): string | undefined {
  const match = contentType?.match(/;\s*charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1]?.toLowerCase();
}

/** The answer's text by the operation's decoding; an unnamed or unknown charset reads as ISO-8859-1. */
function decodeText(
  bytes: Uint8Array,
  contentType: string | undefined,
  decoding: Decoding,
): string {
  if (decoding === 'utf8') return decodeUtf8(bytes);
  const charset = charsetOf(contentType);
  return charset !== undefined && UTF8_LABELS.has(charset)
    ? decodeUtf8(bytes)
    : decodeLatin1(bytes);
}

/** Throws a SyntaxError when the answer is not JSON (an HTML error page, an empty body). */
export function decodeJson(
  bytes: Uint8Array,
  contentType: string | undefined,
  decoding: Decoding,
): Json {
  return JSON.parse(decodeText(bytes, contentType, decoding)) as Json;
}
