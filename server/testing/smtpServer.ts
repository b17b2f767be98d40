/*
 * Speaks enough of the SMTP dialogue to accept mail over a local socket and record it in memory.
 * Each connection has its own text buffer, data flag and message in progress, while finished
 * messages of every connection go into one list. The caller holds that same list, so it fills
 * while the server runs.
 */
import { createServer, type Server } from 'node:net';

export type Received = { from: string; to: string[]; data: string };

/** A bare SMTP server on 127.0.0.1 that keeps what it is sent: just enough for one client. */
const replies: Record<string, string> = { DATA: '354 go on', QUIT: '221 bye' };

export async function startSmtpServer(): Promise<{
  port: number;
  received: Received[];
  close(): Promise<void>;
}> {
  const received: Received[] = [];
  const server: Server = createServer((socket) => {
    let buffer = '';
    let inData = false;
    let current: Received = { from: '', to: [], data: '' };
    const say = (line: string) => socket.write(`${line}\r\n`);
    say('220 test SMTP');
    socket.on('data', (chunk) => {
      buffer += chunk.toString('utf8');
      let end: number;
      // A chunk may hold several lines or stop inside one. Complete lines are handled now; the
      // rest stays in the buffer until more arrives.
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          if (line === '.') {
            inData = false;
            received.push(current);
            current = { from: '', to: [], data: '' };
            say('250 queued');
          } else {
            // A client doubles a leading dot so that a text line can't pass for the closing ".":
            // "..a" is stored as ".a".
            current.data += `${line.startsWith('..') ? line.slice(1) : line}\n`;
          }
          continue;
        }
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'MAIL') current.from = line;
        if (verb === 'RCPT') current.to.push(line);
        if (verb === 'DATA') inData = true;
        say(replies[verb] ?? '250 ok');
        if (verb === 'QUIT') socket.end();
      }
    });
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    received,
    // The callback comes only once open connections have ended, so a client that stays connected
    // holds this up.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
