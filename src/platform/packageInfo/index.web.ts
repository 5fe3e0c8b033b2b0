import Constants from 'expo-constants';

import { loadSimulatedPhone, simulatedPhoneNow } from '../legacyApp/simulatedPhone';
import type { PackageInfo } from './types';

// Started at once: the shell's start waits for the same settings before the update check reads the build.
void loadSimulatedPhone();

// A browser has no installed package: the simulator reports the app configuration's version, and the build
// number of the devserver's simulated phone (1, like the first phone build, unless a tester changed it).
export const packageInfo = {
  versionName() {
    const version = Constants.expoConfig?.version;
    if (version === undefined || version === '') throw new Error('The app configuration names no version');
    return version;
  },
  buildNumber() {
    return simulatedPhoneNow().buildNumber;
  },
} satisfies PackageInfo;
