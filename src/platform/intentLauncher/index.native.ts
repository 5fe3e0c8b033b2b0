import { legacyAppModule } from '../legacyApp/appModule';
import type { IntentLauncher } from './types';

// The app starts one intent (the uninstall prompt for the older app); its own Android module starts it.
export const intentLauncher = {
  async startActivity(action, data) {
    const module = legacyAppModule();
    if (module === null) throw new Error('This build cannot start activities');
    await module.startActivity(action, data);
  },
} satisfies IntentLauncher;
