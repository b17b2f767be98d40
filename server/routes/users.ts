import type { FastifyInstance } from 'fastify';

import type { Accounts } from '../accounts';
import { bearerUser } from '../accounts/bearer';

export async function userRoutes(app: FastifyInstance, accounts: Accounts) {
  // Deleting the account ends every session: the rows of its tokens and identities go with it.
  app.delete('/v1/users/me', async (request, reply) => {
    const user = await bearerUser(request, accounts);
    await accounts.store.transaction(async (repositories) => {
      await repositories.oneTimeCodes.remove(user.email);
      await repositories.users.remove(user.id);
    });
    return reply.code(204).send();
  });
}
