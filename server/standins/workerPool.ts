import { Worker } from 'node:worker_threads';

import { BusyError } from './gate';
import { ProgramTimeoutError } from './program';

export type WorkerPoolOptions = {
  /** The worker's TypeScript file; it answers through `serveJobs` of ./workerJobs. */
  script: string;
  /** Most threads at once. */
  size: number;
  /** Most jobs waiting for a thread; one more is refused as busy. */
  waiting: number;
  /** Time from the call to the answer, waiting included; past it the job fails as a timeout. */
  timeoutMs: number;
  /** What the work is, for the timeout's message. */
  name: string;
  /** Given to every thread as its `workerData`. */
  workerData?: unknown;
};

/** A refusal the worker's job gave, with the status the route should answer. */
export class WorkerJobError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'WorkerJobError';
  }
}

export type JobRequest<Request> = { id: number; request: Request };
export type JobAnswer<Answer> =
  | { id: number; answer: Answer }
  | { id: number; error: { message: string; statusCode?: number; code?: string } };

export type WorkerPool<Request, Answer> = {
  run(request: Request): Promise<Answer>;
  close(): Promise<void>;
};

// Workers are TypeScript like the rest of the service; each compiles itself the same way.
const sourceOf = (
  script: string,
) => `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();
require(${JSON.stringify(script)});`;

/**
 * Keeps up to `size` threads for CPU-heavy jobs, so none runs on the request loop. A job past its
 * time ends its thread (a new one takes its place next time) and fails as a timeout, so no input
 * can hold the service; past `waiting` queued jobs a new one is refused at once as busy.
 */
export function createWorkerPool<Request, Answer>(
  options: WorkerPoolOptions,
): WorkerPool<Request, Answer> {
  const { size, waiting: maxWaiting, timeoutMs } = options;
  const source = sourceOf(options.script);
  const idle: Worker[] = [];
  const busy = new Set<Worker>();
  const waiting: ((worker: Worker) => void)[] = [];
  // Jobs not yet answered, so that closing the pool fails them instead of leaving them hanging.
  const unanswered = new Set<() => void>();
  let nextId = 0;

  const spawn = () => {
    const worker = new Worker(source, { eval: true, workerData: options.workerData });
    worker.unref();
    return worker;
  };
  const give = (worker: Worker | undefined) => {
    if (worker) busy.delete(worker);
    const next = waiting.shift();
    if (!next) {
      if (worker) idle.push(worker);
      return;
    }
    const handed = worker ?? spawn();
    busy.add(handed);
    next(handed);
  };

  const run = (request: Request) =>
    new Promise<Answer>((resolve, reject) => {
      const id = (nextId += 1);
      let worker: Worker | null = null;
      const onMessage = (answer: JobAnswer<Answer>) => {
        if (answer.id !== id) return;
        finish(true);
        if ('error' in answer) {
          const { message, statusCode, code } = answer.error;
          reject(new WorkerJobError(message, statusCode, code));
        } else resolve(answer.answer);
      };
      const onError = (error: Error) => {
        finish(false);
        reject(error);
      };
      const start = (taken: Worker) => {
        worker = taken;
        taken.on('message', onMessage);
        taken.on('error', onError);
        taken.postMessage({ id, request } satisfies JobRequest<Request>);
      };
      const finish = (keep: boolean) => {
        clearTimeout(timer);
        unanswered.delete(abandon);
        if (!worker) return;
        worker.off('message', onMessage);
        worker.off('error', onError);
        if (keep) give(worker);
        else {
          busy.delete(worker);
          void worker.terminate();
          give(undefined);
        }
      };
      const timer = setTimeout(() => {
        const place = waiting.indexOf(start);
        if (place >= 0) waiting.splice(place, 1);
        finish(false);
        reject(new ProgramTimeoutError(options.name));
      }, timeoutMs);

      const abandon = () => {
        clearTimeout(timer);
        worker?.off('message', onMessage);
        worker?.off('error', onError);
        reject(new BusyError());
      };
      unanswered.add(abandon);

      const free = idle.pop() ?? (busy.size < size ? spawn() : undefined);
      if (free) {
        busy.add(free);
        start(free);
      } else if (waiting.length >= maxWaiting) {
        clearTimeout(timer);
        unanswered.delete(abandon);
        reject(new BusyError());
      } else waiting.push(start);
    });

  return {
    run,
    async close() {
      const all = [...idle, ...busy];
      idle.length = 0;
      busy.clear();
      waiting.length = 0;
      for (const abandon of [...unanswered]) abandon();
      unanswered.clear();
      await Promise.all(all.map((worker) => worker.terminate()));
    },
  };
}
