/** A tiny observable state holder: one `update` is one change that listeners (and so React) see once. */
export interface Store<T extends object> {
  get(): T;
  update(patch: Partial<T>): void;
  /** Changes bookkeeping fields that nothing draws, without a rebuild. */
  assign(patch: Partial<T>): void;
  subscribe(listener: () => void): () => void;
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
    assign(patch) {
      Object.assign(state, patch);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
