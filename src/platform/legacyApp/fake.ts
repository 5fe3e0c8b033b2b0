import type { LegacyAppChannel } from './types';

export interface FakeLegacyApp extends LegacyAppChannel {
  /** The answer to "isPackageInstalled"; an Error makes the call fail. */
  installed: boolean | null | Error;
  readonly labels: boolean[];
}

export function createFakeLegacyApp(): FakeLegacyApp {
  const fake: FakeLegacyApp = {
    installed: false,
    labels: [],
    async isPackageInstalled() {
      if (fake.installed instanceof Error) throw fake.installed;
      return fake.installed;
    },
    async setLauncherLabel(useMigrationLabel) {
      fake.labels.push(useMigrationLabel);
    },
  };
  return fake;
}
