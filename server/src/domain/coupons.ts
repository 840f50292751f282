// Referral codes: each account has its own, shared in invite links. They are public (anyone who
// got a link has one), so they only need to be unique and easy to read back, not secret.
import { randomInt } from 'node:crypto';

// No 0/O or 1/I/L: a code may be read aloud or typed from a screenshot.
const ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const LENGTH = 8;

export function newCouponCode(): string {
  let code = '';
  for (let i = 0; i < LENGTH; i += 1) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** A code as typed or carried by a link, in the form it is stored; undefined when it cannot be one. */
export function normalizeCouponCode(text: string): string | undefined {
  const code = text.trim().toUpperCase();
  return /^[A-Z0-9]{4,16}$/.test(code) ? code : undefined;
}

/** What the app sends after a sign-out, and an empty code: both mean "no code". */
export function meansNoCoupon(text: string): boolean {
  return text === '' || text === 'logout';
}
