import { useEffect, useRef, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

type Props = { timestamp: number; onTimeOut: () => void; style?: TextStyle };

const TICK_MS = 1000;

/**
 * Counts down from `timestamp` once a second and shows "(n)"; falling below 0 stops it and
 * calls `onTimeOut`. A later `timestamp` restarts the tick, not the value.
 */
export function Countdown({ timestamp, onTimeOut, style }: Props) {
  const [value, setValue] = useState(timestamp);
  const timedOut = useRef(onTimeOut);
  useEffect(() => {
    timedOut.current = onTimeOut;
  });
  const expired = value < 0;

  useEffect(() => {
    if (timestamp === 0 || expired) return;
    const timer = setInterval(() => setValue((current) => current - 1), TICK_MS);
    return () => clearInterval(timer);
  }, [timestamp, expired]);

  useEffect(() => {
    if (expired) timedOut.current();
  }, [expired]);

  if (timestamp === 0) return null;
  return <Text style={style}>({Math.max(value, 0)})</Text>;
}
