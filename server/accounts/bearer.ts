import type { FastifyRequest } from 'fastify';

import { ApiError } from '../errors';
import type { UserRecord } from '../store/users';
import type { Accounts } from './index';

const BEARER = /^Bearer +([^\s]+) *$/i;

const unauthorized = (message: string, error?: string) =>
  new ApiError(401, 'unauthorized', message, {
    'www-authenticate': error ? `Bearer error="${error}"` : 'Bearer',
  });

/**
 * The signed-in user of the request and the sign-in its token belongs to; 401 when the access
 * token is missing, expired or refused, or its sign-in has ended.
 */
export async function bearerSession(
  request: FastifyRequest,
  { tokens, store }: Pick<Accounts, 'tokens' | 'store'>,
): Promise<{ user: UserRecord; signInId: string }> {
  const match = BEARER.exec(request.headers.authorization ?? '');
  if (!match) throw unauthorized('Please sign in.');
  const claims = await tokens.readAccess(match[1]);
  const user = claims && (await store.users.findSignedIn(claims.userId, claims.signInId));
  if (!user) throw unauthorized('Your sign-in has expired. Please sign in again.', 'invalid_token');
  return { user, signInId: claims.signInId };
}

/** The signed-in user of the request; 401 as `bearerSession`. */
export const bearerUser = async (
  request: FastifyRequest,
  accounts: Pick<Accounts, 'tokens' | 'store'>,
): Promise<UserRecord> => (await bearerSession(request, accounts)).user;
