import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isLoopbackHost } from '../../config/serverSettings';
import type { Accounts } from '../accounts';
import type { OutboxEntry } from '../mail/types';
import { escapeHtml, PAGE_STYLE } from '../pages/html';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The name in a Host header without its port: "[::1]:80" → "::1", "localhost:80" → "localhost". */
export const hostName = (host: string): string => {
  const bracketed = /^\[([^\]]*)\](:\d*)?$/.exec(host);
  if (bracketed) return bracketed[1];
  return host.replace(/:\d*$/, '');
};

// The messages carry live codes, so only the developer's own machine may read them, and only
// under a loopback name: a page whose own name was made to point here (DNS rebinding) is refused.
const fromThisMachine = (request: FastifyRequest) =>
  LOOPBACK.has(request.socket.remoteAddress ?? '') &&
  isLoopbackHost(hostName((request.headers.host ?? '').toLowerCase()));

const item = (entry: OutboxEntry) => `
  <li>
    <p><strong>${escapeHtml(entry.subject)}</strong><br>
    To ${escapeHtml(entry.to)} · <time>${escapeHtml(entry.sentAt)}</time></p>
    <pre>${escapeHtml(entry.text)}</pre>
  </li>`;

const page = (entries: OutboxEntry[]) => `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Outbox</title>
<style>${PAGE_STYLE} li { border-bottom: 1px solid #ddd; list-style: none; } ul { padding: 0; } pre { white-space: pre-wrap; }</style></head>
<body>
<h1>Outbox</h1>
<p class="note">Mail the reference service would have sent, newest first. The same as JSON: <a href="/outbox.json">/outbox.json</a>.</p>
${entries.length === 0 ? '<p>No mail yet.</p>' : `<ul>${entries.map(item).join('')}</ul>`}
</body>
</html>`;

/** The local mail catcher's pages; absent when mail goes out through SMTP. */
export async function outboxRoutes(app: FastifyInstance, { outbox }: Accounts) {
  if (!outbox) return;
  app.get('/outbox.json', async (request, reply) => {
    if (!fromThisMachine(request)) return reply.callNotFound();
    return reply.header('cache-control', 'no-store').send(outbox.list());
  });
  app.get('/outbox', async (request, reply) => {
    if (!fromThisMachine(request)) return reply.callNotFound();
    return reply
      .header('cache-control', 'no-store')
      .header(
        'content-security-policy',
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      )
      .type('text/html; charset=utf-8')
      .send(page(outbox.list()));
  });
}
