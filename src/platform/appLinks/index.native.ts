import { Linking } from 'react-native';

import type { AppLinks } from './types';

/*
 * React Native's Linking: the launch intent's data when its action is VIEW (IntentModule.getInitialURL,
 * which waits for the activity when there is none yet), and a "url" event for each new intent the running
 * activity receives.
 */
export const appLinks = {
  async initialUrl() {
    const url = await Linking.getInitialURL();
    return typeof url === 'string' && url !== '' ? url : null;
  },
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown } | null) => {
      const url = event?.url;
      if (typeof url === 'string' && url !== '') listener(url);
    });
    return () => subscription.remove();
  },
} satisfies AppLinks;
