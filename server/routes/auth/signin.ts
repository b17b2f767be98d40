import type { FastifyInstance } from 'fastify';

import type { Accounts } from '../../accounts';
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

/**
 * The failures of one address from one client are counted together. A network address holds no
 * line break, so the last one parts the two; PostgreSQL text cannot hold the NUL used before.
 */
export const signinSubject = (email: string, client: string) => `${email}\n${client}`;

/**
 * The wait before a sign-in to an address that failed `failures` times lately: none up to
 * `slowAfter`, then a quarter second doubling with each failure, up to `maxMs`.
 */
export const signinDelayMs = (failures: number, slowAfter: number, maxMs: number): number =>
  failures < slowAfter ? 0 : Math.min(maxMs, 250 * 2 ** Math.min(failures - slowAfter, 20));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function signinRoutes(app: FastifyInstance, accounts: Accounts) {
  const { store, limiter, sessions, passwords, settings } = accounts;
  const { signinLimit, signinClientLimit, signinAddressLimit } = accounts;

  app.post<{ Body: Body }>('/v1/auth/signin', { schema, schemaErrorFormatter }, async (request) => {
    const email = emailFrom(request.body.email);
    const client = request.ip;
    // Counted as failures until it succeeds, so parallel guesses stay inside the limits. Only the
    // guessing client is refused: the owner elsewhere is slowed at most.
    const pair = await limiter.take(signinLimit, signinSubject(email, client));
    const events = [pair];
    try {
      events.push(await limiter.take(signinClientLimit, client));
    } catch (error) {
      await limiter.release(pair);
      throw error;
    }
    const address = await limiter.record(signinAddressLimit, email);
    events.push(address.id);
    await wait(
      signinDelayMs(address.before, settings.signinSlowAfterFailures, settings.signinMaxDelayMs),
    );
    const user = await store.users.findByEmail(email);
    const matches = await passwords
      .verify(user?.passwordHash ?? '', request.body.password)
      .catch(async (error: unknown) => {
        // Not checked at all: no failure to count.
        await Promise.all(events.map((id) => limiter.release(id)));
        throw error;
      });
    if (!user || !matches) throw wrongCredentials();
    await limiter.clear(signinLimit, signinSubject(email, client));
    await limiter.clear(signinAddressLimit, email);
    await limiter.release(events[1]);
    return sessions.start(user);
  });
}
