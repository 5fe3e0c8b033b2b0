import { requireOptionalNativeModule } from 'expo-modules-core';

import type { LegacyAppChannel } from './types';

interface LegacyAppModule {
  isPackageInstalled(packageName: string): Promise<boolean>;
  setLauncherLabel(useMigrationLabel: boolean): Promise<void>;
}

/** The name under which the app's own Android module (modules/brakvel-legacy-app) registers. */
export const legacyAppChannelName = 'com.brakvel.mobile/legacy_app';

// A build without the module (or an older host) gives no answer, and the older app counts as not installed.
const native = () => requireOptionalNativeModule<LegacyAppModule>(legacyAppChannelName);

export const legacyApp = {
  async isPackageInstalled(packageName) {
    const module = native();
    if (module === null) return null;
    return module.isPackageInstalled(packageName);
  },
  async setLauncherLabel(useMigrationLabel) {
    await native()?.setLauncherLabel(useMigrationLabel);
  },
} satisfies LegacyAppChannel;
