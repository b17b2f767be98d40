/*
 * Serves the open dictionary: anyone may list and read words, signed-in users may add them, and
 * only its author may change or delete one. A request with a word goes through wordOf, which
 * checks it and builds a fresh object of the known fields for the store. Entries leave through
 * shown, so a field added to the stored entry stays out of the answers until it is added there
 * too.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts';
import { bearerUser } from '../accounts/bearer';
import { isoAt } from '../accounts/clock';
import { ApiError } from '../errors';
import type { OpenDictionaryEntry, OpenWord } from '../store/openDictionary';

export type OpenDictRouteOptions = { accounts: Accounts; nameLimit: number; textLimit: number };

const PATH = '/v1/quillmar/opendict';
const MAX_PER_PAGE = 100;

/** The entry as answers show it: the word is exactly name, mean and desc, and carries no id. */
const shown = (entry: OpenDictionaryEntry) => ({
  id: entry.id,
  word: { name: entry.word.name, mean: entry.word.mean, desc: entry.word.desc },
  user: entry.user,
  createdAt: entry.createdAt,
  updatedAt: entry.updatedAt,
});

type PageQuery = { page?: unknown; perPage?: unknown };

// Query values arrive as text (the service coerces no types): whole numbers in range, or 400.
const whole = (value: unknown, name: string, fallback: number, max: number) => {
  // An empty value, as in "?page=", counts as absent and takes the fallback.
  if (value === undefined || value === '') return fallback;
  const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  // Written as a negated range because comparisons with NaN are false, so text like "2.5" or a
  // repeated parameter lands here along with 0 and numbers above max.
  if (!(number >= 1 && number <= max)) {
    throw new ApiError(
      400,
      'invalid_request',
      `"${name}" must be a whole number from 1 to ${max}.`,
    );
  }
  return number;
};

const pageOf = (query: PageQuery) => ({
  page: whole(query.page, 'page', 1, 1_000_000),
  perPage: whole(query.perPage, 'perPage', 50, MAX_PER_PAGE),
});
type WordBody = { word?: Record<string, unknown> } | undefined;

export async function openDictRoutes(app: FastifyInstance, options: OpenDictRouteOptions) {
  const { accounts, nameLimit, textLimit } = options;
  const { store } = accounts;

  const field = (word: Record<string, unknown>, name: keyof OpenWord, limit: number) => {
    // Absent and null both become empty text. A new word may therefore leave out mean or desc, a
    // missing name fails the blank check in wordOf, and a null sent in a change empties mean or
    // desc.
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
    if (typeof word !== 'object' || word === null || Array.isArray(word)) {
      throw new ApiError(
        400,
        'invalid_request',
        'Send the word as {"word": {"name", "mean", "desc"}}.',
      );
    }
    const result: Partial<OpenWord> = {};
    if (!partial || 'name' in word) {
      // The limit applies before trimming, so outer blanks count: with a limit of 20, 18 letters
      // and three blanks are refused.
      const name = field(word, 'name', nameLimit).trim();
      if (name === '') throw new ApiError(400, 'invalid_request', 'The word needs a name.');
      result.name = name;
    }
    for (const key of ['mean', 'desc'] as const) {
      if (!partial || key in word) result[key] = field(word, key, textLimit);
    }
    // One of the two texts is enough. Trimming serves this test alone; both are stored as sent.
    if (!partial && result.mean?.trim() === '' && result.desc?.trim() === '') {
      throw new ApiError(400, 'invalid_request', 'The word needs a meaning.');
    }
    return result;
  };

  const entryOf = async (id: string) => {
    // An id of more than 64 characters never reaches the store and ends in the same 404 as an
    // unknown one.
    const entry = id.length <= 64 ? await store.openDictionary.find(id) : undefined;
    if (!entry)
      throw new ApiError(404, 'not_found', 'There is no such word in the open dictionary.');
    return entry;
  };

  // The order of the checks decides the answer: the caller's token first, then 404 for an unknown
  // id, then 403 for somebody else's word.
  const authorOf = async (request: FastifyRequest<{ Params: { id: string } }>) => {
    const user = await bearerUser(request, accounts);
    const entry = await entryOf(request.params.id);
    if (entry.userId !== user.id) {
      throw new ApiError(403, 'forbidden', 'Only the author can change this word.');
    }
    return entry;
  };

  app.get<{ Querystring: PageQuery }>(PATH, async (request) => {
    const { page, perPage } = pageOf(request.query);
    const { entries, total } = await store.openDictionary.page(page, perPage);
    return { data: entries.map(shown), page, perPage, total };
  });

  app.post<{ Body: WordBody }>(
    PATH,
    { preValidation: async (request) => void (await bearerUser(request, accounts)) },
    async (request, reply) => {
      // Looked up again because the preValidation hook discards the user it finds.
      const user = await bearerUser(request, accounts);
      const word = wordOf(request.body, false) as OpenWord;
      const entry = await store.openDictionary.create(user.id, word, isoAt(accounts.clock()));
      return reply.code(201).send({ data: shown(entry) });
    },
  );

  app.get<{ Params: { id: string }; Querystring: PageQuery }>(`${PATH}/:id`, async (request) => {
    // Called for its check alone: a bad page or perPage gives 400 here too, though a single entry
    // has no pages.
    pageOf(request.query);
    return { data: shown(await entryOf(request.params.id)) };
  });

  app.put<{ Params: { id: string }; Body: WordBody }>(
    `${PATH}/:id`,
    { preValidation: async (request) => void (await bearerUser(request, accounts)) },
    async (request) => {
      // Comes before wordOf, so someone who is not the author gets 403 even when the word sent is
      // malformed.
      const entry = await authorOf(request);
      const changed = await store.openDictionary.update(
        entry.id,
        wordOf(request.body, true),
        isoAt(accounts.clock()),
      );
      return { data: shown(changed ?? entry) };
    },
  );

  app.delete<{ Params: { id: string } }>(`${PATH}/:id`, async (request, reply) => {
    const entry = await authorOf(request);
    await store.openDictionary.remove(entry.id);
    return reply.code(204).send();
  });
}
