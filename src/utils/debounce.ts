export type Debounced<A extends unknown[]> = ((...args: A) => void) & {
  /** Drops the pending call, e.g. when the view that owns it goes. */
  cancel(): void;
};

/** Trailing-edge debounce: only the last call of a burst runs, `wait` ms after it. */
export function debounce<A extends unknown[]>(
  fn: (...args: A) => void,
  wait: number,
): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (...args: A) => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  };
  return Object.assign(debounced, { cancel });
}
