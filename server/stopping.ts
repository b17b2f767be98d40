import type { FastifyInstance } from 'fastify';

// Kept-alive connections between requests are closed only after this long (at most).
const LINGER_MS = 1000;

/**
 * Closes the service as a deployment expects: no new connections, requests in flight finish
 * (and those arriving on their connections meanwhile), then the store closes with everything
 * committed. Connections still busy after `graceMs` are cut. Resolves with the exit code.
 *
 * Node would close the kept-alive connections between two requests at once, racing a request
 * the client may be sending on one (it would hear a reset, its request lost). Instead each
 * answers its next request with "Connection: close"; those that send none in a moment close.
 */
export async function closeGracefully(
  app: FastifyInstance,
  graceMs: number,
  log: (line: string) => void,
): Promise<number> {
  const server = app.server;
  const closeIdle = server.closeIdleConnections.bind(server);
  server.closeIdleConnections = () => undefined;
  const linger = setTimeout(closeIdle, Math.min(LINGER_MS, graceMs / 2));
  const cut = setTimeout(() => {
    log(`Requests were still open ${graceMs} ms after the stop began; closing their connections`);
    app.server.closeAllConnections();
  }, graceMs);
  try {
    await app.close();
    return 0;
  } catch (error) {
    log(`Quillmar did not stop cleanly: ${String(error)}`);
    return 1;
  } finally {
    clearTimeout(linger);
    clearTimeout(cut);
  }
}

/** Stops on the first SIGTERM or SIGINT, then exits with the stop's code. */
export function exitOnSignal(
  app: FastifyInstance,
  graceMs: number,
  log: (line: string) => void,
): () => void {
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= closeGracefully(app, graceMs, log).then((code) => process.exit(code));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return stop;
}
