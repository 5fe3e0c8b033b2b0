/** The polls held open until something changes or their wait runs out, whichever comes first. */
export interface WaitingPolls {
  /** Resolves on the next `wakeAll`, or after `ms` at the latest. */
  wait(ms: number): Promise<void>;
  wakeAll(): void;
  readonly size: number;
}

export function createWaitingPolls(): WaitingPolls {
  const waiting = new Set<() => void>();
  return {
    wait: (ms) =>
      new Promise<void>((resolve) => {
        const timer = setTimeout(done, ms);
        // A held poll never keeps the process (or a test run) alive.
        timer.unref();
        function done() {
          clearTimeout(timer);
          waiting.delete(done);
          resolve();
        }
        waiting.add(done);
      }),
    wakeAll() {
      for (const wake of [...waiting]) wake();
    },
    get size() {
      return waiting.size;
    },
  };
}
