/**
 * The community under load: the reference service in its own processes, as the load bench runs
 * it, on a feed of a few hundred posts; its 200 clients, each on its own connection, visit it
 * over and over (feed pages 1 and 2, a comment sent, that post's first comment page, a
 * reaction), after untimed visits. One client visiting alone gives the unloaded baseline of the
 * same run.
 */
import { testSettingsFromEnv } from '../config/serverSettings';
import type { Store } from '../server/store';
import { publicPostFields } from '../server/store/posts';
import { startRun, type BenchRun } from './server/benchRun';
import { figures, onFreshFile, prepareStore, renamed, type LoadFigures } from './server/load';
import { CLIENTS, COMMUNITY_CALLS, type Sample } from './server/loadClients';

export type PostLoad = LoadFigures;

const POSTS = 300;
const SEED_COMMENTS = 3;

/** The feed the clients read: posts a minute apart by the bench's accounts, a few comments each. */
export async function seedFeed(store: Store, userIds: string[]): Promise<void> {
  const start = Date.now() - POSTS * 60_000;
  await store.transaction(async ({ posts }) => {
    for (let i = 0; i < POSTS; i += 1) {
      const createdMs = start + i * 60_000;
      const userId = userIds[i % userIds.length];
      const postId = await posts.create(userId, publicPostFields(`bench post ${i}`), createdMs);
      for (let c = 0; c < SEED_COMMENTS; c += 1) {
        await posts.addComment({
          postId,
          commentId: null,
          userId: userIds[(i + c + 1) % userIds.length],
          content: `seed comment ${c}`,
          replyTo: null,
          createdMs: createdMs + c + 1,
        });
      }
    }
  });
}

/** Each call of the visits apart, and all of them together. */
const byCall = (samples: Sample[], suffix: string): Record<string, PostLoad> => ({
  ...Object.fromEntries(
    COMMUNITY_CALLS.map((call) => [
      `posts.${call}${suffix}`,
      figures(samples.filter((sample) => sample.kind === call)),
    ]),
  ),
  [`posts.all${suffix}`]: figures(samples),
});

/** The community's timed visits on a run whose accounts and feed are stored and signed in. */
export async function communityCalls(run: BenchRun): Promise<Record<string, PostLoad>> {
  await run.untimed('visit-warm-up');
  const loaded = await run.phase('visits');
  return byCall(loaded.samples, `_${CLIENTS}_clients`);
}

async function postsRun(env: NodeJS.ProcessEnv, processes: number) {
  await prepareStore(env, seedFeed);
  const run = await startRun(env, processes);
  try {
    await run.untimed('signin');
    const loaded = await communityCalls(run);
    const alone = await run.alone('visits-alone');
    return { 'posts.baseline_one_client': figures(alone), ...loaded };
  } finally {
    await run.stop();
  }
}

/** The bench's service processes (BENCH_SERVICE_PROCESSES), then one process, fresh stores. */
export async function benchPosts(): Promise<Record<string, PostLoad | number>> {
  const { benchServiceProcesses: processes } = testSettingsFromEnv(process.env);
  const several = await onFreshFile((env) => postsRun(env, processes));
  const one = await onFreshFile((env) => postsRun(env, 1));
  return {
    'posts.processes': processes,
    ...several,
    ...renamed(one, 'posts.', 'posts.one_process.'),
  };
}

export function formatPosts(result: Record<string, PostLoad | number>): string {
  const base = result['posts.baseline_one_client'];
  const baseP50 = typeof base === 'object' ? base.p50_ms : 0;
  return Object.entries(result)
    .map(([name, value]) => {
      if (typeof value === 'number') return `${name}: ${value}`;
      const { p50_ms, p99_ms, errors, requests } = value;
      const slower = Math.round((p50_ms / Math.max(baseP50, 0.001)) * 10) / 10;
      return (
        `${name}: ${requests} requests, p50 ${p50_ms} ms, p99 ${p99_ms} ms, ${errors} errors` +
        (name.includes('baseline_one_client') ? '' : ` (p50 ${slower}x the one-client p50)`)
      );
    })
    .join('\n');
}

// Runs only when started directly; `run.ts` imports the functions without setting off a second
// run.
if (require.main === module) {
  benchPosts().then(
    (result) => console.log(formatPosts(result)),
    (error: unknown) => {
      console.error(
        `posts bench failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      process.exit(1);
    },
  );
}
