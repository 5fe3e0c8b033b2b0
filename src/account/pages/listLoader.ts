import { errorText } from '../../lib/json';
import { createStore, type ReadableStore } from '../../lib/store';

export interface ListPageState<T> {
  loading: boolean;
  /** The last load failed (no answer, or an answer that could not be read). */
  error: boolean;
  items: T[];
}

export interface ListPageController<T> {
  readonly store: ReadableStore<ListPageState<T>>;
  /** On opening, from "Retry" and from pull-to-refresh. */
  load(): Promise<void>;
  close(): void;
}

/**
 * The states of a page that lists what one request returns: loading, failed, or the list (maybe empty).
 * `what` names the request in the log line of a failure.
 */
export function createListLoader<T>(
  what: string,
  fetch: () => Promise<T[]>,
  log: (line: string) => void,
): ListPageController<T> {
  const store = createStore<ListPageState<T>>({ loading: true, error: false, items: [] });
  let closed = false;
  return {
    store,
    async load() {
      if (closed) return;
      store.update({ loading: true, error: false });
      try {
        const items = await fetch();
        if (!closed) store.update({ items, loading: false });
      } catch (error) {
        log(`${what} error: ` + errorText(error));
        if (!closed) store.update({ loading: false, error: true });
      }
    },
    close() {
      closed = true;
    },
  };
}
