import { Linking } from 'react-native';

import { legacyAppModule } from '../legacyApp/appModule';
import type { AppLaunch, AppLinks } from './types';

/** How long the start waits for the app's module to tell a reopen from a new tap; then it cannot tell. */
export const historyFlagWaitMs = 1_000;

/** The launch intent's history flag from the app's own module; null when missing, failing or too slow. */
async function launchedFromHistory(): Promise<boolean | null> {
  const module = legacyAppModule();
  if (typeof module?.launchedFromHistory !== 'function') return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), historyFlagWaitMs)));
  try {
    const answer: unknown = await Promise.race([module.launchedFromHistory(), bound]);
    return typeof answer === 'boolean' ? answer : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/*
 * React Native's Linking: the launch intent's data when its action is VIEW (IntentModule.getInitialURL,
 * which waits for the activity when there is none yet), and a "url" event for each new intent the running
 * activity receives. The history flag is read from the same intent, so only once getInitialURL answered.
 */
export const appLinks = {
  async launch(): Promise<AppLaunch> {
    const url = await Linking.getInitialURL();
    return { url: typeof url === 'string' && url !== '' ? url : null, fromHistory: await launchedFromHistory() };
  },
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown } | null) => {
      const url = event?.url;
      if (typeof url === 'string' && url !== '') listener(url);
    });
    return () => subscription.remove();
  },
} satisfies AppLinks;
