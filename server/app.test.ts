/*
 * Starts one server on a real port and checks that failures reach the client as JSON with an
 * `errors` list of message and code, whether they arise in routing, body parsing, validation, a
 * handler or the HTTP parser. Two routes added for the tests supply an echo and a crash. All tests
 * share the server and its captured log lines.
 */
import { connect } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { createServer } from './app';
import { listen, testSettings } from './testing/fixtures';

describe('service errors', () => {
  let app: FastifyInstance;
  let base: string;
  // Never emptied between tests, so the log checks search the lines of earlier requests too.
  const logged: string[] = [];

  beforeAll(async () => {
    app = await createServer(testSettings({ bodyLimit: 1024 }), {
      log: (line) => logged.push(line),
    });
    const schema = {
      body: {
        type: 'object',
        required: ['name'],
        properties: { name: { type: 'string', minLength: 1 } },
      },
    };
    // Both routes go in before `listen`, since Fastify takes no new routes once it has started.
    app.post('/v1/echo', { schema }, async (request) => request.body);
    app.post('/v1/broken', async () => {
      throw new Error('kaput at /srv/secret.ts');
    });
    base = await listen(app);
  });
  afterAll(() => app.close());

  const json = { 'content-type': 'application/json' };

  it('answers the health check', async () => {
    const response = await fetch(`${base}/v1/health`);
    expect(response.status).toBe(200);
    await expect(response.json()).resolves.toEqual({ ok: true });
  });

  it('echoes a valid body', async () => {
    const response = await fetch(`${base}/v1/echo`, {
      method: 'POST',
      headers: json,
      body: '{"name":"a"}',
    });
    await expect(response.json()).resolves.toEqual({ name: 'a' });
  });

  // 2011 bytes as JSON, well past the `bodyLimit` of 1024 set above.
  const tooLarge = JSON.stringify({ name: 'x'.repeat(2000) });
  const xml = { 'content-type': 'application/xml' };
  const page = { accept: 'text/html' };

  // Columns are title, method, path, headers, body, status and code. The broken JSON sent to an
  // unknown path expects 404 rather than 400: the missing route must decide the answer before the
  // body does.
  it.each([
    ['an unknown API path', 'GET', '/v1/nothing', {}, undefined, 404, 'not_found'],
    [
      'an unknown API path asked as a page',
      'GET',
      '/v1/nothing',
      page,
      undefined,
      404,
      'not_found',
    ],
    ['an unknown method', 'DELETE', '/v1/health', {}, undefined, 404, 'not_found'],
    ['invalid JSON to an unknown path', 'POST', '/v1/nothing', json, '{', 404, 'not_found'],
    ['invalid JSON', 'POST', '/v1/echo', json, '{"name":', 400, 'invalid_request'],
    ['an empty JSON body', 'POST', '/v1/echo', json, '', 400, 'invalid_request'],
    ['a body failing its schema', 'POST', '/v1/echo', json, '{"name":""}', 400, 'invalid_request'],
    ['a body over the limit', 'POST', '/v1/echo', json, tooLarge, 413, 'payload_too_large'],
    ['an unsupported media type', 'POST', '/v1/echo', xml, '<a/>', 415, 'unsupported_media_type'],
  ])('answers %s with the error shape', async (_, method, path, headers, body, status, code) => {
    const response = await fetch(base + path, { method, headers, body });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    await expect(response.json()).resolves.toEqual({
      errors: [{ message: expect.any(String), code }],
    });
  });

  it('hides internal failures from the client and keeps requests out of the log', async () => {
    // Query, header and body each carry a different marker, so a match in the log would show which
    // part leaked.
    const response = await fetch(`${base}/v1/broken?token=query-secret`, {
      method: 'POST',
      headers: { ...json, authorization: 'Bearer header-secret' },
      body: '{"password":"body-secret"}',
    });
    expect(response.status).toBe(500);
    const text = await response.text();
    expect(JSON.parse(text)).toEqual({
      errors: [{ message: 'Internal server error', code: 'internal' }],
    });
    expect(text).not.toMatch(/kaput|secret\.ts/);
    // The pattern has ' failed' right after the path, so it matches only if the query string was
    // dropped from the logged line.
    expect(logged.join('\n')).toMatch(/POST \/v1\/broken failed: Error: kaput/);
    expect(logged.join('\n')).not.toMatch(/body-secret|query-secret|header-secret/);
  });

  it('answers a malformed request with the error shape', async () => {
    const { port } = new URL(base);
    // A raw socket is needed because `fetch` would not send a header line without a colon.
    const socket = connect(Number(port), '127.0.0.1');
    socket.end('GET /v1/health HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n');
    let raw = '';
    // The loop ends when the server closes the connection, so a server that kept it open would
    // hang this test.
    for await (const chunk of socket) raw += String(chunk);
    const [head, body] = raw.split('\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(body)).toEqual({
      errors: [{ message: expect.any(String), code: 'invalid_request' }],
    });
  });
});
