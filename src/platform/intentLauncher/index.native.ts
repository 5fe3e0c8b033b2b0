import { startActivityAsync } from 'expo-intent-launcher';

import type { IntentLauncher } from './types';

export const intentLauncher = {
  async startActivity(action, data) {
    await startActivityAsync(action, { data });
  },
} satisfies IntentLauncher;
