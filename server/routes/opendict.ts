/*
 * Serves the open dictionary: anyone may list and read words, signed-in users add them, and only
 * the author of a word may change or delete it. Request bodies pass through wordOf, which checks
 * them by hand and yields the fields to store. Changes and deletions go through authorOf, which
 * settles who is asking and whether the entry is theirs before the store is touched. Entries leave
 * through shown, which keeps the author's userId out of the answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { OPENDICT_PATH } from '../../common/openDictionary';
import type { Accounts } from '../accounts';
import { bearerUser } from '../accounts/bearer';
import { perMinute } from '../accounts/limits';
import { isoAt } from '../accounts/clock';
import { ApiError } from '../errors';
import type { OpenDictionaryEntry, OpenWord } from '../store/openDictionary';
import { pagingOf, pagingSchema, type PagingQuery } from './paging';

export type OpenDictRouteOptions = {
  accounts: Accounts;
  nameLimit: number;
  textLimit: number;
  /** Most words one user adds or changes a minute. */
  rate: number;
};

const PATH = OPENDICT_PATH;

/** The entry as answers show it: the word is exactly name, mean and desc, and carries no id. */
const shown = (entry: OpenDictionaryEntry) => ({
  id: entry.id,
  word: { name: entry.word.name, mean: entry.word.mean, desc: entry.word.desc },
  user: entry.user,
  createdAt: entry.createdAt,
  updatedAt: entry.updatedAt,
});

const PAGING = { perPage: 50, maxPerPage: 100, refuseLarger: true };
const paged = { schema: { querystring: pagingSchema } };
/**
 * The fields are unknown because no body schema is set on these routes; wordOf has to check each
 * of them. The body may also be absent.
 */
type WordBody = { word?: Record<string, unknown> } | undefined;

export async function openDictRoutes(app: FastifyInstance, options: OpenDictRouteOptions) {
  const { accounts, nameLimit, textLimit } = options;
  const { store } = accounts;
  // One limit shared by adding and changing, counted per user id.
  const writes = perMinute('open-dictionary-write', options.rate);

  // An absent or null field counts as empty text, while a number or object gives 400. The length
  // is measured before any trimming, so surrounding spaces count towards the limit.
  const field = (word: Record<string, unknown>, name: keyof OpenWord, limit: number) => {
    const value = word[name] ?? '';
    if (typeof value !== 'string')
      throw new ApiError(400, 'invalid_request', `"word.${name}" must be text.`);
    if (value.length > limit) {
      throw new ApiError(
        413,
        'payload_too_large',
        `"word.${name}" takes at most ${limit} characters.`,
      );
    }
    return value;
  };

  /** The word of a request; `partial` for a change, where absent fields stay as they are. */
  const wordOf = (body: WordBody, partial: boolean): Partial<OpenWord> => {
    const word = body?.word;
    // typeof also says object for null and for arrays, so both are excluded by name.
    if (typeof word !== 'object' || word === null || Array.isArray(word)) {
      throw new ApiError(
        400,
        'invalid_request',
        'Send the word as {"word": {"name", "mean", "desc"}}.',
      );
    }
    const result: Partial<OpenWord> = {};
    // A change checks the name only when the key was sent. Sending null for it counts as sent,
    // becomes empty text and is refused.
    if (!partial || 'name' in word) {
      const name = field(word, 'name', nameLimit).trim();
      if (name === '') throw new ApiError(400, 'invalid_request', 'The word needs a name.');
      result.name = name;
    }
    for (const key of ['mean', 'desc'] as const) {
      // With partial set, a body of {"word": {"mean": "x"}} yields only mean, so name and desc are
      // left out of the update.
      if (!partial || key in word) result[key] = field(word, key, textLimit);
    }
    // A new word needs text in at least one of the two fields. The trimming serves this test only;
    // both are stored as sent.
    if (!partial && result.mean?.trim() === '' && result.desc?.trim() === '') {
      throw new ApiError(400, 'invalid_request', 'The word needs a meaning.');
    }
    return result;
  };

  const entryOf = async (id: string) => {
    // An id longer than 64 characters is answered as unknown without asking the store.
    const entry = id.length <= 64 ? await store.openDictionary.find(id) : undefined;
    if (!entry)
      throw new ApiError(404, 'not_found', 'There is no such word in the open dictionary.');
    return entry;
  };

  // The order decides the answer: sign-in first, then 404 for an unknown id, then 403 for someone
  // else's entry. The entry is returned so that callers need not look it up again.
  const authorOf = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const user = await bearerUser(request, accounts);
    const entry = await entryOf(request.params.id);
    if (entry.userId !== user.id) {
      throw new ApiError(403, 'forbidden', 'Only the author can change this word.');
    }
    return entry;
  };

  app.get<{ Querystring: PagingQuery }>(PATH, paged, async (request) => {
    const { page, perPage } = pagingOf(request.query, PAGING);
    const { entries, total } = await store.openDictionary.page(page, perPage);
    return { data: entries.map(shown), page, perPage, total };
  });

  // The hook checks sign-in before the handler looks at the word. It hands nothing on, so the
  // handler asks for the user again.
  app.post<{ Body: WordBody }>(
    PATH,
    { preValidation: async (request) => void (await bearerUser(request, accounts)) },
    async (request, reply) => {
      const user = await bearerUser(request, accounts);
      // The cast holds because wordOf fills all three fields when partial is false.
      const word = wordOf(request.body, false) as OpenWord;
      // Taken only after the word has passed its checks, so a malformed request does not use up
      // the user's allowance.
      await accounts.limiter.take(writes, user.id);
      const entry = await store.openDictionary.create(user.id, word, isoAt(accounts.clock()));
      return reply.code(201).send({ data: shown(entry) });
    },
  );

  app.get<{ Params: { id: string }; Querystring: PagingQuery }>(
    `${PATH}/:id`,
    paged,
    async (request) => {
      // The result is dropped; the call is made only so that unacceptable paging values are
      // refused here as in the list.
      pagingOf(request.query, PAGING);
      return { data: shown(await entryOf(request.params.id)) };
    },
  );

  app.put<{ Params: { id: string }; Body: WordBody }>(
    `${PATH}/:id`,
    { preValidation: async (request) => void (await bearerUser(request, accounts)) },
    async (request) => {
      const entry = await authorOf(request);
      const word = wordOf(request.body, true);
      // entry.userId is the signed-in user here, since authorOf has compared the two, so this
      // draws on the same allowance as adding.
      await accounts.limiter.take(writes, entry.userId);
      const changed = await store.openDictionary.update(entry.id, word, isoAt(accounts.clock()));
      // If the store returns no updated entry, the answer falls back to the entry as it was read
      // before the change.
      return { data: shown(changed ?? entry) };
    },
  );

  app.delete<{ Params: { id: string } }>(`${PATH}/:id`, async (request, reply) => {
    const entry = await authorOf(request);
    await store.openDictionary.remove(entry.id);
    return reply.code(204).send();
  });
}
