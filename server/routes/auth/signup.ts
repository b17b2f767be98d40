/*
 * Signs up an account for an address that was proved beforehand with a confirmed code. The proof
 * is read from the request and checked, the password is hashed, and then one transaction uses up
 * the code and creates the account or takes over an unclaimed one. Only after that is the proof
 * cleared and a session started.
 */
import type { FastifyInstance } from 'fastify';

import type { Accounts } from '../../accounts';
import { closeUnprovedWays, unclaimed } from '../../accounts/addressProof';
import { ApiError } from '../../errors';
import { DuplicateError } from '../../store/errors';
import {
  bodyOf,
  emailFrom,
  fields,
  messages,
  nameFrom,
  newPasswordFrom,
  notConfirmed,
  readableErrors,
} from './fields';

type Body = { email: string; password: string; name: string };

const schema = {
  body: bodyOf({ email: fields.email, password: fields.password, name: fields.name }, [
    'email',
    'password',
    'name',
  ]),
};

const schemaErrorFormatter = readableErrors({
  email: messages.email,
  password: messages.newPassword,
  name: messages.name,
});

const emailTaken = () =>
  new ApiError(409, 'email_taken', 'An account with this e-mail address already exists.');

export async function signupRoutes(app: FastifyInstance, accounts: Accounts) {
  const { store, codes, proof, sessions, passwords } = accounts;

  app.post<{ Body: Body }>(
    '/v1/auth/signup',
    { schema, schemaErrorFormatter, config: { errorsWithoutCode: true } },
    async (request, reply) => {
      const email = emailFrom(request.body.email);
      const name = nameFrom(request.body.name);
      const password = newPasswordFrom(request.body.password);
      const shown = proof.read(request, email);
      // Checked before the costly hash, and for good inside the transaction.
      if (!shown || !(await codes.confirmed(email, shown))) throw notConfirmed();
      const passwordHash = await passwords.hash(password);
      // A parallel sign-up can create the address between the lookup and the create. The resulting
      // `DuplicateError` is answered with the same 409 as an address found taken.
      const user = await store
        .transaction(async (repositories) => {
          // Asked again because another request may have used the code while the hash was
          // computed.
          if (!(await codes.use(repositories, email, shown))) throw notConfirmed();
          const existing = await repositories.users.findByEmail(email);
          if (!existing) return repositories.users.create({ email, name, passwordHash });
          // Made through a way that never proved the address: its owner takes it over.
          if (!(await unclaimed(repositories, existing))) throw emailTaken();
          // Runs before the claim and in the same transaction, so the account never gets its new
          // password while the unproved ways in remain open.
          await closeUnprovedWays(repositories, sessions, existing.id);
          return (await repositories.users.claim(existing.id, name, passwordHash)) ?? existing;
        })
        .catch((error: unknown) => {
          // The code stays unused, so its owner can still reset the password instead.
          throw error instanceof DuplicateError ? emailTaken() : error;
        });
      // Reached only when the transaction succeeded; after a failure the proof is left for another
      // try.
      proof.clear(reply, email);
      return sessions.start(user);
    },
  );
}
