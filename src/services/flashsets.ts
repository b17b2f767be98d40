/*
 * Lists flash sets, reads the cards of one set and records that a card was studied, all through
 * the shared service client. Each call resolves with the response body alone and lets a failure
 * reach the caller.
 */
import { client } from './client';

import type { Paging } from '../../common/paging';

export type PageQuery = Paging;

/** One set of cards as the service lists it. */
export type FlashSet = { id: number | string; name: string; image: string };

export type FlashCard = {
  id: number | string;
  flashsetId: number | string;
  term: string;
  definition: string;
  isLearned: boolean;
};

export type CardPage = { data: FlashCard[]; total: number };

/** The only event the app sends: the learner studied the card. */
export type LearningEvent = { type: 'learn'; result: true };

export const learningEvent: LearningEvent = { type: 'learn', result: true };

/**
 * Encoding keeps an identifier within one segment: "a/b" gives "/v1/flashsets/a%2Fb".
 */
const setPath = (setId: FlashSet['id']) => `/v1/flashsets/${encodeURIComponent(String(setId))}`;

/**
 * A given query replaces the default as a whole.
 */
export const readAll = (query: PageQuery = { page: 1, perPage: 50 }) =>
  client.get<{ data: FlashSet[] }>('/v1/flashsets', { params: query }).then((r) => r.data);

export const readCards = (setId: FlashSet['id'], query: PageQuery = { page: 1, perPage: 20 }) =>
  client.get<CardPage>(`${setPath(setId)}/cards`, { params: query }).then((r) => r.data);

export const createCardHistory = (
  setId: FlashSet['id'],
  cardId: FlashCard['id'],
  event: LearningEvent,
) =>
  client
    .post<unknown>(`${setPath(setId)}/cards/${encodeURIComponent(String(cardId))}/histories`, event)
    .then((r) => r.data);

export const flashsetKeys = {
  all: ['flashsets'] as const,
  sets: () => [...flashsetKeys.all, 'sets'] as const,
  // The id becomes text, so 7 and "7" share one key.
  cards: (setId: FlashSet['id']) => [...flashsetKeys.all, String(setId), 'cards'] as const,
};
