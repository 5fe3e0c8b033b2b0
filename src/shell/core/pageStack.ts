import { createStore, type ReadableStore } from '../../lib/store';

/** The full-screen pages the shell pushes over its main screen, and what each is given. */
export type PageRoute = { name: 'sportsList' } | { name: 'fixtures' } | { name: 'bonuses'; authToken: string };

export interface PushedPage {
  /** Tells pages apart, also two of the same kind. */
  id: number;
  route: PageRoute;
}

export interface PageStack {
  /** Bottom first; the last one is on top. */
  readonly store: ReadableStore<{ pages: readonly PushedPage[] }>;
  push(route: PageRoute): PushedPage;
  /** Removes the top page; false when none was pushed. */
  pop(): boolean;
  /** Removes that page wherever it is (its own close button); nothing when it is gone already. */
  remove(id: number): void;
  top(): PushedPage | null;
}

export function createPageStack(): PageStack {
  const store = createStore<{ pages: readonly PushedPage[] }>({ pages: [] });
  let nextId = 1;
  const pages = () => store.get().pages;
  return {
    store,
    push(route) {
      const page = { id: nextId++, route };
      store.update({ pages: [...pages(), page] });
      return page;
    },
    pop() {
      if (pages().length === 0) return false;
      store.update({ pages: pages().slice(0, -1) });
      return true;
    },
    remove(id) {
      if (!pages().some((page) => page.id === id)) return;
      store.update({ pages: pages().filter((page) => page.id !== id) });
    },
    top() {
      return pages().at(-1) ?? null;
    },
  };
}
