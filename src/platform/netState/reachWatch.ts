import type { NetState, NetworkReach } from './types';

/**
 * One state and its listeners, for the adapters: `report` records what the system said and tells the
 * listeners when it changed. The system is asked only once something reads the state.
 */
export function createReachWatch(start: () => void): NetState & { report(reach: NetworkReach): void } {
  let reach: NetworkReach = 'unknown';
  let started = false;
  const listeners = new Set<(reach: NetworkReach) => void>();
  const startOnce = () => {
    if (started) return;
    started = true;
    start();
  };
  return {
    current() {
      startOnce();
      return reach;
    },
    subscribe(listener) {
      startOnce();
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report(next) {
      if (next === reach) return;
      reach = next;
      for (const listener of [...listeners]) listener(next);
    },
  };
}
