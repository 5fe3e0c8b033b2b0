import { Linking } from 'react-native';

import { legacyAppModule } from '../legacyApp/appModule';
import type { AppLaunch, AppLinks } from './types';

/** How long the start waits for the app's module to name the task; then it cannot tell. */
export const taskWaitMs = 1_000;

/** The activity's task from the app's own module; null when missing, failing or too slow. */
async function launchTask(): Promise<number | null> {
  const module = legacyAppModule();
  if (typeof module?.launchTaskId !== 'function') return null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), taskWaitMs)));
  try {
    const answer: unknown = await Promise.race([module.launchTaskId(), bound]);
    return Number.isInteger(answer) && (answer as number) >= 0 ? (answer as number) : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/*
 * React Native's Linking: the launch intent's data when its action is VIEW (IntentModule.getInitialURL,
 * which waits for the activity when there is none yet), and a "url" event for each new intent the running
 * activity receives. The task is asked for only once getInitialURL answered: by then the activity exists.
 */
export const appLinks = {
  async launch(): Promise<AppLaunch> {
    const url = await Linking.getInitialURL();
    return { url: typeof url === 'string' && url !== '' ? url : null, task: await launchTask() };
  },
  onUrl(listener) {
    const subscription = Linking.addEventListener('url', (event: { url?: unknown } | null) => {
      const url = event?.url;
      if (typeof url === 'string' && url !== '') listener(url);
    });
    return () => subscription.remove();
  },
} satisfies AppLinks;
