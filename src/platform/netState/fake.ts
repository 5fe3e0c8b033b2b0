import type { NetState, NetworkReach } from './types';

export interface FakeNetState extends NetState {
  /** The phone's network becomes `reach`; listeners hear of it when it changed. */
  set(reach: NetworkReach): void;
  readonly listeners: number;
}

export function createFakeNetState(initial: NetworkReach = 'online'): FakeNetState {
  let reach = initial;
  const listeners = new Set<(reach: NetworkReach) => void>();
  return {
    current: () => reach,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === reach) return;
      reach = next;
      for (const listener of [...listeners]) listener(next);
    },
    get listeners() {
      return listeners.size;
    },
  };
}
