import { randomUUID } from 'node:crypto';

import { ApiError } from '../errors';
import type { Repositories, Store } from '../store';
import type { UserRecord } from '../store/users';
import { isoAt, type Clock } from './clock';
import { publicUser, type AuthRecord } from './publicUser';
import type { Tokens } from './tokens';

export type Sessions = {
  /** A new sign-in: an access token and the first renewal token of a new family. */
  start(user: UserRecord): Promise<AuthRecord>;
  /** Spends the renewal token for a new record; 403 when it is refused. */
  renew(token: string): Promise<AuthRecord>;
  /** Revokes the renewal token and its family; an unknown token is no failure. */
  end(token: string): Promise<void>;
  endAll(repositories: Repositories, userId: string): Promise<void>;
};

export type SessionDeps = {
  store: Store;
  tokens: Tokens;
  clock: Clock;
  refreshTokenSeconds: number;
};

const refused = () =>
  new ApiError(403, 'refresh_refused', 'Your session has ended. Please sign in again.');

export function createSessions({ store, tokens, clock, refreshTokenSeconds }: SessionDeps) {
  const issue = async (user: UserRecord, familyId: string): Promise<AuthRecord> => {
    const now = clock();
    const id = randomUUID();
    const expiresAtMs = now + refreshTokenSeconds * 1000;
    await store.refreshTokens.deleteExpired(user.id, isoAt(now));
    await store.refreshTokens.create({
      id,
      userId: user.id,
      familyId,
      createdAt: isoAt(now),
      expiresAt: isoAt(expiresAtMs),
    });
    return {
      user: publicUser(user),
      accessToken: await tokens.access(user.id),
      refreshToken: await tokens.refresh(user.id, id, expiresAtMs),
    };
  };

  const sessions: Sessions = {
    start: (user) => issue(user, randomUUID()),

    async renew(token) {
      const claims = await tokens.readRefresh(token);
      const row = claims && (await store.refreshTokens.findById(claims.tokenId));
      if (!claims || !row || row.userId !== claims.userId) throw refused();
      const now = isoAt(clock());
      // A spent token coming back means a copy is in other hands: end the whole family.
      if (row.revokedAt !== null || !(await store.refreshTokens.spend(row.id, now))) {
        await store.refreshTokens.revokeFamily(row.familyId, now);
        throw refused();
      }
      if (row.expiresAt <= now) throw refused();
      const user = await store.users.findById(row.userId);
      if (!user) throw refused();
      return issue(user, row.familyId);
    },

    async end(token) {
      const claims = await tokens.readRefresh(token);
      const row = claims && (await store.refreshTokens.findById(claims.tokenId));
      if (row) await store.refreshTokens.revokeFamily(row.familyId, isoAt(clock()));
    },

    endAll: (repositories, userId) => repositories.refreshTokens.revokeUser(userId, isoAt(clock())),
  };
  return sessions;
}
