import { getAndroidId } from 'expo-application';
import { getRandomValues } from 'expo-crypto';

import type { DeviceInfo } from './types';

export const deviceInfo = {
  async appScopedDeviceId() {
    const id = getAndroidId();
    return id === '' ? null : id;
  },
  // getRandomValues always asks the system's secure source (getRandomBytes falls back to Math.random in
  // development builds).
  randomBytes(count) {
    return getRandomValues(new Uint8Array(count));
  },
} satisfies DeviceInfo;
