import type { LegacyAppChannel } from '../platform/legacyApp/types';

/** The older, separately installed app of the brand. */
export const legacyAppPackage = 'com.brakvel.app';

/** Whether the older app is still installed; no answer or any error counts as not installed. */
export async function isLegacyAppInstalled(channel: LegacyAppChannel): Promise<boolean> {
  try {
    return (await channel.isPackageInstalled(legacyAppPackage)) === true;
  } catch {
    return false;
  }
}

/** Asks for the launcher label, switched once the app is in the background; a missing or failing host changes nothing. */
export async function setLauncherLabel(channel: LegacyAppChannel, useMigrationLabel: boolean): Promise<void> {
  try {
    await channel.setLauncherLabel(useMigrationLabel);
  } catch {
    // The label is cosmetic; the app works the same under either.
  }
}
