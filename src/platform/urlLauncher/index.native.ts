import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher = {
  async openExternal(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // No app on the device takes this address.
      return false;
    }
  },
} satisfies UrlLauncher;
