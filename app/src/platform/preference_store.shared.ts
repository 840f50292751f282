import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './preference_store';

/** AsyncStorage on the phone, localStorage on the web: the package picks the backend itself. */
export const asyncPreferenceStore: PreferenceStore = {
  async getBoolean(key) {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  },
  setBoolean: (key, value) => AsyncStorage.setItem(key, value ? 'true' : 'false'),
};
