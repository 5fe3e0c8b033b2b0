import type { AppLaunch, AppLinks } from './types';

export interface FakeAppLinks extends AppLinks {
  /** What `launch` answers, every time (the launch stays with the app's task). */
  launchAnswer: AppLaunch;
  /** An address handed to the running app. */
  deliver(url: string): void;
  listenerCount(): number;
}

export function createFakeAppLinks(): FakeAppLinks {
  const listeners = new Set<(url: string) => void>();
  const fake: FakeAppLinks = {
    launchAnswer: { url: null, task: 1 },
    async launch() {
      return fake.launchAnswer;
    },
    onUrl(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    deliver(url) {
      for (const listener of [...listeners]) listener(url);
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
