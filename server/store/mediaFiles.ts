import type { Kysely } from 'kysely';

import type { Database } from './schema';

export type MediaFile = {
  id: string;
  /** Storage key and last path segment of its address: the id and the extension of its type. */
  name: string;
  mime: string;
  size: number;
  width: number;
  height: number;
  deletehash: string;
  thumbnailId: string | null;
  createdAt: number;
};

export type MediaFiles = {
  add(file: MediaFile): Promise<void>;
  find(id: string): Promise<MediaFile | undefined>;
  findByName(name: string): Promise<MediaFile | undefined>;
  setThumbnail(id: string, thumbnailId: string): Promise<void>;
  /** Records that a post of each user referenced the file; repeats change nothing. */
  claim(fileId: string, userId: string): Promise<void>;
  claimedBy(fileId: string, userId: string): Promise<boolean>;
  /** Files made at or before `createdBeforeMs` that no post save ever claimed, oldest first. */
  unclaimed(createdBeforeMs: number, limit: number): Promise<MediaFile[]>;
  /** True while any stored post's media mention the file's name. */
  referenced(name: string): Promise<boolean>;
  remove(id: string): Promise<void>;
};

type Row = Database['media_files'];

const fromRow = (row: Row): MediaFile => ({
  id: row.id,
  name: row.name,
  mime: row.mime,
  // PostgreSQL hands bigint columns back as text.
  size: Number(row.size),
  width: row.width,
  height: row.height,
  deletehash: row.deletehash,
  thumbnailId: row.thumbnail_id,
  createdAt: Number(row.created_ms),
});

// Names are letters, digits and one dot (see the image host), so none holds a LIKE wildcard.
const likePattern = (name: string) => `%/${name}%`;

export function mediaFilesRepository(db: Kysely<Database>): MediaFiles {
  return {
    async add(file) {
      await db
        .insertInto('media_files')
        .values({
          id: file.id,
          name: file.name,
          mime: file.mime,
          size: file.size,
          width: file.width,
          height: file.height,
          deletehash: file.deletehash,
          thumbnail_id: file.thumbnailId,
          created_ms: file.createdAt,
        })
        .execute();
    },
    async find(id) {
      const row = await db
        .selectFrom('media_files')
        .selectAll()
        .where('id', '=', id)
        .executeTakeFirst();
      return row && fromRow(row);
    },
    async findByName(name) {
      const row = await db
        .selectFrom('media_files')
        .selectAll()
        .where('name', '=', name)
        .executeTakeFirst();
      return row && fromRow(row);
    },
    async setThumbnail(id, thumbnailId) {
      await db
        .updateTable('media_files')
        .set({ thumbnail_id: thumbnailId })
        .where('id', '=', id)
        .execute();
    },
    async claim(fileId, userId) {
      await db
        .insertInto('media_claims')
        .values({ file_id: fileId, user_id: userId })
        .onConflict((c) => c.columns(['file_id', 'user_id']).doNothing())
        .execute();
    },
    async claimedBy(fileId, userId) {
      const row = await db
        .selectFrom('media_claims')
        .select('file_id')
        .where('file_id', '=', fileId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      return row !== undefined;
    },
    async unclaimed(createdBeforeMs, limit) {
      const rows = await db
        .selectFrom('media_files')
        .selectAll()
        .where('created_ms', '<=', createdBeforeMs)
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('media_claims')
                .select('media_claims.file_id')
                .whereRef('media_claims.file_id', '=', 'media_files.id'),
            ),
          ),
        )
        .orderBy('created_ms')
        .limit(limit)
        .execute();
      return rows.map(fromRow);
    },
    async referenced(name) {
      const row = await db
        .selectFrom('posts')
        .select('id')
        .where('media', 'like', likePattern(name))
        .executeTakeFirst();
      return row !== undefined;
    },
    async remove(id) {
      await db.deleteFrom('media_files').where('id', '=', id).execute();
    },
  };
}
