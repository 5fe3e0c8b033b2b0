/** The app's own Android host: the older app's presence, and the launcher label. */
export interface LegacyAppChannel {
  /** null when the host gave no answer. */
  isPackageInstalled(packageName: string): Promise<boolean | null>;
  setLauncherLabel(useMigrationLabel: boolean): Promise<void>;
}
