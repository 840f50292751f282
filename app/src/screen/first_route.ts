// The root object's decisions at start: which screen comes first, and whether to offer an update.
import { session } from '../config/session_store';
import { field } from '../data/server/json';
import { ServerData } from '../data/server/server_data';
import { ServerLocale } from '../data/server/server_locale';
import { ServerTimezone } from '../data/server/server_timezone';
import { ports } from '../platform/ports';
import type { DeviceLocale } from '../platform/localization';

export type FirstRoute = 'onboarding' | 'mainpage';

/** "ko_KR"; a locale without a country gives "ko_null". */
export function localeText(locale: DeviceLocale): string {
  return `${locale.languageCode}_${locale.regionCode ?? 'null'}`;
}

/**
 * An onboarded account goes home only when the service took its locale and time zone: any other
 * answer, or no answer, sends the user through onboarding for this run.
 */
export async function decideFirstRoute(timeZoneText: () => Promise<string>): Promise<FirstRoute> {
  const token = await session.read('token');
  const onboarded = await session.read('onboarding_completed');
  if (token === undefined || onboarded === undefined) return 'onboarding';
  try {
    const locale = await new ServerLocale().updateLocale(
      localeText(ports().localization.deviceLocale()),
      token,
    );
    if (locale.status !== 200) return 'onboarding';
    const zone = await new ServerTimezone().updateTimezone(await timeZoneText(), token);
    return zone.status === 200 ? 'mainpage' : 'onboarding';
  } catch {
    return 'onboarding';
  }
}

/** Any announced version other than the installed one, older ones included, offers the update. */
export async function shouldOfferUpdate(): Promise<boolean> {
  const [result, installed] = await Promise.all([
    new ServerData().getLatestVersion(),
    ports().appInfo.versionName(),
  ]);
  if (result?.status !== 200) return false;
  const payload = field(result.body, 'payload');
  const first = Array.isArray(payload) ? payload[0] : undefined;
  const announced = field(first, 'value');
  return announced !== undefined && String(announced) !== installed;
}
