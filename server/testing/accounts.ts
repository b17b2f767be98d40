import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from '../../config/serverSettings';
import type { Database } from '../store/schema';
import type { AuthRecord } from '../accounts/publicUser';
import { createServer, type ServerOptions } from '../app';
import type { OutboxEntry } from '../mail/types';
import { listen, testSettings } from './fixtures';

export type Answer = {
  status: number;
  headers: Headers;
  /** The parsed JSON body, or undefined for an empty one. */
  body: unknown;
};

/** A time the test moves by hand, starting now. */
export const manualClock = () => {
  let now = Date.now();
  return {
    now: () => now,
    advance: (seconds: number) => {
      now += seconds * 1000;
    },
  };
};

export type Service = {
  app: FastifyInstance;
  base: string;
  /** Every line the service logged. */
  logged: string[];
  clock: ReturnType<typeof manualClock>;
  call(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Answer>;
  outbox(): Promise<OutboxEntry[]>;
  /** The code of the newest mail to the address. */
  codeFor(email: string): Promise<string>;
  close(): Promise<void>;
};

export async function startService(
  overrides: Partial<ServerSettings> = {},
  options: Pick<ServerOptions, 'store'> = {},
): Promise<Service> {
  const logged: string[] = [];
  const clock = manualClock();
  const app = await createServer(testSettings(overrides), {
    ...options,
    log: (line) => logged.push(line),
    clock: clock.now,
  });
  const base = await listen(app);

  const call: Service['call'] = async (method, path, body, headers = {}) => {
    const response = await fetch(base + path, {
      method,
      headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return {
      status: response.status,
      headers: response.headers,
      body: text ? JSON.parse(text) : undefined,
    };
  };
  const outbox = async () => (await call('GET', '/outbox.json')).body as OutboxEntry[];

  return {
    app,
    base,
    logged,
    clock,
    call,
    outbox,
    async codeFor(email) {
      const mail = (await outbox()).find((entry) => entry.to === email);
      const code = mail && /\b(\d{6})\b/.exec(mail.text)?.[1];
      if (!code) throw new Error(`No code was mailed to ${email}`);
      return code;
    },
    close: () => app.close(),
  };
}

/** The cookie a response set, ready to send back as a "cookie" header. */
export const cookieFrom = (answer: Answer): string =>
  (answer.headers.get('set-cookie') ?? '').split(';')[0];

/** Asks for a code, confirms it and gives the proof cookie. */
export async function confirmAddress(service: Service, email: string): Promise<string> {
  await service.call('POST', '/v1/auth/otp-send', { email });
  const code = await service.codeFor(email);
  const verified = await service.call('POST', '/v1/auth/otp-verify', { email, code });
  if (verified.status !== 200) throw new Error(`The code was refused: ${verified.status}`);
  return cookieFrom(verified);
}

export async function signUp(
  service: Service,
  account: { email: string; password: string; name: string },
): Promise<AuthRecord> {
  const cookie = await confirmAddress(service, account.email);
  const answer = await service.call('POST', '/v1/auth/signup', account, { cookie });
  if (answer.status !== 200) throw new Error(`Sign-up was refused: ${answer.status}`);
  return answer.body as AuthRecord;
}

/** Signs up a new learner on each call, so each case starts from an empty account. */
export function freshLearners(service: () => Service) {
  let count = 0;
  return async (): Promise<AuthRecord> => {
    count += 1;
    return signUp(service(), {
      email: `learner${count}@example.com`,
      password: 'lotus-blossom',
      name: 'Learner',
    });
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** The shape of every refusal: a list of entries a user can read. */
export const refusal = (withCode = true) => ({
  errors: [
    withCode
      ? { message: expect.any(String), code: expect.any(String) }
      : { message: expect.any(String) },
  ],
});

/**
 * Makes the next call of one store method fail, so the service's failure path runs and logs:
 * a check that a log holds no secret must first see that the flow logs at all.
 */
export function failNextCall<T extends object>(target: T, method: keyof T & string): void {
  const original = target[method] as unknown as (...args: unknown[]) => unknown;
  (target as Record<string, unknown>)[method] = async () => {
    (target as Record<string, unknown>)[method] = original;
    throw new Error(`store unavailable in ${method}`);
  };
}

/** How many rows a table of the service's store holds. */
export async function rowCount(service: Service, table: keyof Database): Promise<number> {
  const row = await service.app.store.db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('n'))
    .executeTakeFirstOrThrow();
  return Number(row.n);
}
