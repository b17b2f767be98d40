/*
 * Checks that waiting callers enter in order on separate event loop turns, and that the queue
 * starts again after emptying.
 */
import { turnstile } from './turnstile';

describe('turnstile', () => {
  it('lets each of many waiting callers in on a turn of its own, in order', async () => {
    const enter = turnstile();
    let turns = 0;
    let ticking = true;
    const tick = () => {
      turns++;
      if (ticking) setImmediate(tick);
    };
    // Queued before the first caller, so the count rises ahead of each entry: caller 0 records
    // turn 1, caller 4 turn 5.
    setImmediate(tick);
    const entered: [number, number][] = [];
    await Promise.all(
      [0, 1, 2, 3, 4].map((caller) => enter().then(() => entered.push([caller, turns]))),
    );
    ticking = false;
    expect(entered.map(([caller]) => caller)).toEqual([0, 1, 2, 3, 4]);
    const seenTurns = entered.map(([, turn]) => turn);
    expect(new Set(seenTurns).size).toBe(5);
  });

  it('lets a caller in again once the queue has run dry', async () => {
    const enter = turnstile();
    await enter();
    // Had the turnstile stayed marked as busy, this entry would never resolve; the timer turns
    // that into a plain mismatch.
    await expect(
      Promise.race([enter().then(() => 'in'), new Promise((r) => setTimeout(r, 1000, 'stuck'))]),
    ).resolves.toBe('in');
  });
});
