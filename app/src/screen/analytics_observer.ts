import type { AnalyticsPort } from '../platform/analytics';

interface VisibleRoute {
  key: string;
  name: string | undefined;
}

const UNREPORTED = new Set(['/', '/MainPage']);

/**
 * Reports a screen view each time another route comes into view, pushed or uncovered by a pop.
 * The first screen is the navigator's home, whose name is "/", so it is never reported.
 */
export class AnalyticsObserver {
  private homeKey: string | undefined;
  private visibleKey: string | undefined;

  constructor(private readonly analytics: AnalyticsPort) {}

  onVisible(route: VisibleRoute | undefined): void {
    if (route === undefined || route.key === this.visibleKey) return;
    this.homeKey ??= route.key;
    this.visibleKey = route.key;
    const name = route.key === this.homeKey ? '/' : route.name;
    if (name === undefined || UNREPORTED.has(name)) return;
    void this.analytics.logScreenView(name).catch(() => undefined);
  }
}
