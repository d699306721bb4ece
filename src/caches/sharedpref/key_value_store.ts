/*
 * Puts the storage back-ends behind one small asynchronous interface, so a caller can be given the
 * device's storage or a map in memory without any change to its own code.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '#/caches/sharedpref/secure_store';

/** The little the app needs of a key-value back-end. */
export interface KeyValueStore {
  /**
   * Null stands for a missing key, so an empty string counts as a stored value.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const plainStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

export { secureStore };

/** An in-memory store, for tests. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
} {
  // The map is also handed out as data, so a test can see what was written.
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => {
      data.set(key, value);
    },
    removeItem: async (key) => {
      data.delete(key);
    },
  };
}
