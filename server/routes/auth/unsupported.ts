import type { FastifyInstance } from 'fastify';

import { ApiError } from '../../errors';

// Nothing here can prove a Facebook token or a phone number, and an unchecked claim must never
// sign anyone in.
const unavailable = (way: string) => async () => {
  throw new ApiError(501, 'not_implemented', `${way} is not available.`);
};

export async function unsupportedRoutes(app: FastifyInstance) {
  app.post('/api/v1/auth/login/facebook', unavailable('Sign-in with Facebook'));
  app.post('/api/v1/auth/login/phonenumber', unavailable('Sign-in with a phone number'));
}
