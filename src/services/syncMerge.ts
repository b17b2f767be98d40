import { isSynced, type WordEntry } from './syncEntries';

export type MergeInput = {
  /** The list as it is once the answer has come, re-read under the store's queue. */
  list: WordEntry[];
  /** The deleted list as it is then. */
  deleted: WordEntry[];
  /** The unsynced entries and the deleted entries the request carried. */
  sent: WordEntry[];
  sentDeleted: WordEntry[];
  /** The service's answer: the account's whole list, oldest first. */
  data: WordEntry[];
};

export type MergeResult = { list: WordEntry[]; deleted: WordEntry[] };

const keyOf = (entry: WordEntry) => `${entry.word_id}:${entry.createdAt}`;

/** One entry per word, the newer; on equal times the earlier one (the service's). */
function newestPerWord(entries: readonly WordEntry[]): WordEntry[] {
  const chosen = new Map<number, WordEntry>();
  for (const entry of entries) {
    const known = chosen.get(entry.word_id);
    if (!known || entry.createdAt > known.createdAt) chosen.set(entry.word_id, entry);
  }
  return entries.filter((entry) => chosen.get(entry.word_id) === entry);
}

/**
 * The lists after a successful sync. The service's `data` is the account's list, so a synced
 * entry it lacks was deleted elsewhere and goes. What happened on the device while the request
 * was out survives: entries recorded meanwhile (or left for a later round) follow `data`, the
 * newer entry of a word winning; entries deleted meanwhile stay deleted, and their copies that
 * the service stored from this very request are queued for deletion there.
 */
export function mergeSync({ list, deleted, sent, sentDeleted, data }: MergeInput): MergeResult {
  const sentDeletedIds = new Set(sentDeleted.filter(isSynced).map((entry) => entry._id));
  const pending = deleted.filter(isSynced).filter((entry) => !sentDeletedIds.has(entry._id));

  const sentKeys = new Set(sent.map(keyOf));
  const localKeys = new Set(list.filter((entry) => !isSynced(entry)).map(keyOf));
  const unsent = list.filter((entry) => !isSynced(entry) && !sentKeys.has(keyOf(entry)));
  // Sent, then removed on the device before the answer came.
  const removedKeys = new Set(sent.filter((entry) => !localKeys.has(keyOf(entry))).map(keyOf));

  const pendingIds = new Set(pending.map((entry) => entry._id));
  const copiesOfRemoved = data.filter(
    (entry) => isSynced(entry) && removedKeys.has(keyOf(entry)) && !pendingIds.has(entry._id),
  );
  const dropped = new Set(copiesOfRemoved);
  const kept = data.filter((entry) => !dropped.has(entry) && !pendingIds.has(entry._id ?? ''));

  return {
    list: newestPerWord([...newestPerWord(kept), ...unsent]),
    deleted: [...pending, ...copiesOfRemoved.filter(isSynced)],
  };
}
