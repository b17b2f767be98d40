import { join } from 'node:path';

import { BusyError } from './gate';
import { ProgramTimeoutError } from './program';
import { createWorkerPool, WorkerJobError } from './workerPool';

const spinPool = (size: number, waiting: number, timeoutMs: number) =>
  createWorkerPool<number, number>({
    script: join(__dirname, 'fixtures', 'spinWorker.ts'),
    size,
    waiting,
    timeoutMs,
    name: 'spinning',
  });

describe('the worker pool', () => {
  it('ends a runaway job at its time limit while this loop stays free, and goes on', async () => {
    const pool = spinPool(1, 4, 800);
    try {
      await pool.run(0);
      const runaway = pool.run(60_000);
      // The loop is free while the thread spins.
      const ticked = await new Promise<number>((resolve) => {
        const started = Date.now();
        setTimeout(() => resolve(Date.now() - started), 20);
      });
      expect(ticked).toBeLessThan(300);
      await expect(runaway).rejects.toBeInstanceOf(ProgramTimeoutError);
      await expect(pool.run(5)).resolves.toBe(5);
    } finally {
      await pool.close();
    }
  });

  it('refuses a job at once past the waiting bound, and times out one left waiting', async () => {
    const pool = spinPool(1, 1, 600);
    try {
      const running = pool.run(2_000);
      const waiting = pool.run(1);
      await expect(pool.run(1)).rejects.toBeInstanceOf(BusyError);
      await expect(running).rejects.toBeInstanceOf(ProgramTimeoutError);
      await expect(waiting).rejects.toBeInstanceOf(ProgramTimeoutError);
      await expect(pool.run(1)).resolves.toBe(1);
    } finally {
      await pool.close();
    }
  });

  it("gives back a job's refusal with its status", async () => {
    const pool = spinPool(2, 2, 5_000);
    try {
      const refused = await pool.run(-1).catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(WorkerJobError);
      expect(refused).toMatchObject({ message: 'no negative times', statusCode: 422, code: 'odd' });
      await expect(Promise.all([pool.run(1), pool.run(2), pool.run(3)])).resolves.toEqual([
        1, 2, 3,
      ]);
    } finally {
      await pool.close();
    }
  });

  it('fails the jobs still running or waiting when it closes', async () => {
    const pool = spinPool(1, 2, 60_000);
    const outcomes = Promise.allSettled([pool.run(30_000), pool.run(1)]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await pool.close();
    const [running, waiting] = await outcomes;
    expect(running).toMatchObject({ status: 'rejected', reason: expect.any(BusyError) });
    expect(waiting).toMatchObject({ status: 'rejected', reason: expect.any(BusyError) });
  });
});
