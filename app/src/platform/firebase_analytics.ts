// Analytics through Firebase, for builds given the Firebase config files. Only this module imports
// the analytics SDK. Screen names are route names. The app names its user by e-mail; analytics
// gets a one-way SHA-256 of it instead, stable per person but not the address (no analytics
// service may be handed an e-mail as a user id).
import {
  getAnalytics,
  logScreenView,
  setAnalyticsCollectionEnabled,
  setUserId,
} from '@react-native-firebase/analytics';
import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

import type { AnalyticsPort } from './analytics';

export async function analyticsUserId(id: string | undefined): Promise<string | null> {
  if (id === undefined || id === '') return null;
  return digestStringAsync(CryptoDigestAlgorithm.SHA256, id.trim().toLowerCase());
}

export class FirebaseAnalytics implements AnalyticsPort {
  private readonly analytics = getAnalytics();

  async init(): Promise<void> {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return setAnalyticsCollectionEnabled(this.analytics, enabled);
  }

  logScreenView(screenName: string): Promise<void> {
    return logScreenView(this.analytics, { screen_name: screenName, screen_class: screenName });
  }

  async setUserId(id: string | undefined): Promise<void> {
    await setUserId(this.analytics, await analyticsUserId(id));
  }
}
