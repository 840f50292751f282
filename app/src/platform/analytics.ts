import { log } from '../log';

export interface AnalyticsPort {
  init(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  /** "" (a temporary account has no e-mail) clears the id, as undefined does. */
  setUserId(id: string | undefined): Promise<void>;
}

const KEPT_SCREEN_VIEWS = 50;

/**
 * Analytics for builds without an analytics service: the latest screen views stay on the device
 * and nothing leaves it. The user id is personal, so it is kept only when `record` asks for it
 * (tests read it); a real build says once that analytics is off and keeps no id.
 */
export class LocalAnalytics implements AnalyticsPort {
  readonly screenViews: string[] = [];
  userId: string | undefined;
  enabled = false;
  private readonly record: boolean;

  constructor(options: { record?: boolean } = {}) {
    this.record = options.record ?? false;
  }

  async init(): Promise<void> {
    if (!this.record) log.info('Analytics is off in this build: nothing leaves this device.');
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async logScreenView(screenName: string): Promise<void> {
    if (!this.enabled) return;
    this.screenViews.push(screenName);
    if (this.screenViews.length > KEPT_SCREEN_VIEWS) this.screenViews.shift();
  }

  async setUserId(id: string | undefined): Promise<void> {
    if (this.record) this.userId = id === '' ? undefined : id;
  }
}
