import type { KeyValueStore } from './types';

export type FakeKeyValueStore = KeyValueStore & {
  /** Replaces the whole content. */
  seed(entries: Record<string, string>): void;
  /** Makes every later read of `key` reject. */
  failOnRead(key: string): void;
  /** The current content, for assertions. */
  snapshot(): Record<string, string>;
  reset(): void;
};

export const createFakeStore = (entries: Record<string, string> = {}): FakeKeyValueStore => {
  const items = new Map(Object.entries(entries));
  const failing = new Set<string>();
  return {
    async getItem(key) {
      if (failing.has(key)) throw new Error(`read of ${key} failed`);
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
    seed(next) {
      items.clear();
      for (const [key, value] of Object.entries(next)) items.set(key, value);
    },
    failOnRead(key) {
      failing.add(key);
    },
    snapshot: () => Object.fromEntries(items),
    reset() {
      items.clear();
      failing.clear();
    },
  };
};

/** The store tests get by mocking the platform module with this file. */
export const keyValueStore = createFakeStore();
