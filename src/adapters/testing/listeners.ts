import type { Unsubscribe } from '../types';

/** A tiny listener set that tests can fire. */
export function listenerSet<T>() {
  const handlers = new Set<(value: T) => void>();
  return {
    add(handler: (value: T) => void): Unsubscribe {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    emit(value: T) {
      handlers.forEach((h) => h(value));
    },
    get size() {
      return handlers.size;
    },
    clear() {
      handlers.clear();
    },
  };
}
