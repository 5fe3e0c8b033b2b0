import Constants from 'expo-constants';

import type { PackageInfo } from './types';

// A browser has no installed package: the simulator reports the app configuration's version, and build 1
// like the first phone build (the web manifest leaves out the Android "versionCode").
export const packageInfo = {
  versionName() {
    const version = Constants.expoConfig?.version;
    if (version === undefined || version === '') throw new Error('The app configuration names no version');
    return version;
  },
  buildNumber() {
    return '1';
  },
} satisfies PackageInfo;
