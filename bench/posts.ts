/**
 * 200 clients at once against the reference service on loopback, each reading two feed pages,
 * posting a comment and reading the comment page, on a feed of a few hundred posts. The same
 * requests from one client at a time give the unloaded baseline of the same run.
 */
import type { FastifyInstance } from 'fastify';

import { serverSettingsFromEnv } from '../config/serverSettings';
import { hashPassword } from '../server/accounts/passwords';
import { createServer } from '../server/app';
import { publicPostFields } from '../server/store/posts';
import { summarize } from './stats';

export type PostLoad = { p50_ms: number; p99_ms: number; errors: number; requests: number };

const CLIENTS = 200;
/**
 * Fewer accounts than clients: with 200 clients, ten share each account's token.
 */
const ACCOUNTS = 20;
const POSTS = 300;
const PASSWORD = 'bench-password-1';
const REQUEST_TIMEOUT_MS = 30_000;

type Outcome = { ms: number; ok: boolean; body?: unknown };

/**
 * Never rejects: a network failure, a timeout or an answer that isn't JSON becomes `ok: false`
 * with the time spent so far. One bad request therefore can't cut short the `Promise.all` in
 * `benchPosts`. The time covers reading and parsing the body, not just the headers.
 */
async function request(
  url: string,
  token: string,
  method = 'GET',
  body?: unknown,
): Promise<Outcome> {
  const started = performance.now();
  try {
    const response = await fetch(url, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    const answer: unknown = await response.json();
    return { ms: performance.now() - started, ok: response.ok, body: answer };
  } catch {
    return { ms: performance.now() - started, ok: false };
  }
}

/**
 * Failed requests keep their times in the percentiles, so one that times out weighs in at about
 * 30,000 ms as well as counting as an error.
 */
const figures = (outcomes: Outcome[]): PostLoad => ({
  ...summarize(outcomes.map((outcome) => outcome.ms)),
  errors: outcomes.filter((outcome) => !outcome.ok).length,
  requests: outcomes.length,
});

async function startService(): Promise<{ app: FastifyInstance; base: string }> {
  const settings = {
    ...serverSettingsFromEnv({}),
    host: '127.0.0.1',
    port: 0,
    storePath: ':memory:',
    communitySeed: false,
    seedPosts: false,
    signinMaxFailures: 1_000_000,
  };
  // Log lines go to stderr, which keeps stdout for the figures.
  const app = await createServer(settings, { log: (line) => console.error(line) });
  // Port 0 takes whichever port is free, so the base address has to come from what `listen`
  // returns. Its trailing slash is cut because callers append paths that begin with one.
  const base = (await app.listen({ host: '127.0.0.1', port: 0 })).replace(/\/$/, '');
  return { app, base };
}

/** One client's visit: two feed pages, a comment on a post of the first page, its comments. */
async function visit(base: string, token: string, index: number): Promise<Outcome[]> {
  const first = await request(`${base}/v1/posts?page=1`, token);
  const second = await request(`${base}/v1/posts?page=2`, token);
  const posts = ((first.body as { data?: { id: string }[] } | undefined)?.data ?? []).map(
    (post) => post.id,
  );
  // Spreads clients over the page: with 20 posts, client 45 comments on post 5. A failed or empty
  // first page gives the id 'missing', and the visit still makes all its requests.
  const target = posts[index % Math.max(posts.length, 1)] ?? 'missing';
  const comment = await request(`${base}/v1/posts/${target}/comments`, token, 'POST', {
    content: `bench comment ${index}`,
  });
  const comments = await request(`${base}/v1/posts/${target}/comments?next=`, token);
  // The order is relied on: `benchPosts` tells the kinds of request apart by their position in
  // these groups of four.
  return [first, second, comment, comments];
}

export async function benchPosts(): Promise<Record<string, PostLoad>> {
  const { app, base } = await startService();
  try {
    // Hashed once, since all the accounts share the password.
    const passwordHash = await hashPassword(PASSWORD);
    const tokens: string[] = [];
    const ids: string[] = [];
    for (let i = 0; i < ACCOUNTS; i += 1) {
      const email = `posts-bench-${i}@example.com`;
      // Accounts are written straight into the store, but the tokens come from a real sign-in over
      // HTTP.
      ids.push((await app.store.users.create({ email, name: `Bench ${i}`, passwordHash })).id);
      const signin = await fetch(`${base}/v1/auth/signin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password: PASSWORD }),
      });
      tokens.push(((await signin.json()) as { accessToken: string }).accessToken);
    }
    // Posts lie a minute apart, the first 300 minutes ago and the last one minute ago. Comments
    // follow their post by 1 to 3 ms, so they fall before the next post.
    const start = Date.now() - POSTS * 60_000;
    for (let i = 0; i < POSTS; i += 1) {
      const postId = await app.store.posts.create(
        ids[i % ACCOUNTS],
        publicPostFields(`bench post ${i}`),
        start + i * 60_000,
      );
      // The three commenters are accounts i, i + 1 and i + 2, wrapping at 20, so they differ and
      // the first is the post's author.
      for (let c = 0; c < 3; c += 1) {
        await app.store.posts.addComment({
          postId,
          commentId: null,
          userId: ids[(i + c) % ACCOUNTS],
          content: `seed comment ${c}`,
          replyTo: null,
          createdMs: start + i * 60_000 + c + 1,
        });
      }
    }

    // Unloaded: the same visits one after another.
    const alone: Outcome[] = [];
    // Each visit is awaited before the next starts: 20 visits, 80 requests, one in flight at a
    // time.
    for (let i = 0; i < 20; i += 1) alone.push(...(await visit(base, tokens[i % ACCOUNTS], i)));
    // All visits start together, each still sending its own requests in turn. `Promise.all` keeps
    // client order, so after `flat` client k's outcomes sit at 4k to 4k + 3.
    const loaded = (
      await Promise.all(
        Array.from({ length: CLIENTS }, (_, i) => visit(base, tokens[i % ACCOUNTS], i)),
      )
    ).flat();
    // Kinds 0 and 1 are the feed pages, 2 the comment sent, 3 the comment page read back.
    const byKind = (outcomes: Outcome[], kind: number) =>
      outcomes.filter((_, index) => index % 4 === kind);
    return {
      'posts.baseline_one_client': figures(alone),
      'posts.feed_pages_200_clients': figures([...byKind(loaded, 0), ...byKind(loaded, 1)]),
      'posts.comment_sends_200_clients': figures(byKind(loaded, 2)),
      'posts.comment_pages_200_clients': figures(byKind(loaded, 3)),
      'posts.all_200_clients': figures(loaded),
    };
  } finally {
    await app.close();
  }
}

export function formatPosts(result: Record<string, PostLoad>): string {
  const base = result['posts.baseline_one_client'];
  return Object.entries(result)
    .map(([name, { p50_ms, p99_ms, errors, requests }]) => {
      // Rounded to one decimal: 12 ms against a baseline of 5 ms reads 2.4x. The floor of 0.001
      // keeps a baseline rounded to zero from dividing by zero.
      const slower = Math.round((p50_ms / Math.max(base.p50_ms, 0.001)) * 10) / 10;
      return (
        `${name}: ${requests} requests, p50 ${p50_ms} ms, p99 ${p99_ms} ms, ${errors} errors` +
        (name === 'posts.baseline_one_client' ? '' : ` (p50 ${slower}x the one-client p50)`)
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
