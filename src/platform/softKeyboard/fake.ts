import type { SoftKeyboard } from './types';

export interface FakeSoftKeyboard extends SoftKeyboard {
  /** The keyboard comes up with this height, or changes to it; 0 hides it. */
  show(height: number): void;
  readonly listeners: number;
}

export function createFakeSoftKeyboard(): FakeSoftKeyboard {
  const listeners = new Set<(height: number) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show(height) {
      for (const listener of [...listeners]) listener(height);
    },
    get listeners() {
      return listeners.size;
    },
  };
}
