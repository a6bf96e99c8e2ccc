import { useCallback, useRef, useSyncExternalStore } from 'react';

/**
 * A provider's fields, held outside React state so that the provider itself never draws
 * again: each reader subscribes and draws again only when a field it has read changes.
 */
export interface StateStore<S extends object> {
  get(): S;
  /** Changes the given fields; readers hear of it only when one of them really changed. */
  set(patch: Partial<S>): void;
  subscribe(listener: () => void): () => void;
}

export function createStateStore<S extends object>(initial: S): StateStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      const keys = Object.keys(patch) as (keyof S)[];
      if (keys.every((key) => Object.is(state[key], patch[key]))) return;
      state = { ...state, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Subscribes to `store` and hands back a snapshot that is replaced only when one of the
 * fields named in `readFields` changed (the reader adds to that set as it reads).
 */
export function useReadFields<S extends object>(
  store: StateStore<S>,
  readFields: ReadonlySet<PropertyKey>,
): S {
  const last = useRef<S | null>(null);
  const getSnapshot = useCallback(() => {
    const next = store.get();
    const previous = last.current;
    if (previous) {
      const unchanged = [...readFields].every(
        (key) => !(key in next) || Object.is(previous[key as keyof S], next[key as keyof S]),
      );
      if (unchanged) return previous;
    }
    last.current = next;
    return next;
  }, [store, readFields]);
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}

/**
 * Defines each field of `store` on `target` as a getter that notes the read and answers
 * the store's current value, so a reader always sees the current fields.
 */
export function defineFieldGetters<S extends object>(
  target: object,
  store: StateStore<S>,
  fields: readonly (keyof S & string)[],
  readFields: Set<PropertyKey>,
): void {
  for (const field of fields) {
    Object.defineProperty(target, field, {
      enumerable: true,
      get() {
        readFields.add(field);
        return store.get()[field];
      },
    });
  }
}
