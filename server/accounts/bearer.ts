import type { FastifyRequest } from 'fastify';

import { ApiError } from '../errors';
import type { UserRecord } from '../store/users';
import type { Accounts } from './index';

const BEARER = /^Bearer +([^\s]+) *$/i;

const unauthorized = (message: string, error?: string) =>
  new ApiError(401, 'unauthorized', message, {
    'www-authenticate': error ? `Bearer error="${error}"` : 'Bearer',
  });

/** The signed-in user of the request; 401 when the access token is missing, expired or refused. */
export async function bearerUser(
  request: FastifyRequest,
  { tokens, store }: Pick<Accounts, 'tokens' | 'store'>,
): Promise<UserRecord> {
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (!match) throw unauthorized('Please sign in.');
  const userId = await tokens.readAccess(match[1]);
  const user = userId && (await store.users.findById(userId));
  if (!user) throw unauthorized('Your sign-in has expired. Please sign in again.', 'invalid_token');
  return user;
}
