// What a sign-up may contain. Lengths are counted in UTF-16 code units, as the app counts them,
// so an emoji is two.

export const MAX_EMAIL_LENGTH = 254;
const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 256;
export const MAX_NICKNAME_LENGTH = 10;

/** The address as stored: trimmed; the same address in any case is one account. */
export function cleanEmail(text: string): string {
  return text.trim();
}

export function emailKey(email: string): string {
  return cleanEmail(email).toLowerCase();
}

/** One "@" between a local part and a domain with a dot, no blanks or control characters. */
export function isEmailAddress(text: string): boolean {
  const email = cleanEmail(text);
  return (
    email.length <= MAX_EMAIL_LENGTH && /^[^\s@\p{Cc}]+@[^\s@\p{Cc}]+\.[^\s@\p{Cc}]+$/u.test(email)
  );
}

export function isPassword(text: string): boolean {
  return text.length >= MIN_PASSWORD_LENGTH && text.length <= MAX_PASSWORD_LENGTH;
}

/** 1 to 10 code units, blanks allowed (the app sends them as typed), no control characters. */
export function isNickname(text: string): boolean {
  return text.length >= 1 && text.length <= MAX_NICKNAME_LENGTH && !/\p{Cc}/u.test(text);
}
