/**
 * The shell's state holder. Readers get `shell.store` (read and subscribe only); the one way to change it
 * is `writeSlice`, called only by each slice's owner module (the lint rule `shell-state/slice-owner`).
 */

import type { ReadableStore } from '../../lib/store';
import { initialSlices, quietSlices, type ShellSlices, type ShellState, type SliceName } from './shellState';

interface Writer {
  write(slice: SliceName, patch: object): void;
  seed(patch: Partial<ShellState>): void;
  inOneDraw(run: () => void): void;
}

// The writer of each shell's store, out of reach of anything that holds only the store.
const writers = new WeakMap<ReadableStore<ShellState>, Writer>();

/** Which slice each field belongs to, from the slices' initial values. */
const sliceOfField: ReadonlyMap<string, SliceName> = new Map(
  Object.entries(initialSlices()).flatMap(([slice, fields]) =>
    Object.keys(fields as object).map((field) => [field, slice as SliceName] as const),
  ),
);

function flatState(): ShellState {
  return Object.assign({}, ...Object.values(initialSlices())) as ShellState;
}

/**
 * A new shell store. A drawn slice's write replaces the state and is one redraw, none once `stopped` says
 * so; a quiet slice's write changes the state in place, redraws nothing and goes on after the stop, as its
 * bookkeeping may still be read.
 */
export function createShellStore(stopped: () => boolean): ReadableStore<ShellState> {
  let state = flatState();
  let drawsHeld = 0;
  let drawPending = false;
  const listeners = new Set<() => void>();
  const draw = () => {
    if (drawsHeld > 0) {
      drawPending = true;
      return;
    }
    for (const listener of [...listeners]) listener();
  };
  const store: ReadableStore<ShellState> = {
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  writers.set(store, {
    write(slice, patch) {
      for (const field of Object.keys(patch)) {
        if (sliceOfField.get(field) !== slice) throw new Error(`"${field}" is not a field of the ${slice} slice`);
      }
      if (quietSlices.has(slice)) {
        Object.assign(state, patch);
        return;
      }
      if (stopped()) return;
      state = { ...state, ...patch };
      draw();
    },
    seed(patch) {
      state = { ...state, ...patch };
      draw();
    },
    inOneDraw(run) {
      drawsHeld += 1;
      try {
        run();
      } finally {
        drawsHeld -= 1;
        if (drawsHeld === 0 && drawPending) {
          drawPending = false;
          draw();
        }
      }
    },
  });
  return store;
}

function writerOf(holder: { readonly store: ReadableStore<ShellState> }): Writer {
  const writer = writers.get(holder.store);
  if (writer === undefined) throw new Error('not a shell store');
  return writer;
}

/** Changes fields of one slice. Only the slice's owner module calls this; everyone else calls its actions. */
export function writeSlice<K extends SliceName>(
  holder: { readonly store: ReadableStore<ShellState> },
  slice: K,
  patch: Partial<ShellSlices[K]>,
): void {
  writerOf(holder).write(slice, patch);
}

/** Runs actions of several owners as one change: the screen redraws once, at the end. */
export function inOneDraw(holder: { readonly store: ReadableStore<ShellState> }, run: () => void): void {
  writerOf(holder).inOneDraw(run);
}

/** Test support only: puts a test's starting state in place, any fields at once, as one redraw. */
export function seedShellState(
  holder: { readonly store: ReadableStore<ShellState> },
  patch: Partial<ShellState>,
): void {
  writerOf(holder).seed(patch);
}
