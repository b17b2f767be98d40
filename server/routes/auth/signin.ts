import type { FastifyInstance } from 'fastify';

import type { Accounts } from '../../accounts';
import { verifyPassword } from '../../accounts/passwords';
import { ApiError } from '../../errors';
import { bodyOf, emailFrom, fields, messages, readableErrors } from './fields';

type Body = { email: string; password: string };

const schema = {
  body: bodyOf({ email: fields.email, password: { ...fields.password, minLength: 1 } }, [
    'email',
    'password',
  ]),
};

const schemaErrorFormatter = readableErrors({
  email: messages.email,
  password: messages.password,
});

// 400, not 401: the client takes a 401 for an expired session and would leave the form.
const wrongCredentials = () =>
  new ApiError(400, 'wrong_credentials', 'The e-mail address or the password is wrong.');

export async function signinRoutes(app: FastifyInstance, accounts: Accounts) {
  const { store, limiter, signinLimit, sessions } = accounts;

  app.post<{ Body: Body }>('/v1/auth/signin', { schema, schemaErrorFormatter }, async (request) => {
    const email = emailFrom(request.body.email);
    // Counted as a failure until it succeeds, so parallel guesses stay inside the limit.
    await limiter.take(signinLimit, email);
    const user = await store.users.findByEmail(email);
    const matches = await verifyPassword(user?.passwordHash ?? '', request.body.password);
    if (!user || !matches) throw wrongCredentials();
    await limiter.clear(signinLimit, email);
    return sessions.start(user);
  });
}
