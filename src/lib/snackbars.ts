import { createStore, type ReadableStore } from './store';

export interface Snackbar {
  id: number;
  message: string;
  /** ARGB background; the theme's default when absent. */
  color?: number;
  durationMs: number;
}

export interface Snackbars {
  readonly store: ReadableStore<{ current: Snackbar | null }>;
  /** Replaces any snack bar on screen, as the platform's messenger does. */
  show(message: string, options?: { color?: number; durationMs?: number }): void;
  hide(id: number): void;
  /** Removes the snack bar on screen and its timer, for a screen that goes away. */
  dispose(): void;
}

export function createSnackbars(): Snackbars {
  const store = createStore<{ current: Snackbar | null }>({ current: null });
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const snackbars: Snackbars = {
    store,
    show(message, options = {}) {
      if (timer !== null) clearTimeout(timer);
      const bar: Snackbar = { id: nextId++, message, color: options.color, durationMs: options.durationMs ?? 4_000 };
      store.update({ current: bar });
      timer = setTimeout(() => snackbars.hide(bar.id), bar.durationMs);
    },
    hide(id) {
      if (store.get().current?.id === id) store.update({ current: null });
    },
    dispose() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      store.update({ current: null });
    },
  };
  return snackbars;
}
