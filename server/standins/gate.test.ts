/*
 * Checks that a gate bounds the jobs running and waiting, starts waiting ones in order and takes a
 * place back when a job fails.
 */
import { BusyError, createGate } from './gate';

/** A job that stays open until the test ends it. */
const held = () => {
  let finish = () => undefined as void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { job: () => done, finish };
};

describe('createGate', () => {
  it('runs at most the allowed jobs at once and starts waiting ones in order', async () => {
    const gate = createGate(2, 5);
    const jobs = [held(), held(), held(), held()];
    const started: number[] = [];
    const runs = jobs.map((j, i) =>
      gate(() => {
        started.push(i);
        return j.job();
      }),
    );
    // Jobs 0 and 1 start during their gate calls; this turn would let a wrongly admitted job 2
    // show itself.
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    jobs[1].finish();
    await runs[1];
    expect(started).toEqual([0, 1, 2]);
    jobs[0].finish();
    jobs[2].finish();
    jobs[3].finish();
    await Promise.all(runs);
    expect(started).toEqual([0, 1, 2, 3]);
  });

  it('refuses work beyond the waiting room and frees the place of a failed job', async () => {
    const gate = createGate(1, 1);
    const first = held();
    const running = gate(first.job);
    const waiting = gate(() => Promise.reject(new Error('broken')));
    // One job runs and one waits, so a third call is refused at once.
    await expect(gate(() => Promise.resolve(1))).rejects.toBeInstanceOf(BusyError);
    first.finish();
    await running;
    await expect(waiting).rejects.toThrow('broken');
    // Had the failed job kept its place, this call would queue forever and the test would time
    // out.
    await expect(gate(() => Promise.resolve(2))).resolves.toBe(2);
  });
});
