import type { AlertButton } from 'react-native';

export type AlertRequest = {
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
};

type Listener = (request: AlertRequest | null) => void;

let listener: Listener | null = null;
const queue: AlertRequest[] = [];

/** The drawn host registers here; alerts wait in turn, like the system's own. */
export function attachAlertHost(next: Listener): () => void {
  listener = next;
  next(queue[0] ?? null);
  return () => {
    if (listener === next) listener = null;
  };
}

export const hasAlertHost = (): boolean => listener !== null;

export function enqueueAlert(request: AlertRequest): void {
  queue.push(request);
  if (queue.length === 1) listener?.(request);
}

/** Closes the alert on show and hands over the next one. */
export function dismissAlert(): void {
  queue.shift();
  listener?.(queue[0] ?? null);
}
