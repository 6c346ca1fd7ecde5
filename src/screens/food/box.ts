import { useSyncExternalStore } from 'react';

/**
 * A value of the food sheet that changes often (what is typed, how far the body is scrolled),
 * held outside React state: only the components that read it with `useBox` are drawn again when
 * it changes, not the whole sheet that holds it.
 */
export type Box<T> = {
  get: () => T;
  set: (value: T) => void;
  subscribe: (listener: () => void) => () => void;
};

export function createBox<T>(value: T): Box<T> {
  let now = value;
  const listeners = new Set<() => void>();
  return {
    get: () => now,
    set: (next) => {
      if (Object.is(next, now)) return;
      now = next;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The box's value, this component drawn again each time it changes. */
export function useBox<T>(box: Box<T>): T {
  return useSyncExternalStore(box.subscribe, box.get);
}
