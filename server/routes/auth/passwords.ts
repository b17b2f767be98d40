/*
 * Registers the two ways to set a new password, one resting on a confirmed code and one on a live
 * sign-in. Both validate the body the same way and hash before opening a transaction, so the store
 * is not held during the hashing. They differ in what ends afterwards: the first closes the
 * account's unproved ways in, the second ends the user's other sign-ins.
 */
import type { FastifyInstance } from 'fastify';

import type { Accounts } from '../../accounts';
import { closeUnprovedWays } from '../../accounts/addressProof';
import { bearerSession } from '../../accounts/bearer';
import { ApiError } from '../../errors';
import {
  bodyOf,
  emailFrom,
  fields,
  messages,
  newPasswordFrom,
  notConfirmed,
  readableErrors,
} from './fields';
import { signinSubject } from './signin';

type Body = { email: string; password: string };

const schema = {
  body: bodyOf({ email: fields.email, password: fields.password }, ['email', 'password']),
};

/**
 * `password` maps to the length message, so a body without one is told the minimum, not merely
 * that it is missing.
 */
const schemaErrorFormatter = readableErrors({
  email: messages.email,
  password: messages.newPassword,
});

export async function passwordRoutes(app: FastifyInstance, accounts: Accounts) {
  const { store, codes, proof, sessions, limiter, signinLimit, signinAddressLimit, passwords } =
    accounts;

  // Signed out: allowed by a code confirmed from this very client.
  app.put<{ Body: Body }>(
    '/v1/auth/change-password',
    { schema, schemaErrorFormatter },
    async (request, reply) => {
      const email = emailFrom(request.body.email);
      const password = newPasswordFrom(request.body.password);
      const shown = proof.read(request, email);
      // Refuses an unconfirmed client before any hashing is done and before the account is looked
      // up, so the answer is the same whether or not the address has an account.
      if (!shown || !(await codes.confirmed(email, shown))) throw notConfirmed();
      const passwordHash = await passwords.hash(password);
      await store.transaction(async (repositories) => {
        const user = await repositories.users.findByEmail(email);
        // Only the owner of the address gets this far, so the answer tells nobody else.
        if (!user) throw new ApiError(400, 'no_account', 'No account uses this e-mail address.');
        // The confirmation is checked again here, where it is spent, because it may have stopped
        // being valid during the hashing. A refusal throws before the password is written.
        if (!(await codes.use(repositories, email, shown))) throw notConfirmed();
        await repositories.users.setPasswordHash(user.id, passwordHash);
        await closeUnprovedWays(repositories, sessions, user.id);
      });
      // Reached only once the transaction has succeeded, so a failed change leaves the sign-in
      // limits and the proof cookie as they were. Both counters are cleared, the one for this
      // address and IP and the one for the address alone, so earlier wrong guesses do not block
      // the new password.
      await limiter.clear(signinLimit, signinSubject(email, request.ip));
      await limiter.clear(signinAddressLimit, email);
      proof.clear(reply, email);
      return { ok: true };
    },
  );

  // Signed in: allowed for the signed-in user's own address only.
  app.put<{ Body: Body }>(
    '/v1/auth/reset-password',
    { schema, schemaErrorFormatter },
    async (request) => {
      const { user, signInId } = await bearerSession(request, accounts);
      const email = emailFrom(request.body.email);
      const password = newPasswordFrom(request.body.password);
      // `email` is already in its stored form here, so a different spelling that normalizes to the
      // same address is accepted.
      if (email !== user.email) {
        throw new ApiError(
          400,
          'not_your_account',
          'You can only change the password of the account you are signed in with.',
        );
      }
      const passwordHash = await passwords.hash(password);
      // Every other sign-in ends; the one that changed the password goes on.
      await store.transaction(async (repositories) => {
        await repositories.users.setPasswordHash(user.id, passwordHash);
        // `signInId` names the sign-in that is spared; without it the user would be signed out by
        // their own change.
        await sessions.endAll(repositories, user.id, signInId);
      });
      return { ok: true };
    },
  );
}
