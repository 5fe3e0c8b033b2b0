import type { IntentLauncher } from './types';

// A browser has no other apps to start: the simulator says in the console what a phone would open.
export const intentLauncher = {
  async startActivity(action, data) {
    console.log('[IntentLauncher] start activity: ' + action + ' ' + data);
  },
} satisfies IntentLauncher;
