import { parentPort } from 'node:worker_threads';

import type { JobAnswer, JobRequest } from './workerPool';

type Refusal = { message: string; statusCode?: unknown; code?: unknown };

/**
 * The worker's side of a pool: answers each job with `handle`'s result, or with its failure and
 * the status a refusal carries. `transfer` names buffers handed over rather than copied.
 */
export function serveJobs<Request, Answer>(
  handle: (request: Request) => Answer | Promise<Answer>,
  transfer: (answer: Answer) => ArrayBuffer[] = () => [],
) {
  parentPort?.on('message', async ({ id, request }: JobRequest<Request>) => {
    try {
      const answer = await handle(request);
      parentPort?.postMessage({ id, answer } satisfies JobAnswer<Answer>, transfer(answer));
    } catch (error) {
      const refusal = (error instanceof Error ? error : new Error(String(error))) as Refusal;
      parentPort?.postMessage({
        id,
        error: {
          message: refusal.message,
          statusCode: typeof refusal.statusCode === 'number' ? refusal.statusCode : undefined,
          code: typeof refusal.code === 'string' ? refusal.code : undefined,
        },
      } satisfies JobAnswer<Answer>);
    }
  });
}
