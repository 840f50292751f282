/**
 * Contract for reading the app's version name and build number, both as promised strings.
 */
export interface AppInfoPort {
  versionName(): Promise<string>;
  buildNumber(): Promise<string>;
}
