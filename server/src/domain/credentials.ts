// Secrets the server issues and checks. Tokens are stored only as their SHA-256, so a copy of
// the database opens no account.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** 160 random bits, hexadecimal: the key the app sends as "Token <key>". */
export function newTokenKey(): string {
  return randomBytes(20).toString('hex');
}

export function hashTokenKey(key: string): string {
  return createHash('sha256').update(key, 'utf8').digest('hex');
}

/** Only a text of this shape can be a key we issued; anything else is not looked up. */
export function looksLikeTokenKey(text: string): boolean {
  return /^[0-9a-f]{40}$/.test(text);
}

/** The identifier of a temporary account: 128 random bits, shaped like an e-mail address. */
export function newEmailNologin(): string {
  return `nologin_${randomBytes(16).toString('hex')}@verdalo.local`;
}

/** What the database looks a temporary account up by; the identifier is a secret like a key. */
export function hashEmailNologin(emailNologin: string): string {
  return createHash('sha256').update(emailNologin, 'utf8').digest('hex');
}

/** Compares two secrets in time that does not depend on where they differ, nor on the length. */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}
