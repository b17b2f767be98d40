/*
 * Checks that comments and replies sent in parallel to two service instances on one PostgreSQL
 * database can each be reached exactly once by paging. Posts alternate between the instances,
 * while the pages are read from one of them. The cases are skipped where no PostgreSQL programs
 * are found.
 */
import { openStore, type Store } from '../../store';
import { findPostgresBin, startCluster, type Cluster } from '../../store/testing/postgresCluster';
import { bearer, signUp, startService, type Service } from '../../testing/accounts';
import type { Page } from './testing';

const AT_ONCE = 100;
const ROOMY_RATES = { communityCommentRate: 1000, communityPostRate: 1000 };

// Two service instances on one PostgreSQL: the order of replies is the database's to keep.
(findPostgresBin() ? describe : describe.skip)('replies sent at once to two instances', () => {
  let cluster: Cluster;
  let stores: Store[];
  let services: Service[];
  beforeAll(async () => {
    cluster = await startCluster();
    stores = [];
    // Each instance gets a store of its own, and both stores are opened on the same database
    // address.
    for (let i = 0; i < 2; i += 1) {
      stores.push(await openStore({ databaseURL: cluster.url, storePath: '' }));
    }
    services = await Promise.all(
      stores.map((store) => startService({ communitySeed: false, ...ROOMY_RATES }, { store })),
    );
  });
  afterAll(async () => {
    // Closing goes from the outside in: the services stop using the stores, the stores let go of
    // the database, and then the cluster can stop.
    await Promise.all(services.map((service) => service.close()));
    await Promise.all(stores.map((store) => store.close()));
    await cluster.stop();
  });

  it('reaches each of 100 replies exactly once, and each of 100 comments', async () => {
    const lan = await signUp(services[0], {
      email: 'lan@two.test',
      password: 'lotus-blossom',
      name: 'Lan',
    });
    // The account was made on the first instance, but this token is used on both, so the second
    // must accept it too.
    const auth = bearer(lan.accessToken);
    const post = (
      (await services[0].call('POST', '/v1/posts', { content: 'x' }, auth)).body as {
        id: string;
      }
    ).id;
    const comments = `/v1/posts/${post}/comments`;
    const atOnce = (path: string) =>
      Promise.all(
        Array.from({ length: AT_ONCE }, async (_, i) => {
          // Even numbers go to the first instance and odd ones to the second, 50 each.
          const answer = await services[i % 2].call('POST', path, { content: `${i}` }, auth);
          expect(answer.status).toBe(201);
        }),
      );
    const reachable = async (path: string) => {
      const seen: string[] = [];
      let cursor = '';
      for (let pages = 0; pages < AT_ONCE; pages += 1) {
        // Read from the second instance, so the 50 entries the first one accepted must show up
        // there as well.
        const page = (await services[1].call('GET', `${path}?next=${cursor}`)).body as Page;
        if (page.data.length === 0) break;
        seen.push(...page.data.map((entry) => entry.id));
        cursor = page.next as string;
      }
      return seen;
    };
    await atOnce(comments);
    const threads = await reachable(comments);
    expect(new Set(threads).size).toBe(AT_ONCE);
    // The set size above proves 100 different ids; this length proves that none was given twice.
    expect(threads).toHaveLength(AT_ONCE);

    // All replies go into one thread, so both instances compete for places in the same list.
    const replies = `${comments}/${threads[0]}/replies`;
    await atOnce(replies);
    const answers = await reachable(replies);
    expect(new Set(answers).size).toBe(AT_ONCE);
    expect(answers).toHaveLength(AT_ONCE);
  });
});
