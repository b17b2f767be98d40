/**
 * Some of the load bench's clients, in a process of their own: one process calling for all 200
 * would spend its loop on their requests and answers, and its own delays would count as the
 * service's. Each client keeps one connection and makes one call at a time; the parent says
 * which phase to run and gets the timings back.
 */
import http from 'node:http';

export const PASSWORD = 'bench-password-1';
export const emailOf = (client: number) => `bench-${client}@example.com`;

export const CLIENTS = 200;

const REQUEST_TIMEOUT_MS = 30_000;
const SYNC_ENTRIES = 10;
const WORDS = 5000;
const WARM_UP_CALLS = 20;
const WARM_UP_ROUNDS = 2;
const HEALTH_ROUNDS = 20;
const SYNC_ROUNDS = 10;
const REFRESH_ROUNDS = 5;
const VISIT_WARM_UP_ROUNDS = 2;
const VISIT_ROUNDS = 5;
const ALONE_VISITS = 20;

/** One timed call; `kind` names the call where a phase mixes several. */
export type Sample = { ms: number; ok: boolean; kind?: CommunityCall };

/** The community's calls, one of each per visit. */
export const COMMUNITY_CALLS = [
  'feed_pages',
  'comment_sends',
  'comment_pages',
  'reactions',
] as const;
export type CommunityCall = (typeof COMMUNITY_CALLS)[number];

type Answer = { status: number; body: Record<string, unknown> };
type Session = { accessToken: string; refreshToken: string };

export type Client = {
  request(method: 'GET' | 'POST', route: string, body?: unknown, token?: string): Promise<Answer>;
};

function parseBody(text: string): Record<string, unknown> {
  try {
    return text ? (JSON.parse(text) as Record<string, unknown>) : {};
  } catch {
    return {}; // counted by its status
  }
}

export function client(port: number, agent: http.Agent | false): Client {
  return {
    request: (method, route, body, token) =>
      new Promise((resolve, reject) => {
        const payload = body === undefined ? undefined : JSON.stringify(body);
        const request = http.request(
          {
            host: '127.0.0.1',
            port,
            method,
            path: route,
            agent,
            timeout: REQUEST_TIMEOUT_MS,
            headers: {
              ...(payload ? { 'content-type': 'application/json' } : {}),
              ...(token ? { authorization: `Bearer ${token}` } : {}),
              ...(agent === false ? { connection: 'close' } : {}),
            },
          },
          (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => {
              let parsed: Record<string, unknown> | undefined;
              resolve({
                status: response.statusCode ?? 0,
                // Read only where a call needs it.
                get body() {
                  return (parsed ??= parseBody(Buffer.concat(chunks).toString('utf8')));
                },
              });
            });
          },
        );
        request.on('timeout', () => request.destroy(new Error('timed out')));
        request.on('error', reject);
        request.end(payload);
      }),
  };
}

export async function timed(work: () => Promise<Answer>): Promise<Sample & { answer?: Answer }> {
  const started = performance.now();
  try {
    const answer = await work();
    // A post or comment made answers 201.
    const ok = answer.status >= 200 && answer.status < 300;
    return { ms: performance.now() - started, ok, answer };
  } catch {
    return { ms: performance.now() - started, ok: false };
  }
}

/** What the parent asks for: the timed phases, and the untimed calls before two of them. */
export type Phase =
  | 'health'
  | 'signin'
  | 'sync-warm-up'
  | 'sync'
  | 'refresh-warm-up'
  | 'refresh'
  | 'visit-warm-up'
  | 'visits'
  | 'visits-alone';

export type ClientsCommand =
  { kind: 'start'; port: number; clients: number[] } | { kind: 'phase'; phase: Phase };

export type ClientsMessage = { kind: 'ready' } | { kind: 'samples'; samples: Sample[] };

