import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './types';

/**
 * The keys that hold the long-lived renewal token live in the keychain / keystore, not in plain
 * app storage. SecureStore keys allow only [A-Za-z0-9._-], so the "@" is dropped there while
 * callers keep the "@" names; the value is the same JSON text. SecureStore's docs advise values
 * under 2048 bytes on some platforms; a sign-in record with two long tokens may pass that.
 */
const secureKeys: ReadonlyMap<string, string> = new Map([
  ['@auth', 'auth'],
  ['@userToken', 'userToken'],
]);

export const keyValueStore: KeyValueStore = {
  getItem(key) {
    const secureKey = secureKeys.get(key);
    return secureKey ? SecureStore.getItemAsync(secureKey) : AsyncStorage.getItem(key);
  },
  setItem(key, value) {
    const secureKey = secureKeys.get(key);
    return secureKey
      ? SecureStore.setItemAsync(secureKey, value)
      : AsyncStorage.setItem(key, value);
  },
  removeItem(key) {
    const secureKey = secureKeys.get(key);
    return secureKey ? SecureStore.deleteItemAsync(secureKey) : AsyncStorage.removeItem(key);
  },
};
