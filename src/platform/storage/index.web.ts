import type { KeyValueStore } from './types';

// The browser has no secure storage: every key, "@auth" included, lives in localStorage.
// Read lazily so a missing or blocked storage rejects the call instead of failing the import.
const storage = (): Storage => window.localStorage;

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
};
