// HTML form encoding (application/x-www-form-urlencoded) of UTF-8 text: letters, digits and
// "*-._" stand as they are, a space becomes "+", every other byte is percent-encoded.
const UNRESERVED = /[A-Za-z0-9*\-._]/;

function encodeComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    else
      for (const byte of utf8Bytes(char))
        out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function utf8Bytes(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export type FormField = readonly [name: string, value: string | undefined];

class AbsentFieldError extends Error {
  constructor(readonly fieldName: string) {
    super(`The form field "${fieldName}" has no value`);
    this.name = 'AbsentFieldError';
  }
}

/** Throws AbsentFieldError for a field without a value: such a body cannot be encoded. */
export function encodeForm(fields: readonly FormField[]): string {
  return fields
    .map(([name, value]) => {
      if (value === undefined) throw new AbsentFieldError(name);
      return `${encodeComponent(name)}=${encodeComponent(value)}`;
    })
    .join('&');
}
