import type { IntentLauncher } from './types';

export interface FakeIntentLauncher extends IntentLauncher {
  readonly started: { action: string; data: string }[];
  /** Set to make the next starts fail, as when no activity takes the intent. */
  failure: Error | null;
}

export function createFakeIntentLauncher(): FakeIntentLauncher {
  const launcher: FakeIntentLauncher = {
    started: [],
    failure: null,
    async startActivity(action, data) {
      launcher.started.push({ action, data });
      if (launcher.failure !== null) throw launcher.failure;
    },
  };
  return launcher;
}
