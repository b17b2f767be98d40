import { randomUUID } from 'node:crypto';

import { ApiError } from '../errors';
import type { Repositories, Store } from '../store';
import { orderedId } from '../store/ids';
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

type Renewal = { id: string; familyId: string; expiresAtMs: number };

const refused = () =>
  new ApiError(403, 'refresh_refused', 'Your session has ended. Please sign in again.');

export function createSessions({
  store,
  tokens,
  clock,
  refreshTokenSeconds,
  refreshTokensPerUser,
}: SessionDeps) {
  // Expired rows go with the scheduled purge; nothing reads them before (their tokens fail first).
  const save = async (
    repositories: Repositories,
    userId: string,
    familyId: string,
    now: number,
  ): Promise<Renewal> => {
    const id = orderedId();
    const expiresAtMs = now + refreshTokenSeconds * 1000;
    await repositories.refreshTokens.create({
      id,
      userId,
      familyId,
      createdAt: isoAt(now),
      expiresAt: isoAt(expiresAtMs),
    });
    return { id, familyId, expiresAtMs };
  };
  // Signed after the commit, so the connection is not held meanwhile.
  const answer = async (user: UserRecord, renewal: Renewal): Promise<AuthRecord> => ({
    user: publicUser(user),
    accessToken: await tokens.access(user.id, renewal.familyId),
    refreshToken: await tokens.refresh(user.id, renewal.id, renewal.expiresAtMs),
  });
  const issue = async (user: UserRecord, familyId: string): Promise<AuthRecord> =>
    answer(
      user,
      await store.transaction((repositories) => save(repositories, user.id, familyId, clock())),
    );
  const endFamily = async (repositories: Repositories, familyId: string, at: string) => {
    await repositories.refreshTokens.revokeFamily(familyId, at);
    await repositories.signIns.end(familyId, at);
  };

  const sessions: Sessions = {
    async start(user) {
      const familyId = randomUUID();
      const now = clock();
      const renewal = await store.transaction(async (repositories) => {
        await repositories.signIns.create(familyId, user.id, isoAt(now));
        return save(repositories, user.id, familyId, now);
      });
      return answer(user, renewal);
    },
    async renew(token) {
      const claims = await tokens.readRefresh(token);
      const row = claims && (await store.refreshTokens.findById(claims.tokenId));
      if (!claims || !row || row.userId !== claims.userId) throw refused();
      const now = clock();
      const at = isoAt(now);
      // One transaction, so a refused renewal still commits what it ended.
      const renewed = await store.transaction(async (repositories) => {
        // A spent token coming back means a copy is in other hands: end the whole sign-in.
        if (row.revokedAt !== null || !(await repositories.refreshTokens.spend(row.id, at))) {
          await endFamily(repositories, row.familyId, at);
          return undefined;
        }
        if (row.expiresAt <= at) return undefined;
        const user = await repositories.users.findSignedIn(row.userId, row.familyId);
        if (!user) return undefined;
        return { user, renewal: await save(repositories, user.id, row.familyId, now) };
      });
      if (!renewed) throw refused();
      return answer(renewed.user, renewed.renewal);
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
      if (row) {
        const at = isoAt(clock());
        await store.transaction((repositories) => endFamily(repositories, row.familyId, at));
      }
    },
    async endAll(repositories, userId, except) {
      const now = isoAt(clock());
      await repositories.refreshTokens.revokeUser(userId, now, except);
      await repositories.signIns.endUser(userId, now, except);
    },
  };
  return sessions;
}
