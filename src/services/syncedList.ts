import type { KeyValueStore } from '../platform/storage/types';
import { isSynced, parseEntries, toEntries, wordIdsOf, type WordEntry } from './syncEntries';
import { mergeSync } from './syncMerge';
import { createQueue } from './syncQueue';

export type SyncedListOptions = {
  /** Key of the list, and of the synced entries deleted on the device since the last sync. */
  key: string;
  deletedKey: string;
  /** What a sync whose answer has no `data` fails with. */
  failureText: string;
  store: KeyValueStore;
  /** Sends the unsynced and the deleted entries; resolves with the answer body. */
  send: (unsynced: WordEntry[], deleted: WordEntry[]) => Promise<unknown>;
  /** Most unsynced entries (and deleted entries) one request carries. */
  batch: number;
  now?: () => number;
};

export type SyncedList = {
  entries(): Promise<WordEntry[]>;
  /** Moves the word to the end of the list with the current time, as an unsynced entry. */
  record(wordId: number): Promise<void>;
  remove(wordId: number): Promise<void>;
  has(wordId: number): Promise<boolean>;
  /** Exchanges the changes with the service; true when the list's words changed. */
  sync(): Promise<boolean>;
};

const dataOf = (answer: unknown): unknown[] | undefined => {
  const data =
    typeof answer === 'object' && answer !== null
      ? (answer as Record<string, unknown>).data
      : undefined;
  return Array.isArray(data) ? data : undefined;
};

const sameWords = (a: readonly WordEntry[], b: readonly WordEntry[]) => {
  const before = new Set(wordIdsOf(a));
  const after = wordIdsOf(b);
  return before.size === after.length && after.every((id) => before.has(id));
};

/** Oldest first; the sort is stable, so equal times keep their recording order. */
const oldestFirst = (entries: readonly WordEntry[]) =>
  [...entries].sort((a, b) => a.createdAt - b.createdAt);

/**
 * A device-local list of dictionary words kept as JSON under `key`, synced with the service.
 * One queue covers every read and write of the list, never the network call: a change made
 * while a sync is out is merged with its answer instead of being overwritten by it.
 */
export function createSyncedList(options: SyncedListOptions): SyncedList {
  const { key, deletedKey, failureText, store, send, batch } = options;
  const now = options.now ?? Date.now;
  const queue = createQueue();
  let running: Promise<boolean> | null = null;

  const read = async (name: string) => parseEntries(await store.getItem(name));
  const write = (name: string, entries: WordEntry[]) =>
    store.setItem(name, JSON.stringify(entries));

  /** One request of at most `batch` entries per list; true when more are left for another. */
  const round = async (): Promise<{ changed: boolean; more: boolean }> => {
    const { sent, sentDeleted, more } = await queue(async () => {
      const unsynced = oldestFirst((await read(key)).filter((entry) => !isSynced(entry)));
      const deleted = await read(deletedKey);
      return {
        sent: unsynced.slice(0, batch),
        sentDeleted: deleted.slice(0, batch),
        more: unsynced.length > batch || deleted.length > batch,
      };
    });
    const data = dataOf(await send(sent, sentDeleted));
    if (!data) throw new Error(failureText);

    return queue(async () => {
      const list = await read(key);
      const merged = mergeSync({
        list,
        deleted: await read(deletedKey),
        sent,
        sentDeleted,
        data: toEntries(data),
      });
      await write(key, merged.list);
      if (merged.deleted.length === 0) await store.removeItem(deletedKey);
      else await write(deletedKey, merged.deleted);
      return { changed: !sameWords(list, merged.list), more };
    });
  };

  const syncAll = async () => {
    let changed = false;
    for (;;) {
      const result = await round();
      changed = changed || result.changed;
      if (!result.more) return changed;
    }
  };

  return {
    entries: () => queue(() => read(key)),

    record: (wordId) =>
      queue(async () => {
        const list = (await read(key)).filter((entry) => entry.word_id !== wordId);
        await write(key, [...list, { word_id: wordId, createdAt: now() }]);
      }),

    remove: (wordId) =>
      queue(async () => {
        const list = await read(key);
        const synced = list.find((entry) => isSynced(entry) && entry.word_id === wordId);
        if (synced) {
          const deleted = (await read(deletedKey)).filter(isSynced);
          if (!deleted.some((entry) => entry._id === synced._id)) {
            await write(deletedKey, [...deleted, synced]);
          }
        }
        await write(
          key,
          list.filter((entry) => entry.word_id !== wordId),
        );
      }),

    has: (wordId) => queue(async () => (await read(key)).some((entry) => entry.word_id === wordId)),

    // A sync asked for while one is out joins it.
    sync: () => {
      running ??= syncAll().finally(() => {
        running = null;
      });
      return running;
    },
  };
}
