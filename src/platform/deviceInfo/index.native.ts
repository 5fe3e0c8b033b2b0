import { getAndroidId } from 'expo-application';
import { getRandomBytes } from 'expo-crypto';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  async appScopedDeviceId() {
    const id = getAndroidId();
    return id === '' ? null : id;
  },
  randomBytes(count) {
    return getRandomBytes(count);
  },
} satisfies DeviceInfo;
