/*
 * Answers a fixed `ok` without a sign-in or the store, showing only that the server responds.
 */
import type { FastifyInstance } from 'fastify';

const schema = {
  response: {
    200: {
      type: 'object',
      properties: { ok: { type: 'boolean' } },
      required: ['ok'],
    },
  },
} as const;

export async function healthRoutes(app: FastifyInstance) {
  app.get('/v1/health', { schema }, async () => ({ ok: true }));
}
