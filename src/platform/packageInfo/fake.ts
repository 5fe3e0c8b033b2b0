import type { PackageInfo } from './types';

export interface FakePackageInfo extends PackageInfo {
  /** The version name to report; an Error makes the read fail. */
  version: string | Error;
  build: string;
}

export function createFakePackageInfo(version: string | Error = '2.4.1', build = '57'): FakePackageInfo {
  const fake: FakePackageInfo = {
    version,
    build,
    versionName() {
      if (fake.version instanceof Error) throw fake.version;
      return fake.version;
    },
    buildNumber() {
      return fake.build;
    },
  };
  return fake;
}
