import { requireOptionalNativeModule } from 'expo-modules-core';

/** The app's own Android module (modules/brakvel-legacy-app, BrakvelLegacyAppModule.kt). */
export interface LegacyAppModule {
  isPackageInstalled(packageName: string): Promise<boolean>;
  setLauncherLabel(useMigrationLabel: boolean): Promise<void>;
  startActivity(action: string, data: string): Promise<void>;
}

/** The name under which the module registers. */
export const legacyAppChannelName = 'com.brakvel.mobile/legacy_app';

/** Null in a build without the module (or with an older host). */
export const legacyAppModule = () => requireOptionalNativeModule<LegacyAppModule>(legacyAppChannelName);
