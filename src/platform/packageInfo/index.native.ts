import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { PackageInfo } from './types';

export const packageInfo = {
  versionName() {
    // Null only when the host app reports no version; callers then keep their own default.
    if (nativeApplicationVersion === null) throw new Error('The installed package reports no version name');
    return nativeApplicationVersion;
  },
  buildNumber() {
    return nativeBuildVersion ?? '';
  },
} satisfies PackageInfo;
