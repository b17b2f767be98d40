/*
 * Starts bench scripts as child processes and wraps their message events in promises, so callers
 * can await one message at a time. The service wrapper builds on the generic one: it forks, takes
 * the first message as the port, then sends commands. Only reading the stall waits for an answer.
 */
import { fork, type Serializable } from 'node:child_process';
import path from 'node:path';

import type { ServeCommand, ServeMessage } from './serve';

/** A bench script in a process of its own, spoken to over IPC. */
type Child<M> = {
  send(message: Serializable): void;
  /** The next message, or a failure if the process exits first. */
  next(): Promise<M>;
  stop(): Promise<void>;
};

export function forkScript<M>(script: string, name: string, env?: NodeJS.ProcessEnv): Child<M> {
  const child = fork(path.join(__dirname, script), [], {
    env,
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return {
    send: (message) => child.send(message),
    next: () =>
      new Promise<M>((resolve, reject) => {
        const exited = (code: number | null) => reject(new Error(`${name} exited (${code})`));
        child.once('exit', exited);
        child.once('message', (message: M) => {
          // Without this, each answered call would leave an exit listener on the child.
          child.off('exit', exited);
          resolve(message);
        });
      }),
    stop: () =>
      new Promise((resolve) => {
        // A child ended by a signal keeps a null exitCode, so the connection is checked too.
        if (child.exitCode !== null || !child.connected) return resolve();
        child.once('exit', () => resolve());
        child.disconnect();
      }),
  };
}

type Service = {
  port: number;
  command(command: ServeCommand): void;
  loopBlockMs(): Promise<number>;
  stop(): Promise<void>;
};

export async function startService(env: NodeJS.ProcessEnv): Promise<Service> {
  const child = forkScript<ServeMessage>('serve.ts', 'the service', env);
  const started = await child.next();
  if (!('port' in started)) throw new Error('the service sent no port');
  return {
    port: started.port,
    command: (command) => child.send(command),
    loopBlockMs: async () => {
      // Listening begins before asking. One decimal is kept: 12.34 becomes 12.3.
      const answer = child.next();
      child.send('read');
      const read = await answer;
      return 'loopBlockMs' in read ? Math.round(read.loopBlockMs * 10) / 10 : NaN;
    },
    stop: child.stop,
  };
}
