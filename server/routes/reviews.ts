import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Accounts } from '../accounts';
import { bearerUser } from '../accounts/bearer';
import { ApiError } from '../errors';
import { ReviewLogFull, type StoredReview } from '../store/reviewLog';
import type { UserRecord } from '../store/users';

export type ReviewRouteOptions = {
  accounts: Accounts;
  /** Most entries one sync may send. */
  batch: number;
  /** Most entries one answer carries; `more` tells the device to ask again. */
  page: number;
  /** Most entries one user's log may hold. */
  maxEntries: number;
  /** Longest card name. */
  cardMaxChars: number;
};

type Body = { entries?: StoredReview[]; since?: string | null };

const DAY_MS = 24 * 3600 * 1000;
export const REVIEW_SYNC_PATH = '/v1/reviews/sync';

// ISO 8601 as devices write it; every device must read the same instant from the same text.
const ISO_TIME = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(\\.\\d{1,9})?(Z|[+-]\\d{2}:\\d{2})$';

const schemaFor = (cardMaxChars: number) => ({
  body: {
    type: 'object',
    required: ['entries'],
    properties: {
      entries: {
        type: 'array',
        items: {
          type: 'object',
          required: ['id', 'card', 'grade', 'reviewedAt', 'elapsedMs'],
          properties: {
            id: { type: 'string', pattern: '^[0-9A-Fa-f-]{32,36}$' },
            card: { type: 'string', minLength: 1, maxLength: cardMaxChars },
            grade: { type: 'integer', minimum: 0, maximum: 4 },
            reviewedAt: { type: 'string', maxLength: 40, pattern: ISO_TIME },
            elapsedMs: { type: 'integer', minimum: 0, maximum: 2147483647 },
          },
        },
      },
      since: { anyOf: [{ type: 'null' }, { type: 'string', pattern: '^\\d{1,15}$' }] },
    },
  },
});

const invalid = (message: string) => new ApiError(400, 'invalid_request', message);

/** POST "/v1/reviews/sync": stores the entries it has not seen and answers those after `since`. */
export async function reviewRoutes(
  app: FastifyInstance,
  { accounts, batch, page, maxEntries, cardMaxChars }: ReviewRouteOptions,
) {
  const users = new WeakMap<FastifyRequest, UserRecord>();
  // Before the body is checked: a signed-out caller hears 401, an oversized batch 413.
  const preValidation = async (request: FastifyRequest) => {
    users.set(request, await bearerUser(request, accounts));
    const entries = (request.body as Body | undefined)?.entries;
    if (Array.isArray(entries) && entries.length > batch) {
      throw new ApiError(413, 'payload_too_large', `At most ${batch} entries fit in one sync.`);
    }
  };

  app.post<{ Body: Body }>(
    REVIEW_SYNC_PATH,
    { schema: schemaFor(cardMaxChars), preValidation },
    async (request) => {
      const user = users.get(request) ?? (await bearerUser(request, accounts));
      const entries = request.body.entries ?? [];
      const latest = accounts.clock() + DAY_MS;
      for (const entry of entries) {
        const at = Date.parse(entry.reviewedAt);
        if (Number.isNaN(at)) throw invalid('An entry has a time that cannot be read.');
        if (at > latest) throw invalid('An entry is dated more than a day in the future.');
      }
      const since = Number(request.body.since ?? 0);
      try {
        await accounts.store.transaction(({ reviewLog }) =>
          reviewLog.append(user.id, entries, maxEntries),
        );
      } catch (error) {
        if (!(error instanceof ReviewLogFull)) throw error;
        throw new ApiError(
          413,
          'log_full',
          `Your review history can keep at most ${maxEntries} entries.`,
        );
      }
      const answer = await accounts.store.reviewLog.after(user.id, since, page);
      return { entries: answer.entries, cursor: String(answer.cursor), more: answer.more };
    },
  );
}
