import type { AppLinks } from './types';

export interface FakeAppLinks extends AppLinks {
  /** What `initialUrl` answers, every time (the launch stays with the app's task). */
  launchUrl: string | null;
  /** An address handed to the running app. */
  deliver(url: string): void;
  listenerCount(): number;
}

export function createFakeAppLinks(): FakeAppLinks {
  const listeners = new Set<(url: string) => void>();
  const fake: FakeAppLinks = {
    launchUrl: null,
    async initialUrl() {
      return fake.launchUrl;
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
