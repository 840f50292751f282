/** The plain, unencrypted preference store; removed with the app, unlike the secure store. */
export interface PreferenceStore {
  getBoolean(key: string): Promise<boolean | undefined>;
  setBoolean(key: string, value: boolean): Promise<void>;
}
