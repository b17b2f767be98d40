/*
 * Keeps a coin count in React state and mirrors it to one entry of the key-value store: one effect
 * loads it on mount, a second writes it back whenever it holds a value, and `change` does nothing
 * until the load has finished.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { keyValueStore } from '../../platform/storage';
import { COINS_KEY, parseCoins } from './savedState';
import { describeFailure } from '../../services/log';

/** The hint coins: read when the board first shows, written back on every change. */
export function useCoins() {
  const [coins, setCoins] = useState<number | null>(null);
  const read = useRef(false);
  useEffect(() => {
    let live = true;
    keyValueStore
      .getItem(COINS_KEY)
      .catch(() => null)
      .then((text) => {
        if (!live) return;
        read.current = true;
        setCoins((known) => known ?? parseCoins(text));
      });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (coins === null || !read.current) return;
    keyValueStore
      .setItem(COINS_KEY, String(coins))
      .catch((error: unknown) =>
        console.log('could not store the coins: ' + describeFailure(error)),
      );
  }, [coins]);
  const change = useCallback((by: number) => {
    // Floors at 0: with 3 coins, change(-5) leaves 0.
    setCoins((known) => (known === null ? known : Math.max(0, known + by)));
  }, []);
  return { coins: coins ?? 0, ready: coins !== null, change };
}
