import { useRef } from 'react';

type SharedValue<T> = {
  value: T;
  get(): T;
  set(next: T): void;
  addListener(): void;
  removeListener(): void;
};

/**
 * Reanimated's test double, plus the listener calls the sheet kit makes on shared values; the
 * values also keep their content between draws, as real ones do.
 */
export function reanimatedMock(): object {
  const mock = jest.requireActual<object>('react-native-reanimated/mock');
  return {
    ...mock,
    useSharedValue<T>(initial: T): SharedValue<T> {
      const ref = useRef<SharedValue<T>>(null);
      ref.current ??= {
        value: initial,
        get() {
          return this.value;
        },
        set(next) {
          this.value = next;
        },
        addListener: () => undefined,
        removeListener: () => undefined,
      };
      return ref.current;
    },
  };
}
