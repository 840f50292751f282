export interface AnalyticsPort {
  init(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  /** "" (a temporary account has no e-mail) clears the id, as undefined does. */
  setUserId(id: string | undefined): Promise<void>;
}

/** Screen views and the user id kept on the device, for builds without an analytics service. */
export class LocalAnalytics implements AnalyticsPort {
  readonly screenViews: string[] = [];
  userId: string | undefined;
  enabled = false;

  async init(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async logScreenView(screenName: string): Promise<void> {
    if (this.enabled) this.screenViews.push(screenName);
  }

  async setUserId(id: string | undefined): Promise<void> {
    this.userId = id === '' ? undefined : id;
  }
}
