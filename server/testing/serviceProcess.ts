import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';

import { BUILT_IN_SEED_PASSWORD } from '../../config/serverSettings';
import { jsonBody } from './jsonBody';

export type ServiceProcess = {
  child: ChildProcess;
  /** What it wrote so far. */
  seen: { output: string; errors: string };
  /** Its address, once it says it is running; rejects if it exits first. */
  address: Promise<string>;
};

/** Settings of a service of several processes on a store file: nothing kept in one process. */
export const sharedProcessEnv = {
  SEED_POSTS: '0',
  GOOGLE_STANDIN: '0',
  APPLE_STANDIN: '0',
  GOOGLE_CLIENT_IDS: 'test-client',
  // Never reached: nothing here sends mail.
  SMTP_HOST: '127.0.0.1',
  SMTP_PORT: '9',
};

/**
 * Runs `npm run server` (or another script) as a process of its own on a free port. The loader
 * runs inside the service's own process: tsx's command would stand between, and under load its
 * signal relay gives up after 60 ms and kills the service.
 */
export function startService(
  env: Record<string, string>,
  script = join(__dirname, '..', 'main.ts'),
): ServiceProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const seen = { output: '', errors: '' };
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => (seen.errors += chunk));
  child.stdout?.setEncoding('utf8');
  const address = new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', (chunk: string) => {
      seen.output += chunk;
      const found = /Quillmar is running at (http:\/\/127\.0\.0\.1:\d+\/)\n/.exec(seen.output);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`server exited early with ${code}: ${seen.errors}`)),
    );
  });
  // A refusal is awaited by its exit instead.
  address.catch(() => undefined);
  return { child, seen, address };
}

/** The service processes a primary started, by process id. */
export const childrenOf = (pid: number): string[] =>
  readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/).filter(Boolean);

export type Answer = {
  status: number;
  headers: IncomingHttpHeaders;
  body: Record<string, unknown>;
};

/**
 * One request. Without an agent it goes on a connection of its own, so that successive ones
 * reach different processes.
 */
export function call(
  address: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
  agent?: http.Agent,
) {
  return new Promise<Answer>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const request = http.request(
      new URL(path, address),
      {
        method,
        agent: agent ?? false,
        headers: {
          ...(agent ? {} : { connection: 'close' }),
          ...(payload ? { 'content-type': 'application/json' } : {}),
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (response) => {
        jsonBody(response).then(
          (body) =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: body as Record<string, unknown>,
            }),
          reject,
        );
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

export const SYNC_PATH = '/api/v1/quillmar/sync_histories';

/** Signs in a seeded sample user and gives its access token. */
export async function seededToken(address: string, email = 'lan@sample.quillmar.test') {
  const signin = await call(address, 'POST', '/v1/auth/signin', {
    email,
    password: BUILT_IN_SEED_PASSWORD,
  });
  if (signin.status !== 200) throw new Error(`sign-in answered ${signin.status}`);
  return signin.body.accessToken as string;
}

/** The word ids of a user's stored history, read through the service. */
export async function storedWordIds(address: string, token: string): Promise<Set<number>> {
  const read = await call(address, 'POST', SYNC_PATH, { histories: [], deleted: [] }, token);
  if (read.status !== 200) throw new Error(`the read answered ${read.status}`);
  return new Set((read.body.data as { word_id: number }[]).map((entry) => entry.word_id));
}

export type SyncLoad = {
  /** Word ids whose sync was answered 200, with the time the answer came. */
  acknowledged: Map<number, number>;
  /** Every answer's status (0: the connection failed, with its code), time and headers. */
  answers: {
    status: number;
    at: number;
    headers: IncomingHttpHeaders;
    body: unknown;
    failure?: string;
  }[];
  /** Ends the clients and resolves when the last answer is in. */
  stop(): Promise<void>;
};

/**
 * `clients` users of one account syncing one new word each, one call at a time each, over
 * kept-alive connections, until stopped. Each word id is used once, so every acknowledged
 * write can be looked for afterwards.
 */
export function syncLoad(
  address: string,
  token: string,
  { clients = 8, pauseMs = 20, firstWordId = 1 } = {},
): SyncLoad {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const acknowledged = new Map<number, number>();
  const answers: SyncLoad['answers'] = [];
  let running = true;
  let next = firstWordId;
  const client = async () => {
    while (running) {
      const wordId = next++;
      const entry = { word_id: wordId, createdAt: Date.now() };
      try {
        const answer = await call(
          address,
          'POST',
          SYNC_PATH,
          { histories: [entry], deleted: [] },
          token,
          agent,
        );
        answers.push({
          status: answer.status,
          at: Date.now(),
          headers: answer.headers,
          body: answer.body,
        });
        if (answer.status === 200) acknowledged.set(wordId, Date.now());
      } catch (error) {
        const failure = (error as { code?: string }).code ?? String(error);
        answers.push({ status: 0, at: Date.now(), headers: {}, body: undefined, failure });
      }
      await new Promise((resolve) => setTimeout(resolve, pauseMs));
    }
  };
  const done = Promise.all(Array.from({ length: clients }, client));
  return {
    acknowledged,
    answers,
    async stop() {
      running = false;
      await done;
      agent.destroy();
    },
  };
}
