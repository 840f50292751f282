// The user's calendar day, by the time zone the device reported. Cherries refill, ad rewards
// count and moods are filed by it; without a known zone the day is UTC's.

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let found = formatters.get(timeZone);
  if (found === undefined) {
    // en-CA writes dates as yyyy-MM-dd; the parts are read anyway, so no locale quirk matters.
    found = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    formatters.set(timeZone, found);
  }
  return found;
}

/** The date "yyyy-MM-dd" at `ms` in `timeZone` (UTC when null). */
export function localDate(ms: number, timeZone: string | null): string {
  const parts = formatter(timeZone ?? 'UTC').formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('year').padStart(4, '0')}-${part('month')}-${part('day')}`;
}

const DAY_MS = 86_400_000;

/** A real calendar date written "yyyy-MM-dd" (no 2025-02-30). */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1970 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

/** The date `days` after a "yyyy-MM-dd" date. */
export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

const wallClocks = new Map<string, Intl.DateTimeFormat>();

function wallClock(timeZone: string): Intl.DateTimeFormat {
  let found = wallClocks.get(timeZone);
  if (found === undefined) {
    found = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    wallClocks.set(timeZone, found);
  }
  return found;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `ms` as the user's wall clock with its offset from UTC, "2026-05-01T21:03:11.123+09:00"
 * ("-05:00" west of Greenwich, "+00:00" for UTC and for no known zone).
 */
export function isoWithOffset(ms: number, timeZone: string | null): string {
  const parts = wallClock(timeZone ?? 'UTC').formatToParts(ms);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((candidate) => candidate.type === type)?.value ?? '0');
  const [year, month, day] = [part('year'), part('month'), part('day')];
  const [hour, minute, second] = [part('hour'), part('minute'), part('second')];
  const millis = ((ms % 1000) + 1000) % 1000;
  // The offset is what the wall clock reads minus what UTC reads, at the same instant.
  const wallAsUtc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const offsetMinutes = Math.round((wallAsUtc - ms) / 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  const size = Math.abs(offsetMinutes);
  return (
    `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}` +
    `T${two(hour)}:${two(minute)}:${two(second)}.${String(millis).padStart(3, '0')}` +
    `${sign}${two(Math.floor(size / 60))}:${two(size % 60)}`
  );
}
