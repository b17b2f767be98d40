/*
 * Serves the flash-card sets, the cards of a set and one user's learning events on a card. Sets
 * and cards are read from the fixed `content`, while what a user has learned lives in
 * `accounts.store.learning`, keyed by user, set and card. All routes share one `preValidation`
 * hook that signs the caller in and leaves the user in `users` for the handler. The handlers then
 * resolve the set, and the card where the path names one, before they touch the store.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts';
import { bearerUser } from '../accounts/bearer';
import { ApiError } from '../errors';
import type { UserRecord } from '../store/users';
import { mediaAddress, mediaBase, type LearningContent, type SeedSet } from '../learning/content';
import { offsetOf, pageOf, pagingOf, pagingSchema, type PagingQuery } from './paging';

export type FlashsetRouteOptions = {
  accounts: Accounts;
  content: LearningContent;
  mediaBaseURL: string;
  /** Most learning events of one user kept on one card; older ones go. */
  eventsPerCard: number;
};

// The one event the app sends; anything else is refused rather than stored.
const learnEvent = {
  type: 'object',
  required: ['type', 'result'],
  // The service strips unknown fields by default; this refuses them instead.
  maxProperties: 2,
  properties: { type: { const: 'learn' }, result: { const: true } },
} as const;

/**
 * Shared by the set list and the event history; the card list has its own default of 20.
 */
const LEARNING_PAGING = { perPage: 50, maxPerPage: 100 };

const notFound = (what: string) => new ApiError(404, 'not_found', `No such ${what}.`);

export async function flashsetRoutes(app: FastifyInstance, options: FlashsetRouteOptions) {
  const { accounts, content } = options;
  // Ids are compared as text, so for set 1 the path must say `1`; `01` finds nothing and answers
  // 404.
  const setOf = (setId: string): SeedSet => {
    const set = content.flashSets.find((candidate) => String(candidate.id) === setId);
    if (!set) throw notFound('flash-card set');
    return set;
  };
  // Looks only inside the given set, so a card id that belongs to another set is a 404 here.
  const cardOf = (set: SeedSet, cardId: string) => {
    const card = set.cards.find((candidate) => String(candidate.id) === cardId);
    if (!card) throw notFound('card');
    return card;
  };
  // Before the body is checked, so a signed-out caller hears 401 whatever it sent.
  const users = new WeakMap<FastifyRequest, UserRecord>();
  const preValidation = async (request: FastifyRequest) => {
    // The request is a weak key: the entry can be collected together with it, so nothing has to
    // delete it.
    users.set(request, await bearerUser(request, accounts));
  };
  // Reuses the user the hook resolved, so the token is not checked twice; the fall-back keeps the
  // result defined for a route without the hook.
  const userOf = async (request: FastifyRequest) =>
    users.get(request) ?? (await bearerUser(request, accounts));

  app.get<{ Querystring: PagingQuery }>(
    '/v1/flashsets',
    { schema: { querystring: pagingSchema }, preValidation },
    async (request) => {
      const base = mediaBase(options.mediaBaseURL, request);
      const paging = pagingOf(request.query, LEARNING_PAGING);
      return {
        data: pageOf(content.flashSets, paging).map(({ id, name, image }) => ({
          id,
          name,
          image: mediaAddress(base, image),
        })),
        total: content.flashSets.length,
        ...paging,
      };
    },
  );

  app.get<{ Params: { setId: string }; Querystring: PagingQuery }>(
    '/v1/flashsets/:setId/cards',
    { schema: { querystring: pagingSchema }, preValidation },
    async (request) => {
      const user = await userOf(request);
      const set = setOf(request.params.setId);
      // The set of learned ids holds strings, so each card id is converted before `has`; a numeric
      // id would never match.
      const learned = await accounts.store.learning.learnedCards(user.id, String(set.id));
      const paging = pagingOf(request.query, { perPage: 20, maxPerPage: 100 });
      return {
        data: pageOf(set.cards, paging).map((card) => ({
          id: card.id,
          flashsetId: set.id,
          term: card.term,
          definition: card.definition,
          isLearned: learned.has(String(card.id)),
        })),
        total: set.cards.length,
        ...paging,
      };
    },
  );

  const historyPath = '/v1/flashsets/:setId/cards/:cardId/histories';
  type HistoryParams = { setId: string; cardId: string };

  app.get<{ Params: HistoryParams; Querystring: PagingQuery }>(
    historyPath,
    { schema: { querystring: pagingSchema }, preValidation },
    async (request) => {
      const user = await userOf(request);
      const set = setOf(request.params.setId);
      const card = cardOf(set, request.params.cardId);
      const paging = pagingOf(request.query, LEARNING_PAGING);
      const offset = offsetOf(paging);
      // A very large page number can push the offset beyond the integers a number holds exactly.
      // Such a page is answered as empty without asking the store.
      if (!Number.isSafeInteger(offset)) return { data: [], total: 0, ...paging };
      const { events, total } = await accounts.store.learning.cardEvents(
        user.id,
        String(set.id),
        String(card.id),
        { offset, limit: paging.perPage },
      );
      return { data: events, total, ...paging };
    },
  );

  app.post<{ Params: HistoryParams; Body: { type: 'learn'; result: true } }>(
    historyPath,
    { schema: { body: learnEvent }, preValidation },
    async (request, reply) => {
      const user = await userOf(request);
      const set = setOf(request.params.setId);
      const card = cardOf(set, request.params.cardId);
      // The limit travels with the event, so adding it and dropping older ones can happen in the
      // same transaction.
      const event = await accounts.store.transaction((repositories) =>
        repositories.learning.addCardEvent(
          user.id,
          String(set.id),
          String(card.id),
          {
            type: request.body.type,
            result: request.body.result,
            at: new Date(accounts.clock()).toISOString(),
          },
          options.eventsPerCard,
        ),
      );
      // The ids come last and are taken from `content`, so they keep their own type instead of the
      // string form used as store keys.
      return reply.code(201).send({ data: { ...event, cardId: card.id, flashsetId: set.id } });
    },
  );
}
