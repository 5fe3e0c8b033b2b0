import type { DeviceInfo } from './types';

export const deviceInfo = {
  // A browser has no id of its own for the app; registration makes one up and keeps it.
  async appScopedDeviceId() {
    return null;
  },
  randomBytes(count) {
    return window.crypto.getRandomValues(new Uint8Array(count));
  },
} satisfies DeviceInfo;
