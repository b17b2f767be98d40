import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts';
import { bearerUser } from '../accounts/bearer';
import { ApiError } from '../errors';
import type { UserRecord } from '../store/users';
import type { WordListName } from '../store/wordLists';

export type SyncRouteOptions = { accounts: Accounts; syncBatch: number; syncMaxEntries: number };

/** One entry as the app keeps it; `_id` only on entries the service has stored. */
type SentEntry = { word_id: number; createdAt: number; _id?: string };
type DeletedEntry = { _id: string };
type Body = Record<string, SentEntry[] | DeletedEntry[] | undefined>;

const DAY_MS = 24 * 3600 * 1000;
const MAX_ID = 64;

// The history and the bookmarks are twins; they differ in path and request field only.
const lists: { name: WordListName; path: string }[] = [
  { name: 'histories', path: '/api/v1/quillmar/sync_histories' },
  { name: 'bookmarks', path: '/api/v1/quillmar/sync_bookmarks' },
];

const sentEntry = {
  type: 'object',
  required: ['word_id', 'createdAt'],
  properties: {
    word_id: { type: 'integer', minimum: 1, maximum: 2147483647 },
    createdAt: { type: 'integer', minimum: 0 },
  },
} as const;

const deletedEntry = {
  type: 'object',
  required: ['_id'],
  properties: { _id: { type: 'string', minLength: 1, maxLength: MAX_ID } },
} as const;

const schemaFor = (field: WordListName) => ({
  body: {
    type: 'object',
    properties: {
      [field]: { type: 'array', items: sentEntry, default: [] },
      deleted: { type: 'array', items: deletedEntry, default: [] },
    },
  },
});

const tooMany = (field: string, bound: number) =>
  new ApiError(413, 'payload_too_large', `At most ${bound} entries fit in "${field}" at once.`);

const inFuture = () =>
  new ApiError(400, 'invalid_request', 'An entry is dated more than a day in the future.');

const tooFull = (name: WordListName, bound: number) =>
  new ApiError(
    413,
    'list_full',
    `Your ${name === 'histories' ? 'search history' : 'bookmarks'} can keep at most ${bound} words. Please delete some to sync again.`,
  );

export async function syncRoutes(
  app: FastifyInstance,
  { accounts, syncBatch, syncMaxEntries }: SyncRouteOptions,
) {
  const users = new WeakMap<FastifyRequest, UserRecord>();

  for (const { name, path } of lists) {
    // Before the body is checked: a signed-out caller hears 401, an oversized list 413.
    const preValidation = async (request: FastifyRequest) => {
      users.set(request, await bearerUser(request, accounts));
      const body = request.body as Body | undefined;
      for (const field of [name, 'deleted']) {
        const list = body?.[field];
        if (Array.isArray(list) && list.length > syncBatch) throw tooMany(field, syncBatch);
      }
    };

    app.post<{ Body: Body }>(path, { schema: schemaFor(name), preValidation }, async (request) => {
      const user = users.get(request) ?? (await bearerUser(request, accounts));
      const sent = (request.body[name] ?? []) as SentEntry[];
      const deleted = (request.body.deleted ?? []) as DeletedEntry[];
      const latest = accounts.clock() + DAY_MS;
      if (sent.some((entry) => entry.createdAt > latest)) throw inFuture();

      await accounts.store.transaction(async ({ wordLists }) => {
        await wordLists.remove(
          user.id,
          name,
          deleted.map((entry) => entry._id),
        );
        await wordLists.put(
          user.id,
          name,
          sent.map((entry) => ({ wordId: entry.word_id, createdAt: entry.createdAt })),
        );
        // Refused inside the transaction, so the list stays as it was.
        if ((await wordLists.count(user.id, name)) > syncMaxEntries) {
          throw tooFull(name, syncMaxEntries);
        }
      });
      // Read after the commit, outside the write lock: the list as it stands now, this sync's
      // changes included (a later sync of the same user may have landed too).
      const stored = await accounts.store.wordLists.all(user.id, name);
      return {
        data: stored.map((entry) => ({
          _id: entry.id,
          word_id: entry.wordId,
          createdAt: entry.createdAt,
        })),
      };
    });
  }
}
