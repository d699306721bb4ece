import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from '#/caches/sharedpref/key_value_store';

/** The platform's encrypted key-value storage (Android keystore backed). */
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
