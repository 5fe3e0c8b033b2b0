import { AppState, type NativeEventSubscription } from 'react-native';

import { legacyAppChannelName, legacyAppModule } from './appModule';
import type { LegacyAppChannel } from './types';

export { legacyAppChannelName };

/**
 * Switching launcher aliases disables the one the running app was started from, which closes the app on
 * many Android versions. So the wanted label is kept and handed to the module only when the app goes to
 * the background; a switch that fails there is tried again the next time.
 */
let wantedLabel: boolean | null = null;
let switching = false;
let subscription: NativeEventSubscription | null = null;

function switchInBackground(): void {
  if (subscription !== null) return;
  subscription = AppState.addEventListener('change', (state) => {
    const module = legacyAppModule();
    if (state !== 'background' || wantedLabel === null || switching || module === null) return;
    const label = wantedLabel;
    switching = true;
    module.setLauncherLabel(label).then(
      () => {
        switching = false;
        if (wantedLabel === label) wantedLabel = null;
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
    if (legacyAppModule() === null) return;
    wantedLabel = useMigrationLabel;
    switchInBackground();
  },
} satisfies LegacyAppChannel;
