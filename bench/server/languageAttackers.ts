/**
 * The language bench's attackers, in a process of their own: clients that each send the worst
 * texts to every language endpoint, one call after another, until the time is up.
 */
import http from 'node:http';

import { client } from './loadClients';
import { LANGUAGE_CALLS, WORST_TEXTS } from './languageTexts';

export type AttackCommand = { port: number; token: string; clients: number; ms: number };
export type AttackReport = { calls: number; statuses: Record<string, number> };

process.once('message', async ({ port, token, clients, ms }: AttackCommand) => {
  const statuses: Record<string, number> = {};
  let calls = 0;
  const until = Date.now() + ms;
  await Promise.all(
    Array.from({ length: clients }, async (_, at) => {
      const own = client(port, new http.Agent({ keepAlive: true, maxSockets: 1 }));
      for (let round = at; Date.now() < until; round += 1) {
        const [, call] = LANGUAGE_CALLS[round % LANGUAGE_CALLS.length];
        const text = WORST_TEXTS[Math.floor(round / LANGUAGE_CALLS.length) % WORST_TEXTS.length];
        const { status } = await call(own, text, token).catch(() => ({ status: 0 }));
        statuses[status] = (statuses[status] ?? 0) + 1;
        calls += 1;
      }
    }),
  );
  process.send?.({ calls, statuses } satisfies AttackReport);
});
