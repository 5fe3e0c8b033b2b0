import { requireOptionalNativeModule } from 'expo-modules-core';

import type { LegacyAppChannel } from './types';

interface LegacyAppModule {
  isPackageInstalled(packageName: string): Promise<boolean>;
  setLauncherLabel(useMigrationLabel: boolean): Promise<void>;
}

// The app's own Android module answers these; a build without it reports no answer.
const native = requireOptionalNativeModule<LegacyAppModule>('BrakvelLegacyApp');

export const legacyApp = {
  async isPackageInstalled(packageName) {
    if (native === null) return null;
    return native.isPackageInstalled(packageName);
  },
  async setLauncherLabel(useMigrationLabel) {
    await native?.setLauncherLabel(useMigrationLabel);
  },
} satisfies LegacyAppChannel;
