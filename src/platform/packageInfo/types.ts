/** The installed app's own version. */
export interface PackageInfo {
  /** The version name, e.g. "1.0.0". */
  versionName(): string;
  /** The build number as the platform reports it (a text). */
  buildNumber(): string;
}
