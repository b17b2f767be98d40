import type { KeyValueStore } from '../../platform/storage/types';

/** Set when an update replaced the dictionary; Settings tells it once, then clears it. */
export const UPDATED_KEY = '@dictionary_updated';

export const noteDictionaryUpdated = (store: KeyValueStore) => store.setItem(UPDATED_KEY, '1');

/** Whether an update arrived since Settings last told it; telling clears it. */
export async function takeDictionaryUpdatedNotice(store: KeyValueStore): Promise<boolean> {
  if ((await store.getItem(UPDATED_KEY)) === null) return false;
  await store.removeItem(UPDATED_KEY);
  return true;
}
