import type { KeyValueStore } from '../../platform/storage/types';

// When each flash card was starred: a removal entry older than that no longer holds it back.
const KEY = '@review_starred_at';

export const readStarredTimes = async (store: KeyValueStore): Promise<Record<string, number>> => {
  const text = await store.getItem(KEY);
  return text === null ? {} : (JSON.parse(text) as Record<string, number>);
};

export async function noteStarred(store: KeyValueStore, card: string, at: number): Promise<void> {
  const times = await readStarredTimes(store);
  await store.setItem(KEY, JSON.stringify({ ...times, [card]: at }));
}
