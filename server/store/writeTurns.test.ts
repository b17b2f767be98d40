/*
 * Checks both sides of the write turns without real processes or a database: strings stand for
 * processes in the queue, and plain callbacks record what a worker says. The queue grants within
 * the call itself, so its results can be checked at once.
 */
import { writeTurnQueue, writeTurnsAsking } from './writeTurns';

describe('turns at the write lock, handed out by the primary', () => {
  it('gives one turn at a time, in the order asked, and takes back a stopped process’s', () => {
    const granted: string[] = [];
    const turns = writeTurnQueue<string>((process) => granted.push(process));
    turns.ask('a');
    turns.ask('b');
    turns.ask('c');
    expect(granted).toEqual(['a']);
    // Only the holder can end its turn.
    turns.done('b');
    expect(granted).toEqual(['a']);
    turns.done('a');
    expect(granted).toEqual(['a', 'b']);
    // The holder stopping hands on its turn; a waiter stopping loses its place.
    turns.ask('d');
    // While b holds the turn, c leaves the queue, so d is next when b goes too.
    turns.gone('c');
    turns.gone('b');
    expect(granted).toEqual(['a', 'b', 'd']);
    turns.done('d');
    // With no holder and nobody waiting, asking is granted straight away.
    turns.ask('a');
    expect(granted).toEqual(['a', 'b', 'd', 'a']);
  });

  it('lets a worker begin only when its turn is granted, each take in order', async () => {
    const said: string[] = [];
    const turns = writeTurnsAsking(
      () => said.push('ask'),
      () => said.push('done'),
    );
    const began: number[] = [];
    const first = turns.take().then(() => began.push(1));
    const second = turns.take().then(() => began.push(2));
    // One pass of pending promise callbacks, enough for a take that resolved too early to show up.
    await Promise.resolve();
    expect(began).toEqual([]);
    turns.granted();
    await first;
    expect(began).toEqual([1]);
    turns.give();
    turns.granted();
    await second;
    expect(began).toEqual([1, 2]);
    // Only the first turn was given back, hence two asks and one done.
    expect(said).toEqual(['ask', 'ask', 'done']);
  });
});
