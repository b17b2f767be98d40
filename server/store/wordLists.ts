import type { Kysely } from 'kysely';

import { orderedId } from './ids';
import { executeReused } from './reusedStatements';
import type { Database } from './schema';

/** The two synced lists of a user. */
export type WordListName = 'histories' | 'bookmarks';

export type WordListEntry = { id: string; wordId: number; createdAt: number };

export type NewWordListEntry = { wordId: number; createdAt: number };

export type WordLists = {
  /** Deletes the user's entries with these ids; ids of other users' entries change nothing. */
  remove(userId: string, list: WordListName, ids: readonly string[]): Promise<void>;
  /**
   * Keeps one entry per word: a word not yet listed is added, and a newer `createdAt` replaces
   * the stored entry under a new id. An equal or older one leaves the stored entry as it is.
   */
  put(userId: string, list: WordListName, entries: readonly NewWordListEntry[]): Promise<void>;
  /** The user's whole list, oldest first. */
  all(userId: string, list: WordListName): Promise<WordListEntry[]>;
  /** How many entries the user's list holds. */
  count(userId: string, list: WordListName): Promise<number>;
};

// Keeps every statement far below the engines' limits on bound values.
const CHUNK = 200;

const chunks = <T>(items: readonly T[]): T[][] => {
  const result: T[][] = [];
  for (let start = 0; start < items.length; start += CHUNK) {
    result.push(items.slice(start, start + CHUNK));
  }
  return result;
};

/** The newest entry of each word; one statement may not touch a row twice. */
const newestPerWord = (entries: readonly NewWordListEntry[]): NewWordListEntry[] => {
  const byWord = new Map<number, NewWordListEntry>();
  for (const entry of entries) {
    const known = byWord.get(entry.wordId);
    if (!known || entry.createdAt > known.createdAt) byWord.set(entry.wordId, entry);
  }
  return [...byWord.values()];
};

export function wordListsRepository(db: Kysely<Database>): WordLists {
  return {
    async remove(userId, list, ids) {
      for (const part of chunks([...new Set(ids)])) {
        await db
          .deleteFrom('word_list_entries')
          .where('user_id', '=', userId)
          .where('list', '=', list)
          .where('id', 'in', part)
          .execute();
      }
    },
    async put(userId, list, entries) {
      for (const part of chunks(newestPerWord(entries))) {
        const rows = part.map((entry) => ({
          id: orderedId(),
          user_id: userId,
          list,
          word_id: entry.wordId,
          created_ms: entry.createdAt,
        }));
        // Every sync runs this inside the write lock: the text is built once per row count.
        await executeReused(
          db,
          `word list put ${rows.length}`,
          rows.flatMap((row) => Object.values(row)),
          () =>
            db
              .insertInto('word_list_entries')
              .values(rows)
              .onConflict((conflict) =>
                conflict
                  .columns(['user_id', 'list', 'word_id'])
                  .doUpdateSet((eb) => ({
                    id: eb.ref('excluded.id'),
                    created_ms: eb.ref('excluded.created_ms'),
                  }))
                  .where((eb) =>
                    eb('word_list_entries.created_ms', '<', eb.ref('excluded.created_ms')),
                  ),
              ),
        );
      }
    },
    async all(userId, list) {
      const { rows } = await executeReused(db, 'word list all', [userId, list], () =>
        db
          .selectFrom('word_list_entries')
          .select(['id', 'word_id', 'created_ms'])
          .where('user_id', '=', userId)
          .where('list', '=', list)
          .orderBy('created_ms')
          .orderBy('id'),
      );
      return rows.map((row) => ({
        id: row.id,
        wordId: Number(row.word_id),
        createdAt: Number(row.created_ms),
      }));
    },
    async count(userId, list) {
      const { rows } = await executeReused(db, 'word list count', [userId, list], () =>
        db
          .selectFrom('word_list_entries')
          .select((eb) => eb.fn.countAll<number | string>().as('entries'))
          .where('user_id', '=', userId)
          .where('list', '=', list),
      );
      return Number(rows[0]?.entries ?? 0);
    },
  };
}
