// Analytics through Firebase, for builds given the Firebase config files. Only this module imports
// the analytics SDK. Screen names are route names; the user id is the account's, never an e-mail.
import {
  getAnalytics,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/analytics';

import type { AnalyticsPort } from './analytics';

export class FirebaseAnalytics implements AnalyticsPort {
  private readonly analytics = getAnalytics();

  async init(): Promise<void> {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return setAnalyticsCollectionEnabled(this.analytics, enabled);
  }

  logScreenView(screenName: string): Promise<void> {
    return logScreenView(this.analytics, { screen_name: screenName, screen_class: screenName });
  }

  setUserId(id: string | undefined): Promise<void> {
    return setUserId(this.analytics, id ?? null);
  }
}
