import { applicationNative } from '../applicationNative';

import type { PackageInfo } from './types';

export const packageInfo = {
  versionName() {
    // Null only when the host app reports no version; callers then keep their own default.
    const versionName = applicationNative.nativeApplicationVersion || null;
    if (versionName === null) throw new Error('The installed package reports no version name');
    return versionName;
  },
  buildNumber() {
    return applicationNative.nativeBuildVersion || '';
  },
} satisfies PackageInfo;
