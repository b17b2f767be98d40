import { Worker } from 'node:worker_threads';

export type Checkpointer = {
  /** Ends the thread after the checkpoint under way, if any; its connection is closed. */
  stop(): Promise<void>;
};

export type CheckpointerOptions = {
  /** The store's file, in WAL mode. */
  path: string;
  everyMs: number;
  /** Called when the thread stops by itself, e.g. when it cannot open the file. */
  onFailure: (error: Error) => void;
};

// Plain script: a worker thread would not get the loader that compiles the service's own files.
const SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const SQLite = require(workerData.module);
const database = new SQLite(workerData.path);
database.pragma('busy_timeout = 1000');
const timer = setInterval(() => {
  // Passive: copies what it can and never waits for the service's connection.
  try { database.pragma('wal_checkpoint(PASSIVE)'); } catch { /* tried again next time */ }
}, workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  database.close();
  parentPort.close();
});
`;

/**
 * Copies the write-ahead log back into the store's file on a thread of its own. Done by a commit
 * instead, it writes and syncs the file on the service's thread, which then stalls for tens of
 * milliseconds on a busy disk.
 */
export function startCheckpointer({ path, everyMs, onFailure }: CheckpointerOptions): Checkpointer {
  const worker = new Worker(SOURCE, {
    eval: true,
    workerData: { module: require.resolve('better-sqlite3-multiple-ciphers'), path, everyMs },
  });
  worker.unref();
  let stopping = false;
  let failure: Error | undefined;
  worker.once('error', (error) => {
    failure = error;
  });
  const exited = new Promise<void>((resolve) => {
    worker.once('exit', (code) => {
      if (!stopping) onFailure(failure ?? new Error(`the checkpoint thread exited (${code})`));
      resolve();
    });
  });
  return {
    stop() {
      if (!stopping) {
        stopping = true;
        // Held until it has closed its connection, or the process could end first.
        worker.ref();
        worker.postMessage('stop');
      }
      return exited;
    },
  };
}
