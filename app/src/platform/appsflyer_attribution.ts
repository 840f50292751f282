// Install attribution and invite deep links through AppsFlyer, for builds given its dev key. Only
// this module imports the SDK; it is loaded only when the key is set (its native half is built in
// only then).
import appsFlyer, {
  type ConversionData,
  type OnAppOpenAttributionData,
  type UnifiedDeepLinkData,
} from 'react-native-appsflyer';

import type {
  AttributionData,
  AttributionListeners,
  AttributionOptions,
  AttributionPort,
  DeepLinkResult,
} from './attribution';

type AppsFlyerApi = Pick<
  typeof appsFlyer,
  | 'initSdk'
  | 'startSdk'
  | 'onInstallConversionData'
  | 'onAppOpenAttribution'
  | 'onDeepLink'
  | 'setAppInviteOneLinkID'
>;

export function asAttributionData(
  answer: ConversionData | OnAppOpenAttributionData,
): AttributionData {
  return { status: answer.status, payload: { ...answer.data } };
}

/** Only string values travel on: a deep link's fields are codes and names, never objects. */
export function asDeepLinkResult(answer: UnifiedDeepLinkData): DeepLinkResult {
  if (answer.deepLinkStatus !== 'FOUND') return { status: answer.deepLinkStatus };
  const deepLink: Record<string, string> = {};
  for (const [key, value] of Object.entries(answer.data ?? {})) {
    if (typeof value === 'string') deepLink[key] = value;
  }
  return { status: 'FOUND', deepLink };
}

export class AppsFlyerAttribution implements AttributionPort {
  private unsubscribe: (() => void)[] = [];

  constructor(
    private readonly appId: string | undefined,
    private readonly sdk: AppsFlyerApi = appsFlyer,
  ) {}

  async init(options: AttributionOptions, listeners: AttributionListeners): Promise<void> {
    if (options.devKey === undefined) return;
    this.unsubscribe.forEach((stop) => stop());
    // Listeners first: the SDK delivers the install's data as soon as it starts.
    this.unsubscribe = [
      this.sdk.onInstallConversionData((answer) =>
        listeners.onInstallConversion(asAttributionData(answer)),
      ),
      this.sdk.onAppOpenAttribution((answer) =>
        listeners.onAppOpenAttribution(asAttributionData(answer)),
      ),
      this.sdk.onDeepLink((answer) => listeners.onDeepLink(asDeepLinkResult(answer))),
    ];
    if (options.oneLinkTemplateId !== undefined) {
      this.sdk.setAppInviteOneLinkID(options.oneLinkTemplateId);
    }
    await this.sdk.initSdk({
      devKey: options.devKey,
      ...(this.appId === undefined ? {} : { appId: this.appId }),
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: 10,
      manualStart: true,
    });
  }

  async start(): Promise<void> {
    this.sdk.startSdk();
  }
}
