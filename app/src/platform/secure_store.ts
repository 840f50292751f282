/** The platform's encrypted key-value store of short texts. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Deletes every key the app has ever written (`knownKeys` names them on platforms that cannot list). */
  deleteAll(knownKeys: readonly string[]): Promise<void>;
}
