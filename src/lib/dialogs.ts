import { createStore, type ReadableStore } from './store';

export interface DialogAction {
  label: string;
  /** What the dialog answers when this action is tapped; null keeps the dialog open. */
  answer: string | null;
  style: 'text' | 'filled';
  /** ARGB text colour (and fill for a filled button). */
  color?: number;
  /** Run when tapped, before the dialog answers (or while it stays open). */
  onPress?: () => void;
}

export interface DialogSpec {
  title: string;
  message: string;
  background: number;
  actions: DialogAction[];
  /** A tap outside closes the dialog with this answer; null when it cannot be closed that way. */
  dismissAnswer: string | null;
  /** The back key closes the dialog with this answer; null when it cannot. */
  backAnswer: string | null;
}

export interface OpenDialog extends DialogSpec {
  id: number;
}

export interface Dialogs {
  readonly store: ReadableStore<{ current: OpenDialog | null }>;
  /** Shows a modal dialog and resolves with its answer when it closes. */
  show(spec: DialogSpec): Promise<string>;
  /** Closes the dialog on screen with an answer. */
  answer(id: number, answer: string): void;
}

export function createDialogs(): Dialogs {
  const store = createStore<{ current: OpenDialog | null }>({ current: null });
  const waiting = new Map<number, (answer: string) => void>();
  let nextId = 1;
  return {
    store,
    show(spec) {
      const dialog: OpenDialog = { ...spec, id: nextId++ };
      store.update({ current: dialog });
      return new Promise((resolve) => waiting.set(dialog.id, resolve));
    },
    answer(id, answer) {
      const resolve = waiting.get(id);
      if (resolve === undefined) return;
      waiting.delete(id);
      if (store.get().current?.id === id) store.update({ current: null });
      resolve(answer);
    },
  };
}
