import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStorePort } from './secure_store';

// The platform's default protection; every reader and writer uses this same configuration.
const options: SecureStore.SecureStoreOptions = {};

export const nativeSecureStore: SecureStorePort = {
  read: async (key) => (await SecureStore.getItemAsync(key, options)) ?? undefined,
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  delete: (key) => SecureStore.deleteItemAsync(key, options),
  // The keychain cannot be listed, so every key the app knows is deleted one by one.
  deleteAll: async (knownKeys) => {
    await Promise.all(knownKeys.map((key) => SecureStore.deleteItemAsync(key, options)));
  },
};
