export interface DeviceLocale {
  languageCode: string;
  /** Absent on devices set to a language without a country. */
  regionCode?: string;
}

export interface LocalizationPort {
  deviceLocale(): DeviceLocale;
  /** The device's IANA time-zone name; rejects when the platform cannot tell. */
  timeZone(): Promise<string>;
}
