import type { FastifyInstance } from 'fastify';

import type { Accounts } from '../../accounts';
import { bearerSession, bearerUser } from '../../accounts/bearer';
import { publicUser } from '../../accounts/publicUser';
import { ApiError } from '../../errors';
import { fields, messages, readableErrors } from './fields';

type TokenBody = { token?: string } | undefined;

const tokenSchema = { body: { type: 'object', properties: { token: fields.token } } } as const;

// A missing or malformed renewal token is refused like a spent one, which sends the app to
// the sign-in screen instead of leaving its waiting requests to fail.
const refused = () =>
  new ApiError(403, 'refresh_refused', 'Your session has ended. Please sign in again.');

export async function sessionRoutes(app: FastifyInstance, accounts: Accounts) {
  const { sessions } = accounts;

  app.post<{ Body: TokenBody }>(
    '/v1/auth/refresh',
    { schema: tokenSchema, schemaErrorFormatter: refused },
    async (request) => {
      const token = request.body?.token;
      if (!token) throw refused();
      return sessions.renew(token);
    },
  );

  // Best effort by nature: the app signs out locally whatever this answers.
  app.post<{ Body: TokenBody }>(
    '/v1/auth/signout',
    { schema: tokenSchema, schemaErrorFormatter: readableErrors({ token: messages.token }) },
    async (request, reply) => {
      const token = request.body?.token;
      if (token) await sessions.end(token);
      return reply.code(204).send();
    },
  );

  // A renewal token of the caller's own sign-in, so signing out still ends everything it made.
  app.get('/v1/auth/newtoken', async (request) => {
    const { user, signInId } = await bearerSession(request, accounts);
    return sessions.extend(user, signInId);
  });

  app.get('/api/v1/authenticate', async (request) => ({
    user: publicUser(await bearerUser(request, accounts)),
  }));
}
