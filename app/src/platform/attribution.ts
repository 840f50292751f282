/**
 * The contract between the app and an attribution service: init takes the options and listeners,
 * start follows it, and answers come back through the listeners. deepLink is optional, so readers
 * must allow for its absence.
 */
export interface AttributionData {
  status: string;
  payload: Record<string, unknown>;
}

export interface DeepLinkResult {
  status: 'FOUND' | 'NOT_FOUND' | 'ERROR';
  deepLink?: Record<string, string>;
}

export interface AttributionListeners {
  onInstallConversion(data: AttributionData): void;
  onAppOpenAttribution(data: AttributionData): void;
  onDeepLink(result: DeepLinkResult): void;
}

export interface AttributionOptions {
  devKey?: string;
  oneLinkTemplateId?: string;
}

export interface AttributionPort {
  init(options: AttributionOptions, listeners: AttributionListeners): Promise<void>;
  start(): Promise<void>;
}