/** The calls of `clients` (their numbers among all the bench's clients) against `port`. */
export async function startClients(port: number, numbers: readonly number[]) {
  const agents = numbers.map(() => new http.Agent({ keepAlive: true, maxSockets: 1 }));
  const clients = agents.map((agent) => client(port, agent));
  const sessions: (Session | undefined)[] = [];

  /** Each client makes `calls` calls one after another; all clients at once. */
  const run = async (calls: number, call: (at: number, round: number) => Promise<Sample>) => {
    const samples: Sample[] = [];
    await Promise.all(
      clients.map(async (_, at) => {
        for (let round = 0; round < calls; round++) samples.push(await call(at, round));
      }),
    );
    return samples;
  };

  const health = (at: number) => timed(() => clients[at].request('GET', '/v1/health'));
  const signin = async (at: number) => {
    const sample = await timed(() =>
      clients[at].request('POST', '/v1/auth/signin', {
        email: emailOf(numbers[at]),
        password: PASSWORD,
      }),
    );
    sessions[at] = sample.answer?.body as Session;
    return sample;
  };
  const sync = (at: number, round: number) =>
    timed(() =>
      clients[at].request(
        'POST',
        '/api/v1/quillmar/sync_histories',
        {
          histories: Array.from({ length: SYNC_ENTRIES }, (_, i) => ({
            word_id: 1 + ((numbers[at] * 31 + round * SYNC_ENTRIES + i) % WORDS),
            createdAt: Date.now() - 1000 + i,
          })),
          deleted: [],
        },
        sessions[at]?.accessToken,
      ),
    );
  const refresh = async (at: number) => {
    const sample = await timed(() =>
      clients[at].request('POST', '/v1/auth/refresh', { token: sessions[at]?.refreshToken }),
    );
    if (sample.answer?.status === 200) sessions[at] = sample.answer.body as Session;
    return sample;
  };

  /**
   * One community visit: feed pages 1 and 2, a comment on a post of the first page, that
   * post's first comment page, a reaction to it.
   */
  const visit = async (at: number, round: number): Promise<Sample[]> => {
    const token = sessions[at]?.accessToken;
    const call = (kind: CommunityCall, method: 'GET' | 'POST', route: string, body?: unknown) =>
      timed(() => clients[at].request(method, route, body, token)).then((sample) => ({
        ...sample,
        kind,
      }));
    const first = await call('feed_pages', 'GET', '/v1/posts?page=1');
    const second = await call('feed_pages', 'GET', '/v1/posts?page=2');
    const posts = (first.answer?.body.data as { id: string }[] | undefined) ?? [];
    const target = posts[(numbers[at] + round) % Math.max(posts.length, 1)]?.id ?? 'missing';
    const comment = await call('comment_sends', 'POST', `/v1/posts/${target}/comments`, {
      content: `bench comment ${numbers[at]}.${round}`,
    });
    const comments = await call('comment_pages', 'GET', `/v1/posts/${target}/comments?next=`);
    const reaction = await call('reactions', 'POST', `/v1/posts/${target}/likes/like`);
    return [first, second, comment, comments, reaction].map(({ ms, ok, kind }) => ({
      ms,
      ok,
      kind,
    }));
  };
  const visits = async (rounds: number, from: number, only?: number) => {
    const samples: Sample[] = [];
    await Promise.all(
      clients.map(async (_, at) => {
        if (only !== undefined && at !== only) return;
        for (let round = 0; round < rounds; round++) {
          samples.push(...(await visit(at, from + round)));
        }
      }),
    );
    return samples;
  };

  // The clients connect one after another, as phones do, not all in one instant: the service's
  // processes take new connections in turn, but one busy at that instant would miss its share.
  for (const one of clients) await one.request('GET', '/v1/health');
  // Used long enough for the code of every process, and the clients', to be compiled.
  await run(WARM_UP_CALLS, health);

  const phases: Record<Phase, () => Promise<Sample[]>> = {
    health: () => run(HEALTH_ROUNDS, health),
    signin: () => run(1, signin),
    // Untimed calls of the kind first, as a service that has run a while has had: the first
    // ones after the start compile that call's code in every process.
    'sync-warm-up': () => run(WARM_UP_ROUNDS, (at, round) => sync(at, SYNC_ROUNDS + round)),
    sync: () => run(SYNC_ROUNDS, sync),
    'refresh-warm-up': () => run(WARM_UP_ROUNDS, refresh),
    refresh: () => run(REFRESH_ROUNDS, refresh),
    'visit-warm-up': () => visits(VISIT_WARM_UP_ROUNDS, VISIT_ROUNDS),
    visits: () => visits(VISIT_ROUNDS, 0),
    // The first client alone, one visit after another: the unloaded figures of the same run.
    'visits-alone': () => visits(ALONE_VISITS, 0, 0),
  };
  return {
    run: (phase: Phase) => phases[phase](),
    stop: () => {
      for (const agent of agents) agent.destroy();
    },
  };
}

if (require.main === module && process.send) {
  let clients: Awaited<ReturnType<typeof startClients>> | undefined;
  const send = (message: ClientsMessage) => process.send?.(message);
  process.on('message', (command: ClientsCommand) => {
    if (command.kind === 'start') {
      void startClients(command.port, command.clients).then((started) => {
        clients = started;
        send({ kind: 'ready' });
      });
    } else {
      void clients?.run(command.phase).then((samples) => send({ kind: 'samples', samples }));
    }
  });
  process.once('disconnect', () => {
    clients?.stop();
    process.exit(0);
  });
}
