/*
 * Starts a real HTTP server for tests that records each request and answers with whatever the
 * current handler returns. A request's body is read in full before it is recorded, and it is
 * recorded before the handler runs, so a test can inspect a request whose answer is still held
 * back.
 */
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server saw it. */
export type Seen = {
  method: string;
  path: string;
  host: string;
  authorization: string | undefined;
  clientId: string | undefined;
  body: string;
  headers: IncomingHttpHeaders;
};

export type Answer = { status: number; body?: unknown };
export type Handler = (request: Seen) => Answer | Promise<Answer>;

export type LocalServer = {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  seen: Seen[];
  handle: (handler: Handler) => void;
  close: () => Promise<void>;
};

const readBody = (request: IncomingMessage) =>
  new Promise<string>((resolve, reject) => {
    let text = '';
    // Decodes across chunk borders, so a character split between two chunks stays whole.
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });

/** A real HTTP server on 127.0.0.1 and a free port, answering JSON through `handle`. */
export async function startLocalServer(): Promise<LocalServer> {
  const seen: Seen[] = [];
  // Answers until `handle` replaces it.
  let handler: Handler = () => ({ status: 404, body: { errors: [{ message: 'Not found' }] } });
  const server: Server = createServer(async (request, response) => {
    const entry: Seen = {
      method: request.method ?? '',
      path: request.url ?? '',
      host: request.headers.host ?? '',
      authorization: request.headers.authorization,
      clientId: request.headers['x-client-id'] as string | undefined,
      body: await readBody(request),
      headers: request.headers,
    };
    seen.push(entry);
    const answer = await handler(entry);
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    // An undefined body sends nothing, while null is sent as the JSON text "null".
    response.end(answer.body === undefined ? '' : JSON.stringify(answer.body));
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    seen,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections could otherwise hold up the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
