import { join } from 'node:path';

import { ApiError } from '../../errors';
import { BusyError } from '../gate';
import { ProgramTimeoutError } from '../program';
import { createWorkerPool, WorkerJobError } from '../workerPool';
import type { LanguageAnswers, LanguageJob, LanguageWork } from './jobs';
import type { LanguageWorkerData } from './languageWorker';

export type LanguagePoolOptions = LanguageWorkerData & {
  size: number;
  waiting: number;
  timeoutMs: number;
};

/**
 * The language stand-ins' work in a pool of worker threads, so that no text holds the request
 * loop: past the time limit, or with the queue full, the call answers 503 "busy" with a
 * `retry-after`; a refusal made in the thread (the dictionary file missing) keeps its status.
 */
export function languagePool(options: LanguagePoolOptions): {
  work: LanguageWork;
  close(): Promise<void>;
} {
  const pool = createWorkerPool<LanguageJob, LanguageAnswers[LanguageJob['kind']]>({
    script: join(__dirname, 'languageWorker.ts'),
    size: options.size,
    waiting: options.waiting,
    timeoutMs: options.timeoutMs,
    name: 'language work',
    workerData: {
      dictionaryFile: options.dictionaryFile,
      dictionaryKey: options.dictionaryKey,
    } satisfies LanguageWorkerData,
  });
  const retryAfter = String(Math.max(1, Math.ceil(options.timeoutMs / 1000)));
  const work: LanguageWork = async (job) => {
    try {
      return (await pool.run(job)) as LanguageAnswers[(typeof job)['kind']];
    } catch (error) {
      if (error instanceof BusyError || error instanceof ProgramTimeoutError) {
        throw new ApiError(503, 'busy', 'The language service is busy; try again', {
          'retry-after': retryAfter,
        });
      }
      if (error instanceof WorkerJobError && error.statusCode) {
        throw new ApiError(error.statusCode, error.code ?? 'unavailable', error.message);
      }
      throw error;
    }
  };
  return { work, close: () => pool.close() };
}
