// What the app reports about the device: its locale and its time zone.

/**
 * Language code + "_" + country code, as the app builds it: "ko_KR", "en_US", "es_419", and
 * "en_null" from a device that has no country.
 */
export function isDeviceLocale(text: string): boolean {
  return /^[A-Za-z]{2,8}_(?:[A-Za-z]{2}|\d{3}|null)$/.test(text);
}

/** What a device sends when its time-zone service has not answered. */
export const UNKNOWN_TIMEZONE = 'Unknown';

const canonicalZones = new Set(Intl.supportedValuesOf('timeZone'));

/**
 * An IANA time-zone name that this server's ICU can compute with: the canonical names, and the
 * aliases ICU still accepts ("Asia/Calcutta", "US/Eastern", "UTC"). Offsets such as "+09:00"
 * and anything path-like are refused by the shape test before ICU sees them.
 */
export function isTimeZoneName(text: string): boolean {
  if (canonicalZones.has(text)) return true;
  if (text.length > 64 || !/^[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9_+-]+)*$/.test(text)) {
    return false;
  }
  try {
    new Intl.DateTimeFormat(undefined, { timeZone: text });
    return true;
  } catch {
    return false;
  }
}
