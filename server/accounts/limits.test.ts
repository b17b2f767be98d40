/*
 * Runs the rate limiter against a store opened anew for each test, with a clock the tests move by
 * hand. Each call builds a new limiter, so counts carry over only through the store's events.
 * Tests advance `now` between calls to bring events up to or past the edge of the window.
 */
import { ApiError } from '../errors';
import { openStore, type Store } from '../store';
import { createLimiter, type Limit } from './limits';

const limit: Limit = { kind: 'test', max: 2, windowSeconds: 60, message: 'Slow down.' };

describe('the rate limiter', () => {
  let store: Store;
  let now: number;
  const limiter = () => createLimiter(store.rateEvents, () => now);

  beforeEach(async () => {
    store = await openStore({ databaseURL: '', storePath: ':memory:' });
    now = Date.parse('2026-12-24T10:00:00.000Z');
  });
  afterEach(() => store.close());

  // Turns a rejection into a value and a success into undefined, so an unexpected success fails
  // the assertions. The cast checks nothing at run time.
  const refusal = (promise: Promise<unknown>) =>
    promise.then(
      () => undefined,
      (error: unknown) => error as ApiError,
    );

  it('refuses past the limit, telling how long until the oldest event leaves the window', async () => {
    await limiter().take(limit, 'a');
    now += 10_000;
    await limiter().take(limit, 'a');
    now += 5_000;
    const refused = await refusal(limiter().take(limit, 'a'));
    expect(refused).toBeInstanceOf(ApiError);
    expect(refused?.statusCode).toBe(429);
    // The first event was 15 s ago in a 60 s window.
    expect(refused?.headers).toEqual({ 'retry-after': '45' });
    // Another subject is counted on its own.
    await expect(limiter().take(limit, 'b')).resolves.toEqual(expect.any(String));
  });

  it('counts only the events inside the window', async () => {
    await limiter().take(limit, 'a');
    await limiter().take(limit, 'a');
    now += 60_001;
    await expect(limiter().take(limit, 'a')).resolves.toEqual(expect.any(String));
  });

  it('never asks for less than a second', async () => {
    await limiter().take(limit, 'a');
    await limiter().take(limit, 'a');
    // 1 ms of the window remains, and 0.001 s rounds up to 1.
    now += 59_999;
    expect((await refusal(limiter().take(limit, 'a')))?.headers).toEqual({ 'retry-after': '1' });
  });

  it('records without refusing, telling how many came before within the window', async () => {
    const befores: number[] = [];
    // Steps add up to events at 0, 20, 40 and 70 s. The last window starts at 10 s and finds two.
    for (const step of [0, 20_000, 20_000, 30_000]) {
      now += step;
      befores.push((await limiter().record(limit, 'a')).before);
    }
    // The fourth comes 70 s after the first, which has left the window.
    expect(befores).toEqual([0, 1, 2, 2]);
  });
});
