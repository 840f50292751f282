// The operator's build settings. None of them is shown to the user or written to a log.
export interface BuildSettings {
  /** Absolute base URL of the service, always ending with "/". */
  baseUrl: string;
  sentryDsn?: string;
  sentryRelease: string;
  appsflyerDevKey?: string;
  /** The App Store id AppsFlyer asks for on iOS. */
  appsflyerAppId?: string;
  appsflyerOneLinkId?: string;
  inviteLinkDomain?: string;
  inviteFallbackLink?: string;
  kakaoAppKey?: string;
  adUnitId?: string;
  remoteConfigPassword: string;
  /** Host of the app store whose details page the update dialog opens, ending with "/". */
  storeHost: string;
  packageId: string;
  /** The platforms whose Firebase config file this build was given (push and analytics). */
  firebasePlatforms: readonly string[];
  /** Who runs the service, as the legal documents name it; each missing value reads as a placeholder. */
  operator: OperatorDetails;
}

export interface OperatorDetails {
  name?: string;
  address?: string;
  /** The e-mail address (or other contact) for privacy requests and questions. */
  contact?: string;
  /** The person responsible for personal data, by name or title. */
  privacyOfficer?: string;
  /** The AI model provider behind the server's outside chat endpoint, when one is set. */
  chatProvider?: string;
  /** The e-mail delivery service behind the server's SMTP setting, when one is set. */
  mailProvider?: string;
  /** The date the current documents took effect, as the operator writes it ("2026-01-01"). */
  effectiveDate?: string;
}

const SENTRY_RELEASE = 'verdalo@1.0.0+1';
const PACKAGE_ID = 'com.orbenyco.Verdalo';

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

type Extra = Record<string, unknown>;

const text = (extra: Extra, name: string): string | undefined => {
  const value = extra[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/** Reads the settings that app.config.ts put into the manifest's `extra`. */
export function buildSettingsFrom(extra: Extra, fallbackBaseUrl: string): BuildSettings {
  return {
    baseUrl: withTrailingSlash(text(extra, 'baseUrl') ?? fallbackBaseUrl),
    sentryDsn: text(extra, 'sentryDsn'),
    sentryRelease: SENTRY_RELEASE,
    appsflyerDevKey: text(extra, 'appsflyerDevKey'),
    appsflyerAppId: text(extra, 'appsflyerAppId'),
    appsflyerOneLinkId: text(extra, 'appsflyerOneLinkId'),
    inviteLinkDomain: text(extra, 'inviteLinkDomain'),
    inviteFallbackLink: text(extra, 'inviteFallbackLink'),
    kakaoAppKey: text(extra, 'kakaoAppKey'),
    adUnitId: text(extra, 'adUnitId'),
    remoteConfigPassword: text(extra, 'remoteConfigPassword') ?? '',
    storeHost: withTrailingSlash(text(extra, 'storeHost') ?? 'https://play.google.com/'),
    packageId: PACKAGE_ID,
    firebasePlatforms: firebasePlatforms(extra.firebase),
    operator: {
      name: text(extra, 'operatorName'),
      address: text(extra, 'operatorAddress'),
      contact: text(extra, 'operatorContact'),
      privacyOfficer: text(extra, 'privacyOfficer'),
      chatProvider: text(extra, 'chatProvider'),
      mailProvider: text(extra, 'mailProvider'),
      effectiveDate: text(extra, 'legalEffectiveDate'),
    },
  };
}

function firebasePlatforms(value: unknown): string[] {
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value)
    .filter(([, on]) => on === true)
    .map(([platform]) => platform);
}
