/**
 * Clients that open a connection and then stall, as a slow line or an attacker does: each is
 * closed within its time limit, and meanwhile everyone else is answered.
 */
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';

import { call, startService, type ServiceProcess } from '../testing/serviceProcess';

const STALLED = 1000;
const UPLOADS = 10;

type Stalled = { socket: Socket; closedAt?: number; received: string };

function openStalled(address: URL, request: string): Promise<Stalled> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(address.port), address.hostname);
    const stalled: Stalled = { socket, received: '' };
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (stalled.received += chunk));
    socket.on('close', () => (stalled.closedAt = Date.now()));
    socket.once('error', () => undefined);
    socket.once('connect', () => socket.write(request, () => resolve(stalled)));
    socket.once('error', reject);
  });
}

const allClosed = (sockets: Stalled[], withinMs: number) =>
  new Promise<boolean>((resolve) => {
    const started = Date.now();
    const check = setInterval(() => {
      const open = sockets.filter((each) => each.closedAt === undefined).length;
      if (open === 0 || Date.now() - started > withinMs) {
        clearInterval(check);
        resolve(open === 0);
      }
    }, 50);
  });

describe('stalled clients', () => {
  let service: ServiceProcess;
  let address: URL;
  beforeAll(async () => {
    service = startService({
      STORE_PATH: ':memory:',
      SEED_POSTS: '0',
      HEADERS_TIMEOUT_MS: '1000',
      REQUEST_TIMEOUT_MS: '3000',
      IDLE_TIMEOUT_MS: '2000',
    });
    address = new URL(await service.address);
  });
  afterAll(async () => {
    const exited = once(service.child, 'exit');
    service.child.kill('SIGTERM');
    await exited;
  });

  it('closes 1,000 connections stalled in their headers and half-sent uploads, answering others meanwhile', async () => {
    const opened = Date.now();
    const headers = await Promise.all(
      Array.from({ length: STALLED }, () =>
        openStalled(address, 'GET /v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '),
      ),
    );
    const uploads = await Promise.all(
      Array.from({ length: UPLOADS }, () =>
        openStalled(
          address,
          'POST /3/image HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/octet-stream\r\n' +
            `Content-Length: 100000\r\n\r\n${'x'.repeat(50_000)}`,
        ),
      ),
    );

    // Everyone else is still answered while they hang, on fresh connections.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => call(address.href, 'GET', '/v1/health')),
    );
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200));

    // Each is closed within its limit and Node's check of it, none left open.
    expect(await allClosed([...headers, ...uploads], 6000)).toBe(true);
    const latest = Math.max(...[...headers, ...uploads].map((each) => each.closedAt ?? Infinity));
    expect(latest - opened).toBeLessThan(6000);
    expect(headers[0].received).toMatch(/^HTTP\/1\.1 408 /);
  }, 30_000);

  it('closes a kept-alive connection that stays idle', async () => {
    const idle = await openStalled(address, 'GET /v1/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(await allClosed([idle], 4000)).toBe(true);
    expect(idle.received).toMatch(/^HTTP\/1\.1 200 /);
  });
});
