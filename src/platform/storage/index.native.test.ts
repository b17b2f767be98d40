/*
 * Checks where each key ends up by writing through the store and then looking directly into the
 * two backing stores. Keys with a secure name must appear only in the secure map, the others only
 * in AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from './index.native';

// The set-up runs this facility as its fake everywhere else.
jest.unmock('./index.native');

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  // The real store refuses keys outside [A-Za-z0-9._-].
  const check = (key: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  };
  // Exposes the map so that tests can inspect entries without going through the key check.
  return {
    items,
    getItemAsync: async (key: string) => (check(key), items.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => (check(key), void items.set(key, value)),
    deleteItemAsync: async (key: string) => (check(key), void items.delete(key)),
  };
});

const secureItems = (SecureStore as unknown as { items: Map<string, string> }).items;
const record = JSON.stringify({ user: { id: 1 }, accessToken: 'a', refreshToken: 'r' });

// Both stores outlive a single test, and the size checks below count on an empty start.
beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
});

it.each([
  ['@auth', 'auth'],
  ['@userToken', 'userToken'],
])('keeps %s in secure storage as %s, never in plain storage', async (key, secureKey) => {
  await keyValueStore.setItem(key, record);
  expect(secureItems.get(secureKey)).toBe(record);
  expect(await AsyncStorage.getItem(key)).toBeNull();
  expect(await keyValueStore.getItem(key)).toBe(record);

  await keyValueStore.removeItem(key);
  // Size zero shows that removal used the mapped name too.
  expect(secureItems.size).toBe(0);
  expect(await keyValueStore.getItem(key)).toBeNull();
});

it.each(['@history', 'account_deleted'])('keeps %s in plain storage', async (key) => {
  await keyValueStore.setItem(key, '[1]');
  expect(await AsyncStorage.getItem(key)).toBe('[1]');
  expect(secureItems.size).toBe(0);
  expect(await keyValueStore.getItem(key)).toBe('[1]');

  await keyValueStore.removeItem(key);
  expect(await keyValueStore.getItem(key)).toBeNull();
});
