import { useMemo, useSyncExternalStore } from 'react';

import type { ReadableStore } from '../lib/store';

function shallowEqual<T extends object>(a: T, b: T): boolean {
  const keys = Object.keys(a) as (keyof T)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

/** Reads the slice, handing back the previous object while its fields are the same. */
function sliceReader<T extends object, S extends object>(store: ReadableStore<T>, pick: (state: T) => S): () => S {
  let last: S | null = null;
  return () => {
    const next = pick(store.get());
    if (last !== null && shallowEqual(last, next)) return last;
    last = next;
    return next;
  };
}

/**
 * The part of a store's state a component draws: it redraws only when one of the picked fields changes,
 * not on every update of the store. `pick` should be stable (module-level or memoised).
 */
export function useStoreSlice<T extends object, S extends object>(store: ReadableStore<T>, pick: (state: T) => S): S {
  const snapshot = useMemo(() => sliceReader(store, pick), [store, pick]);
  return useSyncExternalStore(store.subscribe, snapshot);
}
