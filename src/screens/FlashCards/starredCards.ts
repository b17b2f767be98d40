import type { KeyValueStore } from '../../platform/storage/types';
import type { FlashCard } from '../../services/flashsets';

export const STARRED_KEY = 'flashcard_bookmarks';

// A number and its decimal text name the same card.
const sameId = (a: FlashCard['id'], b: FlashCard['id']) => String(a) === String(b);

export async function readStarred(store: KeyValueStore): Promise<FlashCard[]> {
  const text = await store.getItem(STARRED_KEY);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? (value as FlashCard[]) : [];
}

export const isStarred = (list: FlashCard[], id: FlashCard['id']) =>
  list.some((card) => card && sameId(card.id, id));

/** Stars or unstars the card in the stored list; resolves with the card's new state. */
export async function toggleStar(store: KeyValueStore, card: FlashCard): Promise<boolean> {
  const list = await readStarred(store);
  const starred = isStarred(list, card.id);
  const next = starred ? list.filter((entry) => !sameId(entry.id, card.id)) : [...list, card];
  await store.setItem(STARRED_KEY, JSON.stringify(next));
  return !starred;
}
