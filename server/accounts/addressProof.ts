import type { Repositories } from '../store';
import type { UserRecord } from '../store/users';
import type { Sessions } from './sessions';

/**
 * The owner of the address has just shown a code mailed to it: whoever got in through an
 * identity that never proved that address (a stand-in, a profile without a checked address)
 * loses the way in, and every sign-in ends.
 */
export async function closeUnprovedWays(
  repositories: Repositories,
  sessions: Sessions,
  userId: string,
): Promise<void> {
  await repositories.identities.removeUnproved(userId);
  await sessions.endAll(repositories, userId);
}

/**
 * Whether a sign-up by code may take the account over: nobody ever proved its address, neither
 * with a password set after a code nor through a provider that checked it.
 */
export async function unclaimed(repositories: Repositories, user: UserRecord): Promise<boolean> {
  return user.passwordHash === '' && !(await repositories.identities.anyProvesAddress(user.id));
}
