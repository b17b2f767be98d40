import type { AuthRecord } from '../../accounts/publicUser';
import type { ServerSettings } from '../../../config/serverSettings';
import type { Store } from '../../store';
import { bearer, signUp, startService, type Service } from '../../testing/accounts';

// Answers are read loosely, as the app reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = any;
export type Page = {
  data: { id: string; content: string; createdAt: string }[];
  next: string | null;
};

export type Community = { service: Service; lan: AuthRecord; minh: AuthRecord };

// Cases that send many at once are about order, not rates; those have cases of their own.
const ROOMY_RATES = {
  communityPostRate: 1000,
  communityCommentRate: 1000,
  communityReactionRate: 1000,
};

/** A service without the sample community, and two signed-up users, Lan and Minh. */
export async function startCommunity(
  store: Store,
  settings: Partial<ServerSettings> = ROOMY_RATES,
): Promise<Community> {
  const service = await startService({ communitySeed: false, ...settings }, { store });
  const lan = await signUp(service, {
    email: 'lan@posts.test',
    password: 'lotus-blossom',
    name: 'Lan',
  });
  const minh = await signUp(service, {
    email: 'minh@posts.test',
    password: 'lotus-blossom',
    name: 'Minh',
  });
  return { service, lan, minh };
}

/**
 * The community of one `describe`: started before its cases, closed after them. Its fields are
 * read inside cases (or hooks), once it has started.
 */
export function useCommunity(store: () => Store, settings: Partial<ServerSettings> = ROOMY_RATES) {
  let started: Community | undefined;
  beforeAll(async () => {
    started = await startCommunity(store(), settings);
  });
  afterAll(() => started?.service.close());
  const current = () => {
    if (!started) throw new Error('The community starts before the cases');
    return started;
  };
  return {
    get service() {
      return current().service;
    },
    get lan() {
      return current().lan;
    },
    get minh() {
      return current().minh;
    },
    ...communityCalls(() => current().service),
  };
}

/** Calls as a user (or signed out, with null) on the service `current` gives. */
export function communityCalls(current: () => Service) {
  const as = (who: AuthRecord | null) => (who ? bearer(who.accessToken) : {});
  const call = (who: AuthRecord | null, method: string, path: string, body?: unknown) =>
    current().call(method, path, body, as(who));
  const tick = () => current().clock.advance(1);
  const newPost = async (who: AuthRecord, body: Record<string, unknown> = { content: 'hello' }) => {
    tick();
    const answer = await call(who, 'POST', '/v1/posts', body);
    expect(answer.status).toBe(201);
    return (answer.body as { id: string }).id;
  };
  return { call, tick, newPost };
}
