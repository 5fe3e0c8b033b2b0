import { requireOptionalNativeModule, type EventSubscription } from 'expo-modules-core';

/** The app's own Android module (modules/brakvel-legacy-app, BrakvelLegacyAppModule.kt). */
export interface LegacyAppModule {
  isPackageInstalled(packageName: string): Promise<boolean>;
  /** True once switched; false, switching nothing, while the app's activity is started. */
  setLauncherLabel(useMigrationLabel: boolean): Promise<boolean>;
  startActivity(action: string, data: string): Promise<void>;
  /**
   * The id of the activity's task: kept by a reopen from Recents and by a process the system restored, new
   * for a start after the app was swiped away; null while there is no activity. Missing on older hosts.
   */
  launchTaskId?(): Promise<number | null>;
  /** The app's activity stopped: no longer on screen, not even behind a dialog or another app's prompt. */
  addListener(event: typeof activityStoppedEvent, listener: () => void): EventSubscription;
}

/** The name under which the module registers. */
export const legacyAppChannelName = 'com.brakvel.mobile/legacy_app';

export const activityStoppedEvent = 'onActivityStopped';

/** Null in a build without the module (or with an older host). */
export const legacyAppModule = () => requireOptionalNativeModule<LegacyAppModule>(legacyAppChannelName);
