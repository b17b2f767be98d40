import type { FastifyInstance } from 'fastify';

export type Form = Record<string, string | undefined>;

/** Lets the routes of this plugin read the sign-in page's plain HTML form posts. */
export function acceptForms(app: FastifyInstance) {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
}
