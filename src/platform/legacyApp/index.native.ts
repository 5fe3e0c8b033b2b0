import type { EventSubscription } from 'expo-modules-core';

import { activityStoppedEvent, legacyAppChannelName, legacyAppModule, type LegacyAppModule } from './appModule';
import type { LegacyAppChannel } from './types';

export { legacyAppChannelName };

/**
 * Switching launcher aliases disables the one the running app was started from, which closes the app on
 * many Android versions. So the wanted label is kept and handed to the module only once the app's activity
 * has stopped; AppState's "background" comes at every pause, also behind the system's own prompts. A
 * switch that fails, or that the module declines because the app is back on screen, waits for the next stop.
 */
let wantedLabel: boolean | null = null;
let switching = false;
let subscription: EventSubscription | null = null;

function switchWhenStopped(module: LegacyAppModule): void {
  if (subscription !== null) return;
  subscription = module.addListener(activityStoppedEvent, () => {
    if (wantedLabel === null || switching) return;
    const label = wantedLabel;
    switching = true;
    module.setLauncherLabel(label).then(
      (switched) => {
        switching = false;
        if (switched && wantedLabel === label) wantedLabel = null;
      },
      () => {
        switching = false;
      },
    );
  });
}

export const legacyApp = {
  async isPackageInstalled(packageName) {
    const module = legacyAppModule();
    if (module === null) return null;
    return module.isPackageInstalled(packageName);
  },
  async setLauncherLabel(useMigrationLabel) {
    const module = legacyAppModule();
    if (module === null) return;
    wantedLabel = useMigrationLabel;
    switchWhenStopped(module);
  },
} satisfies LegacyAppChannel;
