import type { BackKey } from './types';

export interface FakeBackKey extends BackKey {
  /** Presses the key; true when a subscriber used it. */
  press(): boolean;
}

export function createFakeBackKey(): FakeBackKey {
  const handlers: (() => boolean)[] = [];
  return {
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    press() {
      // The newest subscriber hears the key first, as on the device.
      return [...handlers].reverse().some((h) => h());
    },
  };
}
