/** The app's own Android host: the older app's presence, and the launcher label. */
export interface LegacyAppChannel {
  /** null when the host gave no answer. */
  isPackageInstalled(packageName: string): Promise<boolean | null>;
  /** Asks for a launcher label; the host switches to it the next time the app is no longer on screen. */
  setLauncherLabel(useMigrationLabel: boolean): Promise<void>;
}
