/*
 * Stores and reads the words users add, each returned with its author's name and avatar as they
 * stand in the users table. Reads of entries start from one joined query and pass through one row
 * mapper, and both writes that return an entry read it back that way. New ids draw on a counter
 * shared by the whole process.
 */
import { randomUUID } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from './schema';

import type { OpenWord } from '../../common/openDictionary';

export type { OpenWord };

export type OpenDictionaryEntry = {
  id: string;
  userId: string;
  word: OpenWord;
  user: { name: string; avatar: string };
  createdAt: string;
  updatedAt: string;
};

export type OpenDictionary = {
  /** A page of entries, newest first, with the count of all of them. */
  page(page: number, perPage: number): Promise<{ entries: OpenDictionaryEntry[]; total: number }>;
  find(id: string): Promise<OpenDictionaryEntry | undefined>;
  create(userId: string, word: OpenWord, now: string): Promise<OpenDictionaryEntry>;
  /** Changes the given fields; the caller has checked the author. */
  update(
    id: string,
    word: Partial<OpenWord>,
    now: string,
  ): Promise<OpenDictionaryEntry | undefined>;
  remove(id: string): Promise<void>;
};

type Row = {
  id: string;
  user_id: string;
  name: string;
  mean: string;
  desc: string;
  created_at: string;
  updated_at: string;
  user_name: string;
  user_avatar: string;
};

const toEntry = (row: Row): OpenDictionaryEntry => ({
  id: row.id,
  userId: row.user_id,
  word: { name: row.name, mean: row.mean, desc: row.desc },
  user: { name: row.user_name, avatar: row.user_avatar },
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

let made = 0;

/** Ids that sort by creation even within one millisecond, so "newest first" is well defined. */
const sortableId = (now: string) => {
  // Stays between 0 and 999999, so the padded count is always six digits wide.
  made = (made + 1) % 1_000_000;
  // Text sorts character by character, so the time needs a fixed width: 1000 becomes
  // 000000000001000, which sorts before 000000000010000.
  const ms = String(Date.parse(now)).padStart(15, '0');
  // The random tail keeps ids apart when two processes reach the same millisecond and count.
  return `${ms}-${String(made).padStart(6, '0')}-${randomUUID().slice(0, 8)}`;
};

export function openDictionaryRepository(db: Kysely<Database>): OpenDictionary {
  const rows = () =>
    db
      .selectFrom('open_dictionary_entries as e')
      .innerJoin('users as u', 'u.id', 'e.user_id')
      .select([
        'e.id',
        'e.user_id',
        'e.name',
        'e.mean',
        'e.desc',
        'e.created_at',
        'e.updated_at',
        'u.name as user_name',
        'u.avatar as user_avatar',
      ]);
  const find = async (id: string) => {
    const row = await rows().where('e.id', '=', id).executeTakeFirst();
    return row && toEntry(row);
  };
  return {
    async page(page, perPage) {
      // Pages count from 1: page 3 of 20 skips 40 rows. The id settles equal creation times, so
      // tied entries keep one order across pages.
      const found = await rows()
        .orderBy('e.created_at', 'desc')
        .orderBy('e.id', 'desc')
        .limit(perPage)
        .offset((page - 1) * perPage)
        .execute();
      const { count } = await db
        .selectFrom('open_dictionary_entries')
        .select((eb) => eb.fn.countAll<number>().as('count'))
        .executeTakeFirstOrThrow();
      return { entries: found.map(toEntry), total: Number(count) };
    },
    find,
    async create(userId, word, now) {
      const id = sortableId(now);
      await db
        .insertInto('open_dictionary_entries')
        .values({ id, user_id: userId, ...word, created_at: now, updated_at: now })
        .execute();
      // Read back because the insert holds no author name or avatar; the cast relies on the
      // author's user row existing, as the inner join needs it.
      return (await find(id)) as OpenDictionaryEntry;
    },
    async update(id, word, now) {
      // The time is always set, so an empty change is still a valid statement; an unknown id
      // matches nothing and the read below gives undefined.
      await db
        .updateTable('open_dictionary_entries')
        .set({ ...word, updated_at: now })
        .where('id', '=', id)
        .execute();
      return find(id);
    },
    async remove(id) {
      await db.deleteFrom('open_dictionary_entries').where('id', '=', id).execute();
    },
  };
}
