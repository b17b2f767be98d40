/*
 * Drives `warmUpSearch` by hand, with a database stub that records each statement and a schedule
 * that queues slices until the test runs them. Together they show which statements ran in which
 * slice, and that cancelling or failing leaves no slice waiting.
 */
import type { Database } from '../../platform/database/types';
import { WARM_UP, warmUpSearch, type Schedule } from './searchWarmUp';

/** A database that answers every statement with nothing, failing from statement `failAt` on. */
function stubDatabase(failAt = Infinity) {
  const statements: string[] = [];
  const run = (sql: string) => {
    statements.push(sql);
    // The statement is recorded before the throw, so a failing one counts too: with `failAt` 2,
    // the first succeeds and the second fails.
    if (statements.length >= failAt) throw new Error('no such table: Word');
    return undefined;
  };
  const db: Database = { get: run, all: (sql) => (run(sql), []), close: () => undefined };
  return { db, statements };
}

/** Slices run only when the test says so. */
function manualSchedule() {
  const queue: (() => void)[] = [];
  const schedule: Schedule = (work) => {
    queue.push(work);
    // Cancelling takes the waiting slice out of the queue, which lets a test see the cancel as an
    // empty queue.
    return () => queue.splice(queue.indexOf(work), 1);
  };
  const runNext = () => queue.shift()?.();
  return { schedule, queue, runNext };
}

describe('warmUpSearch', () => {
  it('runs one step per slice, in order, each slice asked for only after the one before', () => {
    const { db, statements } = stubDatabase();
    const slices = manualSchedule();
    const done = jest.fn();
    warmUpSearch(db, { first: slices.schedule, next: slices.schedule, done });
    expect(statements).toEqual([]);
    const counts: number[] = [];
    for (let step = 0; step < WARM_UP.length; step++) {
      // Exactly one slice waits at a time, because a step asks for the next one after its own work
      // has finished.
      expect(slices.queue).toHaveLength(1);
      expect(done).not.toHaveBeenCalled();
      slices.runNext();
      counts.push(statements.length);
    }
    expect(statements[0]).toBe('SELECT 1');
    // Every step asks the database something.
    counts.forEach((count, i) => expect(count).toBeGreaterThan(i === 0 ? 0 : counts[i - 1]));
    expect(slices.queue).toHaveLength(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('runs nothing more once cancelled', () => {
    const { db, statements } = stubDatabase();
    const slices = manualSchedule();
    const cancel = warmUpSearch(db, { first: slices.schedule, next: slices.schedule });
    slices.runNext();
    const before = statements.length;
    // By now the first slice has run and queued the second; the returned cancel must act on that
    // newest slice, not on the first.
    cancel();
    expect(slices.queue).toHaveLength(0);
    slices.runNext();
    expect(statements).toHaveLength(before);
  });

  it('stops at a step that throws and still says it is done', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The first step is the single `SELECT 1`, so statement 2 falls in the `wordsByIds` step. That
    // step lets the error through, whereas `answer` would catch it inside a search step.
    const { db } = stubDatabase(2);
    const slices = manualSchedule();
    const done = jest.fn();
    warmUpSearch(db, { first: slices.schedule, next: slices.schedule, done });
    slices.runNext();
    slices.runNext();
    expect(done).toHaveBeenCalledTimes(1);
    expect(slices.queue).toHaveLength(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('search warm-up stopped'));
    log.mockRestore();
  });
});
