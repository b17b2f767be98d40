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
  /** Another renewal token of the same sign-in; 429 past the user's bound of live ones. */
  extend(user: UserRecord, signInId: string): Promise<AuthRecord>;
  /** Ends the renewal token's sign-in and every token of it; an unknown token is no failure. */
  end(token: string): Promise<void>;
  /** Ends every sign-in of the user, but `except` when given. */
  endAll(repositories: Repositories, userId: string, except?: string): Promise<void>;
};

export type SessionDeps = {
  store: Store;
  tokens: Tokens;
  clock: Clock;
  refreshTokenSeconds: number;
  /** Most renewal tokens a user may hold unspent at once. */
  refreshTokensPerUser: number;
};

const refused = () =>
  new ApiError(403, 'refresh_refused', 'Your session has ended. Please sign in again.');

export function createSessions({
  store,
  tokens,
  clock,
  refreshTokenSeconds,
  refreshTokensPerUser,
}: SessionDeps) {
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
      accessToken: await tokens.access(user.id, familyId),
      refreshToken: await tokens.refresh(user.id, id, expiresAtMs),
    };
  };
  const endFamily = async (familyId: string) => {
    const now = isoAt(clock());
    await store.refreshTokens.revokeFamily(familyId, now);
    await store.signIns.end(familyId, now);
  };

  const sessions: Sessions = {
    async start(user) {
      const familyId = randomUUID();
      await store.signIns.create(familyId, user.id, isoAt(clock()));
      return issue(user, familyId);
    },
    async renew(token) {
      const claims = await tokens.readRefresh(token);
      const row = claims && (await store.refreshTokens.findById(claims.tokenId));
      if (!claims || !row || row.userId !== claims.userId) throw refused();
      const now = isoAt(clock());
      // A spent token coming back means a copy is in other hands: end the whole sign-in.
      if (row.revokedAt !== null || !(await store.refreshTokens.spend(row.id, now))) {
        await endFamily(row.familyId);
        throw refused();
      }
      if (row.expiresAt <= now) throw refused();
      if (!(await store.signIns.active(row.familyId, row.userId))) throw refused();
      const user = await store.users.findById(row.userId);
      if (!user) throw refused();
      return issue(user, row.familyId);
    },
    async extend(user, signInId) {
      const live = await store.refreshTokens.countLive(user.id, isoAt(clock()));
      if (live >= refreshTokensPerUser) {
        throw new ApiError(
          429,
          'too_many_tokens',
          'This account holds too many sign-in tokens. Please sign out on a device you no longer use.',
        );
      }
      return issue(user, signInId);
    },
    async end(token) {
      const claims = await tokens.readRefresh(token);
      const row = claims && (await store.refreshTokens.findById(claims.tokenId));
      if (row) await endFamily(row.familyId);
    },
    async endAll(repositories, userId, except) {
      const now = isoAt(clock());
      await repositories.refreshTokens.revokeUser(userId, now, except);
      await repositories.signIns.endUser(userId, now, except);
    },
  };
  return sessions;
}
