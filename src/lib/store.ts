/** What a reader of a store may do: read the state and hear of its changes. */
export interface ReadableStore<T extends object> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

/**
 * A tiny observable state holder: one `update` is one change that listeners (and so React) see once. The
 * module that creates a store is its only writer; what it hands out is the `ReadableStore` side.
 */
export interface Store<T extends object> extends ReadableStore<T> {
  update(patch: Partial<T>): void;
}

export function createStore<T extends object>(initial: T): Store<T> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    update(patch) {
      state = { ...state, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
