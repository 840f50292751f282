/*
 * Feeds referral codes from attribution callbacks into the session store. Start-up hands three
 * listeners to the attribution port: install and app-open data pass through a filter, while found
 * deep links go straight to the handler. A later code replaces the stored one.
 */
import { session } from './config/session_store';
import { log } from './log';
import { ports } from './platform/ports';
import type { AttributionData } from './platform/attribution';

/** Keeps the referral code of an invite link; `code` wins over `deep_link_value`. */
export async function handleDeepLinkData(link: Readonly<Record<string, unknown>>): Promise<void> {
  try {
    // A null `code` also falls through to `deep_link_value`; with neither key nothing is written,
    // so an earlier code survives.
    const code = link.code ?? link.deep_link_value;
    if (code === undefined) return;
    await session.write('code', code === null ? undefined : String(code));
  } catch (error) {
    log.debug('### deep link not read', error);
  }
}

function reportInstall(data: AttributionData): void {
  if (data.status !== 'success') return;
  ports().errors.captureMessage(`install_deeplink : ${JSON.stringify(data.payload)}`, 'info', {
    extras: {},
    tags: {},
  });
}

/** Attribution data carries a referral code only where it names `deep_link_value`. */
function takeCodeFromAttribution(data: AttributionData): void {
  if (data.payload.deep_link_value !== undefined) {
    void handleDeepLinkData({ deep_link_value: data.payload.deep_link_value });
  }
}

export async function initializeAppsflyer(): Promise<void> {
  const { attribution, settings } = ports();
  await attribution.init(
    { devKey: settings.appsflyerDevKey },
    {
      onInstallConversion: (data) => {
        reportInstall(data);
        takeCodeFromAttribution(data);
      },
      onAppOpenAttribution: takeCodeFromAttribution,
      onDeepLink: (result) => {
        if (result.status === 'FOUND' && result.deepLink !== undefined) {
          void handleDeepLinkData(result.deepLink);
        }
      },
    },
  );
  // Runs only after init has settled with the listeners handed over; a rejected init skips the
  // start.
  await attribution.start();
}
