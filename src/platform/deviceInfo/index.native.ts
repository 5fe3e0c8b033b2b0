import { applicationNative } from '../applicationNative';
import { secureRandomBytes } from '../secureRandom';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  async appScopedDeviceId() {
    const id = applicationNative.androidId;
    return id === undefined || id === null || id === '' ? null : id;
  },
  // Always from the system's secure source (the library's getRandomBytes falls back to Math.random in
  // development builds).
  randomBytes: secureRandomBytes,
} satisfies DeviceInfo;
